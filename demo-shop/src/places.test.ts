/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'

import { MAX_PREDICTIONS, placesMessages, plusCode } from './places'
import { FAKE_MAPS_KEY } from './seed'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call } from './testing'

let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())

const key = encodeURIComponent(FAKE_MAPS_KEY)
/**
 * The second argument replaces the whole tail, key and country included, so a test can leave out
 * or change either one.
 */
const autocomplete = (input: string, extra = `&key=${key}&components=country%3Abh`) =>
  `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}${extra}`
const details = (placeId: string) => `/maps/api/place/details/json?key=${key}&place_id=${placeId}`
const geocode = (latlng: string) =>
  `/maps/api/geocode/json?latlng=${latlng}&sensor=true&language=en&key=${key}&sessiontoken=0f8e3b9a-1c2d-4e5f-8a9b-0c1d2e3f4a5b`

type Prediction = {
  description: string
  place_id: string
  terms: { offset: number; value: string }[]
  structured_formatting: { main_text: string; secondary_text: string }
}
type Component = { long_name: string; short_name: string; types: string[] }
type GeocodeAnswer = {
  status: string
  plus_code?: { compound_code: string; global_code: string }
  results: {
    address_components: Component[]
    types: string[]
    geometry: { location: unknown; viewport: unknown }
  }[]
}

const get = async <T>(path: string, headers?: Record<string, string>) => {
  const answer = await call(base, 'GET', path, { headers })
  return { status: answer.status, body: answer.json as T }
}

describe('the maps key', () => {
  // Each builder leaves the key out and appends the given suffix, so one table serves the missing,
  // wrong and accepted key.
  const calls: [string, (k: string) => string][] = [
    ['suggestions', (k) => autocomplete('Adliya', k)],
    ['details', (k) => `/maps/api/place/details/json?place_id=demo-block-338${k}`],
    ['geocoding', (k) => `/maps/api/geocode/json?latlng=26.2125,50.5933${k}`],
  ]

  it.each(calls)('%s without the key or with another one are refused', async (_name, path) => {
    // The HTTP status is 200 for both refusals; error_message tells a missing key from a wrong
    // one.
    for (const [suffix, message] of [
      ['', placesMessages.noKey],
      ['&key=someone-elses-key', placesMessages.badKey],
    ]) {
      const answer = await get<Record<string, unknown>>(path(suffix))
      expect(answer.status).toBe(200)
      expect(answer.body).toMatchObject({ status: 'REQUEST_DENIED', error_message: message })
      expect(answer.body).not.toHaveProperty('result')
      expect(answer.body).not.toHaveProperty('plus_code')
    }
  })

  it.each(calls)('%s carrying the shop customer’s bearer are refused', async (_name, path) => {
    // The key is the accepted one, so the Authorization header by itself causes the 401; this is
    // the one refusal that does not answer 200.
    const answer = await get<Record<string, unknown>>(path(`&key=${key}`), { authorization: 'Bearer abc' })
    expect(answer.status).toBe(401)
    expect(answer.body).toMatchObject({ status: 'REQUEST_DENIED', error_message: placesMessages.credentials })
  })
})

describe('suggestions', () => {
  it('finds blocks, roads and landmarks by any part of their name, the ones it starts with first', async () => {
    // The spaces and small letters check that the text is trimmed and compared without regard to
    // case.
    const { body } = await get<{ status: string; predictions: Prediction[] }>(autocomplete('  adliya '))
    expect(body.status).toBe('OK')
    const names = body.predictions.map((p) => p.description)
    // The art centre's description begins with the text (offset 0), while "Block 338, Adliya,
    // Bahrain" holds it at offset 11 and so comes later.
    expect(names[0]).toBe('Adliya Art Centre, Road 3803, Adliya, Bahrain')
    expect(names).toEqual(
      expect.arrayContaining([
        'Block 338, Adliya, Bahrain',
        'Road 3803, Adliya, Bahrain',
        'Road 3820, Adliya, Bahrain',
      ]),
    )
    for (const p of body.predictions) {
      // The terms are the description's parts, each at its offset.
      for (const term of p.terms)
        expect(p.description.slice(term.offset, term.offset + term.value.length)).toBe(term.value)
      // Joining with a comma and a space must rebuild the description, which pins the separator
      // the offsets are counted with.
      expect(p.terms.map((t) => t.value).join(', ')).toBe(p.description)
      expect(p.structured_formatting.main_text).toBe(p.terms[0].value)
    }
  })

  it('gives at most five suggestions, and none for another country or an empty text', async () => {
    // Road names and landmark addresses both contain the word, far more than five places, so the
    // cut-off is what sets the length.
    expect((await get<{ predictions: unknown[] }>(autocomplete('road'))).body.predictions).toHaveLength(
      MAX_PREDICTIONS,
    )
    // toEqual also proves that no error_message is present: a foreign country is an empty answer,
    // while blank text is an invalid request.
    expect((await get(autocomplete('adliya', `&key=${key}&components=country%3Asa`))).body).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    })
    expect((await get(autocomplete('   '))).body).toMatchObject({
      predictions: [],
      status: 'INVALID_REQUEST',
    })
  })
})

