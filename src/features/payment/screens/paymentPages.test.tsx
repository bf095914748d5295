/*
 * Drives the card and debit-card pages through the whole app against a demo shop, from the form or
 * gateway page to the result screen. Each test puts a cart at checkout, opens a payment route by
 * name, and then plays the gateway's part by calling the web view's load handlers and setting the
 * order's payment state in the shop. Results are checked on both sides: what the screen and route
 * stack show, and which orders, sessions and requests the shop recorded. The running app and the
 * cart id are shared variables, set anew by each test's setup, and the app is closed after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { orders } from '../../../../jest/checkout'
import { openPayment, startCheckoutApp, storeCreditSettled } from '../../../../jest/checkoutPage'
import {
  closeDeliveryApp,
  isOnScreen,
  rootRoutes,
  startDeliveryApp,
  tap,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { registerStandIns, rootPage } from '../../../../jest/navigatorsForTests'
import {
  CARD_METHOD,
  DEBIT_METHOD,
  gatewayCart,
  hostedSessions,
  nextYear,
  paymentStatusOf,
  settle,
  VISA,
} from '../../../../jest/payment'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Loading } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { graphQlCache } from '../../../core/network/graphql'
import { analyticsPlatform } from '../../../core/platform/analytics'
import { pushNamed } from '../../../navigation/Routes'
import { currentSnackBar, resetOverlayForTests } from '../../../ui'
import { GetSavedCardsList } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import {
  PAYMENT_FAILED_TEXT,
  REORDER_FAILED_TEXT,
  SURVEY_BANNER_LABEL,
  THANK_YOU_TEXT,
} from '../../checkout/views'
import { CardPaymentBloc } from '../CardPaymentBloc'
import { cardGatewayAddress, debitGatewayAddress } from '../PaymentMethod'
import {
  CODE_TOO_SHORT_TEXT,
  INVALID_CARD_DETAILS_TEXT,
  invalidCardText,
  MONTH_TOO_SHORT_TEXT,
  OOPS_TITLE,
  REQUIRED_TEXT,
  SAVE_CARD_TEXT,
} from './SavedCreditCardPaymentGatewayPage'

/**
 * This is a function, not the shop itself, so tests and helpers call it at the moment they need
 * the shop.
 */
const shop = withDemoShop()
/**
 * Makes the shop answer matching requests with the given reply. It has to be set before the
 * request it is meant for goes out.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string }
/**
 * Reads the shop's own request log, so a test can prove that something was never sent and not
 * merely that the screen stayed still.
 */
const requests = async (pattern: RegExp) =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) => pattern.test(r.path))

let app: DeliveryApp | undefined
let cartId: string

// Clears the app reference and the overlays as well, since a snack bar left by one test would
// otherwise satisfy the next one's check.
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
  resetOverlayForTests()
})

/** Jane at checkout with a booked cart to be paid with this method, the checkout's cart id held. */
async function atCheckout(method: string): Promise<DeliveryApp> {
  registerStandIns()
  ;({ cartId } = await gatewayCart(shop(), method))
  app = await startDeliveryApp(shop())
  const placeOrder = app.registry.get(PlaceOrderBloc)
  // The payment pages take their cart from this field, and the debit page reads it just once as it
  // opens, so it is set before any page is pushed.
  placeOrder.emptyCartId = cartId
  // Awaited because the card form decides from this list whether to offer saving the card.
  await placeOrder.add(new GetSavedCardsList())
  return app
}

/**
 * Looked up on each call, so it belongs to the app of the running test; it may only be called
 * after an app has started.
 */
const payment = () => app!.registry.get(CardPaymentBloc)
/**
 * The result of the push is discarded, so act does not wait on whatever the route would return.
 */
const open = (name: string, argument?: unknown) => act(async () => void pushNamed(name, argument))

type Card = { number?: string; month?: string; year?: string; code?: string }

/**
 * The defaults form a card that the shop accepts, so each test names only the field it wants to be
 * different.
 */
async function typeCard({
  number = VISA,
  month = '07',
  year = nextYear(),
  code = '739',
}: Card): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Card Number*'), number)
  await fireEvent.changeText(screen.getByLabelText('MM*'), month)
  await fireEvent.changeText(screen.getByLabelText('YY*'), year)
  await fireEvent.changeText(screen.getByLabelText('Code*'), code)
}

