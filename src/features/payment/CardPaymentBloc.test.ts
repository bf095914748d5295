/*
 * Exercises the card and debit-card payments from hosted session to confirmed outcome, against a
 * demo shop. A test usually prepares a cart for one gateway, may make the shop answer wrongly,
 * then awaits an event and reads the status field it writes. Results are also compared with the
 * shop's own records of orders, sessions and cart bookings, so a status that merely claims success
 * is not enough. The order of steps matters: a fault has to be in place before the request it
 * should hit, and an outcome can be confirmed only after an order was placed.
 */
import { orders } from '../../../jest/checkout'
import {
  CARD_METHOD,
  DEBIT_METHOD,
  gatewayCart,
  hostedSessions,
  nextYear,
  paymentStatusOf,
  settle,
  VISA,
} from '../../../jest/payment'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { CartBloc, CartLineItems } from '../cart'
import { PlaceOrder } from '../checkout'
import { MyOrdersClient } from '../orders'
import { alreadyOrderedText, CardPaymentBloc, PAYMENT_UNCONFIRMED_TEXT } from './CardPaymentBloc'
import {
  ConfirmGatewayPayment,
  GetPaymentInfoCreditMaxForHostedSession,
  MakePaymentWithSavedCard,
  PlaceOrderBenefit,
  SaveCreditCardWithHostedSession,
} from './CardPaymentEvents'
import { PaymentMethod } from './PaymentMethod'

const shop = withDemoShop()
/**
 * Await it before adding the event; otherwise the request may reach the shop ahead of the fault.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
const context = { screen: 'test' }

let cart: CartBloc
let bloc: CardPaymentBloc

// The bloc remembers placed carts and confirmed outcomes, so a new one per test keeps one test's
// orders from deciding another's result. The cart is handed in through the options because the
// bloc's default is no cart, and then a debit order would refresh nothing.
beforeEach(() => {
  cart = new CartBloc()
  bloc = new CardPaymentBloc(
    new PlaceOrder(Application.sp, Application.client),
    new MyOrdersClient(Application.client, Application.sp),
    { cart: () => cart },
  )
})

/**
 * Builds an event with a card the shop accepts unless a part is overridden. The year is computed,
 * so the card does not expire as time passes.
 */
const card = (
  sessionId: string,
  overrides: Partial<Record<'number' | 'month' | 'year' | 'code', string>> = {},
) =>
  new SaveCreditCardWithHostedSession(
    context,
    sessionId,
    overrides.number ?? VISA,
    overrides.month ?? '07',
    overrides.year ?? nextYear(),
    overrides.code ?? '739',
    true,
  )

async function openSession(): Promise<string> {
  // Awaiting the event means the handler has stored the session by the next line. If opening it
  // failed on a new bloc, the non-null assertions do not help and reading the id throws here.
  await bloc.add(new GetPaymentInfoCreditMaxForHostedSession())
  return bloc.paymentInfoDataForSessionCreditMax!.session!.id!
}

describe('the hosted session', () => {
  it('keeps the last session of the answer', async () => {
    // The handler takes the entry at length - 1, here index 1, so SESSION-B is expected.
    await fault({
      path: 'credimax/getPaymentInfo',
      body: [
        { session: { id: 'SESSION-A' } },
        { session: { id: 'SESSION-B', aes256Key: 'k' }, result: 'SUCCESS' },
      ],
    })
    await bloc.add(new GetPaymentInfoCreditMaxForHostedSession())
    expect(bloc.getPaymentInfoStatusForHostedSession).toBeInstanceOf(Success)
    expect(bloc.paymentInfoDataForSessionCreditMax?.session?.id).toBe('SESSION-B')
  })

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['an empty list', { body: [] }],
    ['an HTML page', { rawBody: '<html></html>' }],
  ])('fails without a session on %s', async (_case, answer) => {
    await fault({ path: 'credimax/getPaymentInfo', ...answer })
    await bloc.add(new GetPaymentInfoCreditMaxForHostedSession())
    expect(bloc.getPaymentInfoStatusForHostedSession).toBeInstanceOf(Failed)
    // The handler builds Failed without a text for whatever went wrong, so even the shop's "down"
    // is not passed on.
    expect((bloc.getPaymentInfoStatusForHostedSession as Failed).errorMsg).toBeUndefined()
  })

  it("holds the gateway's session key where no text, log or store shows it", async () => {
    await fault({
      path: 'credimax/getPaymentInfo',
      body: [{ session: { id: 'S1', aes256Key: 'SECRET-KEY-9f3a' } }],
    })
    const lines: string[] = []
    // Collects log lines for the test. The former sink is kept and put back in the finally block,
    // so a failing step cannot leave later tests with this one.
    const sink = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    try {
      await bloc.add(new GetPaymentInfoCreditMaxForHostedSession())
      // Logs the whole object on purpose: the key must stay hidden even when someone logs the
      // session as it is.
      logger.info('hosted session', bloc.paymentInfoDataForSessionCreditMax)
    } finally {
      logger.setSink(sink)
      logger.setQuiet(true)
    }
    const info = bloc.paymentInfoDataForSessionCreditMax
    expect(JSON.stringify(info)).not.toContain('SECRET-KEY')
    // JSON can be shaped by a toJSON method, so the plain property values are checked as well.
    expect(String(Object.values(info!.session!))).not.toContain('SECRET-KEY')
    expect(lines.join('\n')).not.toContain('SECRET-KEY')
  })
})

