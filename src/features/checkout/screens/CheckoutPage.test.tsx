/*
 * Drives the payment page against a demo shop and compares what the customer sees with what the
 * shop logged: requests, orders and the route stack. Tests start a checkout app into the shared
 * `app`, open the page, mostly wait for the store credit to settle, then choose and pay. Faults
 * replace or delay the shop's answers, so a fault has to be in place before the request it is
 * meant for. Where the calls of one step matter, the request log is emptied just before it. The
 * store-credit group also holds the page's timeouts still, to act before the automatic apply goes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { AppState } from 'react-native'

import { orders } from '../../../../jest/checkout'
import {
  openPayment,
  rootRoutes,
  startCheckoutApp,
  storeCreditSettled,
  type CheckoutApp,
} from '../../../../jest/checkoutPage'
import { closeDeliveryApp, isOnScreen, pause, registerCustomer, until } from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Loading } from '../../../core/bloc/CommonAppStates'
import { SpKeys } from '../../../core/storage/SpUtil'
import { currentSnackBar } from '../../../ui'
import { analyticsPlatform } from '../../../core/platform/analytics'
import { StoreCreditsBloc } from '../../promotions'
import { AUTO_APPLY_DELAY_MS } from '../components/StoreCredit'
import { PlaceOrderBloc } from '../PlaceOrderBloc'
import { savedCardPayment, type SavedCardPayment } from '../savedCardPayment'

const shop = withDemoShop()
/**
 * `path` and `operation` pick the requests a fault meets, `times` limits how many, and `body` or
 * `delayMs` says what happens to the answer. Without `times` the fault is not limited to a number
 * of requests.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string; operation?: string }
/**
 * GraphQL entries give their operation name, a payment-methods request gives the label
 * "paymentMethods", and other requests drop out. A log of the customer query, a payment-methods
 * call and a totals read becomes ['customer', 'paymentMethods'].
 */
const operations = async () =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).flatMap((r) =>
    r.operation ? [r.operation] : r.path.includes('payment-methods') ? ['paymentMethods'] : [],
  )

// Jane holds BD12.500 of store credit: this cart (BD15.175 with delivery) is more than it pays.
const BIG_CART: [string, number][] = [['FC-00109', 3]]
// BD7.025 with delivery: her credit pays it all.
const SMALL_CART: [string, number][] = [
  ['FV-00101', 2],
  ['FC-00109', 1],
]

/**
 * Kept outside the tests so that the hook below can close the app even when a test fails halfway.
 */
let app: CheckoutApp | undefined
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

/**
 * getByRole throws unless exactly one radio matches, so a label pattern has to fit a single tile.
 */
const radio = (label: string | RegExp) => screen.getByRole('radio', { name: label })
const payButton = () => screen.getByRole('button', { name: 'Pay Securely' })

async function tapRadio(label: string | RegExp) {
  await until(() => screen.queryAllByRole('radio', { name: label }).length > 0, String(label))
  await fireEvent.press(radio(label))
}

/**
 * Reads `app` when called, so it can be used only after startCheckoutApp has been awaited.
 */
const creditSettled = () => storeCreditSettled(app!, shop())

describe('opening the payment page', () => {
  it('asks the shop once for each of its start-up answers and pre-selects the cart address', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // The start of the app makes requests of its own; emptying the log here leaves only those of
    // the opening page to be counted.
    await shop().control('DELETE', '/__shop/requests')
    await openPayment(app)
    await until(
      () => screen.queryAllByRole('checkbox', { name: /Use Available Store Credit/ }).length > 0,
      'the store credit',
      8000,
    )
    await creditSettled()
    const asked = await operations()
    for (const call of [
      'customer',
      'customerPaymentTokens',
      'paymentMethods',
      'createEmptyCart',
      'setBillingAddress',
    ]) {
      // The call's name is compared along with its count, so a failure in the loop says which call
      // was missing or repeated.
      expect([call, asked.filter((a) => a === call).length]).toEqual([call, 1])
    }
    expect(radio(/Adliya/)).toBeChecked()
    expect(radio(/Seef/)).not.toBeChecked()
  })
})

