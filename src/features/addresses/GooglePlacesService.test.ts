/*
 * Calls the maps client against the demo shop, which also answers the maps paths, and checks both
 * what is sent and what comes back. A test that needs a bad answer plants a fault first, then
 * calls a service object, then looks at the result, at `failure` or at the shop's request log.
 * Suggestions and place details raise an answer they cannot read, while reverse geocoding turns
 * that into undefined as well. The coordinate text, which ends up in the geocoding query, is
 * checked on its own at the end.
 */
import { FAKE_MAPS_KEY } from '../../../demo-shop/src/seed'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Constants } from '../../core/config/Constants'
import { NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from '../auth'
import { coordinateText, GooglePlacesService, PLACES_TIME_LIMIT_MS } from './GooglePlacesService'
import { PlacesResponse } from './models/places'

const shop = withDemoShop()

/**
 * The cast in `sent` checks nothing at run time, but the reverse geocoding test compares a whole
 * entry, so a further field in the log would fail there.
 */
type Logged = { method: string; path: string; bearer: boolean }
/**
 * Has to be awaited before the call it is meant for. Callers pass a part of the path and `times:
 * 1`, so that one planted answer does not spill over into the next step of the same test.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Matches any part of the path, which leaves out the shop's own requests such as the sign-in. An
 * empty list means that no such request went out.
 */
const sent = async (part: string) =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) => r.path.includes(part))
/**
 * `failure` stays on the object after a call, so a new object for a call keeps an earlier reason
 * from being read as the later one's.
 */
const service = () => new GooglePlacesService(Constants.PLACES_API_KEY)
const TOKEN = '3b241101-e2bb-4255-8caf-4136c566a962'

describe('suggestions', () => {
  it('finds places of the country, sending no credentials of the shop', async () => {
    // The shop client carries the customer's bearer; the maps service must never see it.
    await signInAs(shop())
    const places = service()
    const found = await places.getAddressSuggestions('Adliya')
    expect(found.map((p) => p.description)).toContain('Block 338, Adliya, Bahrain')
    // The reader keeps the service's order, so these two checks also depend on which place the
    // demo data lists first.
    expect(found[0].mainText).toBe('Adliya Art Centre')
    expect(found[0].secondaryText).toBe('Road 3803, Adliya, Bahrain')
    expect(places.failure).toBeUndefined()
    const [request] = await sent('/autocomplete/')
    // Proves something only because of the sign-in above: without a session there would be no
    // bearer that could leak.
    expect(request.bearer).toBe(false)
    expect(request.path).toBe(
      '/maps/api/place/autocomplete/json?input=Adliya&key=<redacted>&components=country%3Abh',
    )
  })

  // `encodeURIComponent` leaves the quote and the brackets alone, so a second step turns them into
  // %27, %28 and %29, and %20 becomes "+". A blank input is still sent, as an empty value. The
  // closing "&" in the expected text shows that nothing follows the trimmed value.
  it.each([
    ['  Road 3803 ', 'input=Road+3803&'],
    ['   ', 'input=&'],
    ["Al'Ain (old) & co", 'input=Al%27Ain+%28old%29+%26+co&'],
  ])('sends %j trimmed and form-encoded', async (input, query) => {
    await service().getAddressSuggestions(input)
    const [request] = await sent('/autocomplete/')
    expect(request.path).toContain(`?${query}`)
  })

  // A 500 is still an answer, so the general refusal text applies. The other two end without any
  // response and read as a lost connection: the delay is 1500 + 500 = 2000 ms against a limit of
  // 1500 ms.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refused call', { status: 500 }, REQUEST_FAILED_TEXT],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
    ['an answer later than the time limit', { delayMs: PLACES_TIME_LIMIT_MS + 500 }, NO_CONNECTION_TEXT],
  ])('%s gives no suggestions, and says why', async (_name, spec, why) => {
    await fault({ path: '/autocomplete/', times: 1, ...spec })
    const places = service()
    await expect(places.getAddressSuggestions('Adliya')).resolves.toEqual([])
    expect(places.failure).toBe(why)
  })

  // The reader runs after `quickGet` has returned, outside its try block, so what it throws
  // reaches the caller. A missing list counts as no suggestions, but a list with a numeric
  // `place_id` is an error that names the field.
  it('gives no suggestions for an answer without a list, and raises an answer it cannot read', async () => {
    await fault({ path: '/autocomplete/', times: 1, body: { status: 'OVER_QUERY_LIMIT' } })
    await expect(service().getAddressSuggestions('Adliya')).resolves.toEqual([])
    await fault({ path: '/autocomplete/', times: 1, rawBody: '<html>busy</html>' })
    await expect(service().getAddressSuggestions('Adliya')).rejects.toThrow()
    await fault({ path: '/autocomplete/', times: 1, body: { predictions: [{ place_id: 7 }] } })
    await expect(service().getAddressSuggestions('Adliya')).rejects.toThrow(/place_id/)
  })

  it('gives nothing with a key the service does not know', async () => {
    await expect(new GooglePlacesService('not-the-key').getAddressSuggestions('Adliya')).resolves.toEqual([])
  })
})