describe('putting the card into the session', () => {
  it('succeeds once the gateway takes the card, which the shop keeps masked only', async () => {
    await gatewayCart(shop(), CARD_METHOD)
    const sessionId = await openSession()
    await bloc.add(card(sessionId))
    expect(bloc.saveCreditMaxWithHostedSession).toBeInstanceOf(Success)
    const [kept] = await hostedSessions(shop())
    expect(kept.card).toMatchObject({ maskedNumber: '411111xxxxxx1111', brand: 'VI' })
    expect(JSON.stringify(kept)).not.toContain(VISA)
  })

  // In the first row the shop answers but does not accept, and the bloc adds no text of its own.
  // In the second no fault is set: ending in 2 instead of 1 makes the card's Luhn sum 31, not a
  // multiple of ten, and the shop's message reaches the status.
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    [
      '"success" false',
      () => fault({ path: 'credimax/generateToken', body: [{ success: false }] }),
      VISA,
      undefined,
    ],
    [
      'a refused card',
      async () => {},
      '4111111111111112',
      'The card number is not valid. Please check it and try again.',
    ],
  ])("fails on %s, with the shop's words when it gave some", async (_case, arrange, number, message) => {
    await gatewayCart(shop(), CARD_METHOD)
    const sessionId = await openSession()
    await arrange()
    await bloc.add(card(sessionId, { number }))
    expect(bloc.saveCreditMaxWithHostedSession).toBeInstanceOf(Failed)
    expect((bloc.saveCreditMaxWithHostedSession as Failed).errorMsg).toBe(message)
  })
})

