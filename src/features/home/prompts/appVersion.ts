// Versions of the app as the store configuration names them, compared by Semantic Versioning's
// precedence (major, minor, patch, then the pre-release part; the build part plays no part).

export type Version = { major: number; minor: number; patch: number; preRelease: string[] }

const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/

/** A version text; missing minor and patch numbers count as 0. Undefined when the text is no version. */
export function parseVersion(text: string): Version | undefined {
  const match = VERSION.exec(text.trim())
  if (!match) return undefined
  const [major = 0, minor = 0, patch = 0] = match[1].split('.').map(Number)
  const preRelease = match[2] === undefined ? [] : match[2].split('.')
  if (preRelease.some((part) => part === '')) return undefined
  return { major, minor, patch, preRelease }
}

const NUMERIC = /^\d+$/

function comparePart(a: string, b: string): number {
  const aNumber = NUMERIC.test(a)
  const bNumber = NUMERIC.test(b)
  if (aNumber && bNumber) return Math.sign(Number(a) - Number(b))
  // Numbers rank below names.
  if (aNumber !== bNumber) return aNumber ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** Below 0 when a comes before b, 0 when they rank the same, above 0 when a comes after b. */
export function compareVersions(a: Version, b: Version): number {
  const core = Math.sign(a.major - b.major) || Math.sign(a.minor - b.minor) || Math.sign(a.patch - b.patch)
  if (core !== 0) return core
  // A release ranks above its pre-releases.
  if (a.preRelease.length === 0 || b.preRelease.length === 0)
    return Math.sign(b.preRelease.length - a.preRelease.length)
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const order = comparePart(a.preRelease[i], b.preRelease[i])
    if (order !== 0) return order
  }
  return Math.sign(a.preRelease.length - b.preRelease.length)
}

export type UpdatePrompt = 'none' | 'optional' | 'forced'

/**
 * Whether the store's version asks the customer to update the installed app: only a store version
 * strictly above the installed one, with a force flag either way, prompts.
 */
export function updatePromptFor(
  storeVersion: { versionNumber?: string; forceUpdate?: boolean } | undefined,
  installedVersion: string,
): UpdatePrompt {
  const wanted = storeVersion?.versionNumber
  if (wanted === undefined || wanted === '') return 'none'
  const store = parseVersion(wanted)
  const installed = parseVersion(installedVersion)
  if (!store || !installed || compareVersions(store, installed) <= 0) return 'none'
  if (storeVersion?.forceUpdate === undefined) return 'none'
  return storeVersion.forceUpdate ? 'forced' : 'optional'
}
