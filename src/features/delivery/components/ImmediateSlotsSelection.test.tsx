/*
 * Checks the delivery-type chooser through the whole delivery page, run against the demo shop. The
 * first group replaces the shop's answers and compares the tiles drawn, with their labels and
 * whether they can be chosen. The second books an express cart first, then opens the page and
 * checks whether express is taken over from the cart. Replaced answers have to be in place before
 * the page opens, since the page reads stores and slots on its way in.
 */
import { act, screen } from '@testing-library/react-native'

import {
  closeDeliveryApp,
  isOnScreen,
  openDeliveryOptions,
  startDeliveryApp,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'
import { Addresses } from '../../auth'
import { GetCartItems } from '../../cart'
import { SetShippingAddressOnCartHomekAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { CURRENT_SELECTED_SLOT_TITLE } from './SelectTimeSlot'

const shop = withDemoShop()
/**
 * Tells the demo shop to answer a given path with the given body; the tables below list such
 * specs.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Held outside the tests so that afterEach can close the app even when a test fails halfway. It is
 * cleared there so that a test failing before its own start does not close an earlier app again.
 */
let app: DeliveryApp | undefined

afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

/**
 * A window that can be booked, in the shop's own field names. The cases spread it and change one
 * or two fields, so each shows what that field alone decides.
 */
const STANDARD = {
  slot_msg: 'Today, 08:00 AM - 09:00 AM',
  slotid: 'S1',
  is_available: true,
  isBusy: false,
  busyMessage: '',
}
const EXPRESS = {
  slot_msg: 'Within 60 minutes',
  slotid: 'X1',
  is_available: true,
  isBusy: false,
  busyMessage: '',
}
/**
 * An empty expressStoreId means the address has no express store, and then no express tile is made
 * at all, which differs from a tile that is drawn but disabled.
 */
const stores = (expressStoreId: string) => [
  { success: true, data: { zone_group: '4', zoneId: '41', standardStoreId: 'BH01', expressStoreId } },
]

type Tile = [label: string, isEnabled: boolean]

/** The type tiles drawn, by label, with whether they can be chosen. */
const tiles = (): Tile[] =>
  screen.queryAllByRole('radio').flatMap((tile) => {
    const label = String(tile.props.accessibilityLabel ?? '')
    // The page has other radios too, such as address cards and slots. Only labels that begin with
    // a type's title and a comma are kept, in the order drawn, so toEqual also checks that
    // standard comes before express.
    return /^(Standard|Express), /.test(label)
      ? [[label, !tile.props.accessibilityState?.disabled] as Tile]
      : []
  })

describe('the delivery types', () => {
  // Each row gives a name, the answers to replace and the tiles expected. With no replacements the
  // demo shop's own answers are used.
  it.each<[string, Record<string, unknown>[], Tile[]]>([
    [
      'both types, each with the slot the shop names',
      [],
      [
        ['Standard, Today, 08:00 AM - 09:00 AM', true],
        ['Express, Within 60 minutes', true],
      ],
    ],
    [
      'no express store: the standard type only',
      [
        { path: 'getstoredetails', body: stores('') },
        { path: 'getnextslot', body: [{ data: { 'Standard Mode': STANDARD } }] },
      ],
      [['Standard, Today, 08:00 AM - 09:00 AM', true]],
    ],
    [
      'an express store without an express window: "Not available"',
      [{ path: 'getnextslot', body: [{ data: { 'Standard Mode': STANDARD } }] }],
      [
        ['Standard, Today, 08:00 AM - 09:00 AM', true],
        ['Express, Not available', false],
      ],
    ],
    [
      'a standard slot text saying there are none, in any case',
      [
        {
          path: 'getnextslot',
          body: [
            {
              data: {
                'Standard Mode': { ...STANDARD, slot_msg: 'NO SLOTS this week' },
                'Express Mode': EXPRESS,
              },
            },
          ],
        },
      ],
      [
        ['Standard, NO SLOTS this week', false],
        ['Express, Within 60 minutes', true],
      ],
    ],
    [
      'a busy express window, although open: its busy message',
      [
        {
          path: 'getnextslot',
          body: [
            {
              data: {
                'Standard Mode': STANDARD,
                'Express Mode': { ...EXPRESS, isBusy: true, busyMessage: 'Very busy' },
              },
            },
          ],
        },
      ],
      [
        ['Standard, Today, 08:00 AM - 09:00 AM', true],
        ['Express, Very busy', false],
      ],
    ],
    [
      'a type whose text is empty: not drawn',
      [
        {
          path: 'getnextslot',
          body: [{ data: { 'Standard Mode': { ...STANDARD, slot_msg: '' }, 'Express Mode': EXPRESS } }],
        },
      ],
      [['Express, Within 60 minutes', true]],
    ],
  ])('shows %s', async (_name, faults, expected) => {
    // Set before the app starts, so that the first read of stores and slots already gets the
    // replaced answers.
    for (const spec of faults) await fault(spec)
    app = await startDeliveryApp(shop(), { deliveryType: 'Standard Mode' })
    await openDeliveryOptions(app)
    await until(() => isOnScreen('Select Delivery Type'), 'the types')
    expect(tiles()).toEqual(expected)
  })
})

describe('the cart’s own delivery type', () => {
  /** Jane's cart booked for express delivery to her Adliya address, as an earlier visit left it. */
  async function expressCart(): Promise<DeliveryApp> {
    const started = await startDeliveryApp(shop(), { deliveryType: 'Express Mode' })
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth() counts from 0, so March gives 2, then 3, then "03". The day is worked out at run
    // time because the slot id has to name today.
    const day = `${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}`
    await act(async () => {
      // The address id matters here: the chooser takes over the cart's type only when the id on
      // the cart's shipping address equals that of the address selected on the page.
      await started.registry.get(PlaceOrderBloc).add(
        new SetShippingAddressOnCartHomekAndSaveTimeSlot({
          address: new Addresses({ id: 71 }),
          slotId: `BH04-X-${day}-4`,
          sourceCode: 'BH04',
          deliveryMode: 'Express Mode',
          zoneGroupId: '4',
          zoneId: '41',
        }),
      )
      // The booking is made through another bloc, so the cart is read again for the app to hold
      // the express type before the page opens.
      await started.cart.add(new GetCartItems())
    })
    return started
  }

  // The replaced answer is optional: undefined leaves the express window open, and the other two
  // rows close it or mark it busy. The last value says whether express should end up chosen.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['an open express window is chosen again', undefined, true],
    [
      'a closed express window is not',
      {
        path: 'getnextslot',
        body: [{ data: { 'Standard Mode': STANDARD, 'Express Mode': { ...EXPRESS, is_available: false } } }],
      },
      false,
    ],
    [
      'a busy express window is not',
      {
        path: 'getnextslot',
        body: [
          {
            data: {
              'Standard Mode': STANDARD,
              'Express Mode': { ...EXPRESS, isBusy: true, busyMessage: 'Very busy' },
            },
          },
        ],
      },
      false,
    ],
  ])('%s', async (_name, spec, isExpress) => {
    app = await expressCart()
    // Confirms the starting point. If the cart did not hold express, the rows expecting false
    // would pass without testing anything.
    expect(app.cart.cartItems.extensionAttributes?.deliveryMode).toBe('Express Mode')
    // Comes after the booking, so that only the page's own read of the slots sees the closed or
    // busy window.
    if (spec) await fault(spec)
    await openDeliveryOptions(app)
    await until(() => isOnScreen('Select Delivery Type'), 'the types')
    await until(() => isOnScreen(CURRENT_SELECTED_SLOT_TITLE), 'the chosen slot')
    // Matches whatever message the tile carries: a closed window still shows its slot text and a
    // busy one its busy message, so the tile is found in all three rows.
    const express = screen.getByLabelText(/^Express, /)
    // A disabled tile is never reported as checked, whatever the host's selected index is. The
    // check on "Change" therefore adds proof of which type the page is really working with.
    expect(express.props.accessibilityState?.checked).toBe(isExpress)
    // Express shows its window where standard shows the grid with its "Change".
    expect(screen.queryByLabelText('Change') === null).toBe(isExpress)
  })
})
