import { useNavigation } from '@react-navigation/native'
import { useEffect } from 'react'
import { StatusBar, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Constants } from '../../../core/config/Constants'
import { ArrowBackButton, Text, useTheme } from '../../../ui'
import { CartBloc, GetCartItems, ListenerEvent } from '../../cart'
import { PulsingBalls } from '../../checkout/views'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { CustomerWebviewScaffold } from '../components/CustomerWebviewScaffold'
import { emptyLocalCart } from '../localCart'
import { cardGatewayAddress, PaymentMethod } from '../PaymentMethod'

export const CARD_PAYMENT_TITLE = 'Credit Card Payment'
export const GATEWAY_WAITING_COLOR = '#E53935'

const CONTEXT = { screen: 'CrediMaxWebViewAuthentication' }

/**
 * The card gateway's authentication page for the order just placed, where the card holder is asked
 * and the payment taken. It opens above the home page, so going back from it leads home (by way of
 * the payment's result).
 */
export function CrediMaxWebViewAuthentication() {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation()
  const payment = useBloc(CardPaymentBloc)
  const cart = useBloc(CartBloc)
  useBlocState(payment)

  useEffect(() => {
    // The order took the cart's lines: the app shows the customer's new cart from here on.
    emptyLocalCart(cart)
    void cart.add(new ListenerEvent())
    void cart.add(new GetCartItems(CONTEXT))
    AnalyticsService.screenView('CrediMaxWebViewAuthentication', 'Credit Card Payment Webview')
  }, [cart])

  const address = cardGatewayAddress(
    Constants.SERVER_ONE ?? '',
    payment.orderId,
    payment.paymentInfoDataForSessionCreditMax?.session?.id,
    payment.savedCardId,
  )

  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
        <ArrowBackButton onPress={() => navigation.canGoBack() && navigation.goBack()} />
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.title, { fontSize: theme.textSizes.titleSmall }]}
        >
          {CARD_PAYMENT_TITLE}
        </Text>
      </View>
      <CustomerWebviewScaffold
        url={address}
        paymentMethod={PaymentMethod.CreditMax}
        initialChild={<PulsingBalls color={GATEWAY_WAITING_COLOR} />}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  title: { flex: 1, color: '#FFFFFF' },
})
