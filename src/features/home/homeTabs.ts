import { StackActions } from '@react-navigation/native'

import type { BlocRegistry } from '../../core/bloc/BlocProvider'
import { Loading, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { materialNavigatorKey } from '../../navigation/materialNavigatorKey'
import { navigatorKeys, tabNavigator } from '../../navigation/navigatorKeys'
import { isShellOnTop } from '../../navigation/shellReturn'
import { TabItem } from '../../navigation/TabItem'
import {
  BUY_AGAIN_PAGE_SIZE,
  BuyAgainProducts,
  GetMyOrders,
  MyOrdersBloc,
  OnGetBuyAgainProducts,
} from '../orders'
import { GetWishlistList, WishListBloc } from '../wish-lists'
import { GetRecentlyViewedProducts, RecentlyAddedProducts } from './RecentlyAddedProducts'
import { RECENTLY_VIEWED_PAGE_SIZE } from './RecentlyViewed'
import { BUY_AGAIN_LIST_ROUTE, RECENTLY_VIEWED_ROUTE } from './registerHomeRoutes'

/**
 * The tab the signed-in customer's home tabs show: 0 buy again, 1 recently viewed, 2 recent orders,
 * 3 favourites. The home screen and the container reload only that tab's data.
 */
export const homeTabs = { tabIndex: 0 }

export const BUY_AGAIN_TAB = 0
export const RECENTLY_VIEWED_TAB = 1
export const RECENT_ORDERS_TAB = 2
export const FAVORITES_TAB = 3

/**
 * Asks again for the data of the selected home tab, unless its component is loading already. The
 * buy-again list needs the customer's id, so it waits until the customer record is in.
 */
export function refreshHomeTab(
  registry: Pick<BlocRegistry, 'get'>,
  customerId: number | string | null | undefined,
  context: ScreenContext,
): void {
  switch (homeTabs.tabIndex) {
    case BUY_AGAIN_TAB: {
      const buyAgain = registry.get(BuyAgainProducts)
      if (customerId == null || buyAgain.state instanceof Loading) return
      void buyAgain.add(new OnGetBuyAgainProducts(BUY_AGAIN_PAGE_SIZE, 1, customerId, context))
      return
    }
    case RECENTLY_VIEWED_TAB: {
      const recent = registry.get(RecentlyAddedProducts)
      if (recent.state instanceof Loading) return
      void recent.add(new GetRecentlyViewedProducts(RECENTLY_VIEWED_PAGE_SIZE, 1, context))
      return
    }
    case RECENT_ORDERS_TAB: {
      const orders = registry.get(MyOrdersBloc)
      if (!(orders.state instanceof Loading)) void orders.add(new GetMyOrders())
      return
    }
    default: {
      const wishLists = registry.get(WishListBloc)
      if (!(wishLists.state instanceof Loading)) void wishLists.add(new GetWishlistList(context))
    }
  }
}

/** The home page is the page shown: no page of the Home tab, nor a root page, lies over it. */
export function homePageShows(): boolean {
  const tab = tabNavigator(TabItem.tab1)
  return isShellOnTop() && (!tab.isReady() || tab.getCurrentRoute()?.name === '/')
}

/**
 * A tap on the home page that opens a page: it acts only while the home page shows, so a second
 * quick tap does not open the page again over the first.
 */
export function fromHomePage(open: () => void): () => void {
  return () => {
    if (homePageShows()) open()
  }
}

/**
 * Forgets the lists of the customer who signed out, so that nothing of theirs is drawn for the next
 * one while the tabs read that customer's own. The full list of their bought products closes too
 * (with any page over it in its tab): a tab keeps its pages while another is chosen, and the next one
 * to open Home would find it there. So does the page of every product they viewed, over the shell.
 */
export function forgetHomeTabs(registry: Pick<BlocRegistry, 'peek'>): void {
  registry.peek(BuyAgainProducts)?.clear()
  registry.peek(RecentlyAddedProducts)?.clear()
  registry.peek(MyOrdersBloc)?.clear()
  registry.peek(WishListBloc)?.clear()
  for (const navigator of [...navigatorKeys().values(), materialNavigatorKey]) {
    if (!navigator.isReady()) continue
    const routes = navigator.getRootState()?.routes ?? []
    const at = routes.findIndex(
      (route) => route.name === BUY_AGAIN_LIST_ROUTE || route.name === RECENTLY_VIEWED_ROUTE,
    )
    if (at > 0) navigator.dispatch(StackActions.pop(routes.length - at))
  }
}

/** The page each pager of the home tabs showed last; they outlive the views, and nothing resets them. */
export const pagerIndexes = { buyAgainIndex: 0, recentlyViewedIndex: 0, lastOrdersIndex: 0, favIndex: 0 }

type Listener = () => void

/**
 * Counts the home screen's reloads of the tabs' data, so the strip can try again what failed when it
 * started (the store configuration) at the next one.
 */
export const homeTabReloads = {
  count: 0,
  listeners: new Set<Listener>(),
  bump(): void {
    this.count++
    for (const listener of [...this.listeners]) listener()
  },
  subscribe(listener: Listener): () => void {
    homeTabReloads.listeners.add(listener)
    return () => homeTabReloads.listeners.delete(listener)
  },
}
