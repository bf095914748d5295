/*
 * These tests pin down the exact URL and JSON body that the delivery client sends for each of its
 * calls, running against a demo shop. Before each test the setup signs in, hooks a recorder into
 * the shared HTTP client and then builds the delivery client on its defaults, so its calls pass
 * through the recorder. The sign-in has to come first, because the assertions read `sent[0]` and
 * would otherwise see its requests. The final test looks at the other direction, how a failed
 * answer reaches the caller.
 */
import type { InternalAxiosRequestConfig } from 'axios'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Addresses, CustomAttributes, Region } from '../auth'
import { SelectDeliveryPickUp } from './SelectDeliveryPickUp'

const shop = withDemoShop()

type Sent = { url: string; body: unknown }

/** The requests the client sends, as they leave the app. */
function recordRequests(): Sent[] {
  // The interceptor keeps pushing into this one array, so a test must empty it in place; assigning
  // a new array would cut it off from the recording.
  const sent: Sent[] = []
  Application.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // Bodies may arrive as JSON text or as plain objects; parsing the text lets both be compared
    // alike, and a missing body stays undefined.
    sent.push({
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    })
    // Axios sends whatever config the interceptor returns, so it must be handed on.
    return config
  })
  return sent
}

/**
 * Built afresh on each call because one test changes it. Its values conflict on purpose with what
 * is sent: the nested `region_id` 0 wins over the outer 9 and is not mistaken for missing, both
 * default flags turn from false to true, and of the two latitudes '1' and '26.2125' the later is
 * used.
 */
const adliya = () =>
  new Addresses({
    id: 71,
    customer_id: 501,
    region: new Region({ region_code: 'Capital', region: 'Capital', region_id: 0 }),
    region_id: 9,
    country_id: 'BH',
    street: ['Road 3803', 'Building 1021'],
    telephone: '973 33334444',
    postcode: '338',
    city: 'Adliya',
    firstname: 'Jane',
    lastname: 'Doe',
    default_shipping: false,
    default_billing: false,
    custom_attributes: [
      new CustomAttributes({ attribute_code: 'latitude', value: '1' }),
      new CustomAttributes({ attribute_code: 'longitude', value: '50.5933' }),
      new CustomAttributes({ attribute_code: 'latitude', value: '26.2125' }),
    ],
  })

describe('the delivery client', () => {
  let sent: Sent[]
  let client: SelectDeliveryPickUp

  beforeEach(async () => {
    await signInAs(shop())
    sent = recordRequests()
    client = new SelectDeliveryPickUp()
  })

  it('asks for the store of an address as the default address, with its last map position', async () => {
    const answer = await client.getUserStoreId(adliya(), 'Standard Mode')
    expect(answer.status).toBe(200)
    expect(sent[0].url).toBe('/rest/quelba_bh_en/V1/storeapi/getstoredetails')
    expect(sent[0].body).toEqual({
      data: {
        address: {
          id: 71,
          customer_id: 501,
          region: { region_code: 'Capital', region: 'Capital', region_id: 0 },
          region_id: 0,
          country_id: 'BH',
          street: ['Road 3803', 'Building 1021'],
          company: null,
          telephone: '973 33334444',
          postcode: '338',
          city: 'Adliya',
          firstname: 'Jane',
          lastname: 'Doe',
          default_shipping: true,
          default_billing: true,
          latitude: '26.2125',
          longitude: '50.5933',
        },
        mode: 'Standard Mode',
      },
    })
    expect(answer.data).toEqual([{ success: true, data: expect.objectContaining({ zone_group: '4' }) }])
  })

  // With no attributes the lookup of each coordinate ends at null, and an undefined mode becomes
  // null too. The keys therefore stay in the JSON, whereas undefined values would be dropped from
  // it.
  it('sends an address without a map position and a cart without a mode as they are', async () => {
    const address = adliya()
    address.custom_attributes = []
    await client.getUserStoreId(address, undefined)
    expect(sent[0].body).toMatchObject({ data: { address: { latitude: null, longitude: null }, mode: null } })
  })

  // Each row holds the title, the call, the expected URL and the expected body. Arguments left out
  // of a call show up as null or as an empty string, depending on the field.
  it.each([
    [
      'the immediate slots, on the default store',
      (c: SelectDeliveryPickUp) => c.getImmediateSlots('BH01', 'BH04', '4'),
      '/rest/V1/slotmanager/getnextslot',
      { data: { standardStoreId: 'BH01', expressStoreId: 'BH04', zone_group: '4' } },
    ],
    [
      'the dated slots of an express store, under the standard mode',
      (c: SelectDeliveryPickUp) => c.getTimeSlots('BH04', '4'),
      '/rest/quelba_bh_en/V1/slotmanager/getslotdetails',
      { data: { storeid: 'BH04', mode: 'Standard Mode', cartId: '1001', zone_group: '4' } },
    ],
    [
      'the pick-up slots, without a zone',
      (c: SelectDeliveryPickUp) => c.getPickUpSlots('BH02'),
      '/rest/quelba_bh_en/V1/slotmanager/getslotdetails',
      { data: { storeid: 'BH02', mode: 'Pickup', cartId: '1001', zone_group: '' } },
    ],
    [
      'the pick-up stores, without a body',
      (c: SelectDeliveryPickUp) => c.getStoreList(),
      '/rest/quelba_bh_en/V1/storemanager/getstorepickstores',
      undefined,
    ],
    [
      'a pick-up slot to save, without zone or deliver-earlier choice',
      (c: SelectDeliveryPickUp) => c.saveSelectedSlot('S1'),
      '/rest/quelba_bh_en/V1/slotmanager/saveselectedslot',
      { data: { cartId: '1001', slotid: 'S1', zone_group_id: null, zone_id: null, deliver_earlier: '' } },
    ],
  ])('asks for %s', async (_name, ask, url, body) => {
    // Cart 1001 must be stored before the call, since the client reads the id at that moment.
    // Creating it is itself recorded, hence the reset before the request under test.
    await Application.client.post('/rest/V1/carts/mine?from=App')
    await Application.sp.setQuote('1001')
    sent.length = 0
    // Only the outgoing request matters here, so a refusal by the shop is swallowed.
    await ask(client).catch(() => undefined)
    expect(sent[0]).toEqual({ url, body })
  })

  it('sends no cart id when none is stored, and the default website code when none is stored', async () => {
    await client.getTimeSlots('BH01', '4')
    expect(sent[0]).toEqual({
      url: '/rest/quelba_bh_en/V1/slotmanager/getslotdetails',
      body: { data: { storeid: 'BH01', mode: 'Standard Mode', cartId: null, zone_group: '4' } },
    })
  })

  // The client logs the failure and rethrows the same error, so the status is still readable on
  // its `response`.
  it('passes a refused request on with its answer', async () => {
    await shop().control('POST', '/__shop/faults', { path: 'getstorepickstores', status: 503 })
    await expect(client.getStoreList()).rejects.toMatchObject({ response: { status: 503 } })
  })
})
