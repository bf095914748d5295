/*
 * Runs the map pin page in the whole app, with a signed-in customer, a demo shop and fake location
 * and map devices. A test sets up the device or a fault, opens the page through the address flow,
 * then moves the map or presses a button and looks at the screen, the camera and the requests
 * sent. Since opening the page already causes a zone check and a geocoding, tests that count
 * requests wait for the first address and then clear the record. The waits matter: an answer still
 * under way would otherwise be counted with the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Linking, Platform } from 'react-native'

import {
  closeEverything,
  isOnScreen,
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
import { hostSimulator } from '../../../core/platform/native-host'
import { currentSnackBar } from '../../../ui'
import { isSheetShown } from '../../auth/sheets'
import { Addresses, CustomAttributes, NO_CONNECTION_TEXT, UserCache } from '../../auth'
import { addNewAddress, editAddress } from '../addressFlow'
import { addressFormsKey } from '../sheet/openAddressSheet'
import { DEFAULT_POINT, DELIVER_HERE_TEXT, DELIVER_TO_TEXT, ZOOM_IN_TEXT } from './DetectLocationState'
import { LOCATION_DISABLED_TITLE } from './LocationDisabledDialog'

const shop = withDemoShop()
const requests = shopRequests(shop)
/**
 * Anchored at the end, so a path with anything after the name does not count as a zone check.
 */
const ZONE_CHECK = /\/V1\/storeapi\/getzoneavailability$/
/**
 * The recorded path includes the query, which the tests read for the coordinates and the session
 * token.
 */
const GEOCODING = /^\/maps\/api\/geocode\/json\?/
/** Outside every delivery zone, inside the country. */
const REFUSED = { latitude: 26.1172, longitude: 50.5012 }
/**
 * Only the opening words, so the rest of the shop's message may change.
 */
const REFUSED_TEXT = /Sorry, we don't deliver to this location yet/

let registry: BlocRegistry
/**
 * A function, because the registry is a new one for each test and does not exist yet when this
 * line runs.
 */
const userCache = () => registry.get(UserCache)

// The customer is signed in before the app is shown, and the record is cleared last, so that
// requests from signing in and starting up are not counted.
beforeEach(async () => {
  locationDevice.reset()
  hostSimulator.clear()
  await signInAs(shop())
  registry = await showApp()
  await requests.forget()
})
afterEach(closeEverything)

/**
 * Waits for the map only; the first address may still be on its way, so tests that need it call
 * addressShown as well.
 */
async function openForAdding() {
  await act(async () => addNewAddress(userCache()))
  await until(() => mapDevice.count() > 0, 'the map')
}

/**
 * The button appears only after the zone check and the geocoding have both answered, hence the ten
 * seconds.
 */
const addressShown = () => until(() => isOnScreen(DELIVER_HERE_TEXT), 'the address under the pin', 10000)

