/*
 * Runs the two-page address sheet from end to end: from the address book over the map into the
 * location page, then the contact page and the save. Each test starts on the address book with a
 * signed-in customer and a fixed device position. The helpers follow the order a customer must
 * take, and each waits for the next page before it returns, so they have to be called in that
 * order. Results are checked on screen and also in the shop's own record, while faults set on the
 * shop stand for slow, lost and refused saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import {
  closeEverything,
  isOnScreen,
  openRoute,
  pause,
  rootPages,
  shopRequests,
  showApp,
  until,
} from '../../../../jest/appScreens'
import { locationDevice } from '../../../../jest/location'
import { mapDevice } from '../../../../jest/maps'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { currentSnackBar } from '../../../ui'
import { isSheetShown } from '../../auth/sheets'
import { ADDRESS_ADDED_TEXT, Addresses, NO_CONNECTION_TEXT, UserCache } from '../../auth'
import { REQUIRED_TEXT } from '../../auth/sheets'
import { INVALID_NUMBER_TEXT } from '../../signup'
import { editAddress } from '../addressFlow'
import { DELIVER_HERE_TEXT } from '../screens/DetectLocationState'
import { addressFormsKey } from './openAddressSheet'
import { EDIT_LOCATION_TEXT, LOCATION_PAGE_SUBTITLE } from './Form2'
import { CONTACT_PAGE_SUBTITLE, SAVE_ADDRESS_TEXT, UPDATE_ADDRESS_TEXT } from './Form3'

const shop = withDemoShop()
/**
 * Set anew before each test by `showApp`; the edit tests take the running app's `UserCache` from
 * it.
 */
let registry: BlocRegistry
const requests = shopRequests(shop)
/**
 * Anchored at the start but open at the end, so a save still matches with a query such as
 * `?from=App` behind it.
 */
const SAVE = /^\/rest\/V1\/customerapi\/updateAddress/

type ShopAddress = {
  id: number
  street: string[]
  postcode: string
  city: string
  firstname: string
  lastname: string
  prefix: string
  telephone: string
  default_shipping: boolean
  custom_attributes: { attribute_code: string; value: string | null }[]
}

beforeEach(async () => {
  // The position is set before the app is shown. The test of an added address later expects these
  // same coordinates in the saved record, so the two must be changed together.
  locationDevice.reset({ position: { latitude: 26.2125, longitude: 50.5933 } })
  await signInAs(shop())
  registry = await showApp()
  await openRoute('/manageAddress')
  await until(() => isOnScreen('Add New Address'), 'the address book')
})
afterEach(closeEverything)

/** The customer's addresses as the shop keeps them. */
async function shopAddresses(): Promise<ShopAddress[]> {
  const me = await Application.client.get<{ addresses: ShopAddress[] }>('/rest/V1/customers/me')
  return me.data.addresses
}

/**
 * Gives every value stored under the code, not the first. Comparing with a one-element list thus
 * also catches an attribute saved twice, and a missing one gives an empty list.
 */
const attribute = (address: ShopAddress, code: string) =>
  address.custom_attributes.filter((a) => a.attribute_code === code).map((a) => a.value)

/**
 * `changeText` replaces the whole content of the field, so typing '' clears it.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text))
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)))

/** From the map, with the pin on a served point, into the sheet. */
async function deliverHere() {
  // Three waits in a row: the map must exist, then the address under the pin must be found before
  // the button shows, and that look-up gets a longer limit of 10000. The last wait makes sure the
  // sheet's first page is up before a test types into it.
  await until(() => mapDevice.count() > 0, 'the map')
  await until(() => isOnScreen(DELIVER_HERE_TEXT), 'the address under the pin', 10000)
  await press(DELIVER_HERE_TEXT)
  await until(() => isOnScreen(LOCATION_PAGE_SUBTITLE), 'the first page')
}

async function openForAdding() {
  await press('Add New Address')
  await deliverHere()
}

/**
 * Block and road are not typed, because a new address gets them from the point under the pin.
 * Building and flat are the required fields left to fill.
 */
async function fillLocation() {
  await type('Building number or Compound name*', '77')
  await type('Flat/Villa Number*', '3A')
  await type('Landmark', 'Opposite the bakery')
  await press('Continue')
  await until(() => isOnScreen(CONTACT_PAGE_SUBTITLE), 'the second page')
}

/**
 * Fills the contact page without saving, so a test can set a fault or clear the request log before
 * it presses the button.
 */
async function fillContact(mobile = '33445566') {
  await press('Mr')
  await type('First name*', 'Sam')
  await type('Last name*', 'Rahman')
  await type('Mobile Number*', mobile)
}

