/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { deliveryMessages } from './deliveryData'
import { deliveryGraphqlMessages } from './deliveryGraphql'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, signIn } from './testing'

/**
 * Shared by the helpers below. Shop and address stay the same for the whole file, while the token
 * is replaced before each test.
 */
let shop: RunningShop
let base: string
let token: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(async () => {
  // Reset first, then sign in, so the token is issued on the state that the test will run against.
  await control(base, 'POST', 'reset')
  token = await signIn(base)
})

type Obj = Record<string, unknown>
const rest = '/rest/quelba_bh_en/V1'
/**
 * The default for the last parameter is worked out at each call, so it picks up the token of the
 * current test. An empty text stands for a guest.
 */
const post = (path: string, body?: unknown, as = token) => call(base, 'POST', path, { token: as, body })
/**
 * These endpoints wrap their answer in a list with one element, which this takes out.
 */
const first = (json: unknown) => (json as Obj[])[0]

// Jane's two saved addresses: 71 in Adliya, 72 in Seef.
const address = (over: Obj = {}) => ({
  id: 71,
  customer_id: 501,
  postcode: '338',
  city: 'Adliya',
  latitude: '26.2125',
  longitude: '50.5933',
  ...over,
})
/**
 * Sends an address as the app does, with the position as text or number, or null when there is
 * none.
 */
const storeDetails = (addr: Obj, as = token) =>
  post(`${rest}/storeapi/getstoredetails`, { data: { address: addr, mode: 'Standard Mode' } }, as)
const nextSlot = (data: Obj) => post('/rest/V1/slotmanager/getnextslot', { data })
const slotDetails = (data: Obj) => post(`${rest}/slotmanager/getslotdetails`, { data })
const saveSlot = (data: Obj) => post(`${rest}/slotmanager/saveselectedslot`, { data })
const expiry = () => call(base, 'GET', `${rest}/slotmanager/checkSlotExpiry`, { token })
/**
 * Reads the cart through REST. Several tests use it to confirm that a change made through the slot
 * or GraphQL requests reached the same cart.
 */
const cartRecord = async () =>
  (await call(base, 'GET', `${rest}/carts/mine?from=App`, { token })).json as {
    extension_attributes: Obj & { shipping_assignments: { shipping: { address: Obj } }[] }
  }
const graphql = (query: string, variables: Obj = {}, as = token) =>
  call(base, 'POST', '/graphql?from=App-android', { token: as, body: { query, variables } })

const CREATE_EMPTY_CART = 'mutation { createEmptyCart }'
/**
 * The same mutation serves both ways of sending a cart somewhere: this one names a saved address
 * by id, the next names a pick-up store by code. The store version also asks for the company,
 * where the store's name appears.
 */
const BY_ADDRESS = `mutation ($cartId: String!, $id: Int!) {
  setShippingAddressesOnCart(input: { cart_id: $cartId, shipping_addresses: [{ customer_address_id: $id }] }) {
    cart { shipping_addresses { firstname city postcode street } }
  }
}`
const BY_STORE = `mutation ($cartId: String!, $code: String!) {
  setShippingAddressesOnCart(input: { cart_id: $cartId, shipping_addresses: [{ source_code: $code }] }) {
    cart { shipping_addresses { company city postcode } }
  }
}`

/**
 * GraphQL knows the cart by a text id, unlike the number that openCart returns. The two are not
 * interchangeable, so a test that uses both interfaces fetches both.
 */
async function graphQlCartId(): Promise<string> {
  const answer = await graphql(CREATE_EMPTY_CART)
  return (answer.json as { data: { createEmptyCart: string } }).data.createEmptyCart
}

async function openCart(): Promise<number> {
  return (await createCart(base, token)).json as number
}

type Day = { date: string; is_slot_date_available: boolean; data: Obj[] }

/**
 * For answers that hold a list of days. When there are no slots, time_slots is a text instead, so
 * those tests call slotDetails directly.
 */
async function week(data: Obj): Promise<Day[]> {
  const answer = await slotDetails(data)
  expect(answer.status).toBe(200)
  return first(answer.json).time_slots as Day[]
}

