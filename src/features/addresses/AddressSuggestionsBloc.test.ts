/*
 * Runs the bloc through its real client against the demo shop and checks the fields and statuses
 * it leaves behind. A test first registers a fault, which replaces, delays or drops a matching
 * answer, then adds events and awaits them. The order matters: a fault has to be in place before
 * the request it is meant for. The overlap tests hold back the first request's answer so that the
 * second finishes earlier, and then look for the second one's data.
 */
import { deliveryMessages } from '../../../demo-shop/src/deliveryData'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../core/bloc/CommonAppStates'
import { NO_CONNECTION_TEXT, REQUEST_FAILED_TEXT } from '../auth'
import {
  AddressSuggestionsBloc,
  CheckZoneAvailability,
  FetchAddressFromLatLongEventDispatched,
  GetAddressSuggestions,
  GetPlaceDetails,
} from './AddressSuggestionsBloc'
import { AddressSuggestionsClient } from './AddressSuggestionsClient'

const shop = withDemoShop()

/**
 * Await this before adding an event, or the request may leave before the fault is set. `path` can
 * be a fragment of the address, query included, as in `input=Se&`.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * `extra` is spread last, so a caller can add a delay or override `times`.
 */
const zoneAnswer = (body: unknown, extra: Record<string, unknown> = {}) =>
  fault({ method: 'POST', path: 'storeapi/getzoneavailability', body, times: 1, ...extra })
const TOKEN = '3b241101-e2bb-4255-8caf-4136c566a962'
/**
 * The two points geocode to different blocks, 338 here and 428 for `SEEF`, so a test can tell
 * whose answer was kept.
 */
const ADLIYA = { lat: 26.2128, lng: 50.5929 }
const SEEF = { lat: 26.2365, lng: 50.5403 }

let bloc: AddressSuggestionsBloc

// A new bloc for each test starts with its request counters at zero and no earlier answer. No
// places service is passed, so the bloc's default one is used.
beforeEach(() => {
  bloc = new AddressSuggestionsBloc(new AddressSuggestionsClient(Application.client, Application.sp))
})

const kind = (state: CommonAppStates | undefined) => state?.constructor.name
/**
 * Gives undefined for a state other than `Failed`, so comparing with a message also fails when the
 * operation succeeded.
 */
const errorOf = (state: CommonAppStates | undefined) => (state instanceof Failed ? state.errorMsg : undefined)
const geocode = (p: { lat: number; lng: number }) =>
  bloc.add(new FetchAddressFromLatLongEventDispatched(p.lat, p.lng, TOKEN))