describe('the first page', () => {
  it('shows "Required" under each of the four empty required fields and stays', async () => {
    await openForAdding()
    // Block and road come filled in from the map, so they are emptied to bring the count of
    // "Required" to four, together with the untouched building and flat.
    await type('Block name*', '')
    await type('Road number or name*', '')
    await press('Continue')
    expect(screen.getAllByText(REQUIRED_TEXT)).toHaveLength(4)
    expect(isOnScreen(LOCATION_PAGE_SUBTITLE)).toBe(true)
    expect(isOnScreen(CONTACT_PAGE_SUBTITLE)).toBe(false)
  })

  it('"Edit Location" of a new address goes back to the map and the flow stays an add', async () => {
    await openForAdding()
    await press(EDIT_LOCATION_TEXT)
    await until(() => rootPages().includes('/detectLocation'), 'the map')
    // The sheet must be gone and not just covered by the map, since `deliverHere` opens it again.
    expect(isSheetShown(addressFormsKey)).toBe(false)
    await deliverHere()
    expect(isOnScreen('Add New Address')).toBe(true)
    await fillLocation()
    // The save label, as opposed to the update label, shows that the second trip over the map did
    // not turn the add into an edit.
    expect(isOnScreen(SAVE_ADDRESS_TEXT)).toBe(true)
  })
})

describe('the second page', () => {
  // A row without a message is a number that must be accepted. Seven digits are refused, while
  // eight and twelve pass.
  it.each([
    ['', REQUIRED_TEXT],
    ['1234567', INVALID_NUMBER_TEXT],
    ['12345678', undefined],
    ['123456789012', undefined],
  ])('checks the mobile number %p', async (mobile, message) => {
    await openForAdding()
    await fillLocation()
    await fillContact(mobile)
    // The log is cleared right before the press, so that the count below covers this save attempt
    // alone.
    await requests.forget()
    await press(SAVE_ADDRESS_TEXT)
    if (message) {
      await until(() => isOnScreen(message), message)
      expect(await requests.matching(SAVE)).toHaveLength(0)
    } else {
      // The closed sheet is the proof that the number was accepted, as a refused one would keep it
      // open.
      await until(() => !isSheetShown(addressFormsKey), 'the saved address')
      expect(isOnScreen(INVALID_NUMBER_TEXT)).toBe(false)
    }
  })

  it('asks for both names before it saves', async () => {
    await openForAdding()
    await fillLocation()
    // The mobile number is filled so that the two messages can come from the names alone. The
    // title is left unchosen and adds no third one.
    await type('Mobile Number*', '33445566')
    await press(SAVE_ADDRESS_TEXT)
    expect(screen.getAllByText(REQUIRED_TEXT)).toHaveLength(2)
    expect(isSheetShown(addressFormsKey)).toBe(true)
  })
})

describe('an edited address on the second page', () => {
  // The stored number is split at its blank. '966 551234567' gives +966 and the rest; '999
  // 33445566' keeps the number but falls back to +973; '97333445566' has no blank, so the code is
  // +973 and the number starts empty.
  it.each([
    ['a dial code of another country', '966 551234567', '+966', '551234567'],
    ['a dial code no country has', '999 33445566', '+973', '33445566'],
    ['a number without a blank', '97333445566', '+973', ''],
  ])('with %s starts from the right dial code and number', async (_case, mobile, chip, number) => {
    const seef = (await shopAddresses()).find((a) => a.id === 72)!
    // The edit starts from a changed copy, so the shop's record stays as it is. The old mobile
    // number is filtered out before the new one is added, otherwise the address would carry two.
    await act(async () =>
      editAddress(
        registry.get(UserCache),
        Addresses.fromJson({
          ...seef,
          custom_attributes: [
            ...seef.custom_attributes.filter((a) => a.attribute_code !== 'mobile_number'),
            { attribute_code: 'mobile_number', value: mobile },
          ],
        }),
      ),
    )
    await deliverHere()
    // Nothing is typed on the first page, as the edited address already fills its required fields.
    await press('Continue')
    await until(() => isOnScreen(CONTACT_PAGE_SUBTITLE), 'the second page')
    expect(screen.getByLabelText(`Country code ${chip}`)).toBeTruthy()
    expect(screen.getByLabelText('Mobile Number*').props.value).toBe(number)
  })
})

