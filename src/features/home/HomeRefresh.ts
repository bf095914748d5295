import { Application } from '../../core/Application'
import { Loading, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { SpUtil } from '../../core/storage/SpUtil'
import type { HomeBloc } from './HomeBloc'
import { GetMultiCmsData } from './HomeEvents'

/** The CMS page of the home screen. */
export const HOME_PAGE_IDENTIFIER = 'homemobile'

/** A return to the foreground reloads the content only this long after the previous one (or the start). */
export const FOREGROUND_INTERVAL_MS = 5 * 60 * 1000
/** The app settles for this long after coming back before the home content is checked. */
export const RESUME_DELAY_MS = 500
/** How long the pull-to-refresh indicator stays: long when the content was old, short otherwise. */
export const PULL_WAIT_STALE_MS = 10_000
export const PULL_WAIT_FRESH_MS = 1_000

/** The application's state as the platform reports it ('active' once it is back in the foreground). */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension'

export type Clock = { now(): number; wait(ms: number): Promise<void> }

const realClock: Clock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export type HomeRefreshOptions = {
  homeBloc: HomeBloc
  /** The home screen, sent with the content requests. */
  context: ScreenContext
  /** The screen's whole start sequence: content, customer record, seal data and the selected tab's data. */
  initData: () => Promise<void> | void
  /** Reloads the data of the selected home tab of a signed-in customer. */
  refreshTab: () => void
  /** No page of the Home tab lies above the home page. */
  isHomeOnTop: () => boolean
  clock?: Clock
}

/** The home content, unless a load is under way; content younger than the reuse time stays. */
export function loadHomeContent(homeBloc: HomeBloc, context: ScreenContext): void {
  if (homeBloc.state instanceof Loading) return
  void homeBloc.add(new GetMultiCmsData(HOME_PAGE_IDENTIFIER, false, context))
}

/**
 * When the home screen asks for its content again: a page above it closing, the Home tab chosen from
 * another tab, pull to refresh and a return to the foreground. Content younger than the reuse time is
 * kept except where a refresh is forced; the screen wires its own start sequence and tab data in.
 */
export class HomeRefresh {
  /** When the screen started or last came back to the foreground. */
  lastForegroundCheck: number
  private disposed = false
  private readonly clock: Clock

  constructor(private readonly options: HomeRefreshOptions) {
    this.clock = options.clock ?? realClock
    this.lastForegroundCheck = this.clock.now()
  }

  /** The content, unless a load is under way; content younger than the reuse time stays. */
  load(): void {
    loadHomeContent(this.options.homeBloc, this.options.context)
  }

  /** The content, loaded anew whatever its age. */
  refresh(): void {
    const { homeBloc, context } = this.options
    void homeBloc.add(new GetMultiCmsData(HOME_PAGE_IDENTIFIER, true, context))
  }

  /** A page above the home page was closed, or the Home tab was chosen while another tab showed. */
  onReturnToHome(): void {
    this.load()
    if (Application.sp.hasToken && this.options.isHomeOnTop()) this.options.refreshTab()
  }

  /** Pull to refresh: the indicator shows until this completes. */
  async pullToRefresh(): Promise<void> {
    const { homeBloc } = this.options
    if (Application.sp.hasToken) this.options.refreshTab()
    if (!(homeBloc.state instanceof Loading)) this.refresh()
    // Read once the request has gone: the age of the content shown until now.
    const stale = !homeBloc.isContentFresh(this.clock.now())
    await this.clock.wait(stale ? PULL_WAIT_STALE_MS : PULL_WAIT_FRESH_MS)
  }

  /** The application's state changed; only a return to the foreground acts, a little later. */
  async onAppStateChange(state: AppLifecycleState): Promise<void> {
    if (state !== 'active') return
    await this.clock.wait(RESUME_DELAY_MS)
    if (!this.disposed) await this.checkAndRefresh()
  }

  /**
   * Back in the foreground: after maintenance has ended the whole start sequence runs again; otherwise
   * the content is forced when the last check is more than five minutes old.
   */
  async checkAndRefresh(): Promise<void> {
    const sp = await SpUtil.getInstance()
    if (sp.shouldRefreshHome()) {
      void this.options.initData()
      await sp.setRefreshHome(false)
      return
    }
    const now = this.clock.now()
    if (this.lastForegroundCheck < now - FOREGROUND_INTERVAL_MS) this.refresh()
    this.lastForegroundCheck = now
  }

  /** The screen has gone: a return to the foreground under way does nothing more. */
  dispose(): void {
    this.disposed = true
  }
}
