/*
 * Runs MyOrdersBloc against the demo shop, from placing an order to reading its details and
 * reporting the purchase. The helper books a cart and places it as a card order; the tests then
 * send GetOrderDetails and inspect the component's fields and the recorded analytics events. The
 * failing cases check the message and the screen context, and that no purchase was reported.
 */
import { bookedCart } from '../../../jest/checkout'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Success } from '../../core/bloc/CommonAppStates'
import { analyticsPlatform } from '../../core/platform/analytics'
import { PlaceOrder } from '../checkout'
import { GetOrderDetails, MyOrdersBloc } from './MyOrdersBloc'
import { MyOrdersClient } from './MyOrdersClient'

const shop = withDemoShop()
const context = { screen: 'OrderSuccess' }

/** Jane's booked cart placed as an order paid by card, still waiting for the gateway. */
async function placedCardOrder(): Promise<{ id: number; orderNumber: string }> {
  const { cartId } = await bookedCart(shop(), {
    lines: [
      ['FV-00101', 2],
      ['FC-00109', 1],
    ],
  })
  const placeOrder = new PlaceOrder(Application.sp, Application.client)
  // The address and the payment method are set on the cart before the order is placed from it.
  await placeOrder.setBillingAddressOnCartWithAddressId(cartId, 71)
  await placeOrder.setPaymentMethodOnCart('credimax_hostedsession', cartId)
  const placed = await placeOrder.placeOrder('', cartId)
  const order = (placed.data?.placeOrder as { order: { id: number; order_number: string } }).order
  // Both are needed: the details are requested by id, while the order and its purchase event carry
  // the order number.
  return { id: order.id, orderNumber: order.order_number }
}

describe("an order's details", () => {
  let bloc: MyOrdersBloc
  beforeEach(() => {
    // Recorded events outlive a single test, so they are cleared for the exact comparison of
    // purchases below.
    analyticsPlatform.clear()
    bloc = new MyOrdersBloc(new MyOrdersClient(Application.client, Application.sp))
  })
  afterEach(() => bloc.close())

  it('reads the order with its payment status and reports the purchase', async () => {
    const { id, orderNumber } = await placedCardOrder()
    await bloc.add(new GetOrderDetails(id, true, context))
    expect(bloc.getOrderDetailStatus).toBeInstanceOf(Success)
    expect(bloc.orderDetailsData).toMatchObject({ incrementId: orderNumber, status: 'pending_payment' })
    expect(bloc.orderDetailsData?.paymentStatus).toBe('unpaid')

    // The payment is settled on the shop's side, so only a second read can show it. That read
    // passes false, which is why two loads still leave a single purchase event.
    await shop().control('POST', `/__shop/orders/${id}/payment`, { outcome: 'paid' })
    await bloc.add(new GetOrderDetails(id, false, context))
    expect(bloc.orderDetailsData?.paymentStatus).toBe('paid')

    const purchases = analyticsPlatform.recorded().filter((e) => e.name === 'purchase')
    expect(purchases).toEqual([
      {
        name: 'purchase',
        params: expect.objectContaining({
          transaction_id: orderNumber,
          payment: 'credimax_hostedsession',
          currency: 'BHD',
          value: 7.025,
          items: [
            { item_id: 'FV-00101', item_name: 'Bananas 1 kg', price: 0.65, quantity: 2, discount: 0 },
            expect.objectContaining({ item_id: 'FC-00109', quantity: 1 }),
          ],
        }),
      },
    ])
  })

  // Each case gives a function, not an id, so that its sign-in or order happens inside the test,
  // after the setup has run.
  it.each([
    [
      "an order that is not the customer's",
      async () => {
        await signInAs(shop())
        return 9999
      },
      "The entity that was requested doesn't exist. Verify the entity and try again.",
    ],
    [
      'an answer without its payment',
      async () => {
        const { id } = await placedCardOrder()
        // The replaced answer has no payment, which OrderDetailsData requires, so parsing throws.
        // That error carries no message from the shop, and the fallback text is expected.
        await shop().control('POST', '/__shop/faults', { path: 'orders/detail', body: { increment_id: '1' } })
        return id
      },
      'The order could not be loaded. Please try again.',
    ],
  ])('fails on %s, with the screen context and no status code', async (_case, orderId, message) => {
    await bloc.add(new GetOrderDetails(await orderId(), true, context))
    expect(bloc.getOrderDetailStatus).toBeInstanceOf(Failed)
    expect(bloc.getOrderDetailStatus).toMatchObject({ errorMsg: message, context, statusCode: undefined })
    // The flag was true in these cases, so this shows that a purchase is reported only after a
    // successful read.
    expect(analyticsPlatform.recorded().some((e) => e.name === 'purchase')).toBe(false)
  })
})
