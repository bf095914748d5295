/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control } from './testing'

/**
 * Runs one shop server for the whole suite and reads its store-locator list over HTTP as a guest,
 * once for each business unit. Both variables are filled before the first test, and the server is
 * reset before each one, so the unit chosen in one test doesn't carry into the next; the last test
 * needs that, as it expects the ZEMT code to be unknown.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(() => control(base, 'POST', 'reset'))

type Shop = Record<string, unknown> & { name: string; latitude: number; longitude: number }

describe('the store-locator list', () => {
  it.each([
    ['QUELBA', 'quelba_bh_en', 5],
    ['ZEMT', 'dezovavav_oz_az', 5],
  ])('lists the %s shops to anyone, two of them at the same coordinates', async (bu, code, count) => {
    await control(base, 'POST', 'reset', { bu })
    const answer = await call(base, 'GET', `/rest/${code}/V1/storemanager/getstoresinmap`, { token: '' })
    expect(answer.status).toBe(200)
    const [shops] = answer.json as Shop[][]
    expect(shops).toHaveLength(count)
    const places = shops.map((s) => `${s.latitude},${s.longitude}`)
    // The express store copies the position of another store, so five shops give four different
    // places.
    expect(new Set(places).size).toBe(count - 1)
    for (const s of shops) {
      expect(typeof s.pincode).toBe('number')
      expect(typeof s.latitude).toBe('number')
    }
    expect(shops.some((s) => s.name.includes('\n'))).toBe(true)
    expect(shops.some((s) => s.phone === null)).toBe(true)
    expect(shops.some((s) => !('openningTimes' in s))).toBe(true)
    expect(shops.some((s) => (s.openningTimes as unknown[] | undefined)?.includes(null))).toBe(true)
  })

  it('answers only the unit’s own website code', async () => {
    expect((await call(base, 'GET', '/rest/dezovavav_oz_az/V1/storemanager/getstoresinmap')).status).toBe(404)
  })
})
