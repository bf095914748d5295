/*
 * Checks the home screen's delivery line and the sheet it opens, running the app against a demo
 * shop. The first group compares only the line's texts for different stored values. The second
 * starts the app, opens the sheet from the line or from the location card, books a pickup and
 * waits for the sheet to close and the line to change. Steps that finish in their own time are
 * polled with until, whose last argument names what is awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import {
  bookingOf,
  closeDeliveryApp,
  isOnScreen,
  JANE_ID,
  rootRoutes,
  startDeliveryApp,
  tap,
  tapText,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Screen } from '../../../core/config/Constants'
import { DeliveryLocationHeader, deliveryHeaderTexts } from '../../home'
import { HOME_CONTEXT } from '../../home/blocks/blockTap'
import { OVERLAY_TITLE, openOverlayMessage } from '../../home/prompts/deliveryOverlay'
import { isSheetShown } from '../../auth/sheets'
import { CONFIRM_PICK_TIME } from '../components/PickUpScreen'
import { DELIVERY_QUESTION } from './DeliveryOptions'
import { selectDeliveryOptionGlobalKey } from './selectDeliveryTypeBtSht'

const shop = withDemoShop()
/**
 * Tells the demo shop to fail matching requests; a fault has to be set before the request it is
 * meant for.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
let app: DeliveryApp | undefined

// Runs after failed tests as well, and clearing app keeps a later test that starts none from
// closing this one again.
afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

describe('the home screen’s delivery line', () => {
  // Each row gives a name, the values to store and the expected texts. The last row stores no
  // block or city, so "To Block - 338, Adliya " shrinks to "To Block - ,  ", with its comma and
  // spaces left in place.
  it.each<[string, Record<string, string>, { label: string; action: string }]>([
    ['a guest', {}, { label: 'Delivery to?', action: 'Set Delivery' }],
    [
      'a customer collecting at a store',
      { token: 't', mode: 'Pickup', store_name: 'Quelba Adliya' },
      { label: 'Store Pickup \nFrom Quelba Adliya', action: 'Change' },
    ],
    [
      'a customer with express delivery',
      { token: 't', mode: 'Express Mode', block: '338', _CITY: 'Adliya' },
      { label: 'Delivery - Express Mode\nTo Block - 338, Adliya ', action: 'Change' },
    ],
    [
      'a customer who has not chosen yet',
      { token: 't' },
      { label: 'Delivery - Standard Mode\nTo Block - ,  ', action: 'Change' },
    ],
  ])('names the delivery of %s', async (_name, stored, texts) => {
    for (const [key, value] of Object.entries(stored)) await Application.sp.putString(key, value)
    expect(deliveryHeaderTexts()).toEqual(texts)
  })
})

describe('the home screen’s delivery sheet', () => {
  it('opens from the delivery line; a booking in it closes only the sheet', async () => {
    app = await startDeliveryApp(shop(), { first: DeliveryLocationHeader })
    // The pattern matches the end of the label, so the tap works whatever delivery the line names
    // at the start.
    await tap(/, Change$/)
    expect(app.container.screenType).toBe(Screen.HOME)
    await until(() => isOnScreen(DELIVERY_QUESTION), 'the sheet’s page')
    expect(screen.getByRole('heading', { name: 'Delivery Options' })).toBeOnTheScreen()
    // The button stays disabled until a slot is ready, so pressing it as soon as the page shows
    // would book nothing.
    await until(
      () => screen.getByLabelText(CONFIRM_PICK_TIME).props.accessibilityState?.disabled === false,
      'a slot',
    )
    await fireEvent.press(screen.getByLabelText(CONFIRM_PICK_TIME))

    await until(() => !isSheetShown(selectDeliveryOptionGlobalKey), 'the sheet to close')
    // Asks the shop itself what was booked, so a sheet that closed without saving the choice would
    // fail here.
    expect((await bookingOf(shop(), JANE_ID))?.shipping).toEqual({ kind: 'store', code: 'BH01' })
    // Only the first route is on the stack: the booking neither opened the cart nor pushed another
    // page.
    expect(rootRoutes()).toEqual(['splash'])
    // The line names the new delivery once the sheet has gone.
    await until(
      () => screen.queryByLabelText('Store Pickup From Quelba Adliya, Change') !== null,
      'the new delivery',
    )
  })

  it('opened from the delivery-location card, names the new delivery on the line once it has closed', async () => {
    app = await startDeliveryApp(shop(), { first: DeliveryLocationHeader })
    expect(screen.queryAllByLabelText(/^Delivery - Standard Mode .*, Change$/)).toHaveLength(1)
    // The promise is left unawaited so that the test can go on to use the card while it is open.
    await act(async () => {
      void openOverlayMessage(HOME_CONTEXT)
    })
    await until(() => isOnScreen(OVERLAY_TITLE), 'the card')
    await tapText('Set Delivery')
    await until(() => isOnScreen(DELIVERY_QUESTION), 'the sheet’s page')
    await until(
      () => screen.getByLabelText(CONFIRM_PICK_TIME).props.accessibilityState?.disabled === false,
      'a slot',
    )
    await fireEvent.press(screen.getByLabelText(CONFIRM_PICK_TIME))
    await until(() => !isSheetShown(selectDeliveryOptionGlobalKey), 'the sheet to close')
    await until(
      () => screen.queryByLabelText('Store Pickup From Quelba Adliya, Change') !== null,
      'the new delivery',
    )
  })

  it('waits for the cart the app has not read yet, and offers to read it again when that fails', async () => {
    app = await startDeliveryApp(shop(), { first: DeliveryLocationHeader, readsCart: false })
    // The fault is set after the start, which skips the cart read here, so the sheet's own read
    // meets it. With times at 1 the first read gets the 503 and the one after TRY AGAIN goes
    // through.
    await fault({ path: '/V1/carts/mine\\?', method: 'GET', status: 503, times: 1 })
    await tap(/, Change$/)
    await until(() => isOnScreen('TRY AGAIN'), 'the failure')
    // The page must stay hidden while the cart is unread, not appear behind the failure.
    expect(isOnScreen(DELIVERY_QUESTION)).toBe(false)
    await tap('TRY AGAIN')
    await until(() => isOnScreen(DELIVERY_QUESTION), 'the sheet’s page')
  })
})
