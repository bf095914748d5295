/*
 * Drives home-delivery and pick-up bookings through a real `PlaceOrderBloc` against a demo shop
 * that logs its requests and can be told to fail. Setup signs a customer in, opens a cart and
 * stores a known delivery context. A test then adds an event, waits for it and compares what the
 * bloc reports with the cart the shop holds and the context in the preferences. The bloc and the
 * tests share `Application.sp` and `Application.client`, so setup has to rewrite those preferences
 * before each booking.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { CommonAppStates, Failed, Initial, Success } from '../../core/bloc/CommonAppStates'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { Addresses, NO_CONNECTION_TEXT } from '../auth'
import { SelectDeliveryPickUp } from '../delivery'
import { StorePicker } from '../delivery/models/StorePicker'
import { StoreDataApiClient } from '../store-config'
import { PlaceOrder } from './PlaceOrder'
import { PlaceOrderBloc } from './PlaceOrderBloc'
import {
  SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  SetShippingAddressOnCartHomekAndSaveTimeSlot,
} from './PlaceOrderEvents'

const shop = withDemoShop()

/**
 * Arms a fault for requests matching `path`: a replaced answer (`status`, `body`), a cut
 * connection (`drop`) or a late answer (`delayMs`). Await it before adding the event, or the
 * booking may get ahead of it.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string }
/**
 * Counts logged requests by path alone, whatever their method.
 */
const asked = async (pattern: RegExp) =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) => pattern.test(r.path)).length

type CartRecord = {
  extension_attributes: Record<string, unknown> & {
    shipping_assignments: { shipping: { address: Record<string, unknown> } }[]
  }
}
/**
 * Reads the cart back from the shop, so the checks rest on what it holds and not on what the bloc
 * says.
 */
const cartRecord = async () =>
  (await Application.client.get<CartRecord>(`/rest/${Application.sp.code}/V1/carts/mine?from=App`)).data
    .extension_attributes

/**
 * Builds a slot id from the local date, so fixed slots stay valid whenever the tests run. `Date`
 * carries an overflowing day into the next month: offset 1 on the 31st asks for day 32 and gives
 * the 1st. `getMonth()` counts from 0, hence the + 1, and the padding keeps the day part at eight
 * digits.
 */
