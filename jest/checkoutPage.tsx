/* Test helpers for the payment page: the app's root navigator over its own route table (the cart
   page's stand-in beneath the payment page) with a signed-in customer's booked cart read as the app
   reads it. */
import { act, screen } from '@testing-library/react-native'

import { Loading } from '../src/core/bloc/CommonAppStates'
import { FetchUserData, UserCache } from '../src/features/auth'
import { PlaceOrderBloc } from '../src/features/checkout/PlaceOrderBloc'
import { StoreCreditsBloc } from '../src/features/promotions'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { pushNamed } from '../src/navigation/Routes'
import { bookedCart, type BookedCart } from './checkout'
import { startDeliveryApp, until, isOnScreen, pause, type DeliveryApp } from './deliveryPage'
import { registerStandIns } from './navigatorsForTests'
import type { TestShop } from './shop'

export type CheckoutApp = DeliveryApp & { booked: BookedCart }

/** Jane with a booked cart of these lines, the app started over it, on the cart page. */
export async function startCheckoutApp(
  shop: TestShop,
  options: Parameters<typeof bookedCart>[1] = {},
): Promise<CheckoutApp> {
  registerStandIns()
  const booked = await bookedCart(shop, options)
  const app = await startDeliveryApp(shop, { customer: options.customer })
  await app.registry.get(UserCache).add(new FetchUserData())
  await act(async () => {
    pushNamed('/shoppingCart')
  })
  return { ...app, booked }
}

/** Opens "/payment" as the cart page does, and waits for its body. */
export async function openPayment(app: CheckoutApp): Promise<void> {
  await act(async () => {
    pushNamed('/payment', app.cart)
  })
  await until(() => isOnScreen('Choose Billing Address'), 'the payment page')
}

export const rootRoutes = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

const CREDIT_CHANGES = new Set(['applyStoreCreditToCart', 'removeStoreCreditFromCart'])

/**
 * Waits until the customer's store credit has gone on the cart (or the customer took it off first),
 * its answer is in and no loader is up. The automatic apply goes two seconds after the payment page's
 * credit row first shows, which a loaded machine can put well after the page: the shop's log says
 * when it went.
 */
export async function storeCreditSettled(app: CheckoutApp, shop: TestShop): Promise<void> {
  const end = Date.now() + 10000
  const changed = async () =>
    ((await shop.control('GET', '/__shop/requests')) as { operation?: string }[]).some(
      (r) => r.operation !== undefined && CREDIT_CHANGES.has(r.operation),
    )
  while (!(await changed())) {
    if (Date.now() > end) throw new Error('timed out waiting for the store credit to reach the cart')
    await pause(50)
  }
  const placeOrder = app.registry.get(PlaceOrderBloc)
  const credits = app.registry.get(StoreCreditsBloc)
  await until(
    () =>
      !(placeOrder.state instanceof Loading) &&
      !(credits.state instanceof Loading) &&
      !isOnScreen(/Loading store credit/) &&
      screen.queryAllByLabelText('Please wait').length === 0,
    'the store credit',
  )
}
