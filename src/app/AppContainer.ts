import { Application } from '../core/Application'
import type { BlocRegistry } from '../core/bloc/BlocProvider'
import type { ScreenContext } from '../core/bloc/CommonAppStates'
import { Screen } from '../core/config/Constants'
import { logger } from '../core/logging/logger'
import { resetSFMCContactKey } from '../core/marketing/SFMCHelper'
import { setBearer } from '../core/network/restClient'
import type { AppStateContainerApi } from '../core/session/AppStateContainer'
import { endCustomerSession } from '../core/session/sessionGeneration'
import { CartBloc, CreateCart, GetCartItems, Refresh } from '../features/cart'
import { FetchUserData, LoginBloc, ReGenerateToken, UserCache } from '../features/auth'
import {
  customerIdOf,
  forgetHomeTabs,
  GetSpecialOffers,
  HomeBloc,
  homeTabs,
  refreshHomeTab,
} from '../features/home'
import { LoyaltyBloc } from '../features/loyalty'
import { ApplyCouponBloc, StoreCreditsBloc } from '../features/promotions'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../features/store-config'
import { importScreensModule } from '../navigation/lazyScreen'
import { TabItem } from '../navigation/TabItem'
import { cookiesSnackBar, hideSnackBar } from '../ui'
import type { StateModel } from './StateModel'

/** How long a renewal keeps others out, whatever its outcome. */
export const RENEWAL_GUARD_MS = 10_000

/**
 * The application container: what the whole app shares once start-up has run, and the session
 * operations (sign-in, renewal, sign-out) that screens and components ask for.
 */
export class AppContainer implements AppStateContainerApi {
  screenType: Screen | undefined
  checkForAppUpdates = true
  /** The root context events are sent with when the container acts on its own. */
  readonly context: ScreenContext = { screen: 'StateContainer' }