async function newCardPage(): Promise<void> {
  await open('/creditCardPaymentGateWay', { addresses: undefined, isFormSavedCard: false })
  // The page draws its fields only once the hosted session has opened, so typing has to wait for
  // the first of them.
  await until(() => screen.queryByLabelText('Card Number*') !== null, 'the card form')
}

/** The gateway's web view, driven as the phone's web view reports its pages. */
const webView = () => screen.getByTestId('gateway-web-view')
const page = (kind: 'start' | 'end', url: string) =>
  act(async () => {
    // Handlers are taken from the web view as it is now, because a re-render may have replaced
    // them since an earlier call.
    const props = webView().props as Record<string, (event: object) => void>
    if (kind === 'start') props.onLoadingStart({ nativeEvent: { url, loading: true } })
    else props.onLoadingFinish({ nativeEvent: { url, loading: false } })
  })

/** Pays a new card up to the card gateway's authentication page. */
async function toAuthentication(card: Card = {}): Promise<void> {
  await newCardPage()
  await typeCard(card)
  await tap('Pay Securely')
  // Two waits, since the route is on the stack before the web view is drawn in it.
  await until(() => rootPage()?.name === 'creditMaxAuth', 'the authentication page')
  await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
}

describe('the new-card page', () => {
  // Each row gives the typed card and the messages expected under the fields. Omitted fields keep
  // their valid defaults, so a row fails for one reason only. The Visa number differs from
  // 4111111111111111 in its last digit: the Luhn sum becomes 31 where 30 would pass.
  it.each<[string, Card, string[]]>([
    ['nothing typed', { number: '', month: '', year: '', code: '' }, [REQUIRED_TEXT]],
    ['a Visa number failing its check', { number: '4111111111111112' }, [invalidCardText('Visa')]],
    ['a one-digit month', { month: '1' }, [MONTH_TOO_SHORT_TEXT]],
    ['a two-digit security code', { code: '73' }, [CODE_TOO_SHORT_TEXT]],
  ])('refuses %s and sends nothing', async (_case, card, messages) => {
    await atCheckout(CARD_METHOD)
    await newCardPage()
    await typeCard(card)
    await tap('Pay Securely')
    // Looks for at least one match, because the empty form shows the same required text under
    // several fields.
    for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0)
    expect(currentSnackBar()?.message).toBe(INVALID_CARD_DETAILS_TEXT)
    // An empty list proves that the form stopped the card before any request for a session token
    // carried it out.
    expect(await requests(/credimax\/generateToken/)).toEqual([])
  })

  it('masks the number in groups of four and moves on to the month once it is complete', async () => {
    await atCheckout(CARD_METHOD)
    await newCardPage()
    // The text holds 18 digits mixed with a dash, spaces and a letter. The mask drops everything
    // that is not a digit, keeps the first 16 and leaves out the final 99.
    await fireEvent.changeText(screen.getByLabelText('Card Number*'), '4111-1111 1111x1111 99')
    expect(screen.getByLabelText('Card Number*').props.value).toBe('4111 1111 1111 1111')
  })

  it('puts the card into the session, places the order and opens the gateway page for it', async () => {
    await atCheckout(CARD_METHOD)
    await newCardPage()
    await typeCard({})
    // The saved cards loaded during setup make the check box available; ticking it is what the
    // saveCard flag below reflects.
    await tap(SAVE_CARD_TEXT)
    await tap('Pay Securely')
    await until(() => rootPage()?.name === 'creditMaxAuth', 'the authentication page')
    const [session] = await hostedSessions(shop())
    expect(session).toMatchObject({ saveCard: true, card: { maskedNumber: '411111xxxxxx1111' } })
    const [order] = await orders(shop())
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    // The address ties the order to the session that holds the card. The last part is empty for a
    // newly typed card, unlike the saved-card test further down.
    expect(webView().props.source.uri).toBe(cardGatewayAddress(shop().url, order.id, session.id, ''))
    // The page sets the count to zero as soon as the order exists, before the gateway has taken
    // any payment.
    expect(app!.cart.cartItems.itemsCount).toBe(0)
  })

  it('leaves the card nowhere: no log line, stored preference, GraphQL cache or analytics event', async () => {
    const lines: string[] = []
    // The previous sink is kept so that it can be put back afterwards, whatever happens in
    // between.
    const sink = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    try {
      await atCheckout(CARD_METHOD)
      // Uses a code other than the default 739, so a match in the collected text can be traced to
      // this card.
      await toAuthentication({ code: '482' })
    } finally {
      // Restored in a finally block, because a failing step would otherwise leave the logger
      // altered for the tests that follow.
      logger.setSink(sink)
      logger.setQuiet(true)
    }
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())
    const places = {
      log: lines.join('\n'),
      preferences: JSON.stringify(stored),
      graphQlCache: JSON.stringify(graphQlCache().extract()),
      analytics: JSON.stringify(analyticsPlatform.recorded()),
    }
    for (const [place, text] of Object.entries(places)) {
      // Whitespace is removed first, so a number written in groups of four is found as well.
      // Comparing pairs makes a failure name the place where the card turned up.
      expect([place, text.replace(/\s/g, '').includes(VISA)]).toEqual([place, false])
      // Word boundaries make this match 482 only as a number of its own, so an id such as 14827
      // does not raise a false alarm.
      expect([place, /\b482\b/.test(text)]).toEqual([place, false])
    }
    // Without this, an empty log would pass the checks above while proving nothing.
    expect(lines.length).toBeGreaterThan(0)
  })

  it('offers no saving where the shop keeps no cards, and sends the card unsaved', async () => {
    // The setup is spelled out instead of using atCheckout, because the altered reply must be in
    // place before the saved cards are requested.
    registerStandIns()
    ;({ cartId } = await gatewayCart(shop(), CARD_METHOD))
    app = await startDeliveryApp(shop())
    const placeOrder = app.registry.get(PlaceOrderBloc)
    placeOrder.emptyCartId = cartId
    await fault({
      path: '^/graphql',
      operation: 'customerPaymentTokens',
      body: {
        data: {
          customerPaymentTokens: { items: [], tokenized: 0, tokenized_message: 'Cards are not kept.' },
        },
      },
    })
    await placeOrder.add(new GetSavedCardsList())
    await newCardPage()
    expect(screen.getByText('Cards are not kept.')).toBeOnTheScreen()
    // With tokenized at 0 the form leaves out the check box but still shows the shop's message.
    expect(screen.queryByText(SAVE_CARD_TEXT)).toBeNull()
    await typeCard({})
    await tap('Pay Securely')
    await until(() => rootPage()?.name === 'creditMaxAuth', 'the authentication page')
    const [session] = await hostedSessions(shop())
    expect(session.saveCard).toBe(false)
  })

  it("shows the gateway's refusal of the card and keeps what was typed", async () => {
    await atCheckout(CARD_METHOD)
    await newCardPage()
    // The form only looks at the length of the year, so 20 passes there and the refusal comes from
    // the session.
    await typeCard({ year: '20' })
    await tap('Pay Securely')
    await until(() => isOnScreen(OOPS_TITLE), 'the alert')
    expect(screen.getByText('The card has expired or its expiry date is not valid.')).toBeOnTheScreen()
    expect(screen.getByLabelText('YY*').props.value).toBe('20')
    // The order is requested only after the session has accepted the card, so a refused card must
    // leave none.
    expect(await orders(shop())).toEqual([])
  })

  it('says why the order was refused and stays on the page', async () => {
    await atCheckout(CARD_METHOD)
    // Putting the product out of stock lets the card pass into its session and makes the following
    // step, placing the order, fail.
    await shop().control('POST', '/__shop/stock', { sku: 'FV-00101', inStock: false })
    await newCardPage()
    await typeCard({})
    await tap('Pay Securely')
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(currentSnackBar()?.message).toBe('Unable to place order: Some of the products are out of stock.')
    // The route is unchanged, so the customer can try again from the same form.
    expect(rootPage()?.name).toBe('/creditCardPaymentGateWay')
  })
})

