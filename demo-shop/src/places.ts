// A stand-in for the maps web service the app's map pin uses: place suggestions, place details and
// reverse geocoding, over the seeded blocks, roads and landmarks, in the service's answer shapes.
// Like the service it answers 200 for what it refuses and says why in "status" and "error_message".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { objectBody, sendJson } from './http'
import { BLOCK_REACH_METRES, blocks, COUNTRY, landmarks } from './placesData'
import type { Block, Landmark, Road } from './placesData'
import { FAKE_MAPS_KEY } from './seed'
import type { Json, JsonObject } from './seed'

/**
 * These texts are compared as well as shown: denied picks its HTTP status by matching credentials,
 * so that text must stay different from the two key messages.
 */
export const placesMessages = {
  noKey: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  badKey: 'The provided API key is invalid.',
  credentials: 'Request had invalid authentication credentials.',
  badLatLng: "Invalid request. Invalid 'latlng' parameter.",
  noInput: "Invalid request. Missing the 'input' parameter.",
  noPlaceId: "Invalid request. Missing the 'place_id' parameter.",
} as const

// The service shows at most this many suggestions for one text.
export const MAX_PREDICTIONS = 5

type Place = {
  placeId: string
  // The name's parts, most specific first: they make the description and the terms.
  parts: string[]
  types: string[]
  lat: number
  lng: number
  components: JsonObject[]
}

function component(longName: string, shortName: string, types: string[]): JsonObject {
  return { long_name: longName, short_name: shortName, types }
}

// The parts of an address, from the road out to the country, as the service names them.
function componentsOf(b: Block, road?: Road): JsonObject[] {
  // The order from road to country is relied on by geocode, which cuts its wider results from the
  // tail of this list.
  const list: JsonObject[] = []
  if (road) list.push(component(road.name, road.name, ['route']))
  list.push(component(b.number, b.number, ['neighborhood', 'political']))
  list.push(component(b.area, b.area, ['political', 'sublocality', 'sublocality_level_1']))
  list.push(component(b.locality, b.locality, ['locality', 'political']))
  list.push(
    component(b.governorate, b.governorate.replace(/ Governorate$/, ''), [
      'administrative_area_level_1',
      'political',
    ]),
  )
  list.push(component(COUNTRY.name, COUNTRY.code, ['country', 'political']))
  return list
}

/**
 * Runs of other characters become a single hyphen, so Road 3803 in block 338 gets the id
 * demo-road-338-road-3803.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-')
const blockId = (b: Block) => `demo-block-${b.number}`
const roadId = (b: Block, road: Road) => `demo-road-${b.number}-${slug(road.name)}`
const landmarkId = (l: Landmark) => `demo-landmark-${slug(l.name)}`

/**
 * Runs while the module loads, so a landmark naming an unknown block stops the start instead of
 * producing a place without an address.
 */
function blockOf(number: string): Block {
  const found = blocks.find((b) => b.number === number)
  if (!found) throw new Error(`places seed: no block ${number}`)
  return found
}

function allPlaces(): Place[] {
  const places: Place[] = []
  for (const b of blocks) {
    places.push({
      placeId: blockId(b),
      parts: [`Block ${b.number}`, b.area, COUNTRY.name],
      types: ['neighborhood', 'political'],
      lat: b.lat,
      lng: b.lng,
      components: componentsOf(b),
    })
    for (const road of b.roads) {
      places.push({
        placeId: roadId(b, road),
        parts: [road.name, b.area, COUNTRY.name],
        types: ['route'],
        lat: road.lat,
        lng: road.lng,
        components: componentsOf(b, road),
      })
    }
  }
  for (const l of landmarks) {
    const b = blockOf(l.block)
    // A road missing from the block's list gives undefined, which leaves out the route component
    // but raises no error.
    const road = b.roads.find((r) => r.name === l.road)
    places.push({
      placeId: landmarkId(l),
      parts: [l.name, l.road, b.area, COUNTRY.name],
      types: [...l.types, 'point_of_interest', 'establishment'],
      lat: l.lat,
      lng: l.lng,
      components: [
        component(l.name, l.name, ['point_of_interest', 'establishment']),
        ...componentsOf(b, road),
      ],
    })
  }
  return places
}

/**
 * Built once at load; suggestions scan the list and details use the map. Ids must be unique, since
 * a map keeps just the last of two equal ones.
 */
const places = allPlaces()
const placesById = new Map(places.map((p) => [p.placeId, p]))

const description = (p: Place) => p.parts.join(', ')

function terms(p: Place): JsonObject[] {
  // The 2 added below is the length of the comma and space in description, and both must change
  // together. "Block 338, Adliya, Bahrain" gives offsets 0, 11 and 19.
  let offset = 0
  return p.parts.map((value) => {
    const term = { offset, value }
    offset += value.length + 2
    return term
  })
}

