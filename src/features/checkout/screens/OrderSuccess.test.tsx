/*
 * Follows an order to its result page and checks what the customer sees and where each button
 * leads. The delivery tests drive the whole checkout through one helper, up to "Pay Securely", so
 * a refusal by the shop has to be arranged before it runs. The gateway test instead mounts the
 * failure view alone as the app's first screen. Routes are compared as a full list, which also
 * proves that the earlier pages were closed, and the started app is kept in a shared variable for
 * closing after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { orders } from '../../../../jest/checkout'
import {
  openPayment,
  rootRoutes,
  startCheckoutApp,
  storeCreditSettled,
  type CheckoutApp,
} from '../../../../jest/checkoutPage'
import {
  closeDeliveryApp,
  isOnScreen,
  pause,
  startDeliveryApp,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { registerStandIns } from '../../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../../jest/shop'
import { Loading } from '../../../core/bloc/CommonAppStates'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { currentSnackBar } from '../../../ui'
import { OrderFailureUI } from '../components/OrderFailureUI'
import { PlaceOrderBloc } from '../PlaceOrderBloc'

const shop = withDemoShop()
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)

let app: DeliveryApp | CheckoutApp | undefined
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

/** Jane pays her booked cart on delivery, the store credit taken off first. */
async function payOnDelivery(): Promise<CheckoutApp> {
  const started = await startCheckoutApp(shop(), { lines: [['FC-00109', 3]] })
  // Stored before the remaining steps, so that the app is still closed if one of them fails.
  app = started
  await openPayment(started)
  await storeCreditSettled(started, shop())
  const placeOrder = started.registry.get(PlaceOrderBloc)
  await fireEvent.press(screen.getByRole('radio', { name: 'Pay On Delivery (Cash/Card)' }))
  // Choosing the method starts a request to put it on the cart; paying has to wait until that is
  // no longer loading.
  await until(() => !(placeOrder.setPaymentMethodOnCartStatus instanceof Loading), 'the method')
  await pause(50)
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Securely' }))
  return started
}

describe('the result of an order paid on delivery', () => {
  it('opens the order details from "View Order", closing the result', async () => {
    await payOnDelivery()
    await until(() => isOnScreen('Thank you for your purchase.'), 'the thanks', 10000)
    const [order] = await orders(shop())
    await fireEvent.press(screen.getByRole('button', { name: 'View Order' }))
    await until(() => rootRoutes().at(-1) === '/orderDetails', 'the order details')
    // The exact list matters: neither the checkout nor the result page may remain beneath the
    // order details.
    expect(rootRoutes()).toEqual(['splash', '/orderDetails'])
    const route = materialNavigatorKey.getCurrentRoute()
    // The details page is opened with the order's `id`, which must match the one the shop
    // recorded.
    expect((route?.params as { argument?: unknown }).argument).toBe(order.id)
  })

  // One case answers with a GraphQL error, whose message must appear word for word. The other
  // drops the connection, so there is no shop message and the text is just "Failed".
  it.each([
    [
      "the shop's refusal",
      { body: { errors: [{ message: 'Unable to place order: The slot is gone.' }] } },
      'Unable to place order: The slot is gone.',
    ],
    ['"Failed" without an answer', { drop: true }, 'Failed'],
  ])('shows %s, and "Try Again" opens the cart', async (_case, answer, message) => {
    // The order is placed within `payOnDelivery`, so the fault has to be in place before that
    // call.
    await fault({ path: '^/graphql', operation: 'placeOrder', times: 1, ...answer })
    await payOnDelivery()
    await until(() => isOnScreen(message), 'the failure', 10000)
    expect(isOnScreen('Please wait, we are processing your order.')).toBe(false)
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }))
    await until(() => rootRoutes().at(-1) === '/shoppingCart', 'the cart page')
    expect(rootRoutes()).toEqual(['splash', '/shoppingCart'])
    // A failed placement must leave no order behind in the shop.
    expect(await orders(shop())).toEqual([])
  })
})

describe('the failure view of a gateway payment', () => {
  // With `message` undefined the view has to supply its own text, the "Payment authorisation
  // failed" awaited below.
  function FailedOrder() {
    return <OrderFailureUI message={undefined} orderNumber="100003001" orderId={3001} />
  }

  it('says so when the order could not be put back in the cart, and opens the cart', async () => {
    registerStandIns()
    app = await startDeliveryApp(shop(), { first: FailedOrder })
    await until(() => isOnScreen('Payment authorisation failed'), 'the failure view')
    expect(isOnScreen('#100003001')).toBe(true)
    await fireEvent.press(screen.getByRole('button', { name: 'Reorder' }))
    // The cart opens even though the reorder failed; the failure itself is told in the snack bar.
    await until(() => rootRoutes().at(-1) === '/shoppingCart', 'the cart page')
    // Anchored at the start only, so any text may follow the first sentence.
    expect(currentSnackBar()?.message).toMatch(/^The order's items could not be put back in your cart\./)
  })
})