describe('the zone check', () => {
  const served = {
    success: true,
    data: { zone_group: '4', zoneId: '41', standardStoreId: '11', expressStoreId: '12' },
  }

  it.each<[string, { lat: number; lng: number }, { success: boolean; message?: string; zoneGroup?: string }]>(
    [
      ['a served point', { lat: 26.2011598, lng: 50.5996718 }, { success: true, zoneGroup: '4' }],
      [
        'a point no zone covers',
        { lat: 26.1172, lng: 50.5012 },
        { success: false, message: deliveryMessages.notServed },
      ],
    ],
  )('asks the shop about %s in the stored website code', async (_name, point, expected) => {
    await bloc.add(new CheckZoneAvailability(point.lat, point.lng))
    const log = (await shop().control('GET', '/__shop/requests')) as { method: string; path: string }[]
    // Other requests and further fields in the log are ignored; what counts is that one entry has
    // this method and this path with the website code in it.
    expect(log).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/rest/quelba_bh_en/V1/storeapi/getzoneavailability' }),
    )
    // `Success` means that the check got a usable answer, even for a point that is not served; the
    // verdict itself is in `zoneAvailability.success`.
    expect(bloc.zoneAvailabilityStatus).toBeInstanceOf(Success)
    expect({
      success: bloc.zoneAvailability?.success,
      message: bloc.zoneAvailability?.errorMessage,
      zoneGroup: bloc.zoneAvailability?.zoneGroup,
    }).toEqual(expected)
  })

  // The bodies are lists because the bloc reads the first element. `toEqual` treats an undefined
  // property as absent, so the second row also proves that no message or zone group was made up.
  it.each<[string, unknown, { success: boolean; message?: string; zoneGroup?: string }]>([
    [
      'a refused point',
      [{ success: false, error_message: 'We do not deliver here yet' }],
      { success: false, message: 'We do not deliver here yet' },
    ],
    ['an answer without data', [{ success: true }], { success: true }],
  ])('keeps %s as the shop said it', async (_name, body, expected) => {
    await zoneAnswer(body)
    await bloc.add(new CheckZoneAvailability(ADLIYA.lat, ADLIYA.lng))
    expect(bloc.zoneAvailabilityStatus).toBeInstanceOf(Success)
    expect({
      success: bloc.zoneAvailability?.success,
      message: bloc.zoneAvailability?.errorMessage,
      zoneGroup: bloc.zoneAvailability?.zoneGroup,
    }).toEqual(expected)
  })

  // The rows cover the failure paths: no response at all gives the connection text, an error
  // status with a JSON object gives the shop's message, and the remaining rows, from a body that
  // is not JSON to a list of the wrong things, give the general text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal with the shop’s message',
      { status: 400, body: { message: 'Invalid coordinates' } },
      'Invalid coordinates',
    ],
    [
      'a refusal without a JSON body',
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      REQUEST_FAILED_TEXT,
    ],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
    ['an answer that is not JSON', { rawBody: '<html>maintenance</html>' }, REQUEST_FAILED_TEXT],
    ['an answer that is not a list', { body: { success: true } }, REQUEST_FAILED_TEXT],
    ['a list of something else', { body: ['yes'] }, REQUEST_FAILED_TEXT],
    ['an answer without "success"', { body: [{ data: {} }] }, REQUEST_FAILED_TEXT],
  ])('ends %s in Failed, keeping the last answer', async (_name, spec, message) => {
    // A successful check comes first so that there is an answer to keep; its fault is used up
    // before the failing one is set.
    await zoneAnswer([served])
    await bloc.add(new CheckZoneAvailability(ADLIYA.lat, ADLIYA.lng))
    await fault({ method: 'POST', path: 'storeapi/getzoneavailability', times: 1, ...spec })
    await bloc.add(new CheckZoneAvailability(SEEF.lat, SEEF.lng))
    expect(bloc.zoneAvailabilityStatus).toBeInstanceOf(Failed)
    expect(errorOf(bloc.zoneAvailabilityStatus)).toBe(message)
    expect(bloc.zoneAvailability?.zoneGroup).toBe('4')
  })

  it('keeps the answer of the latest check when an earlier one answers later', async () => {
    // The first check must take this delayed answer and the second the immediate one. The zone
    // counter stands at 2 when the first answer arrives, and since its own number is 1 it is
    // dropped; otherwise `success` would end up true.
    await zoneAnswer([served], { delayMs: 400 })
    await zoneAnswer([{ success: false, error_message: 'Not here' }])
    const first = bloc.add(new CheckZoneAvailability(ADLIYA.lat, ADLIYA.lng))
    const second = bloc.add(new CheckZoneAvailability(26.5, 50.9))
    await Promise.all([first, second])
    expect(bloc.zoneAvailability?.success).toBe(false)
    expect(bloc.zoneAvailabilityStatus).toBeInstanceOf(Success)
  })
})

