/*
 * Shows the delivery page in a growing sheet, or what stands in its place while there is no cart.
 * The cart component drives the choice: a cart with an id shows the page, a failed read shows an
 * error with a retry, and anything else shows progress. Opening the sheet reports the screen view
 * and, if needed, sends for the cart, whose new state redraws the sheet. The page gets its own
 * bloc and the way to close through the host context.
 */
import { useEffect, useMemo, useState } from 'react'
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Loading } from '../../../core/bloc/CommonAppStates'
import { CommonButton, ErrorScreen, ProgressIndicatorWidget, topBar } from '../../../ui'
import { REQUEST_FAILED_TEXT } from '../../auth'
import { CartBloc, GetCartItems } from '../../cart'
import { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { DELIVERY_OPTIONS_TITLE } from '../routes'
import { DeliveryOptions } from './DeliveryOptions'
import { DeliveryPageHostContext, type DeliveryPageHost } from './DeliveryPageHost'

const CONTEXT = { screen: 'SelectDeliveryOptionBs' }

type Props = { close: () => void }

/**
 * The home screen's delivery sheet: the delivery page under a header with a close button, once the
 * customer's cart is held (the page starts from the cart's delivery choice).
 */
export function SelectDeliveryOptionBs({ close }: Props) {
  const cart = useBloc(CartBloc)
  useBlocState(cart)
  const bloc = useRouteBloc(() => new DeliveryOptionsBloc())
  const { height } = useWindowDimensions()
  // Made once through the state initialiser: a new value on a later draw would put the sheet back
  // to its starting height.
  const [grow] = useState(() => new Animated.Value(0))
  // Kept between draws so that the context's readers are not redrawn each time the cart or the
  // window changes.
  const host = useMemo<DeliveryPageHost>(() => ({ bloc, closePage: close }), [bloc, close])

  useEffect(() => {
    AnalyticsService.screenView('SelectDeliveryOptionBs', DELIVERY_OPTIONS_TITLE)
    // A cart not read yet (the start-up read still on its way, or failed) is asked for again.
    if (cart.cartItems.id === undefined && !(cart.getCartItemsStatus instanceof Loading))
      void cart.add(new GetCartItems(CONTEXT))
  }, [cart])

  // The native driver cannot animate height, a layout property, so this runs in JavaScript.
  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 500,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start()
  }, [grow])

  const hasCart = cart.cartItems.id !== undefined
  // A held cart wins over a failed read: if a later refresh fails, the customer keeps the page.
  const readFailed = !hasCart && cart.getCartItemsStatus instanceof Failed
  const retry = () => void cart.add(new GetCartItems(CONTEXT))
  // In a window 800 high the sheet grows from 400 to 720.
  return (
    <Animated.View
      style={[
        styles.sheet,
        { height: grow.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, height * 0.9] }) },
      ]}
    >
      {topBar(DELIVERY_OPTIONS_TITLE, close)}
      <View style={styles.body}>
        {hasCart ? (
          <DeliveryPageHostContext.Provider value={host}>
            <DeliveryOptions />
          </DeliveryPageHostContext.Provider>
        ) : readFailed ? (
          <View style={styles.body}>
            <View style={styles.body}>
              <ErrorScreen message={REQUEST_FAILED_TEXT} onRetry={retry} />
            </View>
            <View style={styles.retry}>
              <CommonButton text="TRY AGAIN" textAlign="center" width={200} onPress={retry} />
            </View>
          </View>
        ) : (
          <ProgressIndicatorWidget />
        )}
      </View>
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  retry: { alignItems: 'center', paddingBottom: 32 },
})