function prediction(p: Place, matchAt: number, matchLength: number): JsonObject {
  return {
    description: description(p),
    matched_substrings: [{ length: matchLength, offset: matchAt }],
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: {
      main_text: p.parts[0],
      secondary_text: p.parts.slice(1).join(', '),
    },
    terms: terms(p),
    types: p.types,
  }
}

function viewport(lat: number, lng: number): JsonObject {
  // Degrees to either side of the point, so the box is 0.0026 degrees high and wide, about 290
  // metres from south to north.
  const d = 0.0013
  return { northeast: { lat: lat + d, lng: lng + d }, southwest: { lat: lat - d, lng: lng - d } }
}

// Open Location Code ("plus code") of a point, to ten digits, as the service gives with every
// geocoding answer.
const PLUS_ALPHABET = '23456789CFGHJMPQRVWX'
export function plusCode(lat: number, lng: number): string {
  // Latitude is clamped just below 180 after the shift. At exactly 90 degrees north the first row
  // would otherwise be 9, one past the valid 0 to 8.
  let y = Math.min(Math.max(lat + 90, 0), 180 - 1e-10)
  // Longitude wraps instead: 180 becomes 0, the same as -180. The second remainder is for negative
  // values, as % keeps the sign in JavaScript: -190 gives -10, then 350.
  let x = (((lng + 180) % 360) + 360) % 360
  let code = ''
  let resolution = 20
  // Each pass gives one digit for latitude and one for longitude, then divides the cell by 20:
  // steps of 20, 1, 0.05, 0.0025 and 0.000125 degrees. Subtracting the whole steps leaves a
  // remainder smaller than the step, which keeps both indexes within the twenty characters.
  for (let pair = 0; pair < 5; pair++) {
    const row = Math.floor(y / resolution)
    const column = Math.floor(x / resolution)
    code += PLUS_ALPHABET[row] + PLUS_ALPHABET[column]
    y -= row * resolution
    x -= column * resolution
    resolution /= 20
    if (pair === 3) code += '+'
  }
  return code
}

function plusCodeOf(lat: number, lng: number, b: Block | null): JsonObject {
  const global = plusCode(lat, lng)
  const where = b ? `${b.locality}, ${COUNTRY.name}` : COUNTRY.name
  // The compound form drops the first four digits and names the locality in their place:
  // 7HRG6H7V+45 in block 338 becomes "6H7V+45 Manama, Bahrain".
  return { compound_code: `${global.slice(4)} ${where}`, global_code: global }
}

// Metres between two nearby points: a flat map is exact enough within one small country.
function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const toRad = Math.PI / 180
  // A degree of longitude shrinks with the cosine of the latitude, to about 0.9 of a degree of
  // latitude here; without this factor east-west distances would come out too long.
  const x = (bLng - aLng) * toRad * Math.cos(((aLat + bLat) / 2) * toRad)
  const y = (bLat - aLat) * toRad
  return Math.sqrt(x * x + y * y) * 6_371_000
}

/**
 * Gives null for an empty list. On equal distances the earlier item stays, because the comparison
 * is strict.
 */
function nearest<T extends { lat: number; lng: number }>(items: readonly T[], lat: number, lng: number) {
  let best: { item: T; distance: number } | null = null
  for (const item of items) {
    const distance = metres(lat, lng, item.lat, item.lng)
    if (!best || distance < best.distance) best = { item, distance }
  }
  return best
}

function geocodeResult(
  components: JsonObject[],
  formatted: string,
  lat: number,
  lng: number,
  placeId: string,
  types: string[],
): JsonObject {
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: { location: { lat, lng }, location_type: 'APPROXIMATE', viewport: viewport(lat, lng) },
    place_id: placeId,
    types,
  }
}

// The places at a point, from the road out to the country; none outside every block's reach.
export function geocode(lat: number, lng: number): JsonObject {
  const near = nearest(blocks, lat, lng)
  if (!near || near.distance > BLOCK_REACH_METRES) {
    return { plus_code: plusCodeOf(lat, lng, null), results: [], status: 'ZERO_RESULTS' }
  }
  const b = near.item
  // The nearest road is sought within the chosen block alone, so a closer road of a neighbouring
  // block is not considered.
  const road = nearest(b.roads, lat, lng)?.item
  const all = componentsOf(b, road)
  // Keeps the components from the first one with this type to the end: sublocality gives area,
  // locality, governorate and country. An unknown type yields index -1, and slice(-1) would
  // quietly return the country alone.
  const from = (type: string) => all.slice(all.findIndex((c) => (c.types as string[]).includes(type)))
  const country = from('country')
  const results: Json[] = []
  if (road) {
    results.push(
      geocodeResult(
        all,
        `${road.name}, ${b.area}, ${b.locality}, ${COUNTRY.name}`,
        road.lat,
        road.lng,
        roadId(b, road),
        ['route'],
      ),
    )
  }
  results.push(
    geocodeResult(
      from('neighborhood'),
      `Block ${b.number}, ${b.area}, ${COUNTRY.name}`,
      b.lat,
      b.lng,
      blockId(b),
      ['neighborhood', 'political'],
    ),
    geocodeResult(
      from('sublocality'),
      `${b.area}, ${COUNTRY.name}`,
      b.lat,
      b.lng,
      `demo-area-${slug(b.area)}`,
      ['political', 'sublocality', 'sublocality_level_1'],
    ),
    geocodeResult(country, COUNTRY.name, 26.0667, 50.5577, 'demo-country-bh', ['country', 'political']),
  )
  return { plus_code: plusCodeOf(lat, lng, b), results, status: 'OK' }
}