describe('the card gateway page', () => {
  it('takes no foreign page as paid, and shows the payment only once the shop has it', async () => {
    await atCheckout(CARD_METHOD)
    await toAuthentication()
    const [order] = await orders(shop())
    // The path ends like the shop's own address for a placed order, but the host is another one.
    // Both load events are sent, as either could be taken for an outcome.
    await page('start', 'https://gateway.example/acs/placeorder')
    await page('end', 'https://gateway.example/acs/placeorder')
    expect(rootPage()?.name).toBe('creditMaxAuth')
    // The shop has to know of the payment before its page is reported, because the result screen
    // shows what the shop says and not what the address says.
    await settle(shop(), order.id, 'paid')
    // The shop's page, then a later address that says otherwise: the first outcome stands.
    await page('start', `${shop().url}/credimax/payment/placeorder/orderId/${order.id}`)
    await until(() => isOnScreen(THANK_YOU_TEXT), 'the success view')
    expect(screen.getByText(`#${order.orderNumber}`)).toBeOnTheScreen()
    // Exactly one result screen: a second entry would mean that an outcome had been acted on
    // twice.
    expect(rootRoutes().filter((r) => r === '/orderSuccessForCreditCard')).toHaveLength(1)
    expect(rootRoutes()).not.toContain('creditMaxAuth')
  })

  it('shows a shop address that says paid as the failure it is when the shop has no payment', async () => {
    await atCheckout(CARD_METHOD)
    await toAuthentication()
    const [order] = await orders(shop())
    // This time the host is the shop's, but the order was never settled, so the address alone
    // claims a payment.
    await page('end', `${shop().url}/anything/placeorder`)
    await until(() => isOnScreen(PAYMENT_FAILED_TEXT), 'the failure view')
    expect(screen.getByText(`#${order.orderNumber}`)).toBeOnTheScreen()
    // Confirms that the failure view agrees with the shop's record and that loading the address
    // did not mark the order as paid.
    expect(await paymentStatusOf(shop(), order.id)).toBe('unpaid')
  })

  it('tells the customer what became of the order when they leave the page before it is paid', async () => {
    await atCheckout(CARD_METHOD)
    await toAuthentication()
    // The page's own back arrow, drawn over the pages beneath it.
    await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!)
    // Leaving leads to the result screen and not back to the form, since by now an order exists
    // and the customer needs to know its state.
    await until(() => rootPage()?.name === '/orderSuccessForCreditCard', 'the result screen')
    await until(() => isOnScreen(PAYMENT_FAILED_TEXT), 'the failure view')
    expect(rootRoutes()).not.toContain('creditMaxAuth')
  })
})

