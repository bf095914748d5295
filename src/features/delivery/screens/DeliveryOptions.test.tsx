/*
 * Drives the delivery page from the outside against a demo shop: each test starts the app, opens
 * the page, presses what a customer would press and then checks the screen. Where a booking is
 * made, the test also reads it back from the shop, and some compare the session values and cart
 * the app keeps. Loading is asynchronous, so tests wait with until() for text on screen before the
 * next press. Faults that must hit the page's own customer read are set after the app has started
 * and before the page opens, so that start-up cannot use them up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import {
  bookingOf,
  closeDeliveryApp,
  deliveryCalls,
  isOnScreen,
  JANE_ID,
  openDeliveryOptions,
  registerCustomer,
  rootRoutes,
  startDeliveryApp,
  tap,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Screen } from '../../../core/config/Constants'
import { pushNamed } from '../../../navigation/Routes'
import { AddressActivity } from '../../addresses'
import { AddNewCustomerAddress, Addresses, CustomAttributes, UserCache } from '../../auth'
import { ADD_ADDRESS_TEXT } from '../components/addAddressPopUp'
import { NO_ADDRESS_TEXT } from '../components/HorizontalAddressSelectionBox'
import { DELIVERY_QUESTION } from './DeliveryOptions'
import { BOOK_DELIVERY, DELIVER_EARLIER_TEXT } from './HomeDeliveryPickUpTab'

const shop = withDemoShop()
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
let app: DeliveryApp | undefined

// The variable is cleared as well as the app closed, so a test that fails before its own start
// does not close the previous test's app again.
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/** A day from today as the slot strip names it ("Dec 28") and as slot ids write it ("20261228"). */
function dayFromToday(offset: number) {
  const now = new Date()
  // Date carries an overflowing day into the next month and year: on 31 December an offset of 1
  // asks for day 32 and gives 1 January.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    shown: `${MONTHS[d.getMonth()]} ${pad(d.getDate())}`,
    compact: `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`,
  }
}

/**
 * A function rather than a stored element, so every use looks the button up in the screen as it is
 * at that moment.
 */
const bookButton = () => screen.getByLabelText(BOOK_DELIVERY)

/** The home-delivery tab with the address's stores, types and slot grid loaded. */
async function homeTab(): Promise<void> {
  // The tab is pressed only if its content is not showing yet; a cart for standard delivery opens
  // on it already.
  if (!isOnScreen('Select Delivery Type')) await tap('Home Delivery')
  // The pattern fits the chosen slot's text, such as "Dec 28 at 10:00 AM-11:00 AM". That text
  // needs stores and slots to have loaded, so its arrival marks the end of the whole chain.
  await until(() => isOnScreen(/ at \d+:\d\d [AP]M-/), 'the chosen slot')
}

describe('the delivery page', () => {
  it('waits for the customer’s record read afresh, then asks how the shopping should come', async () => {
    app = await startDeliveryApp(shop())
    // The delay holds the answer back long enough to see the page without its tabs.
    await fault({ path: '/V1/customers/me', delayMs: 400, times: 1 })
    // leaveDeliveryPage reads this screen type as "opened from the cart".
    app.container.screenType = Screen.DEFAULT
    await act(async () => {
      pushNamed('/deliveryOptions')
    })
    expect(screen.getByText('Delivery Options')).toBeOnTheScreen()
    // The title belongs to the route's frame, so it shows at once, while the question waits for
    // the record.
    expect(isOnScreen(DELIVERY_QUESTION)).toBe(false)
    await until(() => isOnScreen(DELIVERY_QUESTION), 'the tabs')
    for (const tab of ['Home Delivery', 'Pick Up'])
      expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen()
  })

  it('shows why the customer could not be read, with TRY AGAIN reading again', async () => {
    app = await startDeliveryApp(shop())
    // With times set to 1 only the first read fails, so the read started by TRY AGAIN gets the
    // real record.
    await fault({ path: '/V1/customers/me', status: 503, body: { message: 'The shop is busy.' }, times: 1 })
    app.container.screenType = Screen.DEFAULT
    await act(async () => {
      pushNamed('/deliveryOptions')
    })
    await until(() => isOnScreen('The shop is busy.'), 'the failure')
    await tap('TRY AGAIN')
    await until(() => isOnScreen(DELIVERY_QUESTION), 'the tabs')
  })

  // The columns are the name, the tab expected, the cart's delivery type and whether to register a
  // customer without addresses. The last two rows differ only in the addresses: without a delivery
  // type, having one opens Pick Up and having none opens Home Delivery.
  it.each([
    ['a cart for standard delivery', 'Home Delivery', 'Standard Mode', false],
    ['a cart for pick-up', 'Pick Up', 'Pickup', false],
    ['a cart without a delivery type, for a customer with addresses', 'Pick Up', undefined, false],
    ['a cart without a delivery type, for a customer without addresses', 'Home Delivery', undefined, true],
  ])('opens %s on %s', async (_name, tab, deliveryType, isNewCustomer) => {
    const customer = isNewCustomer ? await registerCustomer(shop()) : undefined
    app = await startDeliveryApp(shop(), { customer, deliveryType })
    await openDeliveryOptions(app)
    expect(screen.getByRole('tab', { name: tab })).toBeSelected()
  })
})

