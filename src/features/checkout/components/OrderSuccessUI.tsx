import { useEffect, type ReactNode } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { CommonButton, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { CartBloc, GetCartItems, ListenerEvent } from '../../cart'
import { GetOrderDetails, MyOrdersBloc } from '../../orders'
import { closeAndOpen } from '../checkoutNavigation'
import { OrderSurveyBanner } from './OrderSurveyBanner'

export const THANK_YOU_TEXT = 'Thank you for your purchase.'
export const ORDER_RECEIVED_TEXT =
  'We have received your order and you will soon receive an email with details of the order as confirmation. We will pick and deliver your order as requested. If there are any changes to your order, one of our customer service team will contact you. You can check status of this order by logging to our website or app.'
export const ORDER_DETAILS_ROUTE = '/orderDetails'

const CONTEXT = { screen: 'OrderSuccess' }

type Props = {
  orderNumber: string | undefined
  /** The shop's id of the order (not its number). */
  orderId: unknown
  /** Shown in the bottom region, under the order number; the shop's survey banner by default. */
  banner?: ReactNode
}

/** The cart's badge empties at once; the cart read that follows brings the next cart's count. */
function emptyCartBadge(cart: CartBloc): void {
  cart.cartItems.itemsCount = 0
}

/**
 * The success view of every way of paying: thanks, the order number and a way to its details. It
 * puts the cart into its after-order state, has the cart read again and the purchase reported.
 */
export function OrderSuccessUI({ orderNumber, orderId, banner }: Props) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  const orders = useBloc(MyOrdersBloc)
  const { height } = useWindowDimensions()

  useEffect(() => {
    emptyCartBadge(cart)
    void cart.add(new ListenerEvent())
    void cart.add(new GetCartItems(CONTEXT))
    if (typeof orderId === 'number' || typeof orderId === 'string')
      void orders.add(new GetOrderDetails(orderId, true, CONTEXT))
    AnalyticsService.screenView('OrderSuccess', 'Order Success')
  }, [cart, orders, orderId])

  const viewOrder = () => closeAndOpen(1, ORDER_DETAILS_ROUTE, orderId)
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={[styles.top, { flex: height < 750 ? 5 : 3 }]}>
        <SvgIconWidget icon={SvgIcons.orderSuccess} color={theme.primaryColor} height={96} width={96} />
        <Text role="heading" style={styles.thanks}>
          {THANK_YOU_TEXT}
        </Text>
        <Text style={styles.received}>{ORDER_RECEIVED_TEXT}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.number}>{`#${orderNumber ?? ''}`}</Text>
        <Text style={styles.numberLabel}>Your order number</Text>
        <CommonButton
          text="View Order"
          color={theme.primaryColor}
          width={200}
          textAlign="center"
          textStyle={styles.button}
          onPress={viewOrder}
        />
      </View>
      <View style={styles.bottom}>{banner ?? <OrderSurveyBanner orderNumber={orderNumber} />}</View>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#FFFFFF', padding: 16 },
  top: { alignItems: 'center', justifyContent: 'center' },
  thanks: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginTop: 12 },
  received: { fontSize: 14, color: '#424242', textAlign: 'center', marginTop: 10, lineHeight: 20 },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: 6 },
  number: { fontSize: 22, fontWeight: 'bold', color: '#212121' },
  numberLabel: { fontSize: 14, color: '#616161', marginBottom: 8 },
  button: { color: '#FFFFFF', fontWeight: 'bold' },
  bottom: { flex: 1 },
})
