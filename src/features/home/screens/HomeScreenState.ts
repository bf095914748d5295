import { AppState, BackHandler, Platform } from 'react-native'

import type { StateModel } from '../../../app/StateModel'
import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { sessionGeneration } from '../../../core/session/sessionGeneration'
import { hasConnectivity } from '../../../core/utils/connectivity'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { tabNavigator } from '../../../navigation/navigatorKeys'
import { TabItem } from '../../../navigation/TabItem'
import { TabSwitchCallBack, tabSlots } from '../../../navigation/TabSwitchCallBack'
import { closeLoader, commonSnackBar, showSnackBar } from '../../../ui'
import { modalStack } from '../../../ui/overlay/modalStack'
import { EFadaData, FetchUserData, UserCache } from '../../auth'
import { CartBloc, Refresh } from '../../cart'
import { BuyAgainProducts } from '../../orders'
import { StoreDataBloc } from '../../store-config'
import { WishListBloc } from '../../wish-lists'
import { HOME_CONTEXT } from '../blocks/blockTap'
import { customerIdOf } from '../customerId'
import { HomeBloc } from '../HomeBloc'
import { HomeRefresh, type Clock } from '../HomeRefresh'
import { homeTabReloads, refreshHomeTab } from '../homeTabs'
import { checkForAppUpdates } from '../prompts/appUpdate'
import { deliveryOverlayKey, openOverlayMessage } from '../prompts/deliveryOverlay'
import { getLaunchOptions } from '../prompts/launchLink'
import { showTrackingPopUp } from '../prompts/trackingPrompt'

/** The root page that holds the tab shell. */
export const SHELL_ROUTE = '/homePage'

export const EXIT_HINT = 'Press once again to exit'
export const EXIT_WINDOW_MS = 1000
export const TRACKING_DELAY_MS = 500
const OVERLAY_SCROLL_MS = 300

const rootTop = () =>
  materialNavigatorKey.isReady() ? materialNavigatorKey.getCurrentRoute()?.name : undefined

export type HomeScreenDeps = {
  registry: Pick<BlocRegistry, 'get'>
  model: StateModel
  /** The home page is the top page of the Home tab. */
  isHomeOnTop: () => boolean
  /** The exit hint's colour. */
  hintColor: () => string
  clock?: Clock
}

/**
 * What the home screen does apart from drawing: its start sequence, the occasions on which it loads
 * its content again, the tab data it refreshes, the prompts it raises and the back key's exit rule.
 * Made with the screen, opened once it is on screen and closed when it goes.
 */
export class HomeScreenState {
  /** Whether the last connectivity check found a connection; the page shows the offline view if not. */
  connected = true
  readonly refresher: HomeRefresh
  private opened = false
  private updateCheckStarted = false
  private lastBackPress: number | undefined
  private locationAskPending = false
  private version = 0
  private readonly drawers = new Set<() => void>()
  private readonly stops: (() => void)[] = []
  /** The page's content has been drawn, or has been waited for long enough. */
  private contentShown = false
  /** The start's work that waits for the content to be drawn. */
  private readonly afterContentWork: (() => void)[] = []
  /** Takes the home page back to its top; false while the page is not drawn. */
  private scrollToTop: () => boolean = () => false

  constructor(private readonly deps: HomeScreenDeps) {
    this.refresher = new HomeRefresh({
      homeBloc: this.homeBloc,
      context: HOME_CONTEXT,
      initData: () => this.initData(),
      refreshTab: () => this.refreshTab(),
      isHomeOnTop: deps.isHomeOnTop,
      clock: deps.clock,
    })
  }

  private get homeBloc() {
    return this.deps.registry.get(HomeBloc)
  }
  private get userCache() {
    return this.deps.registry.get(UserCache)
  }

  subscribe = (listener: () => void): (() => void) => {
    this.drawers.add(listener)
    return () => this.drawers.delete(listener)
  }

  getSnapshot = (): number => this.version

  private redraw(): void {
    this.version++
    for (const drawer of [...this.drawers]) drawer()
  }

  /** The page's scroll view, once it is drawn. */
  attachScroller(scrollToTop: () => boolean): void {
    this.scrollToTop = scrollToTop
  }