/** Chooses a payment tile and waits until the shop has the method. */
async function choose(label: string) {
  const placeOrder = app!.registry.get(PlaceOrderBloc)
  // The choice reaches the component after the tap: wait for this choice's answer, not the last one's.
  const before = placeOrder.setPaymentMethodOnCartStatus
  await tapRadio(label)
  await until(() => {
    const status = placeOrder.setPaymentMethodOnCartStatus
    // The status is compared by identity, so a second success differs from the first. A refusal
    // ends the wait as well, which the refused-method test below relies on.
    return status !== before && !(status instanceof Loading)
  }, 'the method')
  // The component has its answer by now; the short pause gives the page time to draw it.
  await pause(50)
}

const thanked = () => until(() => isOnScreen('Thank you for your purchase.'), 'the thanks', 10000)

describe('paying on delivery', () => {
  it('places the order with the note, closes the payment page and the cart, and thanks with its number', async () => {
    // Events recorded by earlier tests would satisfy the wait for 'purchase' at the end.
    analyticsPlatform.clear()
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    // When the credit pays only part, the row answers each successful credit change with
    // onStoreCreditChanged(undefined, false). A tile tapped before that could lose its choice, so
    // the credit settles first.
    await creditSettled()
    await choose('Pay On Delivery (Cash/Card)')
    expect(radio('Pay On Delivery (Cash/Card)')).toBeChecked()
    await fireEvent.changeText(screen.getByLabelText('Delivery instruction'), 'Ring twice')
    await fireEvent.press(payButton())
    await thanked()

    const [order] = await orders(shop())
    expect(order).toMatchObject({ paymentMethod: 'cashondelivery', note: 'Ring twice', billingAddressId: 71 })
    expect(isOnScreen(`#${order.orderNumber}`)).toBe(true)
    // Neither the cart page nor the payment page is left on the stack, so going back from the
    // thanks cannot reach the ordered cart.
    expect(rootRoutes()).toEqual(['splash', '/orderSuccess'])
    // The customer's next cart is open, and empty.
    expect(Application.sp.quoteId).not.toBe(app.booked.quoteId)
    expect(app.cart.cartItems.items).toEqual([])
    // The event may be recorded after the thanks are drawn, so it is awaited rather than read
    // once.
    await until(() => analyticsPlatform.recorded().some((e) => e.name === 'purchase'), 'the purchase')
  })

  it('places one order however often "Pay Securely" is pressed', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    await creditSettled()
    await choose('Pay On Delivery (Cash/Card)')
    // Three taps before the page has drawn again.
    const click = payButton().props.onClick as (event: object) => void
    // Calling the captured handler directly skips the checks fireEvent makes before a press; the
    // event object carries the few members a press handler may call.
    const press = () => click({ nativeEvent: {}, persist() {}, preventDefault() {}, stopPropagation() {} })
    // One act spans the three calls. State changes are drawn when it ends, so a disabled button
    // alone could not stop the second and third press.
    await act(async () => {
      press()
      press()
      press()
    })
    await thanked()
    // A second order cannot be awaited if it should not exist; this gives one time to reach the
    // shop before counting.
    await pause(300)
    expect(await orders(shop())).toHaveLength(1)
  })

  it('forgets the choice when the shop refuses the method', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    await creditSettled()
    // Set right before the tap and for one request, so it meets the method the tile sends and lets
    // later ones through.
    await fault({
      path: '^/graphql',
      operation: 'setPaymentMethodOnCart',
      times: 1,
      body: { errors: [{ message: 'Not today.' }] },
    })
    await choose('Pay On Delivery (Cash/Card)')
    expect(radio('Pay On Delivery (Cash/Card)')).not.toBeChecked()
    expect(payButton()).toBeDisabled()
    expect(currentSnackBar()?.message).toBe('Not today.')
  })
})