describe('place details', () => {
  it('answers where a suggested place lies', async () => {
    // The id comes from a real suggestion, so this also shows that both calls agree on what a
    // place id is.
    const [seef] = await service().getAddressSuggestions('Seef Waterfront')
    await expect(service().getPlaceDetils(seef.placeId!)).resolves.toEqual({ lat: 26.2363, lng: 50.5406 })
  })

  // An unknown place is still answered, so the reason is the refusal text, whereas a dropped
  // connection has its own. A result that is there but lacks its geometry is raised instead of
  // passing for an unknown place.
  it('gives none for a place it does not know, or without an answer, and raises an unreadable result', async () => {
    const unknown = service()
    await expect(unknown.getPlaceDetils('demo-block-999')).resolves.toBeUndefined()
    expect(unknown.failure).toBe(REQUEST_FAILED_TEXT)
    await fault({ path: '/details/', times: 1, drop: true })
    const dropped = service()
    await expect(dropped.getPlaceDetils('demo-block-338')).resolves.toBeUndefined()
    expect(dropped.failure).toBe(NO_CONNECTION_TEXT)
    await fault({ path: '/details/', times: 1, body: { result: { name: 'Somewhere' }, status: 'OK' } })
    await expect(service().getPlaceDetils('demo-block-338')).rejects.toThrow(/geometry/)
  })
})

