// The cart's pages as the route tables build them.
import { useStateModel } from '../../../app/StateModel'
import { TabItem } from '../../../navigation/TabItem'
import { ShoppingCartPage } from './ShoppingCartPage'

export { EmptyShoppingCart } from './EmptyShoppingCart'
export { ShoppingCartPage } from './ShoppingCartPage'

/** The Cart tab's own page: the cart, while that tab is the one shown. */
export function CartTabPage() {
  const model = useStateModel()
  return model.currentTab === TabItem.tab5 ? <ShoppingCartPage /> : null
}
