/*
 * Runs the pick-up tab inside the whole delivery page against the demo shop. The tests cover the
 * first choice of store and slot and its booking, the choice taken from an existing pick-up cart,
 * a store without slots, and the call button on a store card. Slot ids contain a date, so they are
 * built from today's date at run time. Each test starts its own app, and the shared clean-up
 * closes it and restores the spied functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import * as Linking from 'expo-linking'

import {
  bookingOf,
  closeDeliveryApp,
  isOnScreen,
  JANE_ID,
  openDeliveryOptions,
  rootRoutes,
  startDeliveryApp,
  tap,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { currentSnackBar } from '../../../ui'
import { GetCartItems } from '../../cart'
import { SetShippingAddressOnCartForPickUpAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { StorePicker } from '../models/StorePicker'
import { CONFIRM_PICK_TIME } from './PickUpScreen'
import { cannotDialText } from './StoreCard'

const shop = withDemoShop()
let app: DeliveryApp | undefined

afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
  // Gives expo-linking its real functions back, so that the spies of the call test do not reach
  // into another test.
  jest.restoreAllMocks()
})

const confirm = () => screen.getByLabelText(CONFIRM_PICK_TIME)
/** The store card whose address begins with the store's name. */
const store = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}, `) })

/**
 * The Date constructor carries a day past the month's end into the next month: 30 January with an
 * offset of 3 asks for day 33 and gives 2 February, written with "0202" at its end.
 */
function dayFromToday(offset: number): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

async function pickUpTab(): Promise<void> {
  await until(() => isOnScreen('Select your preferred pick up slot'), 'the pick-up slots')
}

describe('pick-up', () => {
  it('chooses the first store and its first slot that can be booked, and books them', async () => {
    app = await startDeliveryApp(shop())
    await openDeliveryOptions(app)
    await pickUpTab()
    for (const name of ['Quelba Adliya', 'Quelba Seef Mall', 'Quelba Riffa & Isa Town', 'Quelba Budaiya'])
      expect(store(name)).toBeOnTheScreen()
    expect(store('Quelba Adliya')).toBeChecked()
    // The button has a handler only once a slot is chosen. Waiting for it to be enabled shows that
    // the tab chose a slot without a tap, and a press made earlier would book nothing.
    await until(() => confirm().props.accessibilityState?.disabled === false, 'a slot')
    await fireEvent.press(confirm())

    await until(() => !rootRoutes().includes('/deliveryOptions'), 'the page to close')
    // Asks the shop what was booked, so the test does not rest on the app's own copy of the cart.
    const booking = await bookingOf(shop(), JANE_ID)
    expect(booking?.shipping).toEqual({ kind: 'store', code: 'BH01' })
    // Today's first two slots are fully booked.
    expect(booking?.slotId).toBe(`BH01-P-${dayFromToday(0)}-1200`)
    // These values are written after the booking by the same step that updates the held cart, so
    // they show that the app remembers the store as well as the shop does.
    const sp = Application.sp
    expect([sp.mode, sp.getStoreName(), sp.getSourceCode()]).toEqual(['Pickup', 'Quelba Adliya', 'BH01'])
    expect(app.cart.cartItems.extensionAttributes).toMatchObject({
      deliveryType: 'Pickup',
      stockSourceCode: 'BH01',
    })
  })

  it('chooses the store, day and slot the cart holds for pick-up', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Pickup' })
    // Store, day and time all differ from what the tab would choose by itself, so a match can only
    // come from the cart.
    const slotId = `BH02-P-${dayFromToday(2)}-1400`
    await act(async () => {
      await app!.registry.get(PlaceOrderBloc).add(
        new SetShippingAddressOnCartForPickUpAndSaveTimeSlot({
          store: new StorePicker({ code: 'BH02' }),
          slotId,
          sourceCode: 'BH02',
        }),
      )
      // The cart must hold the booking before the tab opens, as the store is picked from the
      // cart's shipping address.
      await app!.cart.add(new GetCartItems())
    })
    await openDeliveryOptions(app)
    await pickUpTab()
    // The store is chosen when the list arrives and the slot only after that store's slots have
    // been read, hence two separate waits.
    await until(
      () => store('Quelba Seef Mall').props.accessibilityState?.checked === true,
      'the cart’s store',
    )
    await until(
      () => screen.queryByLabelText(/^2:00 PM - 4:00 PM/)?.props.accessibilityState?.checked === true,
      'the cart’s slot',
    )
    expect(confirm()).toBeEnabled()
  })

  it('shows the shop’s text for a store without pick-up slots, and confirms nothing', async () => {
    app = await startDeliveryApp(shop())
    await openDeliveryOptions(app)
    await pickUpTab()
    // The first store has already been given a slot by now or is about to get one; choosing
    // another store drops that choice, so the button has to end up disabled.
    await fireEvent.press(store('Quelba Budaiya'))
    await until(() => isOnScreen('No pick up slots are available at this store at the moment.'), 'the text')
    expect(confirm()).toBeDisabled()
  })

  it('dials a store’s number without its blanks, and says so when the phone cannot call', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL')
    // Replaced for the whole test, so nothing is really opened and the calls can be counted.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    app = await startDeliveryApp(shop())
    await openDeliveryOptions(app)
    await pickUpTab()
    // Queued just before the tap, so each tap uses up its own answer: yes for the first store, no
    // for the second.
    canOpen.mockResolvedValueOnce(true)
    await tap('Call Quelba Adliya, +973 1700 1001')
    await until(() => open.mock.calls.length === 1, 'the dialler')
    // On iOS the international prefix is dialled as "00".
    expect(open).toHaveBeenCalledWith('tel:0097317001001')

    canOpen.mockResolvedValueOnce(false)
    await tap('Call Quelba Seef Mall, +973 1700 1002')
    await until(() => currentSnackBar() !== undefined, 'the message')
    expect(currentSnackBar()?.message).toBe(cannotDialText('+973 1700 1002'))
    // Still the one call from the first store: a refused number leads to the message and not to
    // the dialler.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