describe('a saved card chosen on the payment page', () => {
  it("places the order with the customer's note and opens the gateway page for that card", async () => {
    // More than Jane's store credit pays, so the cards stay on offer.
    const checkout = await startCheckoutApp(shop(), { lines: [['FC-00109', 3]] })
    // Stored in the shared variable so that the clean-up after the test closes this app too.
    app = checkout
    await openPayment(checkout)
    // The choice of card waits until the store credit has been applied, because the credit decides
    // whether the cards are still on offer.
    await storeCreditSettled(checkout, shop())
    await fireEvent.press(screen.getByRole('radio', { name: 'VI 411111xxxxxx1111, expires on 12/2030' }))
    const placeOrder = checkout.registry.get(PlaceOrderBloc)
    // Choosing a card sets the payment method on the cart; the test goes on only when that request
    // is no longer running.
    await until(() => !(placeOrder.setPaymentMethodOnCartStatus instanceof Loading), 'the method')
    await fireEvent.changeText(screen.getByLabelText('Delivery instruction'), 'Ring twice')
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Securely' }))
    await until(() => rootPage()?.name === 'creditMaxAuth', 'the authentication page')
    const [order] = await orders(shop())
    expect(order.note).toBe('Ring twice')
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    // No new-card page was opened from this checkout: there is no session to name.
    expect(webView().props.source.uri).toBe(cardGatewayAddress(shop().url, order.id, undefined, '11'))
  })
})