describe('reverse geocoding', () => {
  const geometry = {
    location: { lat: 26.2, lng: 50.6 },
    viewport: { northeast: { lat: 26.3, lng: 50.7 }, southwest: { lat: 26.1, lng: 50.5 } },
  }
  // Complete enough to be read. The rows below each change or remove one piece of it or of the
  // body around it.
  const result = {
    address_components: [{ long_name: 'Road 1', types: ['route'] }],
    geometry,
    types: ['route'],
  }

  it('reads the places at a point, sent with this visit’s token and no shop credentials', async () => {
    await signInAs(shop())
    const answer = await service().getPlaceDetilsFromLatLong(26.2128, 50.5929, TOKEN)
    expect(answer).toBeInstanceOf(PlacesResponse)
    // Road, block and area may be spread over several results, so the names of all of them are
    // pooled, and their order does not matter.
    const names = answer!.results.flatMap((r) => r.addressComponents.map((c) => c.longName))
    expect(names).toEqual(expect.arrayContaining(['Road 3803', '338', 'Adliya', 'Bahrain']))
    const [request] = await sent('/geocode/')
    // The comma in `latlng` stays unescaped because this URL is put together by hand, not by the
    // form encoding used for suggestions.
    expect(request).toEqual({
      method: 'GET',
      path: '/maps/api/geocode/json?latlng=26.2128,50.5929&sensor=true&language=en&key=<redacted>&sessiontoken=<redacted>',
      bearer: false,
    })
  })

  it('sends whole coordinates with ".0"', async () => {
    await service().getPlaceDetilsFromLatLong(26, 50, TOKEN)
    expect((await sent('/geocode/'))[0].path).toContain('latlng=26.0,50.0&')
  })

  // The last column is the number of results read. 0 means the service answered and found nothing;
  // undefined means the answer could not be read. A plus code is required on the answer itself but
  // may be null on a result, and a latitude given as text is not converted.
  it.each<[string, unknown, number | undefined]>([
    ['no results', { plus_code: {}, results: [], status: 'ZERO_RESULTS' }, 0],
    ['a result with a plus code of null', { plus_code: {}, results: [{ ...result, plus_code: null }] }, 1],
    ['no plus code', { results: [result], status: 'OK' }, undefined],
    [
      'a result without a viewport',
      { plus_code: {}, results: [{ ...result, geometry: { location: geometry.location } }] },
      undefined,
    ],
    [
      'a component without types',
      { plus_code: {}, results: [{ ...result, address_components: [{ long_name: 'x' }] }] },
      undefined,
    ],
    [
      'a latitude written as text',
      {
        plus_code: {},
        results: [{ ...result, geometry: { ...geometry, location: { lat: '26.2', lng: 50.6 } } }],
      },
      undefined,
    ],
  ])('an answer with %s', async (_name, body, results) => {
    await fault({ path: '/geocode/', times: 1, body })
    const answer = await service().getPlaceDetilsFromLatLong(26.2, 50.6, TOKEN)
    expect(answer?.results.length).toBe(results)
  })

  // The HTML body of the 503 holds no usable message, so the general text is used. For the wrong
  // key the service's own sentence is passed on word for word.
  it('gives none without raising when the call fails, and says why', async () => {
    await fault({ path: '/geocode/', times: 1, drop: true })
    const dropped = service()
    await expect(dropped.getPlaceDetilsFromLatLong(26.2, 50.6, TOKEN)).resolves.toBeUndefined()
    expect(dropped.failure).toBe(NO_CONNECTION_TEXT)
    await fault({ path: '/geocode/', times: 1, status: 503, rawBody: '<html>down</html>' })
    const refused = service()
    await expect(refused.getPlaceDetilsFromLatLong(26.2, 50.6, TOKEN)).resolves.toBeUndefined()
    expect(refused.failure).toBe(REQUEST_FAILED_TEXT)
    const wrongKey = new GooglePlacesService('not-the-key')
    await expect(wrongKey.getPlaceDetilsFromLatLong(26.2, 50.6, TOKEN)).resolves.toBeUndefined()
    expect(wrongKey.failure).toBe('The provided API key is invalid.')
  })
})

// Null means no address at all, whereas leaving `baseUrl` out would take the build's setting. Both
// methods return before a client is created, which the empty log confirms.
it('answers nothing, and calls nobody, when the build names no service', async () => {
  const places = new GooglePlacesService(FAKE_MAPS_KEY, { baseUrl: null })
  await expect(places.getAddressSuggestions('Adliya')).resolves.toEqual([])
  await expect(places.getPlaceDetilsFromLatLong(26.2, 50.6, TOKEN)).resolves.toBeUndefined()
  expect(places.failure).toBe(REQUEST_FAILED_TEXT)
  expect(await sent('/maps/')).toEqual([])
})

// Only a whole number gets ".0" added. The long value keeps its last digits, since the text must
// read back as the same number.
it.each([
  [26.2011598, '26.2011598'],
  [26, '26.0'],
  [-0.5, '-0.5'],
  [50.59967180000001, '50.59967180000001'],
])('writes the coordinate %p as %s', (value, text) => {
  expect(coordinateText(value)).toBe(text)
})
