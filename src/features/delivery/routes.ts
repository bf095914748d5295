import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes } from '../../navigation/Routes'

export const DELIVERY_OPTIONS_ROUTE = '/deliveryOptions'
export const DELIVERY_OPTIONS_TITLE = 'Delivery Options'

/** The delivery page in the root route table; its argument (the cart, when the cart opens it) is not read. */
export function registerDeliveryRoutes(): void {
  Routes.register({
    name: DELIVERY_OPTIONS_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'DeliveryOptionsRoute'),
    frame: { kind: 'title', title: DELIVERY_OPTIONS_TITLE },
  })
}