describe('the address of the pinned point', () => {
  it('names the block, area and road, and the line under "Deliver To"', async () => {
    const seen: string[] = []
    // The bloc writes the status field before it notifies, so a listener can read the new state
    // from the field.
    bloc.subscribe(() => seen.push(kind(bloc.fetchAddressFromLatLong)!))
    await geocode(ADLIYA)
    expect(seen).toEqual(['Loading', 'Success'])
    expect({
      block: bloc.blockNumberText,
      name: bloc.blockNameText,
      road: bloc.roadNumberText,
      region: bloc.regionText,
      country: bloc.countryText,
      lat: bloc.latText,
      lng: bloc.longText,
      line: bloc.addressLine,
    }).toEqual({
      block: '338',
      name: 'Adliya',
      road: 'Road 3803',
      region: 'Capital Governorate',
      country: 'Bahrain',
      lat: '26.2128',
      lng: '50.5929',
      line: '338, Adliya, Road 3803',
    })
  })

  // An undefined name is allowed on purpose: the bloc stores it as an empty text.
  const component = (long_name: string | undefined, ...types: string[]) => ({ long_name, types })
  // The same for each result, and different from the pinned points; the bloc takes its latitude
  // and longitude from the event, not from here.
  const geometry = {
    location: { lat: 26, lng: 50 },
    viewport: { northeast: { lat: 26, lng: 50 }, southwest: { lat: 26, lng: 50 } },
  }
  // Each argument is the component list of one result, so `answer()` is a readable answer that
  // found nothing.
  const answer = (...results: ReturnType<typeof component>[][]) => ({
    plus_code: {},
    results: results.map((address_components) => ({ address_components, geometry, types: [] })),
  })

  // Types are compared whole, so `sublocality_level_1` does not count as `sublocality` and Hoora
  // is not used. With two results the later one wins: 304 is overwritten by 305. Empty parts are
  // left out of the line, which is why a lone road has no leading comma.
  it.each<[string, unknown, { block: string; name: string; road: string; line: string }]>([
    [
      'only a road',
      answer([component('Road 7', 'route')]),
      { block: '', name: '', road: 'Road 7', line: 'Road 7' },
    ],
    [
      'longer type names alone',
      answer([component('Hoora', 'sublocality_level_1'), component('9', 'neighborhood')]),
      { block: '9', name: '', road: '', line: '9' },
    ],
    [
      'two results naming a block',
      answer(
        [component('304', 'neighborhood')],
        [component('305', 'neighborhood'), component(undefined, 'route')],
      ),
      { block: '305', name: '', road: '', line: '305' },
    ],
    ['no results', answer(), { block: '', name: '', road: '', line: '' }],
  ])('reads an answer with %s', async (_name, body, expected) => {
    await fault({ path: '/geocode/', times: 1, body })
    await geocode(ADLIYA)
    expect(bloc.fetchAddressFromLatLong).toBeInstanceOf(Success)
    expect({
      block: bloc.blockNumberText,
      name: bloc.blockNameText,
      road: bloc.roadNumberText,
      line: bloc.addressLine,
    }).toEqual(expected)
  })

  // The second row differs from the readable `answer()` above in having no `plus_code`, and that
  // alone makes it a failure.
  it.each<[string, Record<string, unknown>, string]>([
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
    ['an unreadable answer', { body: { results: [] } }, REQUEST_FAILED_TEXT],
  ])('ends %s in Failed, with the point kept and nothing else', async (_name, spec, message) => {
    // Fills the texts with Adliya's address first, so the empty block and line below show that the
    // failure cleared them. The new point is written before the bloc looks at whether an answer
    // came.
    await geocode(ADLIYA)
    await fault({ path: '/geocode/', times: 1, ...spec })
    await geocode(SEEF)
    expect(bloc.fetchAddressFromLatLong).toBeInstanceOf(Failed)
    expect(errorOf(bloc.fetchAddressFromLatLong)).toBe(message)
    expect([bloc.latText, bloc.longText, bloc.blockNumberText, bloc.addressLine]).toEqual([
      '26.2365',
      '50.5403',
      '',
      '',
    ])
  })

  // Adliya's delayed answer would bring block 338; 428 shows that it was dropped.
  it('keeps the address of the latest point when an earlier one answers later', async () => {
    await fault({ path: '/geocode/', times: 1, delayMs: 400 })
    await Promise.all([geocode(ADLIYA), geocode(SEEF)])
    expect(bloc.blockNumberText).toBe('428')
    expect(bloc.latText).toBe('26.2365')
  })
})