describe('a card order', () => {
  it('records the order and its card, and opens the next cart with the same delivery address', async () => {
    const { quoteId, cartId } = await gatewayCart(shop(), CARD_METHOD)
    bloc.note = 'Leave it at the door'
    const seen: CommonAppStates[] = []
    // Subscribed before the payment. The leading Initial belongs to the card-entry status, which
    // the handler resets first; Loading and Success are the payment's own.
    bloc.subscribe(() => seen.push(bloc.state))
    await bloc.add(new MakePaymentWithSavedCard('11', cartId))
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(Success)
    expect(seen.map(String)).toEqual(['Initial', 'Loading', 'Success'])
    const [order] = await orders(shop())
    expect([bloc.orderId, bloc.orderNumber, bloc.savedCardId]).toEqual([order.id, order.orderNumber, '11'])
    expect(order.note).toBe('Leave it at the door')
    // Two ids change after an order: the stored quote id for the REST cart and emptyCartId for the
    // GraphQL one.
    expect(Application.sp.quoteId).not.toBe(quoteId)
    expect(bloc.emptyCartId).toEqual(expect.any(String))
    expect(bloc.emptyCartId).not.toBe(cartId)
    // The booking can be read at once because the payment event ends only after the delivery has
    // been carried to the next cart.
    const booking = ((await shop().control('GET', '/__shop/bookings')) as { shipping: unknown }[])[0]
    expect(booking.shipping).toEqual({ kind: 'address', addressId: 71 })
  })

  it('gives a pick-up order\'s next cart the store of "cart_source_code"', async () => {
    const { cartId } = await gatewayCart(shop(), CARD_METHOD, { pickUp: true })
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    expect(bloc.savedCardId).toBe('')
    const booking = ((await shop().control('GET', '/__shop/bookings')) as { shipping: unknown }[])[0]
    expect(booking.shipping).toEqual({ kind: 'store', code: 'BH02' })
  })

  it("fails with the shop's text and leaves the cart as it was when the order is refused", async () => {
    const { quoteId, cartId } = await gatewayCart(shop(), CARD_METHOD)
    // The product runs out after the cart was prepared, so the refusal comes from placing the
    // order.
    await shop().control('POST', '/__shop/stock', { sku: 'FV-00101', inStock: false })
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    expect((bloc.makePaymentWithSavedCard as Failed).errorMsg).toBe(
      'Unable to place order: Some of the products are out of stock.',
    )
    // The next cart is opened only after an order exists, so a refusal leaves the stored quote id
    // alone.
    expect(Application.sp.quoteId).toBe(quoteId)
    expect(await orders(shop())).toHaveLength(0)
  })

  // The GraphQL cart is opened by the one call without the delivery mode in its address.
  it.each([
    [
      'the REST cart is refused',
      { method: 'POST', path: '^/rest/V1/carts/mine\\?', status: 500, body: { message: 'x' } },
    ],
    ['the REST cart gets no answer', { method: 'POST', path: '^/rest/V1/carts/mine\\?', drop: true }],
    [
      'the GraphQL cart is refused',
      { path: '^/graphql(?!.*delivery_type)', body: { errors: [{ message: 'no' }] } },
    ],
    ['the GraphQL cart gets no answer', { path: '^/graphql(?!.*delivery_type)', drop: true }],
  ])('reports the order placed when %s after it', async (_case, spec) => {
    const { cartId } = await gatewayCart(shop(), CARD_METHOD)
    // Set after the cart is prepared, so that preparing it is not hit by the same fault.
    await fault(spec)
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    // Trouble with the next cart is logged and goes no further: the order exists, and reporting a
    // failure could lead the customer to pay twice.
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(Success)
    expect(bloc.orderNumber).toBe((await orders(shop()))[0].orderNumber)
  })

  it('places one order per cart: the same cart again places nothing', async () => {
    const { cartId } = await gatewayCart(shop(), CARD_METHOD)
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    const first = bloc.orderNumber
    // The first payment has ended, so this event is handled rather than dropped as a repeated tap.
    // The bloc finds the cart among those it placed and fails with the earlier order's number,
    // without asking the shop.
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    expect((bloc.makePaymentWithSavedCard as Failed).errorMsg).toBe(alreadyOrderedText(first))
    expect(await orders(shop())).toHaveLength(1)
  })

  it("shares one placement between the checkout page's repeated saved-card payments", async () => {
    const { cartId } = await gatewayCart(shop(), CARD_METHOD)
    // Neither call is awaited before the other starts, so the second finds the first one's promise
    // and returns it.
    const outcomes = await Promise.all([
      bloc.payWithSavedCard('11', cartId),
      bloc.payWithSavedCard('11', cartId),
    ])
    expect(outcomes).toEqual([{ isPlaced: true }, { isPlaced: true }])
    expect(await orders(shop())).toHaveLength(1)
  })
})

describe('a debit-card order', () => {
  it('empties the local cart, prepares the gateway payment and succeeds', async () => {
    const { cartId } = await gatewayCart(shop(), DEBIT_METHOD)
    cart.cartItems.items = [new CartLineItems({ sku: 'FV-00101', qty: 2 })]
    cart.cartItems.itemsCount = 1
    await bloc.add(new PlaceOrderBenefit(cartId, context))
    expect(bloc.benefitStatus).toBeInstanceOf(Success)
    expect(cart.cartItems.items).toEqual([])
    const [order] = await orders(shop())
    expect(bloc.orderId).toBe(order.id)
    // Prepared: the gateway page of the order is there.
    const page = await fetch(`${shop().url}/benefit/index/index/order/${order.id}`)
    expect(page.status).toBe(200)
  })

  it("fails with the shop's words when the payment cannot be prepared; the order stands", async () => {
    const { cartId } = await gatewayCart(shop(), DEBIT_METHOD)
    // The preparation is requested after the order is placed, which is why the order is still
    // there when this step is refused.
    await fault({ path: 'benefit/getPaymentInfo', status: 400, body: { message: 'Gateway closed' } })
    await bloc.add(new PlaceOrderBenefit(cartId, context))
    expect((bloc.benefitStatus as Failed).errorMsg).toBe('Gateway closed')
    expect(await orders(shop())).toHaveLength(1)
  })

  it('opened again for the same cart, shows that order again and places no other', async () => {
    const { cartId } = await gatewayCart(shop(), DEBIT_METHOD)
    await bloc.add(new PlaceOrderBenefit(cartId, context))
    const first = bloc.orderId
    // Unlike a card order, a repeated debit order ends in Success: the bloc restores the earlier
    // order's id and number so its payment page can open again.
    await bloc.add(new PlaceOrderBenefit(cartId, context))
    expect(bloc.benefitStatus).toBeInstanceOf(Success)
    expect(bloc.orderId).toBe(first)
    expect(await orders(shop())).toHaveLength(1)
  })
})