describe('the map pin', () => {
  it('opens on the device position and names a served point after one zone check and one geocoding', async () => {
    // Set before the page opens, because the opening position is what is tested here.
    locationDevice.reset({ position: { latitude: 26.2125, longitude: 50.5933 } })
    await openForAdding()
    expect(mapDevice.camera().center).toEqual({ latitude: 26.2125, longitude: 50.5933 })
    expect(mapDevice.camera().zoom).toBe(18)
    await addressShown()
    expect(isOnScreen(DELIVER_TO_TEXT)).toBe(true)
    // Block number, block name and road of the point, as the places service names it.
    expect(isOnScreen(/^\d{3}, \w[\w ]*, Road \d+$/)).toBe(true)
    // Exactly one of each: a page that checked again for every camera event of its opening would
    // fail here.
    expect(await requests.matching(ZONE_CHECK, 'POST')).toHaveLength(1)
    const geocodings = await requests.matching(GEOCODING)
    expect(geocodings).toHaveLength(1)
    // The closing ampersand makes sure the coordinates go out with these digits and no more.
    expect(geocodings[0].path).toMatch(/latlng=26\.2125,50\.5933&/)
    expect(geocodings[0].path).toMatch(/&sessiontoken=/)
  })

  it("shows the shop's message for a point outside the zones, without a geocoding or Deliver here", async () => {
    await openForAdding()
    await addressShown()
    // Drops the geocoding made for the opening point, which would spoil the count of zero below.
    await requests.forget()
    await act(async () => mapDevice.pan({ center: REFUSED }))
    await until(() => isOnScreen(REFUSED_TEXT), "the shop's message")
    // Gives an unwanted geocoding time to be sent before its absence is checked.
    await pause(200)
    expect(isOnScreen(DELIVER_HERE_TEXT)).toBe(false)
    expect(await requests.matching(GEOCODING)).toHaveLength(0)
  })

  it('asks to zoom in below the working zoom and checks nothing there', async () => {
    await openForAdding()
    await addressShown()
    await requests.forget()
    // Just under the opening zoom of 18, at which the same point was checked a moment ago.
    await act(async () => mapDevice.pan({ zoom: 17.9 }))
    await until(() => isOnScreen(ZOOM_IN_TEXT), 'the zoom hint')
    await pause(100)
    expect(await requests.matching(ZONE_CHECK)).toHaveLength(0)
  })

  it('tells the customer when the shop cannot be reached, rather than leaving the panel empty', async () => {
    await openForAdding()
    await addressShown()
    // The request gets no answer at all, which leads to the connection text and not to a message
    // from the shop.
    await shop().control('POST', '/__shop/faults', { path: 'getzoneavailability', drop: true })
    // The opening point has been checked already; a move to another point brings a new check, now
    // with the fault in place.
    await act(async () => mapDevice.pan({ center: { latitude: 26.2126, longitude: 50.5934 } }))
    await until(() => isOnScreen(NO_CONNECTION_TEXT), 'the failure')
    expect(isOnScreen(DELIVER_HERE_TEXT)).toBe(false)
  })

  // The columns are the title, the flow, whether the location service is on, and the expected
  // centre. Only the pinned address brings a position of its own; the other three fall back to the
  // default point.
  it.each([
    ['adding with the location service off', 'add', false, DEFAULT_POINT],
    ['adding while the device cannot tell its position', 'add-unplaced', true, DEFAULT_POINT],
    ['editing a pinned address with the service on', 'edit', true, { latitude: 26.2361, longitude: 50.5409 }],
    ['editing an address without a position, service off', 'edit-unpinned', false, DEFAULT_POINT],
  ] as const)('starts from the right point: %s', async (_case, flow, serviceOn, expected) => {
    // With the service off the device still has a position, so a page that used it anyway would
    // open at 26.3, 50.6 and fail.
    locationDevice.reset({
      serviceOn,
      position: flow === 'add-unplaced' ? undefined : { latitude: 26.3, longitude: 50.6 },
    })
    await act(async () => {
      if (flow === 'add' || flow === 'add-unplaced') addNewAddress(userCache())
      else {
        // An address keeps its position as text in two custom attributes; an empty list stands for
        // an address never pinned.
        const attributes =
          flow === 'edit'
            ? [
                new CustomAttributes({ attribute_code: 'latitude', value: '26.2361' }),
                new CustomAttributes({ attribute_code: 'longitude', value: '50.5409' }),
              ]
            : []
        editAddress(userCache(), new Addresses({ id: 72, custom_attributes: attributes }))
      }
    })
    await until(() => mapDevice.count() > 0, 'the map')
    // For the pinned address this also shows that the text '26.2361' reached the camera as a
    // number.
    expect(mapDevice.camera().center).toEqual(expected)
    expect(mapDevice.camera().zoom).toBe(18)
    // An address with a position of its own does not need the device's.
    if (flow === 'edit') expect(locationDevice.calls()).not.toContain('getCurrentPosition')
  })

  it('hands the pinned point to the sheet: zone group stored, map closed, block and road filled', async () => {
    await openForAdding()
    await addressShown()
    await act(async () => fireEvent.press(screen.getByText(DELIVER_HERE_TEXT)))
    await until(() => isSheetShown(addressFormsKey), 'the address sheet')
    // The zone group is stored as text, and the same value has to reach the address model below.
    expect(Application.sp.getZoneGroup()).toBe('4')
    expect(rootPages()).not.toContain('/detectLocation')
    // Read only after the sheet is open, since the model has to carry the point just chosen.
    const model = userCache().addressModel!
    expect(model.data.Latitude).toBe(String(DEFAULT_POINT.latitude))
    expect(model.data.ZoneGroup).toBe('4')
    expect(screen.getByLabelText('Block name*').props.value).toBe(model.blockName)
    // Needed beside the comparison above, which two empty values would also pass.
    expect(model.blockName).not.toBe('')
    expect(screen.getByLabelText('Road number or name*').props.value).toMatch(/^Road \d+$/)
  })
})

describe('location access', () => {
  // The second column is a function because until asks it again and again. The two systems open
  // the settings by different ways: the native host on iOS, Linking on Android.
  describe.each([
    ['ios', () => hostSimulator.calls().some((c) => c.method === 'openAppSettings')],
    ['android', () => jest.mocked(Linking.openSettings).mock.calls.length > 0],
  ] as const)('on %s', (os, openedSettings) => {
    const original = Platform.OS
    // Runs after the outer beforeEach, so the app is already shown when the system changes; the
    // page itself opens later and sees the new value.
    beforeEach(() => {
      Platform.OS = os
      jest.mocked(Linking.openSettings).mockClear()
    })
    afterEach(() => {
      Platform.OS = original
    })

    it('a permission refused for good shows the dialog on my-location, whose Allow opens the settings', async () => {
      // Denied with no further asking allowed is what counts as refused for good.
      locationDevice.reset({ status: 'denied', canAskAgain: false })
      await openForAdding()
      await pause(50)
      // Opening the page may already have questioned the device, so only the calls after this
      // count are looked at.
      const asked = locationDevice.calls().length
      await act(async () => fireEvent.press(screen.getByLabelText('My location')))
      await until(() => isOnScreen(LOCATION_DISABLED_TITLE), 'the location dialog')
      // Refused for good is not taken for granted: the position is not even asked for.
      expect(locationDevice.calls().slice(asked)).not.toContain('getCurrentPosition')
      await act(async () => fireEvent.press(screen.getByText('Allow')))
      await until(openedSettings, "the app's settings")
    })
  })

  it('with access, my-location moves the map to the device and marks it', async () => {
    await openForAdding()
    await addressShown()
    // The device moves after the page has opened, so the button has to read the position afresh to
    // pass.
    locationDevice.set({ position: { latitude: 26.2, longitude: 50.6 } })
    await act(async () => fireEvent.press(screen.getByLabelText('My location')))
    await until(() => mapDevice.animations().length > 0, 'the camera move')
    expect(mapDevice.animations().at(-1)).toMatchObject({
      center: { latitude: 26.2, longitude: 50.6 },
      zoom: 18,
      pitch: 30,
    })
    expect(isOnScreen(LOCATION_DISABLED_TITLE)).toBe(false)
  })
})

