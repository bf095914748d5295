import { Platform } from 'react-native'

import { firstScreen } from '../../app/firstScreen'
import { importScreensModule, lazyScreen } from '../../navigation/lazyScreen'
import { preloadCardKit } from '../catalogue'
import { preloadListViews } from '../../ui/lists/FlatList'
import { Routes } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'
import { homeTabPage } from './screens/HomeTabPage'

export const RECENTLY_VIEWED_ROUTE = '/RecentlyViewedItems'
/** The full buy-again list, a page of the Home tab. */
export const BUY_AGAIN_LIST_ROUTE = '/buy_again_products_list_page'

let registered = false

/**
 * The home screen's file. On the web it is asked for once the shell has been painted, with the
 * product cards' file and the list views, so that the shell's first frame does not carry putting
 * their fetches up; the offers' row then finds the cards there, and the page, which is a list, is
 * drawn once the list views are in as well.
 */
function homeScreenFile() {
  const shellPainted = Platform.OS === 'web' ? firstScreen.shown() : Promise.resolve()
  return shellPainted.then(() => {
    const screen = importScreensModule(() => import('./screens/HomeScreen'))
    preloadCardKit()
    return Promise.all([screen, preloadListViews()]).then(([loaded]) => loaded)
  })
}

/**
 * The home screen as the Home tab's first page with the full buy-again list above it, and the
 * recently viewed page over the shell. Their code comes when they are first drawn: the home screen's
 * once the store configuration has come and the shell shows, so that request is the first of all.
 */
export function registerHomeRoutes(): void {
  if (registered) return
  registered = true
  const HomeScreen = lazyScreen(homeScreenFile, 'HomeScreen')
  TabPages.setFirstPage(TabItem.tab1, homeTabPage(HomeScreen))
  TabPages.addRoute(TabItem.tab1, {
    name: BUY_AGAIN_LIST_ROUTE,
    page: lazyScreen(() => import('../orders/screens/BuyAgainProductsListPage'), 'BuyAgainProductsListPage'),
  })
  Routes.register({
    name: RECENTLY_VIEWED_ROUTE,
    page: lazyScreen(() => import('./screens/RecentlyViewedItems'), 'RecentlyViewedItems'),
    frame: { kind: 'title', title: 'Recently Viewed' },
    keepsSettings: true,
  })
}
