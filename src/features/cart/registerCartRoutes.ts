/*
 * Adds the cart page and the empty-cart page to the app's route table. Both screens go through one
 * import function, so loading this module does not load their code.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'

const routes = () => import('./screens/CartRoutes')

/**
 * Shared by the whole module, so a second call of registerCartRoutes returns before it touches the
 * route or tab tables.
 */
let registered = false

/** The cart page (a root page other pages pop back to by name) and the empty-cart page. */
export function registerCartRoutes(): void {
  if (registered) return
  registered = true
  Routes.register({
    name: '/shoppingCart',
    page: lazyScreen(routes, 'ShoppingCartPage'),
    frame: { kind: 'none' },
    transition: TransitionType.leftToRightTransition,
    keepsSettings: true,
  })
  Routes.register({
    name: '/emptyShoppingCart',
    page: lazyScreen(routes, 'EmptyShoppingCart'),
    frame: { kind: 'title', title: 'Empty Shopping Cart' },
    transition: TransitionType.leftToRightTransition,
  })
  TabPages.setFirstPage(TabItem.tab5, lazyScreen(routes, 'CartTabPage'))
}