describe('store credit on the payment page', () => {
  it('pays the whole order: the other choices are off and the order goes as free', async () => {
    // The order comes to 7025 thousandths and the balance is 12500, so isCoveredByCredit holds and
    // the row reports STORE_CREDIT to the page without a tile being tapped.
    app = await startCheckoutApp(shop(), { lines: SMALL_CART })
    await openPayment(app)
    await creditSettled()
    // The line shows the credit used, 7.025, not the whole balance of 12.500.
    await until(() => isOnScreen('(-) BD 7.025'), 'the store credit line')
    expect(screen.getByRole('checkbox', { name: /Use Available Store Credit/ })).toBeChecked()
    for (const tile of ['Pay On Delivery (Cash/Card)', 'Debit Card', 'Pay With New Credit Card']) {
      expect(radio(tile)).toBeDisabled()
    }
    expect(payButton()).toBeEnabled()
    await fireEvent.press(payButton())
    await thanked()
    expect(await orders(shop())).toEqual([
      expect.objectContaining({ paymentMethod: 'free', grandTotal: 0, storeCreditUsed: 7.025 }),
    ])
  })

  it('pays part of the order: a way to pay the rest is still to be chosen', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    await creditSettled()
    await until(() => isOnScreen('(-) BD 12.500'), 'the store credit line')
    expect(radio('Pay On Delivery (Cash/Card)')).toBeEnabled()
    // 15.175 less 12.500 leaves BD 2.675 to pay, so the button waits for a payment method.
    expect(payButton()).toBeDisabled()
    // Taken off again: the cart is to pay in full.
    await fireEvent.press(screen.getByRole('checkbox', { name: /Use Available Store Credit/ }))
    // toggle() clears the tick at once, before the shop answers. The totals line is what shows
    // that the cart no longer carries the credit.
    await until(() => !isOnScreen('(-) BD 12.500'), 'the credit taken off')
    expect(screen.getByRole('checkbox', { name: /Use Available Store Credit/ })).not.toBeChecked()
  })

  it('is not applied for a customer without a balance', async () => {
    // Set before the app starts and without `times`, so no customer query, early or repeated,
    // brings a real balance.
    await fault({
      path: '^/graphql',
      operation: 'customer',
      body: {
        data: {
          customer: { store_credit: { enabled: false, current_balance: { currency: 'BHD', value: 0 } } },
        },
      },
    })
    app = await startCheckoutApp(shop(), { lines: SMALL_CART })
    await shop().control('DELETE', '/__shop/requests')
    await openPayment(app)
    // Half a second longer than the automatic apply's 2000 ms delay, so an apply that was going to
    // be sent would be in the log by now.
    await pause(2500)
    expect(await operations()).not.toContain('applyStoreCreditToCart')
    expect(screen.queryAllByRole('checkbox', { name: /Use Available Store Credit/ })).toEqual([])
  })
})

