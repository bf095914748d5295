import type { StateModel } from '../../app/StateModel'
import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import type { BioRequestedScreen } from '../hooks'

type SheetOpener = (context: ScreenContext) => void
type LoginSheetOpener = (context: ScreenContext, screen?: BioRequestedScreen) => void
type SearchOpener = (context: ScreenContext, query: string) => void

let stateModel: StateModel | undefined
let signUp: SheetOpener | undefined
let loginSheet: LoginSheetOpener | undefined
let accountPage: ((page: string) => void) | undefined
let searchResults: SearchOpener | undefined

/**
 * What the navigation functions and link routers reach but other areas own: the run's shared view
 * model, the account sheets, the login component's memory of the account page asked for, and the
 * search overlay. The app sets them at start; until then a link that needs one logs and stays.
 */
export const linkTargets = {
  /** The shared view model of the running start-up (a retry of start-up sets the new one). */
  setStateModel(model: StateModel | undefined) {
    stateModel = model
  },
  setSignUp(opener: SheetOpener | undefined) {
    signUp = opener
  },
  setLoginSheet(opener: LoginSheetOpener | undefined) {
    loginSheet = opener
  },
  /** Where the account page named by the latest account link is kept for after the sign-in. */
  setAccountPageMemory(remember: ((page: string) => void) | undefined) {
    accountPage = remember
  },
  /** Opens the search overlay over the shell, straight at the results of the query. */
  setSearchResults(opener: SearchOpener | undefined) {
    searchResults = opener
  },

  stateModel(): StateModel | undefined {
    if (!stateModel) logger.warn('navigation: the shared view model is not set')
    return stateModel
  },
  get hasSearchResults(): boolean {
    return searchResults !== undefined
  },

  openSignUp(context: ScreenContext) {
    if (signUp) signUp(context)
    else logger.warn('sign-up is not available in this build')
  },
  showLoginModalBottomSheet(context: ScreenContext, screen?: BioRequestedScreen) {
    if (loginSheet) loginSheet(context, screen)
    else logger.warn('sign-in is not available in this build')
  },
  rememberAccountPage(page: string) {
    if (accountPage) accountPage(page)
    else logger.warn('the account page asked for cannot be kept in this build')
  },
  openSearchResults(context: ScreenContext, query: string) {
    if (searchResults) searchResults(context, query)
    else logger.warn('search is not available in this build')
  },

  /** For tests: forgets every target. */
  resetForTests() {
    stateModel = undefined
    signUp = loginSheet = searchResults = undefined
    accountPage = undefined
  },
}
