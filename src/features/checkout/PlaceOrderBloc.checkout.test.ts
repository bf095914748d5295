/*
 * Drives the checkout bloc with events, as the checkout page does, against a demo shop. The tests
 * compare three views of the outcome: the bloc's statuses and fields, the snack bars and dialogs
 * shown, and the shop's own record of requests, orders and bookings. They follow a checkout from
 * opening the cart through the payment method to the placed order and the next cart, then cover
 * the saved cards. Storage and overlays are shared with the app code, so the order of the setup
 * steps matters.
 */
import NetInfo from '@react-native-community/netinfo'

import { bookedCart, orders } from '../../../jest/checkout'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, NoDataFound, Success } from '../../core/bloc/CommonAppStates'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { overlayStore } from '../../ui/overlay/overlayStore'
import { SelectDeliveryPickUp } from '../delivery'
import { StoreDataApiClient } from '../store-config'
import { PlaceOrder } from './PlaceOrder'
import { PlaceOrderBloc } from './PlaceOrderBloc'
import {
  CreateEmptyCart,
  GetPaymentMethod,
  GetSavedCardsList,
  PlaceOrderEvent,
  RemoveSavedCard,
  SetBillingAddressOnCartWithAddressId,
  SetPaymentMethodOnCart,
} from './PlaceOrderEvents'

const shop = withDemoShop()
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string }
/**
 * The pattern is tested against the path as logged, so an anchored /^\/graphql/ leaves out the
 * REST calls.
 */
const requests = async (pattern: RegExp) =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) => pattern.test(r.path))
type Booking = { customerId: number; cartId: number; shipping: unknown }
/**
 * Asks the shop, not the bloc, which cart customer 501 now has and where it ships; undefined when
 * there is none.
 */
const activeBooking = async () =>
  ((await shop().control('GET', '/__shop/bookings')) as Booking[]).find((b) => b.customerId === 501)

const context = { screen: 'CheckoutPage' }
/**
 * Short enough to wait out in a test. The late-answer cases derive their delays from it, so
 * changing it keeps their order in time.
 */
const LIMIT_MS = 400

let bloc: PlaceOrderBloc

/**
 * The three API clients and the bloc share Application.sp, so what one of them stores, such as a
 * cart id, is what the others read.
 */
function newBloc(): PlaceOrderBloc {
  const sp = Application.sp
  return new PlaceOrderBloc(
    new StoreDataApiClient(sp),
    new PlaceOrder(sp, Application.client, undefined, { paymentMethodTimeLimitMs: LIMIT_MS }),
    new SelectDeliveryPickUp(Application.client, sp),
    sp,
  )
}

/** What the checkout page does on opening, waiting until every answer is in. */
async function openCheckout(addressId = 71): Promise<void> {
  // All four events are added before any is awaited, as on the page. Billing therefore starts
  // without a cart id and has to wait for the cart that CreateEmptyCart is opening.
  await Promise.all([
    bloc.add(new GetSavedCardsList()),
    bloc.add(new GetPaymentMethod()),
    bloc.add(new CreateEmptyCart()),
    bloc.add(new SetBillingAddressOnCartWithAddressId(addressId, context)),
  ])
}

beforeEach(() => {
  // Snack bars, dialogs and loaders live outside the bloc, so one left by an earlier test would be
  // mistaken for this test's. The connection is restored here too, because one test switches it
  // off.
  resetOverlayForTests()
  ;(NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true })
})
// The optional call covers a setup that failed before the first bloc was made.
afterEach(() => bloc?.close())