function slotId(store: string, kind: 'H' | 'P', offset: number, hhmm: string): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${store}-${kind}-${day}-${hhmm}`
}

const context = { screen: 'HomeDeliveryPickUpTab' }

/** What the delivery context in the preferences holds. */
const deliveryContext = () => ({
  address_id: Application.sp.addressId,
  mode: Application.sp.getString('mode'),
  cart_source_code: Application.sp.getCartSourceCode(),
})
/**
 * All three values differ from what `home()` would write ('71', 'Standard Mode', 'BH01'), so a
 * home booking that records its context too early shows up.
 */
const BEFORE = { address_id: '72', mode: 'Pickup', cart_source_code: 'BH02' }

describe('booking a slot on the cart', () => {
  let bloc: PlaceOrderBloc
  let adliya: Addresses
  let seen: string[]

  beforeEach(async () => {
    // Snack bars and loaders live outside the bloc; one left by an earlier test would be read as
    // this test's own.
    resetOverlayForTests()
    await signInAs(shop())
    const cartId = (await Application.client.post<number>('/rest/V1/carts/mine?from=App')).data
    await Application.sp.setQuote(String(cartId))
    await Application.sp.saveAddressId(BEFORE.address_id)
    await Application.sp.setDeliveryMode(BEFORE.mode)
    await Application.sp.setCartSourceCode(BEFORE.cart_source_code)
    const me = await Application.client.get<{ addresses: unknown[] }>('/rest/V1/customers/me')
    adliya = Addresses.fromJson(me.data.addresses[0])
    // Comes after the setup requests, so the log holds only what the test itself causes.
    await shop().control('DELETE', '/__shop/requests')
    const sp = Application.sp
    bloc = new PlaceOrderBloc(
      new StoreDataApiClient(sp),
      new PlaceOrder(sp, Application.client),
      new SelectDeliveryPickUp(Application.client, sp),
      sp,
    )
    seen = []
    // Records the state's class name at each emission, which turns a booking into a readable
    // sequence.
    bloc.subscribe(() => seen.push(bloc.state.constructor.name))
  })
  afterEach(() => bloc.close())

  // The defaults form a booking the shop accepts. `over` is spread last, so a test names only the
  // field it is about.
  const home = (
    over: Partial<ConstructorParameters<typeof SetShippingAddressOnCartHomekAndSaveTimeSlot>[0]> = {},
  ) =>
    new SetShippingAddressOnCartHomekAndSaveTimeSlot({
      address: adliya,
      context,
      slotId: slotId('BH01', 'H', 1, '1000'),
      sourceCode: 'BH01',
      deliveryMode: 'Standard Mode',
      deliverEarlier: 'Yes',
      zoneGroupId: '4',
      zoneId: '41',
      ...over,
    })
  // One code feeds the store, the slot id and the source code, so the three cannot disagree.
  const pickUp = (code = 'BH02') =>
    new SetShippingAddressOnCartForPickUpAndSaveTimeSlot({
      store: new StorePicker({ code }),
      context,
      slotId: slotId(code, 'P', 1, '1200'),
      zoneGroupId: '4',
      sourceCode: code,
    })

  it('books home delivery: address, slot and store on the cart, then the delivery context', async () => {
    await bloc.add(home())

    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Success)
    // The steps in between emit nothing: one state at the start, one at the end.
    expect(seen).toEqual(['Loading', 'Success'])
    expect(isShown(bloc.loaderKey)).toBe(false)
    // This is the GraphQL cart id, not the numeric id that setup stored as the quote.
    expect(bloc.emptyCartId).toMatch(/^[0-9a-f]{32}$/)
    expect(deliveryContext()).toEqual({ address_id: '71', mode: 'Standard Mode', cart_source_code: 'BH01' })
    const cart = await cartRecord()
    expect(cart).toMatchObject({
      delivery_mode: 'Standard Mode',
      stock_source_code: 'BH01',
      delivery_slot_time: '10:00:00-11:00:00',
    })
    expect(cart.shipping_assignments[0].shipping.address.customer_address_id).toBe(71)
  })

  it('books express with the express store as the cart source', async () => {
    // The express slot depends on what the shop offers now, so its id is read from the answer
    // instead of being built.
    const next = await new SelectDeliveryPickUp().getImmediateSlots('BH01', 'BH04', '4')
    const expressSlot = (next.data as { data: Record<string, { slotid: string }> }[])[0].data['Express Mode']
      .slotid
    await bloc.add(
      home({ slotId: expressSlot, sourceCode: 'BH04', deliveryMode: 'Express Mode', deliverEarlier: 'No' }),
    )
    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Success)
    expect(deliveryContext()).toEqual({ address_id: '71', mode: 'Express Mode', cart_source_code: 'BH04' })
  })

  it('books pick-up at the store without touching the delivery address id', async () => {
    // `BEFORE` already says 'Pickup'. Changing the mode first proves that the booking writes it.
    await Application.sp.setDeliveryMode('Standard Mode')
    await bloc.add(pickUp('BH02'))
    expect(bloc.setShippingAddressOnCartForPickUpAndSaveTimeSlot).toBeInstanceOf(Success)
    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Initial)
    expect(deliveryContext()).toEqual({ address_id: '72', mode: 'Pickup', cart_source_code: 'BH02' })
    const cart = await cartRecord()
    expect(cart).toMatchObject({ delivery_type: 'Pickup', delivery_slot_time: '12:00:00-14:00:00' })
    expect(cart.shipping_assignments[0].shipping.address).toMatchObject({ city: 'Seef', postcode: '428' })
  })

  // Each failure stops the booking at its step, says which step failed, and leaves the delivery
  // context as it was: the app must not claim a booking the shop does not hold.
  type FailureCase = [
    string,
    () => Promise<unknown>,
    () => SetShippingAddressOnCartHomekAndSaveTimeSlot | SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
    string,
    RegExp[],
  ]
  // Events are factories because this table is built before `beforeEach` has set `adliya`. A
  // message is the failed step's text plus the shop's detail, or 'Please try again.' when there is
  // none, as with the 202, since only 200 counts as saved. `times: 1` hits the first GraphQL
  // request, the one that opens the cart.
  const failures: FailureCase[] = [
    [
      'the cart refused',
      () =>
        fault({
          path: '^/graphql',
          times: 1,
          body: { errors: [{ message: 'The cart service is resting.' }] },
        }),
      () => home(),
      'Your cart could not be opened for this booking. The cart service is resting.',
      [/setShipping|saveselectedslot|save-source-code/],
    ],
    [
      'a dropped connection while opening the cart',
      () => fault({ path: '^/graphql', times: 1, drop: true }),
      () => pickUp(),
      `Your cart could not be opened for this booking. ${NO_CONNECTION_TEXT}`,
      [/setShipping|saveselectedslot|save-source-code/],
    ],
    [
      "another customer's address",
      async () => undefined,
      () => home({ address: new Addresses({ ...adliya, id: 81 }) }),
      'This delivery address could not be set on your cart. Could not find a address with ID "81"',
      [/saveselectedslot/, /save-source-code/],
    ],
    [
      'a fully booked slot',
      async () => undefined,
      () => home({ slotId: slotId('BH01', 'H', 0, '0600') }),
      'This slot could not be booked. This slot is fully booked, please choose another slot.',
      [/save-source-code/],
    ],
    [
      'a slot saved with another success status',
      () => fault({ path: 'saveselectedslot', status: 202, body: [{ success: false }] }),
      () => home(),
      'This slot could not be booked. Please try again.',
      [/save-source-code/],
    ],
    [
      'a dropped connection while saving the slot',
      () => fault({ path: 'saveselectedslot', drop: true }),
      () => home(),
      `This slot could not be booked. ${NO_CONNECTION_TEXT}`,
      [/save-source-code/],
    ],
    [
      'the store of the slot refused',
      () => fault({ path: 'save-source-code', status: 500, body: { message: 'Quote is locked.' } }),
      () => home(),
      'The store of this slot could not be saved on your cart. Quote is locked.',
      [],
    ],
    [
      'an unknown pick-up store',
      async () => undefined,
      () => pickUp('BH04'),
      'This pick-up store could not be set on your cart. Could not find a pick-up store with code "BH04"',
      [/saveselectedslot/, /save-source-code/],
    ],
  ]

  it.each(failures)('stops at %s and writes nothing', async (_name, arrange, event, message, notAsked) => {
    await arrange()
    const booking = event()
    // Resolves even when a step fails: the bloc turns the error into a `Failed` status.
    await bloc.add(booking)

    const status: CommonAppStates =
      booking instanceof SetShippingAddressOnCartHomekAndSaveTimeSlot
        ? bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot
        : bloc.setShippingAddressOnCartForPickUpAndSaveTimeSlot
    expect(status).toBeInstanceOf(Failed)
    expect((status as Failed).errorMsg).toBe(message)
    // The bloc passes on only the message, even when the shop answered 500.
    expect((status as Failed).statusCode).toBeUndefined()
    expect(currentSnackBar()?.message).toBe(message)
    expect(isShown(bloc.loaderKey)).toBe(false)
    expect(deliveryContext()).toEqual(BEFORE)
    for (const pattern of notAsked) expect(await asked(pattern)).toBe(0)
  })

  // Nothing is rolled back: the address and slot saved before the failing step stay on the cart,
  // and only the preferences are held back.
  it('keeps what the shop already holds when a later step fails', async () => {
    await fault({ path: 'save-source-code', status: 500 })
    await bloc.add(home())
    const cart = await cartRecord()
    expect(cart.delivery_slot_time).toBe('10:00:00-11:00:00')
    expect(cart.shipping_assignments[0].shipping.address.customer_address_id).toBe(71)
  })

  it('writes nothing for a customer who signed out while the booking ran', async () => {
    await fault({ path: 'save-source-code', delayMs: 300 })
    const booking = bloc.add(home())
    // The session must change while the last step is still waiting: 100 ms falls inside its 300 ms
    // delay. Were the booking already finished, its context would have been written.
    await new Promise((resolve) => setTimeout(resolve, 100))
    sessionGeneration.advance()
    await booking
    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Initial)
    expect(deliveryContext()).toEqual(BEFORE)
    expect(currentSnackBar()).toBeUndefined()
    expect(isShown(bloc.loaderKey)).toBe(false)
  })

  it('books once for a double tap', async () => {
    // Both events are sent before either is handled to the end. The handler is registered as
    // 'droppable', so the second is discarded and the slot is saved once, not twice.
    await Promise.all([bloc.add(home()), bloc.add(home())])
    expect(await asked(/saveselectedslot/)).toBe(1)
    expect(bloc.setShippingAddressOnCartForHomeAndSaveTimeSlot).toBeInstanceOf(Success)
  })
})
