/*
 * Checks the prompt decision on pairs of version texts, then the ordering beneath it on parsed
 * versions.
 */
import { compareVersions, parseVersion, updatePromptFor } from './appVersion'

describe('the app-update check', () => {
  it.each([
    ['3.1.0', '3.0.22', false, 'optional'],
    ['3.1.0', '3.0.22', true, 'forced'],
    ['3.0.22', '3.0.22', true, 'none'],
    ['3.0.9', '3.0.22', true, 'none'],
    ['3.1', '3.0.22', false, 'optional'],
    ['4', '3.9.9', false, 'optional'],
    ['3.0.22.7', '3.0.22', true, 'none'],
    ['3.0.22+build.9', '3.0.22', true, 'none'],
    ['3.0.23-beta.1', '3.0.22', true, 'forced'],
    ['3.0.22-rc.1', '3.0.22', true, 'none'],
    ['3.0.22', '3.0.22-rc.1', true, 'forced'],
    ['version', '3.0.22', true, 'none'],
    ['3..1', '3.0.22', true, 'none'],
    ['', '3.0.22', true, 'none'],
    ['3.1.0', 'not a version', true, 'none'],
  ])('store %s over installed %s (force %s): %s', (store, installed, forceUpdate, prompt) => {
    expect(updatePromptFor({ versionNumber: store, forceUpdate }, installed)).toBe(prompt)
  })

  it('asks nothing without a force flag, or without a store version', () => {
    // The store version is far higher, so the missing flag alone decides; false would give
    // 'optional'.
    expect(updatePromptFor({ versionNumber: '9.0.0' }, '3.0.22')).toBe('none')
    expect(updatePromptFor(undefined, '3.0.22')).toBe('none')
  })

  it.each([
    ['1.0.0-alpha', '1.0.0-alpha.1'],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta'],
    ['1.0.0-alpha.beta', '1.0.0-beta'],
    ['1.0.0-beta.2', '1.0.0-beta.11'],
    ['1.0.0-rc.1', '1.0.0'],
  ])('ranks %s below %s', (lower, higher) => {
    // Comparing both ways catches an order that is right in one direction only.
    expect(compareVersions(parseVersion(lower)!, parseVersion(higher)!)).toBe(-1)
    expect(compareVersions(parseVersion(higher)!, parseVersion(lower)!)).toBe(1)
  })
})