describe('place details', () => {
  it('answers the position of a suggested place', async () => {
    // The id is taken from a suggestion instead of being written out, so the test covers the path
    // from autocomplete to details.
    const found = await get<{ predictions: Prediction[] }>(autocomplete('Seef Waterfront'))
    const placeId = found.body.predictions[0].place_id
    const { body } = await get<{
      status: string
      result: { geometry: { location: unknown }; place_id: string }
    }>(details(placeId))
    expect(body.status).toBe('OK')
    expect(body.result.place_id).toBe(placeId)
    expect(body.result.geometry.location).toEqual({ lat: 26.2363, lng: 50.5406 })
  })

  it('has no result for a place it does not know', async () => {
    expect((await get(details('demo-block-999'))).body).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    })
  })
})

describe('reverse geocoding', () => {
  // Collects the first long name met for a type. Results run from the road outwards, so the most
  // specific answer wins and wider results cannot overwrite it.
  const partsOf = (answer: GeocodeAnswer) => {
    const parts: Record<string, string> = {}
    for (const r of answer.results)
      for (const c of r.address_components) for (const t of c.types) parts[t] ??= c.long_name
    return parts
  }

  it('names the road, block, area, governorate and country of a point', async () => {
    // This point is about 10 metres from Road 3803 and over 150 from Road 3820, the two roads of
    // block 338.
    const { body } = await get<GeocodeAnswer>(geocode('26.2128,50.5929'))
    expect(body.status).toBe('OK')
    expect(body.plus_code?.global_code).toBe(plusCode(26.2128, 50.5929))
    expect(partsOf(body)).toMatchObject({
      route: 'Road 3803',
      neighborhood: '338',
      sublocality: 'Adliya',
      administrative_area_level_1: 'Capital Governorate',
      country: 'Bahrain',
    })
    for (const result of body.results) expect(result.geometry).toHaveProperty('viewport')
  })

  it('takes the nearest block, and finds nothing far from every block', async () => {
    // Blocks 341, 324 and 338 all lie within 1500 metres of this point, at roughly 60, 1300 and
    // 1400 metres, so the test proves that distance decides and not the order of the list.
    expect(partsOf((await get<GeocodeAnswer>(geocode('26.2011598,50.5996718'))).body).neighborhood).toBe(
      '341',
    )
    // The nearest block is more than 30 kilometres away. The plus code needs no block, so it is
    // still given.
    const sea = (await get<GeocodeAnswer>(geocode('26.5,50.9'))).body
    expect(sea).toMatchObject({ status: 'ZERO_RESULTS', results: [] })
    expect(sea.plus_code?.global_code).toMatch(/^[23456789CFGHJMPQRVWX]{8}\+[23456789CFGHJMPQRVWX]{2}$/)
  })

  // The first lacks a comma, the second is not numeric, and the third is well formed but its
  // latitude exceeds 90.
  it.each(['26.2', 'north,east', '95,50'])('refuses the point "%s"', async (latlng) => {
    expect((await get(geocode(latlng))).body).toMatchObject({ status: 'INVALID_REQUEST', results: [] })
  })
})

describe('plus codes', () => {
  it('encodes a point as the open location code does', () => {
    // Shifted to 137.36559 and 188.524997, the first pair is row 6 and column 9 at 20 degrees a
    // step, giving 8F.
    expect(plusCode(47.36559, 8.524997)).toBe('8FVC9G8F+6X')
  })
})
