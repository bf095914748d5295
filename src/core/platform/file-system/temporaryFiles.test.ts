/*
 * Runs the same cases against the phone and web versions, which holds both to one contract.
 */
import { temporaryFiles as native } from './index'
import { temporaryFiles as web } from './index.web'

describe.each([
  ['on phones', native],
  ['in the web build', web],
])('temporary files %s', (_where, files) => {
  const path = files.pathOf('notes.json')

  it('replaces a file\u2019s whole content and reads it back', async () => {
    expect(await files.exists(path)).toBe(false)
    await files.writeText(path, '{"long": "first content"}')
    // Shorter than the first text, so a write that left the old tail in place would show.
    await files.writeText(path, '[]')
    expect(await files.exists(path)).toBe(true)
    expect(await files.readText(path)).toBe('[]')
  })

  it('fails to read a file that is not there', async () => {
    await expect(files.readText(files.pathOf('missing.json'))).rejects.toThrow()
  })

  it('names files inside the temporary directory', () => {
    // The character before the slash must not be a slash, which catches a doubled separator.
    expect(path).toMatch(/[^/]\/notes\.json$/)
  })
})
