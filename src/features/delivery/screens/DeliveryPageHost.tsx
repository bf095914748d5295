import { createContext, useContext } from 'react'

import { Screen } from '../../../core/config/Constants'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { popUntilNamed } from '../../../navigation/Routes'
import type { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'

/** What the delivery page needs of whatever shows it: the route "/deliveryOptions" or the home sheet. */
export type DeliveryPageHost = {
  /** The page's own component, made when the page opens and closed with it. */
  readonly bloc: DeliveryOptionsBloc
  /** Closes the page: the route, or the sheet it sits in. */
  closePage(): void
}

export const DeliveryPageHostContext = createContext<DeliveryPageHost | null>(null)

export function useDeliveryPage(): DeliveryPageHost {
  const host = useContext(DeliveryPageHostContext)
  if (!host) throw new Error('the delivery page is drawn outside its route or sheet')
  return host
}

export const SHOPPING_CART_ROUTE = '/shoppingCart'

/**
 * Leaves the page once a slot is booked: back to the cart when the cart opened the page, else
 * the page (the home screen's sheet) closes.
 */
export function leaveDeliveryPage(host: DeliveryPageHost, isMounted: boolean): void {
  const openedFromCart = AppStateContainer.maybe()?.screenType === Screen.DEFAULT
  if (isMounted && openedFromCart) {
    if (!materialNavigatorKey.isReady() || !materialNavigatorKey.canGoBack()) return
    const onStack = materialNavigatorKey.getRootState()?.routes.some((r) => r.name === SHOPPING_CART_ROUTE)
    if (onStack) {
      popUntilNamed(SHOPPING_CART_ROUTE)
      return
    }
  }
  host.closePage()
}
