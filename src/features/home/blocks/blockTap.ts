import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { homePageShows } from '../homeTabs'

/** The home screen, as the block views name it to the link router. */
export const HOME_CONTEXT: ScreenContext = { screen: 'HomeScreen' }

/** The tap before holds the next one back while its page opens, this long at most (a stalled shop). */
const OPENING_HOLD_MAX_MS = 1000
let openingSince: number | undefined

/**
 * Takes a tap on a home block's item: only while the home page shows and the page of the tap before
 * is not still being opened (a link the shop is asked to resolve), so a double tap opens one page.
 */
export function takeBlockTap(open: () => Promise<unknown> | void): void {
  const now = Date.now()
  if (openingSince !== undefined && now - openingSince < OPENING_HOLD_MAX_MS) return
  if (!homePageShows()) return
  openingSince = now
  let settled: Promise<unknown>
  try {
    settled = Promise.resolve(open())
  } catch {
    settled = Promise.resolve()
  }
  void settled
    .catch(() => undefined)
    .finally(() => {
      if (openingSince === now) openingSince = undefined
    })
}
