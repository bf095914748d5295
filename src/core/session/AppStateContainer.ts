import type { ScreenContext } from '../bloc/CommonAppStates'
import type { Screen } from '../config/Constants'

/** The session operations the whole app calls on the application container. */
export type AppStateContainerApi = {
  screenType: Screen | undefined
  checkForAppUpdates: boolean
  authorized(context?: ScreenContext): void
  regenerateToken(context?: ScreenContext): Promise<void>
  logOut(context?: ScreenContext): Promise<void>
  unauthorized(context?: ScreenContext): Promise<void>
  fetchStoreConfig(): void
  refreshCategories(context?: ScreenContext): void
  loadHomePageContent(): void
  cookiesPrivacyPopUp(context?: ScreenContext): void
  appUpdateDialog(): void
  /** Clears the preference store for a sign-out, keeping the store's codes when asked. */
  clearStore(keepStoreCodes: boolean): Promise<void>
  /** Re-renders every view that reads the container. */
  rebuild(): void
}

let current: AppStateContainerApi | undefined

export const AppStateContainer = {
  /** The container of the running app (one per start-up run). */
  instanceOf(_context?: ScreenContext): AppStateContainerApi {
    if (!current) throw new Error('The application container is not running')
    return current
  },
  maybe(): AppStateContainerApi | undefined {
    return current
  },
  install(container: AppStateContainerApi | undefined): void {
    current = container
  },
}
