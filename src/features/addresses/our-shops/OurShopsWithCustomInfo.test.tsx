/*
 * Runs the store locator page through its route against a demo shop and a fake map device, so
 * reading, markers, bubble and links are tested together. Faults set on the shop replace an answer
 * before the page opens, and the map device tells which markers and camera moves the page asked
 * for. Opening a bubble takes the whole path from a marker's tap through two camera moves and a
 * delay, so the tests wait for conditions instead of counting steps. Platform.OS and the Linking
 * mocks are shared by all tests and are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Linking, Platform } from 'react-native'

import { closeEverything, isOnScreen, openRoute, pause, showApp, until } from '../../../../jest/appScreens'
import { mapDevice } from '../../../../jest/maps'
import { withDemoShop } from '../../../../jest/shop'
import { Constants } from '../../../core/config/Constants'
import { readBuildSettings } from '../../../core/config/buildSettings'
import { currentSnackBar } from '../../../ui'
import { GET_DIRECTION_TEXT, OPENING_HOURS_TEXT } from './InfoWidgetPopUp'
import {
  BUBBLE_DELAY_MS,
  cannotDialText,
  FIRST_CAMERA,
  NO_DIRECTIONS_TEXT,
  SHOP_ZOOM,
} from './OurShopsWithCustomInfo'

const shop = withDemoShop()
/**
 * Kept as a pattern, but the fault requests take text, so the tests pass its source.
 */
const SHOPS = /getstoresinmap/
/**
 * Read at load, before a test overwrites it, so that afterEach has the real value to put back.
 */
const original = Platform.OS

// Calls left by an earlier test would end the waits for openURL at once, with the wrong link.
beforeEach(async () => {
  jest.mocked(Linking.openURL).mockClear()
  await showApp()
})
afterEach(async () => {
  Platform.OS = original
  await closeEverything()
})

/**
 * The page draws the map only after a successful reading, so waiting for a map also waits for the
 * shops.
 */
async function openShops() {
  await openRoute('/ourShops')
  await until(() => mapDevice.count() > 0, 'the map')
}

/**
 * Marker ids are the shop's index and code, such as "3:BH04"; the colon in the suffix keeps one
 * code from matching the end of a longer one.
 */
const marker = (code: string) => {
  const found = mapDevice.markers().find((m) => m.identifier?.endsWith(`:${code}`))
  if (!found) throw new Error(`no marker for ${code}`)
  return found
}

/**
 * The tap returns before its work is done: measuring the page, two camera moves and the bubble's
 * delay still follow, hence the long limit.
 */
async function openBubble(code: string) {
  await act(async () => marker(code).onPress?.())
  await until(() => isOnScreen(GET_DIRECTION_TEXT), 'the bubble', 5000)
}