describe('saving', () => {
  it('adds the address as typed and closes the sheet over the address book', async () => {
    // Counted before the flow starts, so the check does not depend on how many addresses the demo
    // customer has.
    const before = (await shopAddresses()).length
    await openForAdding()
    await fillLocation()
    await fillContact()
    await press(SAVE_ADDRESS_TEXT)
    await until(() => !isSheetShown(addressFormsKey), 'the sheet to close')
    expect(rootPages().at(-1)).toBe('/manageAddress')
    await until(() => currentSnackBar()?.message === ADDRESS_ADDED_TEXT, 'the snack bar')
    // The new address is expected at the end of the shop's list.
    const added = (await shopAddresses()).at(-1)!
    expect((await shopAddresses()).length).toBe(before + 1)
    expect(added).toMatchObject({
      firstname: 'Sam',
      lastname: 'Rahman',
      prefix: 'Mr',
      telephone: '973 33445566',
      default_shipping: false,
    })
    expect(added.street[0]).toMatch(/^Road \d+$/)
    // The building, flat, landmark and coordinates are stored as custom attributes, all as
    // strings. The mobile number is saved both here and as `telephone`, in the form of dial code,
    // blank, number.
    for (const [code, value] of [
      ['building', '77'],
      ['flat_villa_no', '3A'],
      ['location', 'Opposite the bakery'],
      ['mobile_number', '973 33445566'],
      ['zone_group', '4'],
      ['latitude', '26.2125'],
      ['longitude', '50.5933'],
    ]) {
      expect(attribute(added, code)).toEqual([value])
    }
    await until(() => isOnScreen('Sam Rahman'), 'the new card')
  })

  it('closes exactly the sheet when the customer dismissed its loader before the save ended', async () => {
    await openForAdding()
    await fillLocation()
    await fillContact()
    // The delay of 800 ms keeps the save running long enough for the loader to be dismissed first,
    // and `times: 1` limits it to one request.
    await shop().control('POST', '/__shop/faults', { path: 'updateAddress', delayMs: 800, times: 1 })
    await press(SAVE_ADDRESS_TEXT)
    await until(() => screen.queryByLabelText('Dismiss') !== null, 'the loader')
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')))
    await until(() => !isSheetShown(addressFormsKey), 'the sheet to close', 10000)
    // The pause gives a surplus close time to take effect. If ending the save closed one layer for
    // the loader and one for the sheet, the address book would go as well, because the loader is
    // already gone.
    await pause(100)
    expect(rootPages().at(-1)).toBe('/manageAddress')
    await until(() => isOnScreen('Add New Address'), 'the address book')
  })

  it('closes the loader and keeps the sheet when the save gets no answer', async () => {
    await openForAdding()
    await fillLocation()
    await fillContact()
    // The fault is set after the form is filled and drops the connection, so the app gets no
    // status at all, unlike the refusal tested below.
    await shop().control('POST', '/__shop/faults', { path: 'updateAddress', drop: true })
    await press(SAVE_ADDRESS_TEXT)
    await until(() => currentSnackBar()?.message === NO_CONNECTION_TEXT, 'the failure')
    await pause(50)
    expect(screen.queryByLabelText('Please wait')).toBeNull()
    expect(isSheetShown(addressFormsKey)).toBe(true)
    // What was typed must survive the failure, so the customer can press save again.
    expect(screen.getByLabelText('Last name*').props.value).toBe('Rahman')
  })

  it("keeps the sheet and says the shop's reason when an edit is refused", async () => {
    // Both cards carry the same name, so the second is picked by its index.
    await act(async () => fireEvent.press(screen.getAllByLabelText('More for Jane Doe')[1]))
    await press('Edit')
    await deliverHere()
    await press('Continue')
    await until(() => isOnScreen(CONTACT_PAGE_SUBTITLE), 'the second page')
    // Status 400 with a message is an answer from the shop, so the snack bar must show that text
    // and not the one for a missing connection.
    await shop().control('POST', '/__shop/faults', {
      path: 'updateAddress',
      status: 400,
      body: { message: 'The address could not be saved.' },
    })
    await press(UPDATE_ADDRESS_TEXT)
    await until(() => currentSnackBar()?.message === 'The address could not be saved.', "the shop's reason")
    expect(isSheetShown(addressFormsKey)).toBe(true)
    expect(screen.queryByLabelText('Please wait')).toBeNull()
  })

  it('updates an edited address, keeping the building, flat and landmark it was not given again', async () => {
    // Read before the edit, to have the old attribute values to compare with after the save.
    const seef = (await shopAddresses()).find((a) => a.id === 72)!
    // The second card's dialog: the first is the default for both and cannot be deleted.
    await act(async () => fireEvent.press(screen.getAllByLabelText('More for Jane Doe')[1]))
    await press('Edit')
    await deliverHere()
    // The map must open on the saved address. These coordinates differ from the device position
    // set before each test, so a map that opened on the device would fail here.
    expect(mapDevice.props().initialCamera?.center).toEqual({ latitude: 26.2361, longitude: 50.5409 })
    expect(screen.getByLabelText('Flat/Villa Number*').props.value).toBe('7')
    await press('Continue')
    await until(() => isOnScreen(CONTACT_PAGE_SUBTITLE), 'the second page')
    expect(screen.getByLabelText('First name*').props.value).toBe('Jane')
    expect(screen.getByLabelText('Mobile Number*').props.value).toBe('33334444')
    // The last name is the one field changed; everything else has to come through the sheet from
    // the record.
    await type('Last name*', 'Doe-Smith')
    await press(UPDATE_ADDRESS_TEXT)
    await until(() => !isSheetShown(addressFormsKey), 'the sheet to close')
    const saved = (await shopAddresses()).find((a) => a.id === 72)!
    expect(saved.lastname).toBe('Doe-Smith')
    // Each attribute is compared with its earlier value as a whole list, so one that was lost,
    // emptied or doubled by the update would show.
    for (const code of ['building', 'flat_villa_no', 'location', 'mobile_number']) {
      expect(attribute(saved, code)).toEqual(attribute(seef, code))
    }
  })
})