describe('opening a checkout', () => {
  beforeEach(async () => {
    // The booking sends requests of its own; emptying the log after it leaves only what the
    // checkout sends to be counted.
    await bookedCart(shop())
    await shop().control('DELETE', '/__shop/requests')
    bloc = newBloc()
  })

  it('opens one cart for the operations sent together and sets the billing address on it', async () => {
    await openCheckout()
    expect(bloc.createEmptyCartStatus).toBeInstanceOf(Success)
    expect(bloc.setBillingAddressOnCartWithAddressIdStatus).toBeInstanceOf(Success)
    expect(bloc.billingAddressId).toBe(71)
    expect(bloc.getMySavedCardsStatus).toBeInstanceOf(Success)
    expect(bloc.savedCards?.customerPaymentTokens?.items).toHaveLength(2)
    expect(bloc.paymentMethods?.map((m) => m.code)).toEqual([
      'cashondelivery',
      'credimax_hostedsession',
      'benefit_gateway',
    ])
    expect([bloc.isCodAvailable, bloc.isCreditMaxAvailable, bloc.isBenefitAvailable]).toEqual([
      true,
      true,
      true,
    ])
    expect(isShown(bloc.loaderKey)).toBe(false)
    // Payment methods are fetched over REST, so this event adds nothing to the GraphQL count.
    const graphQl = await requests(/^\/graphql/)
    // The cart once (billing waits for it), the saved cards and the billing address.
    expect(graphQl).toHaveLength(3)
  })

  it('stops waiting when the cart cannot be opened: billing fails and no loader stays', async () => {
    // The fault serves one request, and that is the cart's. The final count of one shows that
    // billing gave up without sending anything, neither its own mutation nor a second attempt at a
    // cart.
    await fault({
      path: '^/graphql',
      times: 1,
      body: { errors: [{ message: 'The cart service is resting.' }] },
    })
    await Promise.all([
      bloc.add(new CreateEmptyCart()),
      bloc.add(new SetBillingAddressOnCartWithAddressId(71, context)),
    ])
    expect(bloc.createEmptyCartStatus).toBeInstanceOf(Failed)
    expect(bloc.setBillingAddressOnCartWithAddressIdStatus).toBeInstanceOf(Failed)
    expect(isShown(bloc.loaderKey)).toBe(false)
    expect(await requests(/^\/graphql/)).toHaveLength(1)
  })

  it('keeps the billing address the shop last accepted, and says why it refused another', async () => {
    await openCheckout()
    // The shop refuses address 81, so the id must stay at 71, the address the cart still holds.
    // The reason appears in an alert that a tap outside does not dismiss.
    await bloc.add(new SetBillingAddressOnCartWithAddressId(81, context))
    expect(bloc.setBillingAddressOnCartWithAddressIdStatus).toBeInstanceOf(Failed)
    expect(bloc.billingAddressId).toBe(71)
    expect(isShown(bloc.loaderKey)).toBe(false)
    const alert = overlayStore.getSnapshot().dialogs.at(-1)
    expect(alert).toMatchObject({ label: 'ALERT', barrierDismissible: false })
  })

  it.each([
    ['cash and the card gateway', ['cashondelivery', 'credimax_hostedsession'], [true, true, false]],
    ['a code naming cash and the debit gateway', ['cashondelivery_benefit'], [true, false, false]],
    ['"free" alone', ['free'], [false, false, false]],
  ])('sets the method flags from %s, clearing the ones no longer offered', async (_case, codes, flags) => {
    // The first load turns the debit gateway on, so the flags after the second load show that an
    // absent method is cleared, not merely left unset. A code is matched by the names it contains,
    // and cash wins: "cashondelivery_benefit" sets the cash flag alone.
    await bloc.add(new GetPaymentMethod())
    expect(bloc.isBenefitAvailable).toBe(true)
    // Registered after the first load, so it replaces only the second answer.
    await fault({
      path: 'payment-methods',
      times: 1,
      body: codes.map((code) => ({ code, title: code })),
    })
    await bloc.add(new GetPaymentMethod())
    expect([bloc.isCodAvailable, bloc.isCreditMaxAvailable, bloc.isBenefitAvailable]).toEqual(flags)
  })
})

describe('setting the payment method', () => {
  // The checkout is opened before the log is emptied, since the payment method needs the cart id;
  // after that, an empty log means the event under test sent nothing.
  beforeEach(async () => {
    await bookedCart(shop())
    bloc = newBloc()
    await openCheckout()
    await shop().control('DELETE', '/__shop/requests')
  })

  // Reads the method from the shop's cart through a separate client with the normal time limit, so
  // the check does not depend on the bloc's status. It gives "" when the cart holds no method and
  // undefined when the cart could not be read.
  const selected = async () =>
    await new PlaceOrder(Application.sp, Application.client).getSelectedPaymentMethod(bloc.emptyCartId)

  it('sets it on the checkout cart', async () => {
    await bloc.add(new SetPaymentMethodOnCart(context, 'cashondelivery'))
    expect(bloc.setPaymentMethodOnCartStatus).toBeInstanceOf(Success)
    expect(await selected()).toBe('cashondelivery')
  })

  it('fails at once without a connection, sending nothing', async () => {
    ;(NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false })
    // The connection is checked before anything is sent, which the empty request log below
    // confirms.
    await bloc.add(new SetPaymentMethodOnCart(context, 'cashondelivery'))
    expect(bloc.setPaymentMethodOnCartStatus).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe('No Internet Connection.')
    expect(await requests(/^\/graphql/)).toEqual([])
  })

  it('says what the shop refused', async () => {
    await bloc.add(new SetPaymentMethodOnCart(context, 'free'))
    expect(bloc.setPaymentMethodOnCartStatus).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe('The requested Payment Method is not available.')
  })

  // The answer comes after the time limit; the cart is read once to learn what the shop did.
  it.each([
    ['applied by the shop: set', { delayMs: LIMIT_MS * 1.5 }, Success, 'cashondelivery', undefined],
    ['lost on the way: time out', { delayMs: LIMIT_MS * 1.5, drop: true }, Failed, '', 'Time out'],
  ])('a late answer %s', async (_case, late, status, held, message) => {
    // In milliseconds: the change is answered at 600, but the bloc gives up at 400 and reads the
    // cart. That read is held for 300, until about 700, so it sees the change if the shop made it,
    // and it still ends within its own limit of 400. Each fault serves one request, so the change
    // must meet the first and the read the second.
    await fault({ path: '^/graphql', method: 'POST', times: 1, ...late })
    // The read of the cart arrives after the change has (or has not) been made.
    await fault({ path: '^/graphql', method: 'POST', times: 1, delayMs: LIMIT_MS * 0.75 })
    await bloc.add(new SetPaymentMethodOnCart(context, 'cashondelivery'))
    expect(bloc.setPaymentMethodOnCartStatus).toBeInstanceOf(status)
    // When the late change turns out to be applied, no message may appear at all: undefined means
    // no snack bar is showing.
    expect(currentSnackBar()?.message).toBe(message)
    expect(await selected()).toBe(held)
  })
})

