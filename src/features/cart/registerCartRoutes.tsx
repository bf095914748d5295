import { useStateModel } from '../../app/StateModel'
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'

const routes = () => import('./screens/CartRoutes')
const ShoppingCartPage = lazyScreen(routes, 'ShoppingCartPage')

/**
 * The Cart tab's own page: the cart, while that tab is the one shown, so the page's code is fetched
 * only once the tab is chosen.
 */
function CartTabPage() {
  const model = useStateModel()
  return model.currentTab === TabItem.tab5 ? <ShoppingCartPage /> : null
}

let registered = false

/** The cart page (a root page other pages pop back to by name) and the empty-cart page. */
export function registerCartRoutes(): void {
  if (registered) return
  registered = true
  Routes.register({
    name: '/shoppingCart',
    page: ShoppingCartPage,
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
  TabPages.setFirstPage(TabItem.tab5, CartTabPage)
}