describe('place search', () => {
  const search = (text: string) => bloc.add(new GetAddressSuggestions(text))

  it('lists the suggestions, with the panel waiting while the customer searches', async () => {
    const pending = search('Seef')
    // Checked before awaiting, so the handler has to set this status while `add` is still being
    // called, not after the answer.
    expect(bloc.placesDetailsStatus).toBeInstanceOf(Loading)
    await pending
    expect(bloc.placesSuggestionStatus).toBeInstanceOf(Success)
    // A finished search leaves the panel's status alone; it moves on when a place is chosen or a
    // new visit begins.
    expect(bloc.placesDetailsStatus).toBeInstanceOf(Loading)
    expect(bloc.suggestions.map((p) => p.mainText)).toContain('Seef Waterfront Mall')
  })

  // An unreadable answer leaves nothing to store, yet the search still ends in `Success`. An empty
  // list is a real result and truthy in JavaScript, so it does replace the old rows.
  it('keeps the earlier suggestions when an answer cannot be read, and empties them when nothing is found', async () => {
    await search('Seef')
    await fault({ path: '/autocomplete/', times: 1, rawBody: 'not json' })
    await search('Seef W')
    expect(bloc.placesSuggestionStatus).toBeInstanceOf(Success)
    expect(bloc.suggestions.length).toBeGreaterThan(0)
    await search('Atlantis')
    expect(bloc.suggestions).toEqual([])
  })

  it('keeps the suggestions of the latest text when an earlier request answers later', async () => {
    // The closing `&` limits the delay to the text "Se"; without it the request for "Seef
    // Waterfront" would match too.
    await fault({ path: 'input=Se&', times: 1, delayMs: 400 })
    await Promise.all([search('Se'), search('Seef Waterfront')])
    expect(bloc.suggestions.map((p) => p.description)).toEqual([
      'Seef Waterfront Mall, Road 2832, Seef, Bahrain',
    ])
  })

  it('takes the chosen place to the map, and drops the suggestions still coming', async () => {
    await search('Juffair')
    // Taken before the choice is made, because choosing empties the list.
    const chosen = bloc.suggestions[0]
    await fault({ path: '/autocomplete/', times: 1, delayMs: 400 })
    // Left running on purpose. It is suggestions request 2, and the choice raises the counter to
    // 3, so its answer is dropped before it touches the list or the status. The choice also turns
    // the waiting status back to `Initial`.
    const late = search('Juffair Co')
    await bloc.add(new GetPlaceDetails(chosen.placeId!))
    await late
    expect(bloc.placesDetailsStatus).toBeInstanceOf(Success)
    expect([bloc.latText, bloc.longText]).toEqual(['26.2121', '50.6049'])
    expect(bloc.suggestions).toEqual([])
    expect(bloc.placesSuggestionStatus).toBeInstanceOf(Initial)
  })

  // A row without a spec sets no fault and asks for an unknown id instead; the others ask for a
  // known id and spoil its answer.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a place the service does not know', undefined, REQUEST_FAILED_TEXT],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
    ['an unreadable answer', { body: { result: { geometry: {} } } }, REQUEST_FAILED_TEXT],
  ])('ends the choice of %s in Failed', async (_name, spec, message) => {
    if (spec) await fault({ path: '/details/', times: 1, ...spec })
    await bloc.add(new GetPlaceDetails(spec ? 'demo-block-338' : 'demo-block-999'))
    expect(bloc.placesDetailsStatus).toBeInstanceOf(Failed)
    expect(errorOf(bloc.placesDetailsStatus)).toBe(message)
    expect(bloc.placeDetails).toBeUndefined()
  })

  it('keeps the latest choice when an earlier one answers later', async () => {
    // Matching on the place id delays the first choice only, so the second answers first and its
    // coordinates must stay.
    await fault({ path: 'place_id=demo-block-338', times: 1, delayMs: 400 })
    await Promise.all([
      bloc.add(new GetPlaceDetails('demo-block-338')),
      bloc.add(new GetPlaceDetails('demo-block-204')),
    ])
    expect([bloc.latText, bloc.longText]).toEqual(['26.2572', '50.6119'])
  })
})

// Both operations pass through `Loading` and `Success`, so equal kinds of state can follow each
// other. Four notifications show that none was swallowed as a repeat.
it('tells its listeners of each operation’s end, even when two end alike one after the other', async () => {
  await zoneAnswer([{ success: true }])
  let heard = 0
  bloc.subscribe(() => heard++)
  await Promise.all([bloc.add(new CheckZoneAvailability(ADLIYA.lat, ADLIYA.lng)), geocode(ADLIYA)])
  // Loading and Success of each.
  expect(heard).toBe(4)
  expect([bloc.zoneAvailabilityStatus, bloc.fetchAddressFromLatLong].map(kind)).toEqual([
    'Success',
    'Success',
  ])
})

it('drops what the previous visit of the map still waits for', async () => {
  await zoneAnswer([{ success: false, error_message: 'Not here' }], { delayMs: 300 })
  await fault({ path: '/geocode/', times: 1, delayMs: 300 })
  // Both requests are under way but not awaited; the 300 ms delays leave time for the new visit to
  // begin before they answer.
  const late = Promise.all([bloc.add(new CheckZoneAvailability(ADLIYA.lat, ADLIYA.lng)), geocode(ADLIYA)])
  // Raises the counter of each request kind, so both late answers find themselves outdated and
  // write nothing.
  bloc.beginVisit()
  await late
  expect(bloc.zoneAvailability).toBeUndefined()
  expect(bloc.zoneAvailabilityStatus).toBeInstanceOf(Initial)
  expect(bloc.addressLine).toBe('')
})