  private readonly listeners = new Set<() => void>()
  private version = 0
  private renewalTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly registry: BlocRegistry,
    private readonly stateModel: StateModel,
  ) {}

  // Components of the registry, as far as the app has them.
  private get userCache() {
    return this.registry.get(UserCache)
  }
  private get cart() {
    return this.registry.get(CartBloc)
  }
  private get storeData() {
    return this.registry.get(StoreDataBloc)
  }
  private get login() {
    return this.registry.get(LoginBloc)
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  rebuild(): void {
    this.version++
    for (const l of [...this.listeners]) l()
  }

  init(): void {
    logger.debug('Init state of State_container')
    const sp = Application.sp
    if (sp.hasToken) setBearer(Application.client, sp.token)
    this.fetchStoreConfig()
    if (this.userCache.hasToken) {
      void this.cart.add(new CreateCart(this.context))
      void this.cart.add(new GetCartItems(this.context))
    }
  }

  fetchStoreConfig(): void {
    if (!this.storeData.storeDataModel?.storeConfig)
      void this.storeData.add(new FetchStoreConfigEventDispatched())
  }

  authorized(context: ScreenContext = this.context): void {
    const sp = Application.sp
    if (sp.hasToken) setBearer(Application.client, sp.token)
    void this.cart.add(new CreateCart(context))
    void this.cart.add(new GetCartItems(context))
    void this.userCache.add(new FetchUserData())
    // The home content of a guest is not the customer's: the next home load asks for it again.
    const home = this.registry.peek(HomeBloc)
    if (home) home.lastFetchTime = new Date(0)
    if (this.screenType === Screen.HOME) this.loadHomePageContent()
    this.screenType = undefined
    this.userCache.customer = {}
    this.rebuild()
  }

  /**
   * A request was refused with 401. Requests that left with an older token are sent again by the
   * transport, so what reaches here was refused for the token the customer holds: it is renewed at
   * most once per guard window, and when the shop refuses the token that renewal has just given, the
   * session is over; renewing again would only start a loop.
   */
  async regenerateToken(context: ScreenContext = this.context): Promise<void> {
    const login = this.login
    const token = Application.sp.token
    if (this.userCache.hasToken && !login.renewingToken) {
      login.renewingToken = true
      login.renewedToken = undefined
      void login.add(new ReGenerateToken(token, this.userCache.customer?.id ?? undefined, context))
      if (this.renewalTimer) clearTimeout(this.renewalTimer)
      this.renewalTimer = setTimeout(() => {
        this.renewalTimer = undefined
        login.renewingToken = false
        login.renewedToken = undefined
      }, RENEWAL_GUARD_MS)
    } else if (this.userCache.hasToken && login.renewedToken !== undefined && login.renewedToken === token) {
      // Once is enough: the other 401s of the same moment find nothing more to end.
      login.renewedToken = undefined
      void login.expireSession(context)
    }
    this.rebuild()
  }

  async logOut(context: ScreenContext = this.context): Promise<void> {
    const sp = Application.sp
    const ended = endCustomerSession()
    await this.clearStore(false)
    await ended
    await sp.updateTrackingPopUpDisplayed()
    setBearer(Application.client, undefined)
    this.userCache.signedOut()
    void this.cart.add(new Refresh(context))
    this.forgetPromotions()
    forgetHomeTabs(this.registry)
    this.registry.clearSignedOut()
    void this.storeData.add(new FetchStoreConfigEventDispatched())
    this.rebuild()
  }

  async unauthorized(_context: ScreenContext = this.context): Promise<void> {
    const sp = Application.sp
    const ended = endCustomerSession()
    await this.clearStore(true)
    await ended
    setBearer(Application.client, undefined)
    this.reset()
    const home = this.registry.peek(HomeBloc)
    if (home) home.isOverlayDissmissed = false
    void this.storeData.add(new FetchStoreConfigEventDispatched())
    this.stateModel.toggle(TabItem.tab1)
    await sp.updateTrackingPopUpDisplayed()
    this.rebuild()
  }

  private clearings = 0
  private chain: Promise<void> = Promise.resolve()
  private kept: { code?: string; source?: string } | undefined
  private keep = false
  private drained: Promise<void> = Promise.resolve()
  private drain: (() => void) | undefined

  /**
   * Clears the preference store for a sign-out. Account sign-out clears it from two places at once
   * (the login component and the container), so clearings run one after another, the store's
   * website code and default source code are read before the first of them, and, when any of them
   * asked to keep those, they are written back after the last, so no clearing can wipe them again.
   */
  clearStore(keepStoreCodes: boolean): Promise<void> {
    const sp = Application.sp
    if (this.clearings++ === 0) {
      this.kept = { code: sp.getString('code'), source: sp.storeConfigSourceCode }
      this.keep = false
      this.drained = new Promise((resolve) => (this.drain = resolve))
    }
    this.keep ||= keepStoreCodes
    const run = async () => {
      try {
        await sp.clear()
      } finally {
        if (--this.clearings === 0) {
          const kept = this.kept
          if (this.keep && kept) {
            if (kept.source != null) await sp.saveStoreConfigSourceCode(kept.source)
            if (kept.code != null) await sp.setWebsiteCode(kept.code)
          }
          this.kept = undefined
          this.drain?.()
        }
      }
    }
    const next = this.chain.then(run, run)
    this.chain = next.catch(() => undefined)
    // Callers go on (writing "guest", say) only once every clearing under way has finished.
    const drained = this.drained
    return next.then(() => drained)
  }

  private reset(): void {
    this.userCache.customer = undefined
    homeTabs.tabIndex = 0
    void this.cart.add(new Refresh(this.context))
    this.forgetPromotions()
    forgetHomeTabs(this.registry)
    this.registry.clearSignedOut()
    void resetSFMCContactKey()
  }

  /**
   * The coupon remembered for the cart, the store-credit record and the loyalty member record were the
   * customer's who left.
   */
  private forgetPromotions(): void {
    this.registry.peek(ApplyCouponBloc)?.clear()
    this.registry.peek(StoreCreditsBloc)?.clear()
    this.registry.peek(LoyaltyBloc)?.clear()
  }

  /** Loads the category tree again, whatever its age (the delivery choice changes what is stocked). */
  refreshCategories(_context?: ScreenContext): void {
    const root = this.storeData.storeConfig?.config_fields?.root_menu_category_id
    // The tree's component comes with the catalogue's pages, fetched in the background once the
    // first screen is up: by the time a booking is made it is there.
    importScreensModule(() => import('../features/catalogue/screens/CatalogueRoutes')).then(
      (pages) =>
        void this.registry
          .get(pages.CategoriesBloc)
          .add(new pages.FetchCategoriesEventDispatched(String(root ?? null))),
      (error: unknown) => logger.warn('categories not reloaded:', error),
    )
  }

  /** The special offers for everyone, and for a signed-in customer the selected home tab's data. */
  loadHomePageContent(): void {
    void this.registry.get(HomeBloc).add(new GetSpecialOffers())
    if (!Application.sp.hasToken) return
    refreshHomeTab(this.registry, customerIdOf(this.userCache.customer?.id), this.context)
  }

  cookiesPrivacyPopUp(_context?: ScreenContext): void {
    const sp = Application.sp
    if (sp.hasToken) hideSnackBar()
    else if (!sp.getCookiesPopUpValue()) cookiesSnackBar()
    this.rebuild()
  }

  appUpdateDialog(): void {
    this.checkForAppUpdates = false
    this.rebuild()
  }

  dispose(): void {
    if (this.renewalTimer) clearTimeout(this.renewalTimer)
    this.listeners.clear()
  }
}