describe('loyalty points paying the order', () => {
  // Totals whose points leave nothing to pay, once exactly and once by less than half a thousandth.
  it.each([
    ['exactly', 10],
    ['but for a remainder under half a thousandth', 10.0004],
  ])('hide the options and let "Pay Securely" set "free": %s', async (_case, subtotal) => {
    // amountDue works on rounded thousandths: 10.0004 becomes 10000, less 10000 of points, which
    // leaves 0 just as the exact case does. Compared as plain decimals, the second case would
    // still owe 0.0004 and the options would stay.
    await fault({
      path: 'carts/mine/totals',
      body: {
        base_grand_total: 0,
        subtotal_incl_tax: subtotal,
        discount_amount: 0,
        shipping_incl_tax: 0,
        total_segments: [{ code: 'loyalty_discount', title: 'Reward points', value: 10 }],
      },
    })
    // The totals fault changes an answer, not the cart the shop holds, so the shop's own reply to
    // "free" is replaced with an accepting one.
    await fault({
      path: '^/graphql',
      operation: 'setPaymentMethodOnCart',
      times: 1,
      body: {
        data: { setPaymentMethodOnCart: { cart: { selected_payment_method: { code: 'free', title: '' } } } },
      },
    })
    app = await startCheckoutApp(shop(), { lines: SMALL_CART })
    await openPayment(app)
    expect(screen.queryAllByText('Payment Options')).toEqual([])
    expect(isOnScreen('(-) BD 10.000')).toBe(true)
    // Emptied so that the method request found at the end is the one sent by the press.
    await shop().control('DELETE', '/__shop/requests')
    await fireEvent.press(payButton())
    await until(() => rootRoutes().includes('/orderSuccess'), 'the result page')
    // Checked on arrival, before the outcome is known: the payment page has gone but the cart page
    // is still beneath. After a thanked order the stack is only 'splash' and '/orderSuccess'.
    expect(rootRoutes()).toEqual(['splash', '/shoppingCart', '/orderSuccess'])
    // The shop's cart still has an amount to pay, so it may refuse the order. Either outcome will
    // do, since the test is about the requests that go out.
    await until(() => isOnScreen(/Unable to place order|Thank you/), 'the outcome')
    expect(await operations()).toEqual(expect.arrayContaining(['setPaymentMethodOnCart', 'placeOrder']))
  })
})

describe('the billing address', () => {
  it('stays the one the shop accepted when it refuses another', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    await creditSettled()
    // Set after the page has opened, so the refusal meets the address sent by the tap and not the
    // one the page sends as it loads.
    await fault({
      path: '^/graphql',
      operation: 'setBillingAddress',
      times: 1,
      body: { errors: [{ message: 'Billing is resting.' }] },
    })
    await tapRadio(/Seef/)
    await until(() => isOnScreen('Billing is resting.'), 'the alert')
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    // The tick has to return to the accepted address; otherwise the customer would see Seef while
    // the order is billed to Adliya.
    expect(radio(/Adliya/)).toBeChecked()
    expect(radio(/Seef/)).not.toBeChecked()
    await choose('Pay On Delivery (Cash/Card)')
    await fireEvent.press(payButton())
    await thanked()
    // 71 is also the id ordered in the pay-on-delivery test, where the pre-selected address is
    // left alone.
    expect((await orders(shop()))[0].billingAddressId).toBe(71)
  })

  it('is the store for a pick-up customer without addresses', async () => {
    // The customer used elsewhere has saved addresses; a newly registered one has none to fall
    // back on.
    const customer = await registerCustomer(shop())
    app = await startCheckoutApp(shop(), { lines: BIG_CART, pickUp: true, customer })
    await shop().control('DELETE', '/__shop/requests')
    await openPayment(app)
    expect(isOnScreen('Store pickup selected - billing address set as store')).toBe(true)
    await choose('Pay On Delivery (Cash/Card)')
    expect(radio('Pay On Delivery (Cash/Card)')).toBeChecked()
    await fireEvent.press(payButton())
    await thanked()
    expect(await operations()).not.toContain('setBillingAddress')
    // With no setBillingAddress sent, the order carries no billing address id, and the shop still
    // accepts it as a pick-up.
    expect((await orders(shop()))[0]).toMatchObject({ deliveryType: 'Pickup', billingAddressId: null })
  })
})

