import { materialNavigatorKey } from './materialNavigatorKey'

/** The root routes that hold the five-tab shell. */
const SHELL_ROUTES: ReadonlySet<string> = new Set(['/homePage', '/myAccount'])

type Top = { key: string; name: string; keys: ReadonlySet<string> } | undefined

function readTop(): Top {
  if (!materialNavigatorKey.isReady()) return undefined
  const state = materialNavigatorKey.getRootState()
  const top = state?.routes[state.index]
  if (!state || !top) return undefined
  return { key: top.key, name: top.name, keys: new Set(state.routes.map((r) => r.key)) }
}

/**
 * Calls `listener` whenever a root page that lay over the shell has closed and the shell is on top
 * again: what the tab pages show may have changed on that page (a profile edit, a deleted card).
 * Answers the unsubscribe.
 */
export function onReturnToShell(listener: () => void): () => void {
  let last = readTop()
  return materialNavigatorKey.addListener('state', () => {
    const before = last
    const now = readTop()
    last = now
    if (!before || !now || !SHELL_ROUTES.has(now.name)) return
    // The page that was on top is gone, and the shell under it shows again.
    if (before.key !== now.key && !now.keys.has(before.key)) listener()
  })
}

/** Whether the shell is the root page on top (no page has been opened over it). */
export function isShellOnTop(): boolean {
  const top = readTop()
  return top !== undefined && SHELL_ROUTES.has(top.name)
}