describe('the place search', () => {
  it('finds a road, flies the map to it and names the point there', async () => {
    await openForAdding()
    await addressShown()
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'Road 3803'))
    await until(() => isOnScreen('Road 3803'), 'the suggestions')
    // First line the place's own name, second the rest of its description.
    expect(isOnScreen('Adliya, Bahrain')).toBe(true)
    await act(async () => fireEvent.press(screen.getAllByText('Road 3803')[0]))
    await until(() => mapDevice.animations().length > 0, 'the flight')
    // The second line of the suggestion is gone, which shows that the list closed with the choice.
    expect(isOnScreen('Adliya, Bahrain')).toBe(false)
    expect(mapDevice.animations()[0]).toMatchObject({ zoom: 18, pitch: 30, heading: 0 })
    // The road ends the address line, so the pattern is tied to the end; the suggestion's own text
    // is no longer on screen to be mistaken for it.
    await until(() => isOnScreen(/Road 3803$/), 'the road under the pin', 10000)
    expect(isOnScreen(DELIVER_HERE_TEXT)).toBe(true)
  })

  it('says so when the chosen place cannot be found, and the map stays', async () => {
    await openForAdding()
    await addressShown()
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'Road 3803'))
    await until(() => isOnScreen('Adliya, Bahrain'), 'the suggestions')
    // Set once the suggestions are there, so only the lookup of the chosen place fails, not the
    // search.
    await shop().control('POST', '/__shop/faults', { path: 'place/details', body: { status: 'NOT_FOUND' } })
    await act(async () => fireEvent.press(screen.getAllByText('Road 3803')[0]))
    await until(() => currentSnackBar() !== null, 'the message')
    // Leaves time for a late camera move, which would show up in the count below.
    await pause(100)
    expect(mapDevice.animations()).toHaveLength(0)
    // The search has ended: the panel shows the point under the pin again, not a placeholder.
    expect(isOnScreen(DELIVER_HERE_TEXT)).toBe(true)
  })

  it('empties the list without a request when the text is deleted', async () => {
    await openForAdding()
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'Seef'))
    await until(() => isOnScreen('Seef Waterfront Mall'), 'the suggestions')
    // Clears the search for 'Seef' from the record, so that only a request caused by deleting the
    // text would be found.
    await requests.forget()
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), ''))
    expect(isOnScreen('Seef Waterfront Mall')).toBe(false)
    expect(await requests.matching(/autocomplete/)).toHaveLength(0)
  })
})

describe('the zoom buttons', () => {
  // Both starts lie just inside the limits: 22 + 2 = 24 and 2.5 - 2 = 0.5 are still carried out.
  it.each([
    ['in from 22 to 24', 22, 'Zoom in', 24],
    ['out from 2.5 to 0.5', 2.5, 'Zoom out', 0.5],
  ])('step by two: %s', async (_case, from, button, to) => {
    await openForAdding()
    // Panning sets the zoom without being recorded as an animation, so what is recorded afterwards
    // comes from the button.
    await act(async () => mapDevice.pan({ zoom: from }))
    await act(async () => fireEvent.press(screen.getByLabelText(button)))
    await until(() => mapDevice.animations().length > 0, 'the camera move')
    expect(mapDevice.animations().at(-1)?.zoom).toBe(to)
  })

  // Just past the limits: a step in from 22.5 would reach 24.5 and a step out from 2 would reach
  // 0, so the camera is left alone instead of going part of the way.
  it.each([
    ['in above 22', 22.5, 'Zoom in'],
    ['out at 2', 2, 'Zoom out'],
  ])('do nothing %s', async (_case, from, button) => {
    await openForAdding()
    await act(async () => mapDevice.pan({ zoom: from }))
    await act(async () => fireEvent.press(screen.getByLabelText(button)))
    // There is no event to wait for when nothing happens, so a short pause gives a wrong move the
    // time to appear.
    await pause(50)
    expect(mapDevice.animations()).toHaveLength(0)
  })
})