/**
 * Written out so that the expected names do not depend on the language of the machine.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
function localDay(offset: number) {
  const now = new Date()
  // Date carries days past the end of a month over: 30 January 2024 with offset 3 asks for 33
  // January and gets 2 February. The results are then "2024-02-02", "Feb 02" and "02, Feb 2024".
  // Counting calendar days instead of adding hours also keeps clock changes from shifting the
  // date.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return {
    iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    shown: `${MONTHS[d.getMonth()]} ${pad(d.getDate())}`,
    cart: `${pad(d.getDate())}, ${MONTHS[d.getMonth()]} ${d.getFullYear()}`,
  }
}

describe('the store and zone serving an address', () => {
  // The first three cases are found by position, given both as text and as numbers. The last has
  // no position and is found by its block number. An empty expressStoreId means that the zone has
  // no express store.
  it.each([
    [
      'a position in Adliya',
      address(),
      { zone_group: '4', zoneId: '41', standardStoreId: 'BH01', expressStoreId: 'BH04' },
    ],
    [
      'a position in Seef',
      address({ id: 72, latitude: '26.2361', longitude: '50.5409' }),
      { zone_group: '2', zoneId: '21', standardStoreId: 'BH02', expressStoreId: 'BH04' },
    ],
    [
      'a position in Muharraq, without an express store',
      address({ id: null, latitude: 26.2572, longitude: 50.6119 }),
      { zone_group: '6', zoneId: '61', standardStoreId: 'BH01', expressStoreId: '' },
    ],
    [
      'a block in Riffa, without a position',
      address({ id: null, latitude: null, longitude: null, postcode: '935' }),
      { zone_group: '9', zoneId: '91', standardStoreId: 'BH03', expressStoreId: 'BH03' },
    ],
  ])('serves %s', async (_name, addr, data) => {
    const answer = await storeDetails(addr)
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([{ success: true, data }])
  })

  // Two different refusals are told apart: inside the country but in no zone, and outside the
  // country altogether.
  it.each([
    ['the Sakhir desert', { latitude: '26.03', longitude: '50.52' }, deliveryMessages.notServed],
    [
      'a point at sea, outside the country',
      { latitude: '27.5', longitude: '49.9' },
      deliveryMessages.outsideCountry,
    ],
    [
      'a block no zone covers',
      { latitude: null, longitude: null, postcode: '1200' },
      deliveryMessages.notServed,
    ],
  ])("refuses %s with the shop's message and no data", async (_name, over, message) => {
    // The id is cleared so that the case is not taken for the customer's saved address 71. The
    // refusal comes with status 200, so a client has to look at success rather than at the status.
    const answer = await storeDetails(address({ id: null, ...over }))
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([{ success: false, error_message: message }])
  })

  it("serves the other unit's customers from that unit's stores", async () => {
    // The unit is switched after the usual reset, so the token from the setup is not used and a
    // customer of the new unit signs in. The position is the Muharraq one from the table above,
    // yet it leads to other stores, and here an express store exists.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const omar = await signIn(base, 'ZEMT')
    const answer = await call(base, 'POST', '/rest/dezovavav_oz_az/V1/storeapi/getstoredetails', {
      token: omar,
      body: { data: { address: { id: 81, latitude: '26.2572', longitude: '50.6119' }, mode: null } },
    })
    expect(answer.json).toEqual([
      {
        success: true,
        data: { zone_group: '6', zoneId: '61', standardStoreId: 'ZM01', expressStoreId: 'ZM04' },
      },
    ])
  })

  it("refuses another customer's address and a guest", async () => {
    // Address 81 belongs to the other unit's customer. It is answered as not found, while a guest
    // is refused before that with 401.
    expect((await storeDetails(address({ id: 81 }))).status).toBe(404)
    expect((await storeDetails(address(), '')).status).toBe(401)
  })
})

describe('the next immediate slots', () => {
  const adliya = { standardStoreId: 'BH01', expressStoreId: 'BH04', zone_group: '4' }

  it('names the next standard slot and the express window, with their slot detail', async () => {
    const answer = await nextSlot(adliya)
    const element = first(answer.json) as {
      data: Record<string, Obj>
      slot_detail: { data: Record<string, Obj[]> }
    }
    // A slot id is made of the store, the kind, the date without dashes and the start time, as in
    // BH01-H-20240202-0800. The expected slot is the same at whatever hour the test runs.
    const today = localDay(0)
    // Today's first two slots are fully booked: the third, 08:00, is the next one.
    expect(element.data['Standard Mode']).toEqual({
      slot_msg: 'Today, 08:00 AM - 09:00 AM',
      slotid: `BH01-H-${today.iso.replaceAll('-', '')}-0800`,
      is_available: true,
      isBusy: false,
      busyMessage: '',
    })
    expect(element.data['Express Mode']).toMatchObject({ is_available: true, isBusy: false })
    expect(element.slot_detail.data['Standard Mode'][0]).toMatchObject({
      date: `${today.iso} 08:00:00`,
      charges: 1,
    })
  })

  // Busy and closed are separate states. A busy window stays available and carries a busy message;
  // a closed one is not available, is not busy, and gives its reason in slot_msg.
  it.each([
    [
      'busy in Seef',
      { standardStoreId: 'BH02', expressStoreId: 'BH04', zone_group: '2' },
      { isBusy: true, busyMessage: deliveryMessages.expressBusy, is_available: true },
    ],
    [
      'closed in Riffa',
      { standardStoreId: 'BH03', expressStoreId: 'BH03', zone_group: '9' },
      { isBusy: false, is_available: false, slot_msg: deliveryMessages.expressClosed },
    ],
  ])('tells express apart when it is %s', async (_name, data, express) => {
    const element = first((await nextSlot(data)).json) as { data: Record<string, Obj> }
    expect(element.data['Express Mode']).toMatchObject(express)
  })

  // Express can be missing for two reasons: the request names no express store, or the zone has no
  // express record although a store was named. The last column says whether standard delivery is
  // open in that zone.
  it.each([
    ['without an express store', { standardStoreId: 'BH01', expressStoreId: '', zone_group: '6' }, true],
    [
      'whose express record is absent',
      { standardStoreId: 'BH02', expressStoreId: 'BH04', zone_group: '5' },
      false,
    ],
  ])('sends no express record for a zone %s', async (_name, data, standardOpen) => {
    const element = first((await nextSlot(data)).json) as { data: Record<string, Obj> }
    // The key must be absent, not present with an empty record.
    expect(element.data['Express Mode']).toBeUndefined()
    expect(element.data['Standard Mode'].is_available).toBe(standardOpen)
  })

  // The second case takes stores that serve zone 2 and asks for zone 4. Store and zone have to
  // belong together, and a wrong pair gets the same failure as a zone without slots.
  it.each([
    ['a zone without immediate slots', { standardStoreId: 'BH03', expressStoreId: 'BH03', zone_group: '8' }],
    [
      'stores that do not serve the zone',
      { standardStoreId: 'BH02', expressStoreId: 'BH04', zone_group: '4' },
    ],
  ])('answers a failure for %s', async (_name, data) => {
    expect((await nextSlot(data)).json).toEqual([
      { status: 'failure', message: deliveryMessages.noImmediateSlots },
    ])
  })
})

describe('a week of dated slots', () => {
  it('offers seven days from today, 16 hourly slots a day in Adliya, with the week of the shop', async () => {
    // A null cartId asks for the week without a cart, so no cart has to be opened first.
    const days = await week({ storeid: 'BH01', mode: 'Standard Mode', cartId: null, zone_group: '4' })
    expect(days.map((d) => d.date)).toEqual([0, 1, 2, 3, 4, 5, 6].map((o) => localDay(o).shown))
    expect(days.every((d) => d.data.length === 16)).toBe(true)
    // The fourth day is closed and the fifth is full, so neither has a date to offer. Today still
    // counts as available, because only its first two slots are taken.
    expect(days.map((d) => d.is_slot_date_available)).toEqual([true, true, true, false, false, true, true])
    // The names follow the position in the week: the closed day is three days from today, the full
    // one four.
    const [today, tomorrow, third, closed, full] = days
    expect(today.data.slice(0, 3).map((s) => [s.is_available, s.na_reason])).toEqual([
      [false, 'Fully booked'],
      [false, 'Fully booked'],
      [true, null],
    ])
    // Sixteen hourly slots from 06:00 make the last one start at 21:00. The charge varies through
    // the day against a base price of 1: 0.5 for the earliest slot and 2 for the latest.
    expect(tomorrow.data[0]).toMatchObject({ from: '06:00:00', to: '07:00:00', charges: 0.5, base_price: 1 })
    expect(tomorrow.data[15]).toMatchObject({ from: '21:00:00', charges: 2, base_price: 1 })
    // A slot can carry a text in na_reason and still be available, so a client must decide by
    // is_available and not by the presence of a reason.
    expect(third.data[0]).toMatchObject({ is_available: true, na_reason: 'Last few slots' })
    expect(
      closed.data.every((s) => s.is_available === false && s.na_reason === 'Store closed for a holiday'),
    ).toBe(true)
    expect(full.data.every((s) => s.na_reason === 'Fully booked')).toBe(true)
    expect(today.data[2]).toMatchObject({
      date: localDay(0).iso,
      zonegroup: '4',
      deliverymode: 'Standard Mode',
      currency: 'BHD',
    })
  })

  it('lays out two-hourly slots for pick-up within opening hours', async () => {
    const days = await week({ storeid: 'BH02', mode: 'Pickup', cartId: null, zone_group: '' })
    // Five days ahead is neither the closed nor the full day of the delivery week. Seven slots of
    // two hours cover the time from 08:00 to 22:00.
    expect(days[5].data.map((s) => s.from)).toEqual([
      '08:00:00',
      '10:00:00',
      '12:00:00',
      '14:00:00',
      '16:00:00',
      '18:00:00',
      '20:00:00',
    ])
    // Pick-up ids have a P where hourly delivery has an H.
    expect(days[5].data[0].slotid).toBe(`BH02-P-${localDay(5).iso.replaceAll('-', '')}-0800`)
  })

  it.each([
    [
      'a zone without slots this week',
      { storeid: 'BH02', mode: 'Standard Mode', zone_group: '5' },
      deliveryMessages.noWeekSlots,
    ],
    [
      'a store that does not serve the zone',
      { storeid: 'BH03', mode: 'Standard Mode', zone_group: '4' },
      deliveryMessages.unknownStore,
    ],
    [
      'a pick-up store without pick-up slots',
      { storeid: 'BH05', mode: 'Pickup', zone_group: '' },
      deliveryMessages.noPickUpSlots,
    ],
  ])('answers a text instead of days for %s', async (_name, data, text) => {
    // These cases still get a list with one element, but its time_slots is a message. A client has
    // to check the type before reading days from it.
    expect((await slotDetails({ cartId: null, ...data })).json).toEqual([{ time_slots: text }])
  })

  it("refuses a cart that is not the customer's own", async () => {
    const cartId = await openCart()
    // The store, mode and zone are valid, as an earlier test shows, so the refusal can come only
    // from the cart id.
    const answer = await slotDetails({
      storeid: 'BH01',
      mode: 'Standard Mode',
      cartId: cartId + 1,
      zone_group: '4',
    })
    expect(answer.status).toBe(404)
    expect(answer.json).toMatchObject({ parameters: { fieldName: 'cartId' } })
  })
})

describe('the pick-up stores', () => {
  it('lists the stores with their opening times, positions as numbers and a store without a phone', async () => {
    const answer = await post(`${rest}/storemanager/getstorepickstores`)
    // Here the one element is itself a list of stores, which is why it needs the extra cast.
    const stores = first(answer.json) as unknown as Obj[]
    // BH04 serves express orders but is not a pick-up store, so it is missing from the list. A
    // later test relies on this.
    expect(stores.map((s) => s.code)).toEqual(['BH01', 'BH02', 'BH03', 'BH05'])
    expect(stores[0]).toMatchObject({
      name: 'Quelba Adliya',
      city: 'Adliya',
      pincode: '338',
      phone: '+973 1700 1001',
      opentime: '08:00 AM',
      closetime: '10:00 PM',
      latitude: 26.2131,
    })
    // A store without a phone has null there, so the key is still present.
    expect(stores[2].phone).toBeNull()
  })
})

describe('saving a slot on the cart', () => {
  // Builds the id of a slot tomorrow: tomorrowAt('1200', 'BH02', 'P') gives BH02-P, the date and
  // 1200. Tomorrow is used because the seeded week has no closed or full day there.
  const tomorrowAt = (hhmm: string, store = 'BH01', kind = 'H') =>
    `${store}-${kind}-${localDay(1).iso.replaceAll('-', '')}-${hhmm}`

  it('holds the slot for the cart, which shows it, until it expires', async () => {
    const cartId = await openCart()
    const saved = await saveSlot({
      cartId,
      slotid: tomorrowAt('1000'),
      zone_group_id: '4',
      zone_id: '41',
      deliver_earlier: 'Yes',
    })
    expect(saved.status).toBe(200)
    expect(saved.json).toEqual([{ success: true, message: deliveryMessages.slotSaved }])
    // The cart shows the slot in its own format: the day first, as in "02, Feb 2024", and the
    // start and end joined by a dash.
    expect((await cartRecord()).extension_attributes).toMatchObject({
      delivery_date: localDay(1).cart,
      delivery_slot_time: '10:00:00-11:00:00',
    })
    expect((await expiry()).json).toEqual([{ status: 'success', message: deliveryMessages.slotReserved }])

    // The control interface lists what the cart holds, the deliver-earlier choice among it.
    expect((await call(base, 'GET', '/__shop/bookings')).json).toEqual([
      {
        customerId: 501,
        cartId,
        shipping: null,
        slotId: tomorrowAt('1000'),
        mode: 'Standard Mode',
        deliverEarlier: 'Yes',
        zoneGroupId: '4',
        zoneId: '41',
      },
    ])

    // Ends the hold at once, so the test need not wait for it to run out. The answer counts the
    // holds it ended, here the single one saved above.
    const expired = await call(base, 'POST', '/__shop/expire-slots')
    expect(expired.json).toEqual({ expired: 1 })
    // An expired slot has a different message from a cart that never had one, which a later test
    // expects as noSlotBooked. On the cart itself both fields go back to empty texts.
    expect((await expiry()).json).toEqual([{ status: 'failure', message: deliveryMessages.slotExpired }])
    expect((await cartRecord()).extension_attributes).toMatchObject({
      delivery_date: '',
      delivery_slot_time: '',
    })
  })

  // The slot ids are given as functions, so their dates are worked out when a test runs and not
  // when the table is built.
  it.each([
    [
      'a fully booked slot',
      () => `BH01-H-${localDay(0).iso.replaceAll('-', '')}-0600`,
      400,
      deliveryMessages.slotFull,
    ],
    [
      'a slot of a closed day',
      () => `BH01-H-${localDay(3).iso.replaceAll('-', '')}-1000`,
      400,
      deliveryMessages.slotUnavailable,
    ],
    ['a slot the shop never offered', () => 'BH01-H-20200101-1000', 400, deliveryMessages.unknownSlot],
    [
      'a busy express window',
      () => `BH04-X-${localDay(0).iso.replaceAll('-', '')}-2`,
      400,
      deliveryMessages.slotUnavailable,
    ],
  ])('refuses %s and keeps the cart without one', async (_name, slot, status, message) => {
    const cartId = await openCart()
    const answer = await saveSlot({
      cartId,
      slotid: slot(),
      zone_group_id: '4',
      zone_id: '41',
      deliver_earlier: 'No',
    })
    expect(answer.status).toBe(status)
    expect(answer.json).toEqual({ message })
    // The refused slot must not be held, and the answer must be the one for a cart without a
    // booking, not for an expired one.
    expect((await expiry()).json).toEqual([{ status: 'failure', message: deliveryMessages.noSlotBooked }])
  })

  it("refuses another cart's id", async () => {
    const cartId = await openCart()
    // The slot is one that can be booked, so the cart id is the sole reason for the refusal. The
    // answer has to repeat the id that was sent.
    const answer = await saveSlot({ cartId: cartId + 5, slotid: tomorrowAt('1000') })
    expect(answer.status).toBe(404)
    expect(answer.json).toMatchObject({ parameters: { fieldName: 'cartId', fieldValue: cartId + 5 } })
  })

  it('books express and pick-up slots as the immediate slots and pick-up lists offer them', async () => {
    const cartId = await openCart()
    const express = first(
      (await nextSlot({ standardStoreId: 'BH01', expressStoreId: 'BH04', zone_group: '4' })).json,
    ) as {
      data: Record<string, Obj>
    }
    // The express id is taken from the answer to nextSlot rather than built here, which checks
    // that what one request offers the other accepts.
    expect((await saveSlot({ cartId, slotid: express.data['Express Mode'].slotid })).status).toBe(200)
    expect((await cartRecord()).extension_attributes.delivery_date).toBe(localDay(0).cart)
    expect(
      (await saveSlot({ cartId, slotid: tomorrowAt('1200', 'BH02', 'P'), deliver_earlier: '' })).status,
    ).toBe(200)
    // Saving a second slot replaces the first, with no step needed to give the express slot back.
    expect((await cartRecord()).extension_attributes.delivery_slot_time).toBe('12:00:00-14:00:00')
  })

  it("fills a slot with another customer's booking", async () => {
    // This is the slot marked "Last few slots" in the week test. It has a single place left, so
    // one booking is enough to fill it.
    const slot = `BH01-H-${localDay(2).iso.replaceAll('-', '')}-0600`
    // A second customer of the same unit is needed so that the last place goes to a cart other
    // than the one tested afterwards.
    const registered = await call(base, 'POST', '/rest/V1/customers?from=App', {
      token: '',
      body: {
        customer: { firstname: 'Sara', lastname: 'Ali', email: 'sara.ali@example.com', website_id: 1 },
        password: 'Fresh#Start9',
      },
    })
    expect(registered.status).toBe(200)
    const sara = (
      await call(base, 'POST', `${rest}/integration/customer/token?from=App`, {
        body: { username: 'sara.ali@example.com', password: 'Fresh#Start9' },
      })
    ).json as string
    const saraCart = (await createCart(base, sara)).json as number
    const booked = await call(base, 'POST', `${rest}/slotmanager/saveselectedslot`, {
      token: sara,
      body: { data: { cartId: saraCart, slotid: slot } },
    })
    expect(booked.status).toBe(200)

    const days = await week({ storeid: 'BH01', mode: 'Standard Mode', cartId: null, zone_group: '4' })
    // The order count has reached 20 and the slot has turned from available to fully booked, so
    // the week counts bookings as they are made.
    expect(days[2].data[0]).toMatchObject({ is_available: false, na_reason: 'Fully booked', ordercount: 20 })
    const answer = await saveSlot({ cartId: await openCart(), slotid: slot })
    expect(answer.json).toEqual({ message: deliveryMessages.slotFull })
  })
})

describe('the GraphQL cart and its shipping address', () => {
  it("answers one id for the customer's active cart", async () => {
    const cartId = await openCart()
    const id = await graphQlCartId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // Asking again returns the same id instead of opening another cart, despite the name of the
    // mutation.
    expect(await graphQlCartId()).toBe(id)
    // The REST number is unchanged too, so the GraphQL id belongs to the cart that was already
    // open.
    expect((await createCart(base, token)).json).toBe(cartId)
  })

  it('puts a customer address on the cart, which the cart record shows', async () => {
    // No REST cart is opened first: the mutation gives the customer a cart when there is none yet.
    const cartId = await graphQlCartId()
    const answer = await graphql(BY_ADDRESS, { cartId, id: 72 })
    expect(answer.json).toEqual({
      data: {
        setShippingAddressesOnCart: {
          cart: {
            shipping_addresses: [
              { firstname: 'Jane', city: 'Seef', postcode: '428', street: ['Road 2832', 'Building 2102'] },
            ],
          },
        },
      },
    })
    // The address was set through GraphQL and is read back through REST, which shows that both
    // work on one cart.
    const ext = (await cartRecord()).extension_attributes
    expect(ext.delivery_type).toBe('Home')
    expect(ext.shipping_assignments[0].shipping.address).toMatchObject({
      customer_address_id: 72,
      city: 'Seef',
      postcode: '428',
    })
  })

  it('puts a pick-up store on the cart by its source code', async () => {
    const cartId = await graphQlCartId()
    const answer = await graphql(BY_STORE, { cartId, code: 'BH02' })
    expect(answer.json).toEqual({
      data: {
        setShippingAddressesOnCart: {
          cart: { shipping_addresses: [{ company: 'Quelba Seef Mall', city: 'Seef', postcode: '428' }] },
        },
      },
    })
    const address = (await cartRecord()).extension_attributes.shipping_assignments[0].shipping.address
    // For a store the address id is present but null. A cart that was never sent anywhere lacks
    // the key altogether, as a test below expects.
    expect(address).toMatchObject({ city: 'Seef', postcode: '428', customer_address_id: null })
  })

  it('drops the saved slot when the cart is sent elsewhere', async () => {
    // Both ids stand for the same cart: saving a slot needs the number, the address mutation the
    // text.
    const restCartId = await openCart()
    const cartId = await graphQlCartId()
    await graphql(BY_ADDRESS, { cartId, id: 71 })
    await saveSlot({ cartId: restCartId, slotid: `BH01-H-${localDay(1).iso.replaceAll('-', '')}-1000` })
    // Choosing the same address again must keep the slot. Only the move to a store, which changes
    // where the order goes, clears it.
    await graphql(BY_ADDRESS, { cartId, id: 71 })
    expect((await cartRecord()).extension_attributes.delivery_slot_time).toBe('10:00:00-11:00:00')
    await graphql(BY_STORE, { cartId, code: 'BH01' })
    expect((await cartRecord()).extension_attributes.delivery_slot_time).toBe('')
  })

  // BH04 exists as an express store but not as a pick-up store, so its code is refused. An empty
  // code is treated as a store that cannot be found, not as a field left out.
  it.each([
    ["another customer's address", BY_ADDRESS, { id: 81 }, 'Could not find a address with ID "81"'],
    [
      'an unknown pick-up store',
      BY_STORE,
      { code: 'BH04' },
      'Could not find a pick-up store with code "BH04"',
    ],
    ['an empty source code', BY_STORE, { code: '' }, 'Could not find a pick-up store with code ""'],
  ])('refuses %s and leaves the cart as it was', async (_name, mutation, variables, message) => {
    const cartId = await graphQlCartId()
    const answer = (await graphql(mutation, { cartId, ...variables })).json as {
      errors: { message: string }[]
    }
    expect(answer.errors[0].message).toBe(message)
    const unchanged = (await cartRecord()).extension_attributes.shipping_assignments[0].shipping.address
    // Both keys are missing from a cart without an address, so their absence shows that the failed
    // mutation wrote nothing.
    expect(unchanged).not.toHaveProperty('customer_address_id')
    expect(unchanged).not.toHaveProperty('postcode')
  })

  it("refuses a cart id that is not the customer's, and a guest", async () => {
    const answer = (await graphql(BY_ADDRESS, { cartId: 'f'.repeat(32), id: 71 })).json as {
      errors: { message: string; extensions: Obj }[]
    }
    // The id has the right shape but belongs to no cart of this customer. The message holds the
    // mark %1, which the shop fills with the id that was sent.
    expect(answer.errors[0].message).toBe(deliveryGraphqlMessages.foreignCart.replace('%1', 'f'.repeat(32)))
    const guest = (await graphql(CREATE_EMPTY_CART, {}, '')).json as { errors: { extensions: Obj }[] }
    // GraphQL reports the missing sign-in in its errors list, so a client recognises it by the
    // category.
    expect(guest.errors[0].extensions.category).toBe('graphql-authorization')
  })
})