describe('the store locator', () => {
  it('shows every shop, each on a marker of its own, also two shops in one building', async () => {
    await openShops()
    expect(mapDevice.props().initialCamera).toMatchObject({ center: FIRST_CAMERA.center, zoom: 10.9 })
    const markers = mapDevice.markers()
    // The part after the colon is the code; sorting keeps the order of the shop's answer out of
    // the test.
    expect(markers.map((m) => m.identifier?.split(':')[1]).sort()).toEqual([
      'BH01',
      'BH02',
      'BH03',
      'BH04',
      'BH05',
    ])
    // The express shop shares its building with BH02: same coordinates, both pins seen side by side.
    expect(marker('BH04').coordinate).toEqual(marker('BH02').coordinate)
    // The first shop at a place has anchor x 0.5, the second 0.5 - 1.1 = -0.6, which draws its pin
    // further right.
    expect(marker('BH04').anchor).not.toEqual(marker('BH02').anchor)
  })

  it('shows the map without markers when the shop has none to list', async () => {
    // The bloc takes the first element of the answer as the list, so [[]] means no shops, while []
    // would be a failed reading.
    await shop().control('POST', '/__shop/faults', { path: SHOPS.source, body: [[]] })
    await openShops()
    expect(mapDevice.markers()).toHaveLength(0)
    expect(isOnScreen('Something went wrong, please try again later.')).toBe(false)
  })

  it('offers to try again after a failed reading, and then shows the shops', async () => {
    // The body is not a list, and the fault holds for one request only, so the retry gets the real
    // shops.
    await shop().control('POST', '/__shop/faults', { path: SHOPS.source, rawBody: '<html>', times: 1 })
    await openRoute('/ourShops')
    await until(() => isOnScreen('TRY AGAIN'), 'the error view')
    // The page draws its own button after the error screen, so the last match is taken.
    await act(async () => fireEvent.press(screen.getAllByText('TRY AGAIN').at(-1)!))
    await until(() => mapDevice.count() > 0, 'the map')
    expect(mapDevice.markers()).toHaveLength(5)
  })

  it("opens a shop's bubble once the camera rests on it: name on one line, address, hours", async () => {
    await openShops()
    await act(async () => marker('BH04').onPress?.())
    await until(() => mapDevice.animations().length === 2, 'the two camera moves', 3000)
    const [nudge, onShop] = mapDevice.animations()
    const at = marker('BH04').coordinate
    // The step south is a private constant of the page, so its value is repeated here and has to
    // change with it.
    expect(nudge).toMatchObject({
      center: { latitude: at.latitude - 0.0001, longitude: at.longitude },
      zoom: SHOP_ZOOM,
    })
    expect(onShop).toMatchObject({ center: at, zoom: SHOP_ZOOM })
    await until(() => isOnScreen('Quelba Express Seef Mall'), 'the bubble', BUBBLE_DELAY_MS + 3000)
    expect(isOnScreen(/^Building - .+, Road - .+$/)).toBe(true)
    expect(isOnScreen(/^Block - \d+, .+$/)).toBe(true)
    expect(isOnScreen(OPENING_HOURS_TEXT)).toBe(true)
    expect(isOnScreen('Saturday - Thursday : 24 Hours - 24 Hours')).toBe(true)
  })

  it('shows no opening hours for a shop that lists none', async () => {
    await openShops()
    // The bubble has to be open first; without it the missing hours would prove nothing.
    await openBubble('BH03')
    expect(isOnScreen(OPENING_HOURS_TEXT)).toBe(false)
  })
})

describe('calling and directions', () => {
  it.each([
    ['android', 'tel:+97317001004'],
    ['ios', 'tel:0097317001004'],
  ] as const)('dials only the dialable characters of the number on %s', async (os, link) => {
    Platform.OS = os
    await openShops()
    await openBubble('BH04')
    await act(async () => fireEvent.press(screen.getByLabelText(/^Call /)))
    await until(() => jest.mocked(Linking.openURL).mock.calls.length > 0, 'the dialler')
    expect(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]).toBe(link)
  })

  it('says so when the device cannot dial, with the number', async () => {
    // Refuses one question only; later ones get the mock's usual answer again.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)
    await openShops()
    await openBubble('BH04')
    await act(async () => fireEvent.press(screen.getByLabelText(/^Call /)))
    // The message shows the number as the shop wrote it, spaces included, not the stripped form
    // used for dialling.
    await until(() => currentSnackBar()?.message === cannotDialText('+973 1700 1004'), 'the message')
  })

  it('gives the maps application the position and the encoded name on Android', async () => {
    Platform.OS = 'android'
    await openShops()
    await openBubble('BH04')
    await act(async () => fireEvent.press(screen.getByText(GET_DIRECTION_TEXT)))
    await until(() => jest.mocked(Linking.openURL).mock.calls.length > 0, 'the maps application')
    const at = marker('BH04').coordinate
    expect(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]).toBe(
      `geo:0,0?q=${at.latitude},${at.longitude}(Quelba%20Express%20Seef%20Mall)`,
    )
  })

  it.each([
    ['the build names the web map search', 'https://maps.example', true],
    ['the build names none', undefined, false],
  ])('opens the web map search on iPhones when %s', async (_case, mapSearchUrl, opens) => {
    Platform.OS = 'ios'
    // The shop's address comes after the spread build settings and overrides theirs, so the page
    // still reads from the demo shop.
    Constants.setEnvironment({ ...readBuildSettings(), serverOne: shop().url, mapSearchUrl })
    await openShops()
    await openBubble('BH01')
    await act(async () => fireEvent.press(screen.getByText(GET_DIRECTION_TEXT)))
    // One case ends in a link and the other in a message, so a fixed pause serves both.
    await pause(50)
    const at = marker('BH01').coordinate
    if (opens) {
      expect(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]).toBe(
        `https://maps.example/maps/search/?api=1&query=${at.latitude}%2C${at.longitude}`,
      )
    } else {
      expect(currentSnackBar()?.message).toBe(NO_DIRECTIONS_TEXT)
    }
  })
})
