/*
 * Shows a failed payment and lets the customer refill the cart from the failed order. On mounting
 * it clears the cart's local lines, asks the cart component to read the cart again and reports the
 * screen view. "Reorder" then runs behind a blocking loader, takes its outcome from the cart
 * component's state and ends by swapping this page for the cart page, after a failure as well.
 */
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { Failed } from '../../../core/bloc/CommonAppStates'
import {
  closeLoader,
  CommonButton,
  commonSnackBar,
  isShown,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import { CartBloc, GetCartItems, ListenerEvent, ReOrder } from '../../cart'
import { closeAndOpen, SHOPPING_CART_ROUTE } from '../checkoutNavigation'

export const PAYMENT_FAILED_TEXT = 'Payment authorisation failed'
export const PAYMENT_FAILED_DETAIL_TEXT =
  'Unfortunately we couldn’t collect payment on your purchase as the gateway has not authorised the transaction. If you have entered invalid details you can resubmit the order by clicking the reorder button and choose to pay with same or different payment methods.'
export const STORE_CREDIT_REVERTED_TEXT =
  'If you have used store credits on this order, we have reverted it back and will be available on your account.'
export const ASSISTANCE_TEXT =
  'If you do need assistance or find discrepancies in your account, feel free to get in touch with our customer service, using the contact us option.'
export const REORDER_FAILED_TEXT = "The order's items could not be put back in your cart."

const CONTEXT = { screen: 'OrderFailure' }

type Props = {
  /** The title: the failure's own message, else "Payment authorisation failed". */
  message: string | undefined
  /**
   * When undefined, the reference line shows a bare "#".
   */
  orderNumber: string | undefined
  /** The order whose items "Reorder" puts back in the cart. */
  orderId: unknown
}

/**
 * The failure view of a gateway payment: what happened, the failed order's number and "Reorder",
 * which puts its items back in the cart and opens the cart, saying so when the shop could not.
 */
export function OrderFailureUI({ message, orderNumber, orderId }: Props) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  // The lazy initialiser makes one key per mounted view and keeps it across renders, so the check,
  // the opening and the closing of the loader all refer to the same overlay.
  const [loaderKey] = useState(() => new OverlayKey('reorder'))

  useEffect(() => {
    // The failed order took the lines: the cart shows empty until it is read again.
    cart.cartItems.clear()
    // Neither event is awaited, so the failure text does not wait for the cart to be read.
    void cart.add(new ListenerEvent())
    void cart.add(new GetCartItems(CONTEXT))
    AnalyticsService.screenView('OrderFailure', 'Order Failure')
  }, [cart])

  const reorder = async () => {
    // A second press while the loader is up ends here, so it does not send the same order's items
    // to the cart twice.
    if (isShown(loaderKey)) return
    // Not awaited, so the reorder starts while the loader is showing. Taps outside the loader do
    // not dismiss it.
    void showDialogMethod({ key: loaderKey, barrierDismissible: false })
    // The id arrives untyped. Only a number or a string can go into the event; null, undefined or
    // an object skips the request and goes straight to the failure message.
    if (typeof orderId === 'number' || typeof orderId === 'string') {
      await cart.add(new ReOrder(orderId, CONTEXT, [true, false]))
      // The outcome is read from the state the cart component holds once the event has been
      // awaited. Without an error message, the trim removes the space left after the fixed text.
      if (cart.state instanceof Failed) {
        showSnackBar(commonSnackBar(`${REORDER_FAILED_TEXT} ${cart.state.errorMsg ?? ''}`.trim()))
      }
    } else {
      showSnackBar(commonSnackBar(REORDER_FAILED_TEXT))
    }
    // Success and failure both reach these two steps. The count of 1 closes this page before the
    // cart opens, so going back from the cart does not return to the failure view.
    closeLoader(loaderKey)
    closeAndOpen(1, SHOPPING_CART_ROUTE)
  }

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <SvgIconWidget icon={SvgIcons.orderSuccess} color={theme.primaryColor} height={96} width={96} />
      <Text role="heading" style={styles.title}>
        {message ?? PAYMENT_FAILED_TEXT}
      </Text>
      <Text style={styles.text}>{PAYMENT_FAILED_DETAIL_TEXT}</Text>
      <View style={styles.reference}>
        <Text style={styles.text}>Failed order referece: </Text>
        <Text style={[styles.text, styles.bold]}>{`#${orderNumber ?? ''}`}</Text>
      </View>
      <CommonButton
        text="Reorder"
        color={theme.primaryColor}
        width={200}
        textAlign="center"
        textStyle={styles.button}
        onPress={() => void reorder()}
      />
      <Text style={styles.text}>{STORE_CREDIT_REVERTED_TEXT}</Text>
      <Text style={styles.text}>{ASSISTANCE_TEXT}</Text>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  text: { fontSize: 14, color: '#424242', textAlign: 'center', lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  reference: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { color: '#FFFFFF', fontWeight: 'bold' },
})