describe('leaving the payment page', () => {
  it('goes back to the cart when the checkout time is up', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // Written after the start, which could store a time of its own, and before the push, so that
    // the page finds it on opening.
    await Application.sp.putString(SpKeys.checkOutTime, '0')
    await act(async () => {
      const { pushNamed } = await import('../../../navigation/Routes')
      pushNamed('/payment', app!.cart)
    })
    await until(() => rootRoutes().at(-1) === '/shoppingCart', 'the cart page')
    expect(rootRoutes()).toEqual(['splash', '/shoppingCart'])
  })

  it('goes back to the cart on a return from the background', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    // The test renderer's app state reports no changes of its own: the page's listener is told.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][]
    // Other listeners may have registered for 'change' earlier, in this test or a previous one.
    // The page opened last, so the latest registration is taken as its own.
    const onChange = calls.filter(([kind]) => kind === 'change').at(-1)![1]
    await act(async () => onChange('active'))
    await until(() => rootRoutes().at(-1) === '/shoppingCart', 'the cart page')
  })

  it('loads anew and forgets the choice when a page above it closes', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    await creditSettled()
    await choose('Pay On Delivery (Cash/Card)')
    // The page has already made these calls once; emptying the log means those found later come
    // from loading again.
    await shop().control('DELETE', '/__shop/requests')
    const { pushNamed } = await import('../../../navigation/Routes')
    await act(async () => {
      pushNamed('/orderDetails', 1)
    })
    await act(async () => {
      const { materialNavigatorKey } = await import('../../../navigation/materialNavigatorKey')
      materialNavigatorKey.goBack()
    })
    await until(() => isOnScreen('Choose Billing Address'), 'the payment page')
    expect(radio('Pay On Delivery (Cash/Card)')).not.toBeChecked()
    // arrayContaining accepts further calls and any order; it only requires that both were made
    // again.
    expect(await operations()).toEqual(expect.arrayContaining(['createEmptyCart', 'setBillingAddress']))
  })
})

describe('saved cards on the payment page', () => {
  // The provider lives in a module variable and outlasts a test, so one left in place would make
  // saved cards choosable in later tests.
  afterEach(() => savedCardPayment.provide(undefined))

  it('are listed but cannot be chosen until the card payment is there', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // Comes after the start, to withdraw anything provided until then, and before the page opens.
    savedCardPayment.provide(undefined)
    await openPayment(app)
    expect(radio(/411111xxxxxx1111/)).toBeDisabled()
  })

  it('pay with the card chosen, and keep it chosen when the payment is refused', async () => {
    const pay = jest.fn<ReturnType<SavedCardPayment>, Parameters<SavedCardPayment>>(async () => ({
      isPlaced: false,
      message: 'Card refused by the bank.',
    }))
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    savedCardPayment.provide(pay)
    await openPayment(app)
    await creditSettled()
    // Tapping a saved card also sends a method to the cart, so choose() can wait for the status
    // here as it does for the other tiles.
    await choose('VI 411111xxxxxx1111, expires on 12/2030')
    await fireEvent.press(payButton())
    await until(() => pay.mock.calls.length > 0 && currentSnackBar() !== null, 'the refusal')
    // The slice leaves out the third argument, the screen context. The card id is passed as text
    // although SavedCard holds it as a number.
    expect(pay.mock.calls[0].slice(0, 2)).toEqual(['11', app.registry.get(PlaceOrderBloc).emptyCartId])
    expect(currentSnackBar()?.message).toBe('Card refused by the bank.')
    // A refused charge keeps the choice so the customer can try again, unlike a refused payment
    // method, which clears it.
    expect(radio(/411111xxxxxx1111/)).toBeChecked()
  })
})