  /** The screen is on screen: its start sequence and its listeners. */
  open(): void {
    if (this.opened) return
    this.opened = true
    const slot = new TabSwitchCallBack({ homeTabCallBack: () => this.refresher.onReturnToHome() })
    tabSlots.tabHomePage = slot
    this.stops.push(() => {
      if (tabSlots.tabHomePage === slot) tabSlots.tabHomePage = undefined
    })
    void this.initData()
    const appState = AppState.addEventListener(
      'change',
      (state) => void this.refresher.onAppStateChange(state),
    )
    this.stops.push(() => appState.remove())
    this.listenForPagesClosing()
    this.listenForLoyaltyJoin()
    this.listenForBuyAgain()
    this.listenForBackKey()
    if (Platform.OS === 'ios') {
      void getLaunchOptions(HOME_CONTEXT)
      if (!Application.sp.hasTrackingPopUpDisplayed())
        this.later(TRACKING_DELAY_MS, () => void showTrackingPopUp())
    }
    AnalyticsService.screenView('HomeScreen', 'Homepage')
  }

  close(): void {
    this.opened = false
    this.refresher.dispose()
    for (const stop of this.stops.splice(0)) stop()
    // A screen that goes before its content was drawn still loads what its start asked for.
    for (const work of this.afterContentWork.splice(0)) work()
  }

  /**
   * The page's content has been drawn (or has been waited for long enough): the work of the start that
   * the content does not need runs now, so it does not hold up the handling of the content's answers.
   */
  contentDrawn(): void {
    if (this.contentShown) return
    this.contentShown = true
    for (const work of this.afterContentWork.splice(0)) work()
  }

