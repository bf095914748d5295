/* Test helpers for the payment page: the app's root navigator over its own route table (the cart
   page's stand-in beneath the payment page) with a signed-in customer's booked cart read as the app
   reads it. */
import { act } from '@testing-library/react-native'

import { FetchUserData, UserCache } from '../src/features/auth'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { pushNamed } from '../src/navigation/Routes'
import { bookedCart, type BookedCart } from './checkout'
import { startDeliveryApp, until, isOnScreen, type DeliveryApp } from './deliveryPage'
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
