/*
 * Drives the delivery page against the demo shop and checks which day and slot the grid selects,
 * disables and prices. The first test books a slot through PlaceOrderBloc and reloads the cart
 * before the page opens, so the grid has a cart slot to find; the second opens the page without a
 * booking. Expected texts are worked out from today's date by dayFromToday. Both tests share
 * `app`, which is closed after each of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import {
  closeDeliveryApp,
  isOnScreen,
  openDeliveryOptions,
  startDeliveryApp,
  tap,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Addresses } from '../../auth'
import { GetCartItems } from '../../cart'
import { SetShippingAddressOnCartHomekAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { BOOK_DELIVERY } from '../screens/HomeDeliveryPickUpTab'

const shop = withDemoShop()
let app: DeliveryApp | undefined

// Clearing `app` keeps a test that fails before its own start from closing the previous app a
// second time.
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * The Date constructor carries day overflow into the next month: on 30 January 2026 an offset of 3
 * asks for 33 January and gives 'Feb 02' and '20260202'.
 */
function dayFromToday(offset: number) {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    shown: `${MONTHS[d.getMonth()]} ${pad(d.getDate())}`,
    compact: `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`,
  }
}

const chip = (day: string) => screen.getByRole('tab', { name: day })

describe('the slot grid', () => {
  it('selects again the day and slot the cart holds for the address', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    const inTwoDays = dayFromToday(2)
    await act(async () => {
      // The address id has to be the one the page shows, since SelectTimeSlotState ignores a cart
      // slot booked for another address.
      await app!.registry.get(PlaceOrderBloc).add(
        new SetShippingAddressOnCartHomekAndSaveTimeSlot({
          address: new Addresses({ id: 71 }),
          slotId: `BH01-H-${inTwoDays.compact}-1400`,
          sourceCode: 'BH01',
          deliveryMode: 'Standard Mode',
          zoneGroupId: '4',
          zoneId: '41',
        }),
      )
      await app!.cart.add(new GetCartItems())
    })
    await openDeliveryOptions(app)
    await until(() => isOnScreen(`${inTwoDays.shown} at 2:00 PM-3:00 PM`), 'the cart’s slot')
    // The day chips and slot tiles are drawn only while the grid is open.
    await tap('Change')
    expect(chip(inTwoDays.shown)).toBeSelected()
    expect(screen.getByLabelText('2:00 PM - 3:00 PM, BD1.000')).toBeChecked()
    expect(screen.getByLabelText(BOOK_DELIVERY)).toBeEnabled()
  })

  it('shows the week as the shop offers it; days and slots that cannot be booked do not answer', async () => {
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    const [today, tomorrow, holiday, last] = [0, 1, 3, 6].map((offset) => dayFromToday(offset).shown)
    await until(() => isOnScreen(/ at \d+:\d\d [AP]M-/), 'the chosen slot')
    // Today's first two slots are fully booked: the first that can be booked is chosen.
    expect(isOnScreen(`${today} at 8:00 AM-9:00 AM`)).toBe(true)
    await tap('Change')
    expect(screen.getByLabelText('6:00 AM- 7:00 AM, Fully booked')).toBeDisabled()

    expect(chip(holiday)).toBeDisabled()
    // The press must change nothing, so today's chip is still the selected one afterwards.
    await fireEvent.press(chip(holiday))
    expect(chip(today)).toBeSelected()

    // Tomorrow's evening costs more than the usual charge, the last day the usual charge alone.
    await fireEvent.press(chip(tomorrow))
    const evening = screen.getByLabelText('6:00 PM - 7:00 PM, BD2.000')
    expect(within(evening).getByText('BD1.000')).toHaveStyle({ textDecorationLine: 'line-through' })
    await fireEvent.press(chip(last))
    // A single BD text means no struck-out price stands beside the charge.
    expect(within(screen.getByLabelText('6:00 PM - 7:00 PM, BD1.000')).queryAllByText(/BD/)).toHaveLength(1)
    // Choosing a day clears the slot until one of its slots is chosen.
    expect(isOnScreen(new RegExp(`^${last}$`))).toBe(true)
  })
})