describe('placing the order', () => {
  beforeEach(() => {
    bloc = newBloc()
  })

  // Brings the checkout to the point where only the order is left. A pick-up opens the cart
  // without a billing address. The payment method comes last because it is set on the cart just
  // opened. The booking's ids are returned so a test can tell whether the cart was replaced.
  async function readyToPlace(pickUp = false) {
    const booked = await bookedCart(shop(), { pickUp })
    if (pickUp) await bloc.add(new CreateEmptyCart())
    else await openCheckout()
    await bloc.add(new SetPaymentMethodOnCart(context, 'cashondelivery'))
    return booked
  }

  it('places it with the note, then opens the next cart to the same address', async () => {
    const { quoteId, cartId } = await readyToPlace()
    bloc.note = 'Leave it at the door'
    const seen: string[] = []
    // Records the status at each notification. The last one must be Success, so opening the next
    // cart may not leave a later notification with another status.
    bloc.subscribe(() => seen.push(String(bloc.placeOrderStatus)))
    await bloc.add(new PlaceOrderEvent())

    const [order] = await orders(shop())
    expect(order).toMatchObject({
      note: 'Leave it at the door',
      paymentMethod: 'cashondelivery',
      cartIsActive: false,
    })
    expect(bloc.placeOrderStatus).toBeInstanceOf(Success)
    expect(seen.at(-1)).toBe('Success')
    expect(bloc.orderNumber).toBe(order.orderNumber)
    expect(bloc.id).toBe(order.id)
    // The next cart: a new REST cart id stored, a new GraphQL cart with the delivery address on it.
    expect(Application.sp.quoteId).not.toBe(quoteId)
    // Both ids must change: the stored REST id and the bloc's GraphQL id. The booking is then
    // compared as a number with the stored REST id, which ties the new delivery address to the new
    // cart.
    expect(bloc.emptyCartId).not.toBe(cartId)
    expect(await activeBooking()).toMatchObject({
      cartId: Number(Application.sp.quoteId),
      shipping: { kind: 'address', addressId: 71 },
    })
  })

  it('gives a pick-up order the next cart at the store', async () => {
    // The booked store is BH02, so the next cart has to ship to that store and not to a home
    // address.
    await readyToPlace(true)
    await bloc.add(new PlaceOrderEvent())
    expect(bloc.placeOrderStatus).toBeInstanceOf(Success)
    expect(await activeBooking()).toMatchObject({ shipping: { kind: 'store', code: 'BH02' } })
  })

  it('places one order however often it is asked while placing', async () => {
    await readyToPlace()
    // The three events are added without waiting in between, so the later two arrive while the
    // first is still being handled. They must neither send a second order nor turn the status into
    // a failure.
    await Promise.all([
      bloc.add(new PlaceOrderEvent()),
      bloc.add(new PlaceOrderEvent()),
      bloc.add(new PlaceOrderEvent()),
    ])
    expect(await orders(shop())).toHaveLength(1)
    expect(bloc.placeOrderStatus).toBeInstanceOf(Success)
  })

  // The order exists: whatever goes wrong opening the next cart, the customer is told it is placed.
  it.each([
    [
      'the next REST cart refused',
      () => fault({ path: '^/rest/V1/carts/mine\\?', method: 'POST', status: 500 }),
    ],
    [
      'the next REST cart unanswered',
      () => fault({ path: '^/rest/V1/carts/mine\\?', method: 'POST', drop: true }),
    ],
    ['no delivery address stored', () => Application.sp.saveAddressId('not a number')],
  ])('reports the order placed with %s', async (_case, breakNextCart) => {
    await readyToPlace()
    // Broken only once the checkout is ready, so the failure meets the next cart and not the one
    // being ordered. The pattern requires a question mark right after "mine", so longer paths such
    // as the payment methods' are not affected.
    await breakNextCart()
    await bloc.add(new PlaceOrderEvent())
    const [order] = await orders(shop())
    expect(bloc.placeOrderStatus).toBeInstanceOf(Success)
    expect(bloc.orderNumber).toBe(order.orderNumber)
  })

  it.each([
    [
      'the refusal',
      { body: { errors: [{ message: 'Unable to place order: Some of the products are out of stock.' }] } },
      'Unable to place order: Some of the products are out of stock.',
    ],
    ['"Failed" without one', { drop: true }, 'Failed'],
  ])('fails with %s when the shop does not place it, keeping the cart', async (_case, answer, message) => {
    const { quoteId } = await readyToPlace()
    // The one GraphQL request it serves is the order itself. A refusal brings the shop's own
    // words; a dropped request has no GraphQL error to quote, so the status falls back to
    // "Failed".
    await fault({ path: '^/graphql', times: 1, ...answer })
    await bloc.add(new PlaceOrderEvent())
    expect(bloc.placeOrderStatus).toBeInstanceOf(Failed)
    expect((bloc.placeOrderStatus as Failed).errorMsg).toBe(message)
    // The stored cart id must survive a failure, so the customer can try again with the same cart.
    expect(Application.sp.quoteId).toBe(quoteId)
    expect(await orders(shop())).toEqual([])
  })
})

