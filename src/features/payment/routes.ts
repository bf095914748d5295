import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { CARD_RESULT_ROUTE, DEBIT_RESULT_ROUTE } from './resultNavigation'

export const NEW_CARD_ROUTE = '/creditCardPaymentGateWay'
export const CARD_AUTHENTICATION_ROUTE = 'creditMaxAuth'
export const DEBIT_CARD_ROUTE = '/benefitPaymentGateway'

/**
 * The payment pages and the card payments' result screens in the root route table. None reads its route's
 * argument: the new-card and debit pages are given the billing address, which the shop already has.
 */
export function registerPaymentRoutes(): void {
  Routes.register({
    name: NEW_CARD_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'SavedCreditCardPaymentGatewayPage'),
    frame: { kind: 'title', title: 'Credit Card Payment' },
    transition: TransitionType.leftToRightTransition,
  })
  Routes.register({
    name: CARD_AUTHENTICATION_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'CrediMaxWebViewAuthentication'),
    frame: { kind: 'none' },
    transition: TransitionType.leftToRightTransition,
  })
  Routes.register({
    name: DEBIT_CARD_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'DebitCardWebView'),
    frame: { kind: 'title', title: 'Debit Card Payment' },
    transition: TransitionType.leftToRightTransition,
  })
  Routes.register({
    name: CARD_RESULT_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'OrderSuccessForCreditCard'),
    frame: { kind: 'logo' },
  })
  Routes.register({
    name: DEBIT_RESULT_ROUTE,
    page: lazyScreen(() => import('../checkout/screens/purchasePages'), 'OrderSuccessBenefit'),
    frame: { kind: 'logo' },
  })
}
