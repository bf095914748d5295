/*
 * These tests book a delivery or a pick-up through the order component, then run the matching
 * follow-up function and check its effect in two stages. Straight after the call, with nothing
 * awaited in between, they look at the cart held in memory and at the stored preferences. Once the
 * cart has been read again, they look at what the shop returned. The registry, container and cart
 * component are rebuilt for each test, and the cart must be created, stored and loaded before any
 * booking.
 */
import { signInAs, withDemoShop } from '../../../jest/shop'
import { AppContainer } from '../../app/AppContainer'
import { createRegistry } from '../../app/components'
import { StateModel } from '../../app/StateModel'
import { Application } from '../../core/Application'
import type { BlocRegistry } from '../../core/bloc/BlocProvider'
import { Loading, Success } from '../../core/bloc/CommonAppStates'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import { resetOverlayForTests } from '../../ui'
import { Addresses } from '../auth'
import { CartBloc, GetCartItems } from '../cart'
import {
  SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  SetShippingAddressOnCartHomekAndSaveTimeSlot,
} from '../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../checkout/PlaceOrderBloc'
import { afterHomeDeliveryBooked, afterPickUpBooked } from './afterBooking'
import { StorePicker } from './models/StorePicker'

const shop = withDemoShop()

type Logged = { method: string; path: string }
/**
 * Counts only reads of the whole cart under a website code: the pattern needs one path segment
 * between `/rest/` and `/V1`, and a query directly after `mine`.
 */
const cartReads = async () =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter(
    (r) => r.method === 'GET' && /^\/rest\/[^/]+\/V1\/carts\/mine\?/.test(r.path),
  ).length

/**
 * Builds a slot id such as BH01-H-yyyymmdd-1000 for the next local day. Adding 1 to the day is
 * sound at a month's end, as `Date` rolls day 32 of January over to 1 February; months count from
 * 0, hence the + 1.
 */
function tomorrow(store: string, kind: 'H' | 'P', hhmm: string): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${store}-${kind}-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${hhmm}`
}

/** Resolves once the cart component has finished its next cart read. */
function cartRead(cart: CartBloc): Promise<void> {
  // Call this before the step that triggers the read, or its states may be missed. Loading states
  // are passed over; if no success follows, the promise stays pending and the test times out.
  return new Promise((resolve) => {
    const unsubscribe = cart.subscribe(() => {
      if (cart.getCartItemsStatus instanceof Success) {
        unsubscribe()
        resolve()
      }
    })
  })
}

describe('after a booking', () => {
  let registry: BlocRegistry
  let container: AppContainer
  let cart: CartBloc
  let adliya: Addresses
  const context = { screen: 'HomeDeliveryPickUpTab' }

  beforeEach(async () => {
    resetOverlayForTests()
    await signInAs(shop())
    registry = createRegistry()
    container = new AppContainer(registry, new StateModel())
    AppStateContainer.install(container)
    const cartId = (await Application.client.post<number>('/rest/V1/carts/mine?from=App')).data
    await Application.sp.setQuote(String(cartId))
    cart = registry.get(CartBloc)
    // Awaited so that a loaded cart is held before the follow-up functions change it.
    await cart.add(new GetCartItems(context))
    const me = await Application.client.get<{ addresses: unknown[] }>('/rest/V1/customers/me')
    adliya = Addresses.fromJson(me.data.addresses[0])
    // Clears the request log so that the setup's own cart read is not counted.
    await shop().control('DELETE', '/__shop/requests')
  })
  afterEach(async () => {
    // Leaves late work a moment to finish while the container is still installed.
    await new Promise((r) => setTimeout(r, 60))
    container.dispose()
    AppStateContainer.install(undefined)
  })

  it('shows a home delivery on the held cart at once, remembers the area and reads the cart again', async () => {
    await registry.get(PlaceOrderBloc).add(
      new SetShippingAddressOnCartHomekAndSaveTimeSlot({
        address: adliya,
        context,
        slotId: tomorrow('BH01', 'H', '1000'),
        sourceCode: 'BH01',
        deliveryMode: 'Standard Mode',
        deliverEarlier: 'No',
        zoneGroupId: '4',
        zoneId: '41',
      }),
    )
    // A store name is planted so that the empty one expected below proves it was cleared.
    await Application.sp.saveStoreName('Quelba Seef Mall')
    const read = cartRead(cart)

    afterHomeDeliveryBooked({
      cart,
      sp: Application.sp,
      address: adliya,
      deliveryMode: 'Standard Mode',
      context,
    })

    // No await may come before these checks, or the new read could already have replaced the held
    // values.
    expect(cart.getCartItemsStatus).toBeInstanceOf(Loading)
    // The provisional values differ from the shop's: the address id is the text '71' until the
    // read brings the number 71, and the source code is empty until it becomes BH01.
    const held = cart.cartItems.extensionAttributes!
    expect([
      held.address?.customerAddressId,
      held.deliveryMode,
      held.deliveryType,
      held.stockSourceCode,
    ]).toEqual(['71', 'Standard Mode', 'Home', ''])
    expect([Application.sp.getStoreName(), Application.sp.block, Application.sp.city]).toEqual([
      '',
      '338',
      'Adliya',
    ])
    await read
    // The log was cleared before the booking, so booking and follow-up together cause exactly one
    // full cart read.
    expect(await cartReads()).toBe(1)
    const reread = cart.cartItems.extensionAttributes!
    expect([reread.address?.customerAddressId, reread.stockSourceCode, reread.deliverySlotTime]).toEqual([
      71,
      'BH01',
      '10:00:00-11:00:00',
    ])
  })

  it('shows a pick-up on the held cart at once, with the store remembered and no delivery area', async () => {
    const store = new StorePicker({ code: 'BH02' })
    store.name = 'Quelba Seef Mall'
    await registry.get(PlaceOrderBloc).add(
      new SetShippingAddressOnCartForPickUpAndSaveTimeSlot({
        store,
        context,
        slotId: tomorrow('BH02', 'P', '1200'),
        sourceCode: 'BH02',
      }),
    )
    // Planted so that the empty block expected below shows the delivery area being wiped.
    await Application.sp.saveBlock('338')
    const read = cartRead(cart)

    afterPickUpBooked({ cart, sp: Application.sp, store, context })

    // Unlike a home delivery, a pick-up shows its source code BH02 at once, while the customer
    // address id is blank.
    const held = cart.cartItems.extensionAttributes!
    expect([
      held.address?.customerAddressId,
      held.deliveryMode,
      held.deliveryType,
      held.stockSourceCode,
    ]).toEqual(['', 'Pickup', 'Pickup', 'BH02'])
    expect([
      Application.sp.mode,
      Application.sp.getStoreName(),
      Application.sp.block,
      Application.sp.city,
    ]).toEqual(['Pickup', 'Quelba Seef Mall', '', ''])
    await read
    // After the read the cart carries an address in Seef, 428, not the customer's in Adliya, 338.
    expect(cart.cartItems.extensionAttributes?.address).toMatchObject({ city: 'Seef', postcode: '428' })
  })
})
