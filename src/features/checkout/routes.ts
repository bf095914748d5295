/*
 * Puts checkout's three root pages in the route table, each behind a loader that imports the
 * shared purchasePages module, so registering the names does not bring the screens' code in.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes } from '../../navigation/Routes'

export const PAYMENT_ROUTE = '/payment'
export const SAVED_CARDS_ROUTE = '/mySavedCards'
export const ORDER_SUCCESS_ROUTE = '/orderSuccess'

/** The payment page, the saved cards and the order's result in the root route table. */
export function registerCheckoutRoutes(): void {
  // The last argument is the screen's export name, so renaming an export in purchasePages has to
  // be matched here.
  Routes.register({
    name: PAYMENT_ROUTE,
    page: lazyScreen(() => import('./screens/purchasePages'), 'CheckoutPage'),
    frame: { kind: 'title', title: 'Payment' },
  })
  Routes.register({
    name: SAVED_CARDS_ROUTE,
    page: lazyScreen(() => import('./screens/purchasePages'), 'MyCards'),
    frame: { kind: 'title', title: 'Saved Cards', showCloseIcon: true },
  })
  Routes.register({
    name: ORDER_SUCCESS_ROUTE,
    page: lazyScreen(() => import('./screens/purchasePages'), 'OrderSuccess'),
    frame: { kind: 'logo' },
  })
}
