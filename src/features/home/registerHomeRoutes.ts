import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'
import { homeTabPage } from './screens/HomeTabPage'

export const RECENTLY_VIEWED_ROUTE = '/RecentlyViewedItems'

let registered = false

/**
 * The home screen as the Home tab's first page, and the recently viewed page over the shell. The
 * home screen is the first thing the shop shows: its code is fetched while the store configuration
 * loads (the splash asks for it), the recently viewed page's when it first opens.
 */
export function registerHomeRoutes(): void {
  if (registered) return
  registered = true
  const HomeScreen = lazyScreen(() => import('./screens/HomeScreen'), 'HomeScreen')
  TabPages.setFirstPage(TabItem.tab1, homeTabPage(HomeScreen), () => HomeScreen.preload())
  Routes.register({
    name: RECENTLY_VIEWED_ROUTE,
    page: lazyScreen(() => import('./screens/RecentlyViewedItems'), 'RecentlyViewedItems'),
    frame: { kind: 'title', title: 'Recently Viewed' },
    keepsSettings: true,
  })
}