describe('saved cards', () => {
  // The saved cards belong to the customer and not to a cart, so these tests skip opening the
  // checkout.
  beforeEach(async () => {
    await bookedCart(shop())
    bloc = newBloc()
  })

  it('deletes them one by one down to none', async () => {
    await bloc.add(new GetSavedCardsList())
    const [first, second] = bloc.savedCards!.customerPaymentTokens!.items!
    const seen: string[] = []
    // Subscribed after the first listing, so only the deletions are recorded. Each gives two
    // notifications while Loading and one with the outcome: Success while a card remains,
    // NoDataFound once the list is empty.
    bloc.subscribe(() => seen.push(String(bloc.getMySavedCardsStatus)))
    await bloc.add(new RemoveSavedCard(first.publicHash!))
    expect(bloc.getMySavedCardsStatus).toBeInstanceOf(Success)
    expect(bloc.savedCards!.customerPaymentTokens!.items!.map((c) => c.id)).toEqual([second.id])
    await bloc.add(new RemoveSavedCard(second.publicHash!))
    expect(bloc.getMySavedCardsStatus).toBeInstanceOf(NoDataFound)
    expect(seen).toEqual(['Loading', 'Loading', 'Success', 'Loading', 'Loading', 'NoDataFound'])
  })

  it('keeps the cards and says so when the shop refuses a deletion', async () => {
    await bloc.add(new GetSavedCardsList())
    // No card has this hash, so the shop refuses. The status returns to Success, not Failed,
    // because the two cards already read are still there to show; the refusal appears in the snack
    // bar alone.
    await bloc.add(new RemoveSavedCard('0'.repeat(32)))
    expect(bloc.getMySavedCardsStatus).toBeInstanceOf(Success)
    expect(bloc.savedCards!.customerPaymentTokens!.items).toHaveLength(2)
    expect(currentSnackBar()?.message).toBe(`No such entity with publicHash = ${'0'.repeat(32)}`)
  })

  it.each([
    ['an error answer', { body: { errors: [{ message: 'Tokens are resting.' }] } }],
    ['no answer', { drop: true }],
    [
      'a list that does not read',
      { body: { data: { customerPaymentTokens: { items: [{ id: 'eleven' }] } } } },
    ],
  ])('fails to list them on %s', async (_case, answer) => {
    // In the third case the request succeeds and the reading fails, as the id is a word where a
    // number is expected. That too must end as a Failed status and not as an error thrown out of
    // the event.
    await fault({ path: '^/graphql', times: 1, ...answer })
    await bloc.add(new GetSavedCardsList())
    expect(bloc.getMySavedCardsStatus).toBeInstanceOf(Failed)
  })

  it('starts with no status and forgets the cards at sign-out', async () => {
    // Undefined means the cards were never asked for, unlike the other status here, which starts
    // as Initial.
    expect(bloc.getMySavedCardsStatus).toBeUndefined()
    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Initial)
    await bloc.add(new GetSavedCardsList())
    // Clearing drops the cards read for the customer who signs out, and must not leave the bloc in
    // a Loading state that no answer would end.
    bloc.clear()
    expect(bloc.savedCards).toBeUndefined()
    expect(bloc.state).not.toBeInstanceOf(Loading)
  })
})