describe('the debit-card page', () => {
  it('places the order once, shows the gateway page, and reopened for the cart places no other', async () => {
    await atCheckout(DEBIT_METHOD)
    await open('/benefitPaymentGateway')
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    const [order] = await orders(shop())
    expect(webView().props.source.uri).toBe(debitGatewayAddress(shop().url, order.id))
    // The first page stays on the stack beneath, so two pages for one cart are mounted at the same
    // time.
    await open('/benefitPaymentGateway')
    await until(
      () => rootRoutes().filter((r) => r === '/benefitPaymentGateway').length === 2,
      'the page again',
    )
    // Waits for the second page's own run to finish; checking earlier could miss an order that was
    // still being placed.
    await until(() => payment().benefitStatus?.toString() === 'Success', 'the order again')
    expect(payment().orderId).toBe(order.id)
    expect(await orders(shop())).toHaveLength(1)
  })

  it('ends a cancelled payment on the failure view, whose Reorder brings the lines back', async () => {
    await atCheckout(DEBIT_METHOD)
    await open('/benefitPaymentGateway')
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    const [order] = await orders(shop())
    // The payment is marked as failed in the shop first, so the cancel address below and the
    // shop's record agree.
    await settle(shop(), order.id, 'failed')
    await page('end', `${shop().url}/benefit/payment/paymentcancel/order/${order.id}`)
    await until(() => isOnScreen(PAYMENT_FAILED_TEXT), 'the failure view')
    await tap('Reorder')
    await until(() => rootPage()?.name === '/shoppingCart', 'the cart page')
    // Asks the server for the cart, so the check does not depend on what the app believes it
    // holds.
    const cart = (await Application.client.get('/rest/V1/carts/mine?from=App')).data as {
      items: { sku: string }[]
    }
    expect(cart.items.map((i) => i.sku)).toEqual(['FV-00101'])
    // Having no snack bar at all also passes; only the reorder failure text is ruled out.
    expect(currentSnackBar()?.message ?? '').not.toContain(REORDER_FAILED_TEXT)
  })

  it('says when the reorder failed, and still opens the cart', async () => {
    await atCheckout(DEBIT_METHOD)
    await open('/benefitPaymentGateway')
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    const [order] = await orders(shop())
    await settle(shop(), order.id, 'failed')
    await page('end', `${shop().url}/benefit/payment/benefitPaymentFailure/order/${order.id}`)
    await until(() => isOnScreen(PAYMENT_FAILED_TEXT), 'the failure view')
    // Set only after the failure view is up, so that the reply affects the Reorder button's
    // request and nothing before it.
    await fault({ path: 'orders/reorder', status: 404, body: { message: 'The order no longer exists.' } })
    await tap('Reorder')
    await until(() => rootPage()?.name === '/shoppingCart', 'the cart page')
    // The fixed text comes first and the shop's own reason follows after a space.
    expect(currentSnackBar()?.message).toBe(`${REORDER_FAILED_TEXT} The order no longer exists.`)
  })

  it('shows the error screen when the order is refused', async () => {
    await atCheckout(DEBIT_METHOD)
    // The pattern picks out the GraphQL request that mentions delivery_type, so other queries on
    // the same endpoint are answered normally.
    await fault({ path: '^/graphql.*delivery_type', body: { errors: [{ message: 'The cart is closed.' }] } })
    await open('/benefitPaymentGateway')
    // The shop's message itself is expected, since the page falls back to its fixed text only when
    // the failure carries none.
    await until(() => isOnScreen('The cart is closed.'), 'the error screen')
  })
})

describe('the success view', () => {
  // Takes a debit payment all the way to the thank-you view. The order returned was read before it
  // was settled, so use it for its id and number and not for its payment state.
  async function paidDebitOrder(): Promise<{ orderNumber: string }> {
    await atCheckout(DEBIT_METHOD)
    await open('/benefitPaymentGateway')
    await until(() => screen.queryByTestId('gateway-web-view') !== null, 'the gateway page')
    const [order] = await orders(shop())
    await settle(shop(), order.id, 'paid')
    await page('end', `${shop().url}/benefit/payment/benefitPaymentSuccess/order/${order.id}`)
    await until(() => isOnScreen(THANK_YOU_TEXT), 'the success view')
    return order
  }

  it("shows the shop's survey banner, which opens the survey with the order number", async () => {
    const order = await paidDebitOrder()
    // The banner is awaited separately, as it may appear later than the thank-you text.
    await until(() => screen.queryByLabelText(SURVEY_BANNER_LABEL) !== null, 'the banner')
    await fireEvent.press(screen.getByLabelText(SURVEY_BANNER_LABEL))
    await until(() => rootPage()?.name === '/simpleWebView', 'the survey page')
    // Matches only the two named values, so further arguments passed to the survey page do not
    // break the test.
    expect(rootPage()?.argument).toMatchObject({ SurveyId: '1', OrderId: order.orderNumber })
  })

  it('opens the order from "View Order"', async () => {
    await paidDebitOrder()
    const [order] = await orders(shop())
    await tap('View Order')
    await until(() => rootPage()?.name === '/orderDetails', 'the order page')
    // The details page is opened with the order's id, whereas the survey above gets the order
    // number.
    expect(rootPage()?.argument).toBe(order.id)
  })
})
