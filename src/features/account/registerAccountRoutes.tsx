import { useState } from 'react'

import { useStateModel } from '../../app/StateModel'
import { lazyScreen } from '../../navigation/lazyScreen'
import { TabItem } from '../../navigation/TabItem'
import { TabPages } from '../../navigation/TabStack'

/** The full buy-again list, a page of the Account tab as of the Home tab. */
export const BUY_AGAIN_LIST_ROUTE = '/buy_again_products_list_page'

const MyAccount = lazyScreen(() => import('./screens/MyAccount'), 'MyAccount')

/**
 * The Account tab's first page: it (and its code) comes only once the tab is first chosen, whoever
 * draws the tab's navigator; from then on it stays, as the tab's page does.
 */
function MyAccountTab() {
  const model = useStateModel()
  const [isOpened, setOpened] = useState(false)
  if (!isOpened && model.currentTab === TabItem.tab3) setOpened(true)
  return isOpened || model.currentTab === TabItem.tab3 ? <MyAccount /> : null
}

let registered = false

/** The Account tab's pages: the account page, and the buy-again list above it. */
export function registerAccountRoutes(): void {
  if (registered) return
  registered = true
  TabPages.setFirstPage(TabItem.tab3, MyAccountTab)
  TabPages.addRoute(TabItem.tab3, {
    name: BUY_AGAIN_LIST_ROUTE,
    page: lazyScreen(() => import('../orders/screens/BuyAgainProductsListPage'), 'BuyAgainProductsListPage'),
  })
}
