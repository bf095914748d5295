/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { deliveryMessages } from './deliveryData'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control } from './testing'

let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the shop has
  // started.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Returning the promise makes Jest wait for the reset, so no test starts on state left by the one
// before.
beforeEach(() => control(base, 'POST', 'reset'))

const check = (data: unknown, code = 'quelba_bh_en') =>
  call(base, 'POST', `/rest/${code}/V1/storeapi/getzoneavailability`, { token: '', body: { data } })

describe('the zone check', () => {
  it.each([
    ['QUELBA', 'quelba_bh_en', { standardStoreId: 'BH01', expressStoreId: 'BH04' }],
    ['ZEMT', 'dezovavav_oz_az', { standardStoreId: 'ZM03', expressStoreId: 'ZM04' }],
  ])('places a served point of %s in its zone, for anyone', async (bu, code, stores) => {
    // The handler picks the zones by the shop's current unit and ignores the code in the path, so
    // the unit has to be set here, after the plain reset.
    await control(base, 'POST', 'reset', { bu })
    const answer = await check({ latitude: 26.2011598, longitude: 50.5996718 }, code)
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([{ success: true, data: { zone_group: '4', zoneId: '41', ...stores } }])
  })

  // Refusals are ordinary answers with status 200; only `success` and the message tell them apart.
  it.each([
    ['a point no zone covers', { latitude: 26.1172, longitude: 50.5012 }, deliveryMessages.notServed],
    ['a point outside the country', { latitude: 26.5, longitude: 50.9 }, deliveryMessages.outsideCountry],
  ])('refuses %s with the shop’s words', async (_name, data, message) => {
    expect((await check(data)).json).toEqual([{ success: false, error_message: message }])
  })

  // Latitude is checked first and the first bad field ends the request, so the longitude row needs
  // a valid latitude; its '50.6' is refused as a string, not converted.
  it.each([
    ['latitude', { longitude: 50.6 }],
    ['longitude', { latitude: 26.2, longitude: '50.6' }],
  ])('needs the %s as a number', async (fieldName, data) => {
    const answer = await check(data)
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message: messages.requiredField, parameters: { fieldName } })
  })
})