describe('the outcome, as the shop tells it', () => {
  async function placedCardOrder(): Promise<unknown> {
    const { cartId } = await gatewayCart(shop(), CARD_METHOD)
    await bloc.add(new MakePaymentWithSavedCard('', cartId))
    return bloc.orderId
  }

  // The second column is what the shop records, the third what the gateway's page claimed. Success
  // follows from the second alone: in the third row the page says paid, the shop does not, and the
  // result is Failed.
  it.each<
    [string, 'paid' | 'failed' | undefined, 'paid' | 'failed' | undefined, typeof Success | typeof Failed]
  >([
    ['paid, and the page said so', 'paid', 'paid', Success],
    ['refused', 'failed', 'failed', Failed],
    ['still unpaid although the page said paid', undefined, 'paid', Failed],
    ['still unpaid when the customer left the page', undefined, undefined, Failed],
  ])('%s', async (_case, settled, claimed, state) => {
    const orderId = await placedCardOrder()
    if (settled) await settle(shop(), orderId, settled)
    const confirming = bloc.add(new ConfirmGatewayPayment(PaymentMethod.CreditMax, claimed))
    // Checked before awaiting. Placing the order left Success in this same field, and a result
    // screen opened now must not take that for a completed payment.
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(Loading)
    await confirming
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(state)
    // An unpaid order fails without a text; a text is kept for the case where the shop could not
    // be asked.
    expect((bloc.makePaymentWithSavedCard as Failed).errorMsg).toBeUndefined()
  })

  it('keeps the first outcome the shop confirmed', async () => {
    const orderId = await placedCardOrder()
    await settle(shop(), orderId, 'paid')
    await bloc.add(new ConfirmGatewayPayment(PaymentMethod.CreditMax, 'paid'))
    // From here the shop's answer carries no payment outcome. Asking again would therefore end in
    // Failed, so the Success below shows that the remembered "paid" was used and the page's later
    // "failed" ignored.
    await fault({
      path: 'orders/detail',
      body: { payment: { method: CARD_METHOD }, extension_attributes: {} },
    })
    await bloc.add(new ConfirmGatewayPayment(PaymentMethod.CreditMax, 'failed'))
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(Success)
  })

  it('says it could not confirm when the shop cannot be asked', async () => {
    await placedCardOrder()
    // Dropping the request leaves the outcome unknown, which must read differently from a refused
    // payment, even though the page claimed paid.
    await fault({ path: 'orders/detail', drop: true })
    await bloc.add(new ConfirmGatewayPayment(PaymentMethod.CreditMax, 'paid'))
    expect((bloc.makePaymentWithSavedCard as Failed).errorMsg).toBe(PAYMENT_UNCONFIRMED_TEXT)
  })

  it('writes the debit-card outcome into the debit status', async () => {
    const { cartId } = await gatewayCart(shop(), DEBIT_METHOD)
    await bloc.add(new PlaceOrderBenefit(cartId, context))
    await settle(shop(), bloc.orderId, 'paid')
    // Gives the card status a known value, so a write to the wrong field would show.
    bloc.makePaymentWithSavedCard = new Initial()
    await bloc.add(new ConfirmGatewayPayment(PaymentMethod.Benefit, 'paid'))
    expect(bloc.benefitStatus).toBeInstanceOf(Success)
    expect(bloc.makePaymentWithSavedCard).toBeInstanceOf(Initial)
    expect(await paymentStatusOf(shop(), bloc.orderId)).toBe('paid')
  })
})