// The places whose names hold the text, those starting with it first.
export function suggest(input: string): JsonObject[] {
  const wanted = input.toLowerCase()
  // The test runs on the whole description, so an area name also finds its roads and landmarks.
  // Sorting has two keys: matches at offset 0 count as 0 and others as 1, and ties fall back to
  // alphabetical order. The cut comes after the sort, or better matches could be lost.
  return places
    .map((p) => ({ p, at: description(p).toLowerCase().indexOf(wanted) }))
    .filter(({ at }) => at >= 0)
    .sort(
      (a, b) => Number(a.at !== 0) - Number(b.at !== 0) || description(a.p).localeCompare(description(b.p)),
    )
    .slice(0, MAX_PREDICTIONS)
    .map(({ p, at }) => prediction(p, at, wanted.length))
}

function details(p: Place): JsonObject {
  return {
    address_components: p.components,
    formatted_address: description(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p.lat, p.lng) },
    name: p.parts[0],
    place_id: p.placeId,
    types: p.types,
  }
}

/**
 * A parameter that is not a string, such as the array made from a repeated one, is treated as
 * missing.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

// Why the call is refused, if it is: the maps key must be the shop's, and a call carrying someone
// else's credentials is refused whatever its key.
function refusal(request: FastifyRequest, key: string | undefined): string | null {
  // Checked before the key, and against undefined, so even an empty header value is refused.
  if (request.headers.authorization !== undefined) return placesMessages.credentials
  if (!key) return placesMessages.noKey
  return key === FAKE_MAPS_KEY ? null : placesMessages.badKey
}

function denied(reply: FastifyReply, message: string, empty: JsonObject): FastifyReply {
  const status = message === placesMessages.credentials ? 401 : 200
  return sendJson(reply, status, { error_message: message, ...empty, status: 'REQUEST_DENIED' })
}

// "country:bh", several joined by "|": the shop's places all lie in one country.
function inCountry(components: string | undefined): boolean {
  // No filter means no restriction, whereas an empty one splits into a single empty part and
  // matches nothing.
  if (components === undefined) return true
  return components.split('|').some((c) => c.trim().toLowerCase() === `country:${COUNTRY.code.toLowerCase()}`)
}

export function registerPlaces(app: FastifyInstance): void {
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const query = objectBody(request.query)
    // The refusal is settled before the input is looked at, so a call without a key learns nothing
    // about its other parameters.
    const problem = refusal(request, text(query.key))
    if (problem) return denied(reply, problem, { predictions: [] })
    const input = text(query.input)?.trim() ?? ''
    if (input === '') {
      return sendJson(reply, 200, {
        error_message: placesMessages.noInput,
        predictions: [],
        status: 'INVALID_REQUEST',
      })
    }
    const found = inCountry(text(query.components)) ? suggest(input) : []
    return sendJson(reply, 200, { predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' })
  })

  app.get('/maps/api/place/details/json', async (request, reply) => {
    const query = objectBody(request.query)
    const problem = refusal(request, text(query.key))
    if (problem) return denied(reply, problem, { html_attributions: [] })
    const placeId = text(query.place_id)
    if (!placeId) {
      return sendJson(reply, 200, {
        error_message: placesMessages.noPlaceId,
        html_attributions: [],
        status: 'INVALID_REQUEST',
      })
    }
    const place = placesById.get(placeId)
    if (!place) return sendJson(reply, 200, { html_attributions: [], status: 'NOT_FOUND' })
    return sendJson(reply, 200, { html_attributions: [], result: details(place), status: 'OK' })
  })

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = objectBody(request.query)
    const problem = refusal(request, text(query.key))
    if (problem) return denied(reply, problem, { results: [] })
    // Latitude comes first. Spaces around the numbers are allowed, but a leading plus, an exponent
    // or a bare trailing point is not.
    const point = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text(query.latlng) ?? '')
    const lat = point ? Number(point[1]) : NaN
    const lng = point ? Number(point[2]) : NaN
    // The check on point is needed beside the ranges: comparisons with NaN are false, so a failed
    // match would otherwise pass. The limits 90 and 180 themselves are accepted.
    if (!point || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return sendJson(reply, 200, {
        error_message: placesMessages.badLatLng,
        results: [],
        status: 'INVALID_REQUEST',
      })
    }
    return sendJson(reply, 200, geocode(lat, lng))
  })
}
