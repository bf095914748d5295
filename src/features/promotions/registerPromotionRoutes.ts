import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'

const routes = () => import('./screens/PromotionRoutes')

let registered = false

/**
 * The promotions' pages: a sale rule's items inside the Home and Categories tabs and over the shell,
 * and the bundle offer's step pages. All are loaded when first opened.
 */
export function registerPromotionRoutes(): void {
  if (registered) return
  registered = true
  const inTab = lazyScreen(routes, 'InTabPromotionItemsRoute')
  TabPages.addRoute(TabItem.tab1, { name: '/promotion_items', page: inTab })
  TabPages.addRoute(TabItem.tab2, { name: '/promotion_items', page: inTab })
  Routes.register({
    name: '/promotionPage',
    page: lazyScreen(routes, 'RootPromotionItemsRoute'),
    frame: { kind: 'none' },
    transition: TransitionType.leftToRightTransition,
  })
  Routes.register({
    name: '/promotion',
    page: lazyScreen(routes, 'PromotionRoute'),
    frame: { kind: 'none' },
    transition: TransitionType.leftToRightTransition,
  })
}
