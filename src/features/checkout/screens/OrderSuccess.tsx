import { useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { CommonButton, Text, useTheme } from '../../../ui'
import { CartBloc, GetCartItems, Refresh } from '../../cart'
import { closeAndOpen, SHOPPING_CART_ROUTE } from '../checkoutNavigation'
import { LoaderWidget } from '../components/LoaderWidget'
import { OrderSuccessUI } from '../components/OrderSuccessUI'
import { PlaceOrderBloc, SOMETHING_WRONG_TEXT } from '../PlaceOrderBloc'

const CONTEXT = { screen: 'OrderSuccess' }

/**
 * What the result screen does on each state of the checkout component: the payment page's statuses
 * start again, and once the placement has ended (each outcome once) the cart is read again, emptied
 * first when the order was placed. Returns the outcome now handled.
 */
function afterPlacement(placeOrderBloc: PlaceOrderBloc, cart: CartBloc, handled: unknown): unknown {
  const status = placeOrderBloc.placeOrderStatus
  placeOrderBloc.createEmptyCartStatus = new Initial()
  placeOrderBloc.setBillingAddressOnCartWithAddressIdStatus = new Initial()
  placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
  if (status === handled || !(status instanceof Success || status instanceof Failed)) return handled
  if (status instanceof Success) {
    cart.cartItems.clear()
    void cart.add(new Refresh(CONTEXT))
  }
  void cart.add(new GetCartItems(CONTEXT))
  return status
}

/**
 * The result of an order paid on delivery, by store credit or free: it follows the checkout
 * component's placement, which the payment page started just before opening it.
 */
export function OrderSuccess() {
  const theme = useTheme()
  const placeOrderBloc = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  useBlocState(placeOrderBloc)
  const followed = useRef<unknown>(undefined)

  useEffect(() => {
    const react = () => {
      followed.current = afterPlacement(placeOrderBloc, cart, followed.current)
    }
    react()
    return placeOrderBloc.subscribe(react)
  }, [placeOrderBloc, cart])

  const status = placeOrderBloc.placeOrderStatus
  if (status instanceof Loading) return <LoaderWidget />
  if (status instanceof Success) {
    return <OrderSuccessUI orderNumber={placeOrderBloc.orderNumber} orderId={placeOrderBloc.id} />
  }
  if (status instanceof Failed) {
    return (
      <View style={styles.failure}>
        <Text role="alert" style={styles.message}>
          {status.errorMsg ?? SOMETHING_WRONG_TEXT}
        </Text>
        <CommonButton
          text="Try Again"
          color={theme.primaryColor}
          width={200}
          textAlign="center"
          textStyle={styles.button}
          onPress={() => closeAndOpen(1, SHOPPING_CART_ROUTE)}
        />
      </View>
    )
  }
  return <View style={styles.page} />
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  message: { fontSize: 16, color: '#212121', textAlign: 'center' },
  button: { color: '#FFFFFF', fontWeight: 'bold' },
})