  private afterContent(work: () => void): void {
    if (this.contentShown) work()
    else this.afterContentWork.push(work)
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** The start sequence: content, customer record, the selected tab's data and the seal data. */
  async initData(): Promise<void> {
    const online = await hasConnectivity()
    if (!this.opened) return
    if (online !== this.connected) {
      this.connected = online
      this.redraw()
    }
    if (!online) return
    this.refresher.load()
    this.customerDetails()
    this.refreshTab()
    this.afterContent(() => void this.userCache.add(new EFadaData()))
  }

  private customerDetails(): void {
    const userCache = this.userCache
    if (Application.sp.hasToken && !(userCache.state instanceof Loading))
      void userCache.add(new FetchUserData())
  }

  /** The selected home tab's data for a signed-in customer; the strip also retries what it lacks. */
  refreshTab(): void {
    if (!Application.sp.hasToken) return
    const customerId = customerIdOf(this.userCache.customer?.id)
    // The bought products are asked for by the customer's id: a record that could not be read is
    // asked for again, and the list follows once it names the customer.
    if (customerId === undefined) this.customerDetails()
    refreshHomeTab(this.deps.registry, customerId, HOME_CONTEXT)
    homeTabReloads.bump()
  }

  /** "TRY AGAIN" on the offline view: the start again, and the store configuration if it is missing. */
  async retry(): Promise<void> {
    await this.initData()
    if (this.connected) AppStateContainer.maybe()?.fetchStoreConfig()
  }

  /**
   * A guest's page holds no customer data: no lists, a cart emptied on the device only, and no
   * delivery-location card left from the customer who signed out.
   */
  forgetCustomerData(): void {
    if (Application.sp.hasToken) return
    closeLoader(deliveryOverlayKey)
    this.deps.registry.get(WishListBloc).wishlistList = []
    this.afterContent(() => {
      const cart = this.deps.registry.get(CartBloc)
      cart.cartTotalsStatus = new Initial()
      void cart.add(new Refresh(HOME_CONTEXT))
    })
  }

  /** The app-update check, once for this screen, once the page's content is drawn. */
  checkForUpdates(): void {
    if (this.updateCheckStarted || !AppStateContainer.maybe()?.checkForAppUpdates) return
    this.updateCheckStarted = true
    const storeData = this.deps.registry.get(StoreDataBloc)
    this.afterContent(() => this.afterFrame(() => void checkForAppUpdates(storeData)))
  }

  // ---- occasions -------------------------------------------------------------------------------

  /**
   * A root page over the shell closed (the shell's route is on top again): the page asks for its
   * content as when a page of the Home tab closes, which the screen reports itself.
   */
  private listenForPagesClosing(): void {
    let top = rootTop()
    this.stops.push(
      materialNavigatorKey.addListener('state', () => {
        const now = rootTop()
        if (now === SHELL_ROUTE && top !== undefined && top !== SHELL_ROUTE) this.refresher.onReturnToHome()
        top = now
      }),
    )
  }

  /** A loyalty join from the strip: a success reloads the page, a refusal is shown. */
  private listenForLoyaltyJoin(): void {
    const userCache = this.userCache
    this.stops.push(
      userCache.subscribe(() => {
        const status = userCache.loyaltyStatus
        if (status instanceof Success) {
          userCache.loyaltyStatus = new Initial()
          void this.initData()
        } else if (status instanceof Failed) {
          userCache.loyaltyStatus = new Initial()
          showSnackBar(commonSnackBar(status.errorMsg, { duration: 4 }))
        }
      }),
    )
  }

  /** Once per sign-in, when the buy-again list has come while the home page shows: where to deliver. */
  private listenForBuyAgain(): void {
    const buyAgain = this.deps.registry.get(BuyAgainProducts)
    this.stops.push(
      buyAgain.subscribe(() => {
        if (buyAgain.getBuyAgainProductsStatus instanceof Success)
          this.afterFrame(() => this.askForLocation())
      }),
    )
  }

  /**
   * The card asks only over the home page itself: Home selected, and no page, sheet or dialog above
   * the shell. It is asked again once the page has scrolled up, since the customer may have moved on.
   */
  private mayAskForLocation(): boolean {
    if (this.homeBloc.isOverlayDissmissed || !Application.sp.hasToken) return false
    if (rootTop() !== SHELL_ROUTE || modalStack.hasOpen()) return false
    return this.deps.model.currentTab === TabItem.tab1
  }

  private askForLocation(): void {
    if (this.locationAskPending || !this.mayAskForLocation()) return
    if (!this.scrollToTop()) return
    this.locationAskPending = true
    this.later(OVERLAY_SCROLL_MS, () => {
      this.locationAskPending = false
      // Not shown now: the next buy-again list that comes tries again.
      if (!this.mayAskForLocation()) return
      const homeBloc = this.homeBloc
      homeBloc.isOverlayDissmissed = true
      const sameSession = sessionGeneration.stamp()
      // A card that closed with its session leaves the next sign-in to be asked again.
      void openOverlayMessage(HOME_CONTEXT).then(() => {
        if (sameSession()) homeBloc.isOverlayDissmissed = true
      })
    })
  }

  /**
   * The back key at the home page: a first press shows the hint and stays; a second within a second
   * lets the page go, and the app closes.
   */
  private listenForBackKey(): void {
    if (Platform.OS !== 'android') return
    const sub = BackHandler.addEventListener('hardwareBackPress', () => this.onBackPressed())
    this.stops.push(() => sub.remove())
  }

  /** Answers true when the key was handled here (the hint shows), false to let it go on. */
  onBackPressed(now = Date.now()): boolean {
    const tab = tabNavigator(TabItem.tab1)
    const atHomePage = rootTop() === SHELL_ROUTE && this.deps.model.currentTab === TabItem.tab1
    if (!atHomePage || (tab.isReady() && tab.canGoBack())) return false
    if (this.lastBackPress === undefined || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now
      showSnackBar({
        message: EXIT_HINT,
        durationMs: 4000,
        behavior: 'fixed',
        backgroundColor: this.deps.hintColor(),
      })
      // Handled: the app stays.
      return true
    }
    return false
  }

  // ---- timing ----------------------------------------------------------------------------------

  private afterFrame(work: () => void): void {
    const frame = requestAnimationFrame(() => {
      if (this.opened) work()
    })
    this.stops.push(() => cancelAnimationFrame(frame))
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      if (this.opened) work()
    }, ms)
    this.stops.push(() => clearTimeout(timer))
  }
}