describe('home delivery', () => {
  it('books the slot chosen on the grid for the address shown, earlier delivery accepted, and goes back', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await homeTab()
    const tomorrow = dayFromToday(1)
    await tap('Change')
    await tap(tomorrow.shown)
    // Tomorrow's morning is cheaper than the usual charge: both are shown.
    const tile = screen.getByLabelText('10:00 AM - 11:00 AM, BD0.500')
    // The search stays inside the tile because other slots may show the same usual charge.
    expect(within(tile).getByText('BD1.000')).toBeOnTheScreen()
    await fireEvent.press(tile)
    expect(isOnScreen(`${tomorrow.shown} at 10:00 AM-11:00 AM`)).toBe(true)
    await tap(DELIVER_EARLIER_TEXT)
    await fireEvent.press(bookButton())

    await until(() => !rootRoutes().includes('/deliveryOptions'), 'the page to close')
    // The slot id joins store, day and start time, so 10:00 AM tomorrow ends in the compact date
    // and "-1000".
    expect(await bookingOf(shop(), JANE_ID)).toMatchObject({
      shipping: { kind: 'address', addressId: 71 },
      slotId: `BH01-H-${tomorrow.compact}-1000`,
      deliverEarlier: 'Yes',
    })
    const sp = Application.sp
    // The session keeps the address id as text, '71', where the shop's booking holds the number
    // 71.
    expect([sp.addressId, sp.mode, sp.getSourceCode(), sp.block, sp.city]).toEqual([
      '71',
      'Standard Mode',
      'BH01',
      '338',
      'Adliya',
    ])
    expect(app.cart.cartItems.extensionAttributes?.deliveryType).toBe('Home')
  })

  it('books express without an earlier-delivery choice left from standard', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await homeTab()
    // The box is ticked under standard delivery on purpose: the tick stays in the tab's state
    // after the switch, and the booking must still say 'No'.
    await tap(DELIVER_EARLIER_TEXT)
    await tap(/^Express, /)
    // Both conditions are needed: the express text may also appear on the type's own card, while
    // the missing checkbox shows that the tab has switched.
    await until(
      () => isOnScreen('Within 60 minutes') && !isOnScreen(DELIVER_EARLIER_TEXT),
      'the express slot',
    )
    await fireEvent.press(bookButton())

    await until(() => !rootRoutes().includes('/deliveryOptions'), 'the page to close')
    const booking = await bookingOf(shop(), JANE_ID)
    expect(booking).toMatchObject({ mode: 'Express Mode', deliverEarlier: 'No' })
    expect(booking?.slotId).toMatch(/^BH04-X-/)
    expect([Application.sp.mode, Application.sp.getSourceCode()]).toEqual(['Express Mode', 'BH04'])
  })

  it('asks for the stores of another address chosen; a busy express window cannot be chosen', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await homeTab()
    // The request log is emptied after the first load, so the list below holds only what the
    // change of address causes.
    await shop().control('DELETE', '/__shop/requests')
    const seef = screen.getAllByRole('radio').find((card) => within(card).queryByText(/Block: 428/) !== null)!
    await fireEvent.press(seef)
    await until(() => isOnScreen(/Express delivery is very busy right now/), 'the busy express window')
    const express = screen.getByLabelText(/^Express, Express delivery is very busy/)
    expect(express).toBeDisabled()
    expect(seef).toBeChecked()
    // The comparison is exact, so an extra, repeated or reordered call fails the test.
    expect(await deliveryCalls(shop())).toEqual([
      '/rest/quelba_bh_en/V1/storeapi/getstoredetails',
      '/rest/V1/slotmanager/getnextslot',
      '/rest/quelba_bh_en/V1/slotmanager/getslotdetails',
    ])
  })

  it('shows the shop’s text in place of a week without slots, and nothing can be booked', async () => {
    const text = 'No delivery slots are available for your area this week.'
    // Set before the app starts and without a times limit, so the grid's first load already gets
    // the text in place of slots.
    await fault({ path: 'getslotdetails', body: [{ time_slots: text }] })
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await until(() => isOnScreen(text), 'the text')
    expect(bookButton()).toBeDisabled()
  })

  it('asks a customer without addresses to add one, once however often "Book Delivery" is pressed', async () => {
    const customer = await registerCustomer(shop())
    app = await startDeliveryApp(shop(), { customer })
    await openDeliveryOptions(app)
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeOnTheScreen()
    // The button is active although no slot exists, because canBook is true for an empty address
    // list. The second press comes before the popup is answered and must not open another.
    await fireEvent.press(bookButton())
    await fireEvent.press(bookButton())
    expect(screen.getAllByText(ADD_ADDRESS_TEXT)).toHaveLength(1)
    await tap('OK')
    await until(() => !isOnScreen(ADD_ADDRESS_TEXT), 'the popup to close')
    // Adding starts: a fresh working record for the map pin.
    expect(app.registry.get(UserCache).addressModel?.addressActivity).toBe(AddressActivity.ADD)
  })

  it('books an address just added, which the strip shows selected', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await homeTab()
    await shop().control('DELETE', '/__shop/requests')
    // The address has no id here; the booking checked at the end carries the one it was given on
    // saving, 1001.
    const added = new Addresses({
      firstname: 'Jane',
      lastname: 'Doe',
      country_id: 'BH',
      telephone: '973 33334444',
      street: ['Road 4101'],
      postcode: '341',
      city: 'Umm Al Hassam',
      custom_attributes: [
        new CustomAttributes({ attribute_code: 'latitude', value: '26.2012' }),
        new CustomAttributes({ attribute_code: 'longitude', value: '50.5997' }),
      ],
    })
    // The event goes straight to UserCache, which skips the address form and map and tests only
    // how the open page reacts to a longer list.
    await act(async () => {
      await app!.registry.get(UserCache).add(new AddNewCustomerAddress(added))
    })
    await until(
      () => screen.getAllByRole('radio').some((card) => within(card).queryByText(/341/) !== null),
      'the new card',
    )
    const card = screen.getAllByRole('radio').find((c) => within(c).queryByText(/Block: 341/) !== null)!
    await until(() => card.props.accessibilityState?.checked === true, 'the new card selected')
    await until(() => isOnScreen(/ at \d+:\d\d [AP]M-/), 'its slot')
    // Exactly one store lookup shows that adding the address and selecting its card do not both
    // ask.
    expect((await deliveryCalls(shop())).filter((p) => p.endsWith('getstoredetails'))).toHaveLength(1)
    await fireEvent.press(bookButton())
    await until(() => !rootRoutes().includes('/deliveryOptions'), 'the page to close')
    expect((await bookingOf(shop(), JANE_ID))?.shipping).toEqual({ kind: 'address', addressId: 1001 })
  })
})
