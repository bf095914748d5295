import type { ScreenContext } from '../core/bloc/CommonAppStates'
import { logger } from '../core/logging/logger'

/** Which screen asked for the login gate. */
export type BioRequestedScreen = 'BioRequestedScreen.HOME' | 'BioRequestedScreen.MYACCOUNT'
export const BioRequestedScreen = {
  HOME: 'BioRequestedScreen.HOME',
  MYACCOUNT: 'BioRequestedScreen.MYACCOUNT',
} as const satisfies Record<string, BioRequestedScreen>

type Gate = (context: ScreenContext, screen: BioRequestedScreen) => void
type Opener = (context: ScreenContext) => void

let gate: Gate | undefined
let search: Opener | undefined
let linkRouter: ((url: string, context: ScreenContext) => void) | undefined

/**
 * Entry points the shell opens but other areas provide: the login gate (sign-in) and the search
 * overlay. Until an area registers, the shell says so in the log and stays where it is.
 */
export const shellHooks = {
  setLoginGate(next: Gate | undefined) {
    gate = next
  },
  setSearchOverlay(next: Opener | undefined) {
    search = next
  },
  setLinkRouter(next: typeof linkRouter) {
    linkRouter = next
  },
  /** Opens a link of the shop's own inside the app. */
  urlDetailsNavigation(url: string, context: ScreenContext) {
    if (linkRouter) linkRouter(url, context)
    else logger.warn('links cannot be opened in this build')
  },
  validateBioMetrics(context: ScreenContext, screen: BioRequestedScreen) {
    if (gate) gate(context, screen)
    else logger.warn('sign-in is not available in this build')
  },
  showSearchPage(context: ScreenContext) {
    if (search) search(context)
    else logger.warn('search is not available in this build')
  },
}
