import { useRoute } from '@react-navigation/native'
import { useEffect, useState } from 'react'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { Constants } from '../../../core/config/Constants'
import { screenLifeCycle } from '../../../core/utils/screenLifeCycle'
import { ErrorScreen, ProgressIndicatorWidget } from '../../../ui'
import { CartBloc } from '../../cart'
import { backToCart } from '../../checkout/checkoutNavigation'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { PulsingBalls } from '../../checkout/views'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { CustomerWebviewScaffold } from '../components/CustomerWebviewScaffold'
import { emptyLocalCart } from '../localCart'
import { debitGatewayAddress, PaymentMethod } from '../PaymentMethod'
import { GATEWAY_WAITING_COLOR } from './CrediMaxWebViewAuthentication'

export const DEBIT_CARD_TITLE = 'Debit Card Payment'
export const DEBIT_FAILED_TEXT = 'Failed!!!'

const CONTEXT = { screen: 'DebitCardWebView' }

/**
 * The debit-card payment: the order is placed from the checkout's cart (once per cart: a page opened
 * again for the same cart shows that order's payment again), its gateway payment prepared, and the
 * debit-card gateway's page shown.
 */
export function DebitCardWebView() {
  const payment = useBloc(CardPaymentBloc)
  const pageKey = useRoute().key
  const placeOrder = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  useBlocState(payment)
  // The checkout's cart as the page opened: the one cart this page may place an order from.
  const [cartId] = useState(() => placeOrder.emptyCartId)

  useEffect(() => {
    // The customer's delivery note, written on the payment page, travels with the order.
    payment.startDebitCardPayment(cartId, CONTEXT, placeOrder.note)
    let isOpen = true
    const cancelTimeLimit = screenLifeCycle(() => {
      if (isOpen) backToCart(pageKey)
    })
    return () => {
      isOpen = false
      cancelTimeLimit()
    }
  }, [payment, placeOrder, cartId, pageKey])

  useEffect(
    () =>
      payment.subscribe(() => {
        const status = payment.benefitStatus
        // Once the order exists its lines are no longer the customer's cart.
        if ((status instanceof Success || status instanceof Failed) && payment.orderOfCart(cartId)) {
          emptyLocalCart(cart)
        }
      }),
    [payment, cart, cartId],
  )

  const status = payment.benefitStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof Failed) return <ErrorScreen message={status.errorMsg || DEBIT_FAILED_TEXT} />
  if (!(status instanceof Success)) return null
  return (
    <CustomerWebviewScaffold
      url={debitGatewayAddress(Constants.SERVER_ONE ?? '', payment.orderId)}
      paymentMethod={PaymentMethod.Benefit}
      initialChild={<PulsingBalls color={GATEWAY_WAITING_COLOR} />}
    />
  )
}
