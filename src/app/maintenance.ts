import { logger } from '../core/logging/logger'
import { Application } from '../core/Application'
import { ConfigurationsRepostory } from '../features/store-config'
import { materialNavigatorKey } from '../navigation/materialNavigatorKey'

export const MAINTENANCE_ROUTE = 'SimpleMaintenancePage'

/**
 * The maintenance check of every start and return to the foreground: flag 1 puts the maintenance
 * page over everything (once); a cleared flag takes exactly that page away, wherever it lies, and
 * asks the home page to reload.
 */
export class MaintenanceWatch {
  shown = false
  private running: Promise<void> | undefined

  /**
   * `ready` holds the check's follow-ups (reading the answer, pushing or taking away the page)
   * until the app can act on them; the request itself goes out at once.
   */
  constructor(
    private readonly repo = new ConfigurationsRepostory(),
    private readonly ready: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** One check at a time: a resume while a check runs shares its answer. */
  check(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined
    })
    return this.running
  }

  private async run(): Promise<void> {
    logger.debug('checkMaintenanceMode')
    let flag: number
    let message: string | null
    try {
      const config = await this.repo.getStoreConfigData()
      flag = config.maintenanceFlag
      message = config.maintenanceMessage
    } catch {
      // The pages stay as they are; the repository has written the reason.
      return
    }
    await this.ready()
    if (flag === 1) {
      if (this.shown || !materialNavigatorKey.isReady()) return
      this.shown = true
      materialNavigatorKey.dispatch({
        type: 'PUSH',
        payload: { name: MAINTENANCE_ROUTE, params: { message } },
      })
    } else if (this.shown) {
      await Application.sp.setRefreshHome(true)
      this.remove()
      this.shown = false
    }
  }

  private remove(): void {
    if (!materialNavigatorKey.isReady()) return
    const state = materialNavigatorKey.getRootState()
    const pages = state?.routes.filter((r) => r.name === MAINTENANCE_ROUTE) ?? []
    if (pages.length === 0) return
    const keys = new Set(pages.map((p) => p.key))
    materialNavigatorKey.dispatch((current) => {
      const routes = current.routes.filter((r) => !keys.has(r.key))
      return { type: 'RESET', payload: { ...current, routes, index: routes.length - 1 } }
    })
  }
}