describe('"Pay Securely" while the store credit is changing', () => {
  const checkbox = () => screen.getByRole('checkbox', { name: /Use Available Store Credit/ })
  const isLoaderUp = () => screen.queryAllByLabelText('Please wait').length > 0

  // The page's timers stand still (the shop still answers) so the customer acts before the
  // automatic apply has gone; only the clock's timeouts are held.
  const HELD: Parameters<typeof jest.useFakeTimers>[0] = {
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  }
  // setTimeout stands still under HELD but setInterval does not, so an interval that clears itself
  // on its first tick serves as a one-off timer. act lets React draw what arrived meanwhile.
  const realPause = (ms: number) =>
    act(
      () =>
        new Promise<void>((resolve) => {
          const timer = setInterval(() => {
            clearInterval(timer)
            resolve()
          }, ms)
        }),
    )
  async function heldUntil(check: () => boolean, what: string) {
    // performance is not faked either, so the eight-second limit runs in real time while the
    // page's clock is held.
    const end = performance.now() + 8000
    while (!check()) {
      if (performance.now() > end) throw new Error('timed out waiting for ' + what)
      await realPause(20)
    }
  }
  /** Opens the page and chooses to pay on delivery while the clock is held. */
  async function openAndChooseHeld() {
    await act(async () => {
      const { pushNamed } = await import('../../../navigation/Routes')
      pushNamed('/payment', app!.cart)
    })
    const placeOrder = app!.registry.get(PlaceOrderBloc)
    // The row's checkbox appears once the balance is known, and the billing address comes from a
    // separate answer; both have to be there before the tile is tapped.
    await heldUntil(
      () =>
        screen.queryAllByRole('checkbox', { name: /Use Available Store Credit/ }).length > 0 &&
        placeOrder.billingAddressId !== undefined,
      'the store credit and the billing address',
    )
    await fireEvent.press(radio('Pay On Delivery (Cash/Card)'))
    await heldUntil(() => !(placeOrder.setPaymentMethodOnCartStatus instanceof Loading), 'the method')
    await realPause(50)
  }
  async function letClockRun() {
    // Advancing by exactly the delay fires the row's pending timeout, and the async form lets
    // promises run along the way. This has to come before real timers return, because a timeout
    // set on the held clock does not carry over to the real one.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(AUTO_APPLY_DELAY_MS)
    })
    jest.useRealTimers()
  }
  // Nested hooks run before the file's outer one, so the app is closed with real timers even when
  // a test fails with the clock held.
  afterEach(() => jest.useRealTimers())

  /** Once the change has settled: pays on delivery, one order, with this much credit. */
  async function payOnDeliveryWith(credit: number) {
    await creditSettled()
    // A credit change clears the tile chosen before it, so the method is chosen again here even if
    // the test had already picked it.
    await choose('Pay On Delivery (Cash/Card)')
    await fireEvent.press(payButton())
    await thanked()
    expect(await orders(shop())).toEqual([
      expect.objectContaining({ paymentMethod: 'cashondelivery', storeCreditUsed: credit }),
    ])
  }

  it('is not available while the ticked credit waits for its automatic apply', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // Held only after the app has started, so the start runs on real time, and before the page
    // opens, so the row's two-second timeout is set on the held clock.
    jest.useFakeTimers(HELD)
    await openAndChooseHeld()
    expect(checkbox()).toBeChecked()
    expect(await operations()).not.toContain('applyStoreCreditToCart')
    // A method is chosen, yet the row is settling: its automatic apply is pending and there is a
    // balance. An order placed now would not carry the credit that the tick shows.
    expect(payButton()).toBeDisabled()
    await fireEvent.press(payButton())
    // Real time for an order to reach the shop, had the press on the disabled button gone through.
    await realPause(300)
    expect(await orders(shop())).toEqual([])
    await letClockRun()
    // The credit pays part of the order: the way to pay the rest is chosen again.
    await payOnDeliveryWith(12.5)
  })

  it('takes the customer unticking before the automatic apply as the answer', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    jest.useFakeTimers(HELD)
    await openAndChooseHeld()
    // The press clears isAutoApplyPending and sends a removal, although the cart carries no credit
    // yet. The loader closes when that removal is answered.
    await fireEvent.press(checkbox())
    await heldUntil(() => !isLoaderUp(), 'the loader to close')
    expect(checkbox()).not.toBeChecked()
    // The delay still runs out and calls autoApply(), which returns early because the apply is no
    // longer pending.
    await letClockRun()
    await pause(300)
    expect(checkbox()).not.toBeChecked()
    expect(isOnScreen('(-) BD 12.500')).toBe(false)
    await payOnDeliveryWith(0)
  })

  it('is not available while the apply is on its way, also when the balance came late', async () => {
    // The balance answers after the apply's two seconds, and the apply itself takes its time.
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // 2000 + 800 ms: the delay ends first and only marks the apply as due. The balance's arrival
    // then starts it, through react().
    await fault({ path: '^/graphql', operation: 'customer', times: 1, delayMs: AUTO_APPLY_DELAY_MS + 800 })
    // Keeps the apply unanswered long enough for the checks below to see the page in that state.
    await fault({ path: '^/graphql', operation: 'applyStoreCreditToCart', times: 1, delayMs: 1500 })
    await openPayment(app)
    const credits = app.registry.get(StoreCreditsBloc)
    // Loading alone could still be the balance query. With the model already present, it has to be
    // the apply.
    await until(
      () => credits.storeCreditsDataModel !== undefined && credits.state instanceof Loading,
      'the apply on its way',
    )
    // react() closes an open loader before it calls autoApply(); the other way round, the
    // balance's own answer would close the loader the apply has just opened.
    expect(isLoaderUp()).toBe(true)
    expect(payButton()).toBeDisabled()
    await payOnDeliveryWith(12.5)
  })

  it('keeps the credit on the cart when the totals bring it while the cart page is beneath', async () => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    await openPayment(app)
    // The next totals read (the page's own, two seconds after it opened) is answered once the
    // automatic apply has put the credit on the cart: the cart page beneath sees it too.
    await fault({ path: 'carts/mine/totals', times: 1, delayMs: AUTO_APPLY_DELAY_MS })
    await creditSettled()
    // Outlasts the delayed totals answer, so the checks below see the page after it has arrived.
    await pause(AUTO_APPLY_DELAY_MS)
    expect(checkbox()).toBeChecked()
    expect(isOnScreen('(-) BD 12.500')).toBe(true)
    // Seeing the credit arrive in the totals must not lead the cart page beneath to take it off.
    expect(await operations()).not.toContain('removeStoreCreditFromCart')
    await payOnDeliveryWith(12.5)
  })

  // A refused change leaves the tick as the cart has it, says why, and the page payable.
  it.each([
    ['apply', 'applyStoreCreditToCart', false, 0],
    ['take off', 'removeStoreCreditFromCart', true, 12.5],
  ])('when the shop refuses to %s the credit', async (_change, operation, isTicked, credit) => {
    app = await startCheckoutApp(shop(), { lines: BIG_CART })
    // A removal needs credit on the cart first, so the page opens and settles before the fault is
    // set. The apply goes by itself after the delay, so its fault has to be set before the page
    // opens.
    if (operation === 'removeStoreCreditFromCart') {
      await openPayment(app)
      await creditSettled()
    }
    await fault({
      path: '^/graphql',
      operation,
      times: 1,
      body: { errors: [{ message: 'Store credit is resting.' }] },
    })
    if (operation === 'applyStoreCreditToCart') await openPayment(app)
    else await fireEvent.press(checkbox())
    // Five seconds leave room for the two-second delay that comes before the apply.
    await until(() => currentSnackBar()?.message === 'Store credit is resting.', 'the message', 5000)
    await until(() => !isLoaderUp(), 'the loader to close')
    // The tick is set from the cart's store-credit segment after a refusal. A refused apply leaves
    // no segment and no tick; a refused removal leaves both.
    expect(
      screen.queryAllByRole('checkbox', { name: /Use Available Store Credit/, checked: isTicked }),
    ).toHaveLength(1)
    expect(isOnScreen('(-) BD 12.500')).toBe(isTicked)
    // The fault met one request only. Paying proves that the row stopped settling after the
    // refusal, and the order shows the credit the tick promised: 0 or 12.5.
    await payOnDeliveryWith(credit)
  })
})
