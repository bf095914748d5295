// The shop's delivery extensions: the store and zone serving an address, the next immediate slot of
// each home mode, a week of dated slots per store, the pick-up stores and their slots, and the slot
// saved on the customer's cart with its expiry. Only the bearer token's customer and that customer's
// own cart and addresses are served.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import {
  deliveryMessages,
  deliveryNetwork,
  pickUpStore,
  zoneAt,
  zoneOfBlock,
  zoneOfGroup,
} from './deliveryData'
import type { PickUpStore, SlotLayout, Zone, ZoneLookup } from './deliveryData'
import { objectBody, sendJson } from './http'
import { messages, requireCustomer } from './rest'
import type { Customer, Json, JsonObject } from './seed'
import type { Cart, ShopState } from './state'

export const STANDARD_MODE = 'Standard Mode'
export const EXPRESS_MODE = 'Express Mode'
export const PICKUP_MODE = 'Pickup'

// How long a saved slot stays reserved for the cart before checkout must choose again.
export const SLOT_HOLD_MS = 30 * 60 * 1000
export const DAYS_OFFERED = 7
// Orders a slot takes; seeded slots start with some already placed.
const SLOT_CAPACITY = 20
const SEEDED_ORDERS = 3
const BASE_PRICE = 1
const EXPRESS_CHARGE = 2
const MIN_CART_PRICE = 5
const CURRENCY = 'BHD'

type SlotKind = 'H' | 'P' | 'X'

// A slot as the shop generates it for one store and day.
export type Slot = {
  id: string
  kind: SlotKind
  storeId: string
  // "YYYY-MM-DD", the shop's local calendar day.
  date: string
  from: string
  to: string
  charges: number
  basePrice: number
  // Unavailable for a reason of its own (a closed day); full slots come from the orders count.
  closedReason: string | null
  // Shown on an available slot too ("Last few slots").
  note: string | null
  seededOrders: number
}

export type Shipping = { kind: 'address'; addressId: number } | { kind: 'store'; code: string }

export type Booking = {
  slot: Slot
  mode: string
  zoneGroupId: Json
  zoneId: Json
  deliverEarlier: string
  savedAt: number
  expired: boolean
}

// What the delivery side of the shop keeps about a cart: its GraphQL id, where it goes, its slot.
export type CartDelivery = { maskedId: string; shipping: Shipping | null; booking: Booking | null }

// Kept beside the carts rather than in them: a reset replaces the carts, and their delivery goes too.
const cartDeliveries = new WeakMap<Cart, CartDelivery>()

export function deliveryOf(cart: Cart): CartDelivery {
  let delivery = cartDeliveries.get(cart)
  if (!delivery) {
    delivery = { maskedId: randomBytes(16).toString('hex'), shipping: null, booking: null }
    cartDeliveries.set(cart, delivery)
  }
  return delivery
}

export function cartByMaskedId(state: ShopState, maskedId: string): Cart | null {
  return state.carts.find((c) => cartDeliveries.get(c)?.maskedId === maskedId) ?? null
}

// ---- days and slots --------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const pad = (n: number) => String(n).padStart(2, '0')

function dayAfterToday(offset: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
}

const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
// "Dec 28": how the slot grid names its days.
const shownDay = (d: Date) => `${MONTHS[d.getMonth()]} ${pad(d.getDate())}`
// "28, Dec 2026": how the cart names its delivery day.
const cartDay = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number)
  return `${pad(d)}, ${MONTHS[m - 1]} ${y}`
}
const compactDay = (iso: string) => iso.replaceAll('-', '')

function hours(layout: SlotLayout | 'pickUp'): [number, number][] {
  if (layout === 'none') return []
  if (layout === 'hourly') return Array.from({ length: 16 }, (_, i) => [6 + i, 7 + i])
  return Array.from({ length: 7 }, (_, i) => [8 + 2 * i, 10 + 2 * i])
}

const clock = (h: number) => `${pad(h)}:00:00`

// The same week for every store, so tests and journeys know what to expect on each day:
//   day 0 (today): the first two slots are fully booked, the rest open;
//   day 1: morning slots discounted below the base price, evening slots at a peak charge;
//   day 2: open, its first slot with only a few places left;
//   day 3: closed (a holiday): the day and all its slots unavailable;
//   day 4: every slot fully booked, so the day is unavailable;
//   days 5 and 6: open at the base price.
function dayPattern(offset: number, index: number, startHour: number) {
  let charges = BASE_PRICE
  let closedReason: string | null = null
  let note: string | null = null
  let seededOrders = SEEDED_ORDERS
  if (offset === 0 && index < 2) seededOrders = SLOT_CAPACITY
  if (offset === 1) charges = startHour < 12 ? 0.5 : startHour >= 18 ? 2 : BASE_PRICE
  if (offset === 2 && index === 0) {
    seededOrders = SLOT_CAPACITY - 1
    note = 'Last few slots'
  }
  if (offset === 3) closedReason = 'Store closed for a holiday'
  if (offset === 4) seededOrders = SLOT_CAPACITY
  return { charges, closedReason, note, seededOrders }
}

function slotId(storeId: string, kind: SlotKind, date: string, from: string): string {
  return `${storeId}-${kind}-${compactDay(date)}-${from.slice(0, 2)}${from.slice(3, 5)}`
}

function daySlots(storeId: string, kind: SlotKind, layout: SlotLayout | 'pickUp', offset: number): Slot[] {
  const date = isoDay(dayAfterToday(offset))
  return hours(layout).map(([start, end], index) => {
    const from = clock(start)
    return {
      id: slotId(storeId, kind, date, from),
      kind,
      storeId,
      date,
      from,
      to: clock(end),
      basePrice: BASE_PRICE,
      ...dayPattern(offset, index, start),
    }
  })
}

// A store's home-delivery week for one zone (its express store's too: the app may ask for either).
function homeWeek(zone: Zone, storeId: string): Slot[][] {
  return Array.from({ length: DAYS_OFFERED }, (_, offset) => daySlots(storeId, 'H', zone.layout, offset))
}

function pickUpWeek(store: PickUpStore): Slot[][] {
  return Array.from({ length: DAYS_OFFERED }, (_, offset) => daySlots(store.code, 'P', 'pickUp', offset))
}

function expressSlot(zone: Zone): Slot {
  const now = new Date()
  const date = isoDay(now)
  const from = `${pad(now.getHours())}:${pad(now.getMinutes())}:00`
  // The window closes at midnight at the latest: it belongs to today.
  const later = new Date(Math.min(now.getTime() + 60 * 60 * 1000, dayAfterToday(1).getTime() - 60_000))
  return {
    id: `${zone.expressStoreId}-X-${compactDay(date)}-${zone.zoneGroup}`,
    kind: 'X',
    storeId: zone.expressStoreId,
    date,
    from,
    to: `${pad(later.getHours())}:${pad(later.getMinutes())}:00`,
    charges: EXPRESS_CHARGE,
    basePrice: EXPRESS_CHARGE,
    closedReason: zone.express === 'open' ? null : deliveryMessages.slotUnavailable,
    note: null,
    seededOrders: 0,
  }
}

// Orders a slot holds: those seeded and the live slots saved on other active carts.
function ordersOf(state: ShopState, slot: Slot, except?: Cart): number {
  const held = state.carts.filter((c) => {
    if (!c.isActive || c === except) return false
    const booking = cartDeliveries.get(c)?.booking
    return booking !== null && booking !== undefined && !booking.expired && booking.slot.id === slot.id
  }).length
  return slot.seededOrders + held
}

type Availability = { available: boolean; reason: string | null }

function availability(state: ShopState, slot: Slot, cart?: Cart): Availability {
  if (slot.closedReason !== null) return { available: false, reason: slot.closedReason }
  if (ordersOf(state, slot, cart) >= SLOT_CAPACITY) return { available: false, reason: 'Fully booked' }
  return { available: true, reason: slot.note }
}

function slotJson(state: ShopState, slot: Slot, zoneGroup: string, mode: string, cart?: Cart): JsonObject {
  const { available, reason } = availability(state, slot, cart)
  return {
    from: slot.from,
    to: slot.to,
    ordercount: ordersOf(state, slot, cart),
    charges: slot.charges,
    slotid: slot.id,
    zonegroup: zoneGroup,
    slot_prior_time: '60',
    slot_picking_time: '30',
    deliverymode: mode,
    min_cart_price: MIN_CART_PRICE,
    date: slot.date,
    base_price: slot.basePrice,
    is_available: available,
    na_reason: reason,
    currency: CURRENCY,
  }
}

function weekJson(
  state: ShopState,
  week: Slot[][],
  zoneGroup: string,
  mode: string,
  cart?: Cart,
): JsonObject {
  return {
    time_slots: week.map((day) => {
      const slots = day.map((slot) => slotJson(state, slot, zoneGroup, mode, cart))
      return {
        date: shownDay(new Date(`${day[0].date}T00:00:00`)),
        is_slot_date_available: slots.some((s) => s.is_available === true),
        data: slots,
      }
    }),
  }
}

function twelveHour(time: string): string {
  const [h, m] = time.split(':').map(Number)
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`
}

function dayWord(iso: string): string {
  if (iso === isoDay(dayAfterToday(0))) return 'Today'
  if (iso === isoDay(dayAfterToday(1))) return 'Tomorrow'
  const d = new Date(`${iso}T00:00:00`)
  return `${WEEKDAYS[d.getDay()]}, ${shownDay(d)}`
}

const slotWords = (slot: Slot) => `${dayWord(slot.date)}, ${twelveHour(slot.from)} - ${twelveHour(slot.to)}`

function modeElement(state: ShopState, slot: Slot): JsonObject {
  return {
    from: slot.from,
    to: slot.to,
    ordercount: ordersOf(state, slot),
    charges: slot.charges,
    slotid: slot.id,
    date: `${slot.date} ${slot.from}`,
    min_cart_price: MIN_CART_PRICE,
    delivery_time: 60,
    slot_prior_time: '60',
  }
}

// The next immediate slot of each home mode of a zone, with the slot detail the shop adds.
function immediateSlots(state: ShopState, zone: Zone, cart: Cart | null): JsonObject {
  const week = homeWeek(zone, zone.standardStoreId)
  const next = week.flat().find((slot) => availability(state, slot, cart ?? undefined).available)
  const standard: JsonObject = next
    ? { slot_msg: slotWords(next), slotid: next.id, is_available: true, isBusy: false, busyMessage: '' }
    : {
        slot_msg: deliveryMessages.noStandardSlot,
        slotid: '',
        is_available: false,
        isBusy: false,
        busyMessage: '',
      }
  const data: JsonObject = { 'Standard Mode': standard }
  const detail: JsonObject = { 'Standard Mode': next ? [modeElement(state, next)] : [] }
  if (zone.expressStoreId !== '' && zone.express !== 'absent') {
    const express = expressSlot(zone)
    data['Express Mode'] = {
      slot_msg: zone.express === 'closed' ? deliveryMessages.expressClosed : deliveryMessages.expressWindow,
      slotid: express.id,
      is_available: zone.express !== 'closed',
      isBusy: zone.express === 'busy',
      busyMessage: zone.express === 'busy' ? deliveryMessages.expressBusy : '',
    }
    detail['Express Mode'] = [modeElement(state, express)]
  }
  return { data, slot_detail: { data: detail, message: '' } }
}

// ---- looking slots up ------------------------------------------------------------------------

const SLOT_ID = /^([A-Z0-9]+)-([HPX])-(\d{8})-(\d{4}|\d+)$/

// The slot an id names, as the shop would offer it now; null when it names none.
export function slotById(
  state: ShopState,
  id: string,
): { slot: Slot; mode: string; zone: Zone | null } | null {
  const m = SLOT_ID.exec(id)
  if (!m) return null
  const [, storeId, kind] = m
  const network = deliveryNetwork(state.bu)
  if (kind === 'P') {
    const store = pickUpStore(state.bu, storeId)
    if (!store || !store.hasPickUpSlots) return null
    const slot = pickUpWeek(store)
      .flat()
      .find((s) => s.id === id)
    return slot ? { slot, mode: PICKUP_MODE, zone: null } : null
  }
  if (kind === 'X') {
    const zone = network.zones.find((z) => z.expressStoreId === storeId && id === expressSlot(z).id)
    return zone && zone.express !== 'absent' ? { slot: expressSlot(zone), mode: EXPRESS_MODE, zone } : null
  }
  for (const zone of network.zones) {
    for (const store of [zone.standardStoreId, zone.expressStoreId]) {
      if (store !== storeId) continue
      const slot = homeWeek(zone, store)
        .flat()
        .find((s) => s.id === id)
      if (slot) return { slot, mode: STANDARD_MODE, zone }
    }
  }
  return null
}

function bookingExpired(booking: Booking, now = Date.now()): boolean {
  if (booking.expired || now - booking.savedAt > SLOT_HOLD_MS) return true
  // A slot whose start has passed can no longer be delivered in.
  return new Date(`${booking.slot.date}T${booking.slot.to}`).getTime() < now
}

// ---- the cart's delivery, as the cart record shows it ----------------------------------------

function attributeOf(address: JsonObject, code: string): string {
  const list = Array.isArray(address.custom_attributes) ? (address.custom_attributes as JsonObject[]) : []
  const value = list.find((a) => a.attribute_code === code)?.value
  return typeof value === 'string' ? value : ''
}

export function customerAddress(customer: Customer, id: unknown): JsonObject | null {
  return customer.addresses.find((a) => String(a.id) === String(id).trim()) ?? null
}

// The cart's shipping address in the shop's cart shape: the customer's address, or the pick-up store.
export function shippingAddressOf(state: ShopState, cart: Cart, customer: Customer): JsonObject | null {
  const shipping = cartDeliveries.get(cart)?.shipping
  if (!shipping) return null
  const common = { email: customer.email, firstname: customer.firstname, lastname: customer.lastname }
  if (shipping.kind === 'store') {
    const store = pickUpStore(state.bu, shipping.code)
    if (!store) return null
    return {
      id: cart.id * 10 + 1,
      region: store.region,
      region_id: store.regionId,
      country_id: 'BH',
      street: [`Road ${store.road}`, `Building ${store.building}`],
      telephone: store.phone ?? '',
      postcode: String(store.block),
      city: store.area,
      ...common,
      same_as_billing: 1,
      save_in_address_book: 0,
      customer_address_id: null,
      flat_villa_no: store.name,
      custom_attributes: [{ attribute_code: 'flat_villa_no', value: store.name }],
    }
  }
  const address = customerAddress(customer, shipping.addressId)
  if (!address) return null
  return {
    id: cart.id * 10 + 1,
    region: 'Capital',
    region_id: 0,
    country_id: 'BH',
    street: address.street,
    telephone: address.telephone,
    postcode: address.postcode,
    city: address.city,
    ...common,
    same_as_billing: 1,
    save_in_address_book: 0,
    customer_address_id: address.id,
    flat_villa_no: attributeOf(address, 'flat_villa_no'),
    custom_attributes: [
      { attribute_code: 'building', value: attributeOf(address, 'building') },
      { attribute_code: 'flat_villa_no', value: attributeOf(address, 'flat_villa_no') },
    ],
  }
}

// The booked slot as the cart record names it: "28, Dec 2026" and "10:00:00-12:00:00".
export function bookedSlotOf(cart: Cart): { delivery_date: string; delivery_slot_time: string } {
  const booking = cartDeliveries.get(cart)?.booking
  if (!booking || bookingExpired(booking)) return { delivery_date: '', delivery_slot_time: '' }
  return {
    delivery_date: cartDay(booking.slot.date),
    delivery_slot_time: `${booking.slot.from}-${booking.slot.to}`,
  }
}

// Where the cart goes changes: a slot saved for the earlier address or store no longer holds.
export function setShipping(cart: Cart, shipping: Shipping): void {
  const delivery = deliveryOf(cart)
  const same = delivery.shipping !== null && JSON.stringify(delivery.shipping) === JSON.stringify(shipping)
  delivery.shipping = shipping
  if (!same) delivery.booking = null
}

// ---- REST ------------------------------------------------------------------------------------

function dataOf(body: unknown): Record<string, unknown> | null {
  const data = objectBody(body).data
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null
}

const text = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

// The zone of the posted address: by its map position, else by its block number.
function zoneOfAddress(state: ShopState, address: Record<string, unknown>): ZoneLookup {
  const lat = coordinate(address.latitude)
  const lng = coordinate(address.longitude)
  if (lat !== null && lng !== null) return zoneAt(state.bu, { lat, lng })
  const block = coordinate(address.postcode)
  return block === null ? { refused: deliveryMessages.notServed } : zoneOfBlock(state.bu, block)
}

export function registerDelivery(app: FastifyInstance, state: ShopState): void {
  const code = '/rest/:code/V1/'
  const required = (reply: FastifyReply, fieldName: string) =>
    sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName } })
  const noSuchCart = (reply: FastifyReply, value: unknown) =>
    sendJson(reply, 404, {
      message: messages.noSuchEntity,
      parameters: { fieldName: 'cartId', fieldValue: (value ?? null) as Json },
    })

  // A cart id in a body must be the customer's active cart; none at all is allowed where `optional`.
  const cartOf = (
    request: FastifyRequest,
    reply: FastifyReply,
    customer: Customer,
    id: unknown,
    optional: boolean,
  ) => {
    const cart = state.activeCart(customer.id)
    if ((id === undefined || id === null || id === '') && optional) return { cart }
    if (!cart) {
      sendJson(reply, 404, { message: messages.noActiveCart })
      return null
    }
    if (id === undefined || id === null || String(id) !== String(cart.id)) {
      noSuchCart(reply, id)
      return null
    }
    return { cart }
  }

  app.post(`${code}storeapi/getstoredetails`, async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const data = dataOf(request.body)
    const address = data && objectBody(data.address)
    if (!data || !address || Object.keys(address).length === 0) return required(reply, 'address')
    if (address.id !== undefined && address.id !== null && !customerAddress(customer, address.id)) {
      return sendJson(reply, 404, {
        message: deliveryMessages.noSuchAddress,
        parameters: { fieldName: 'addressId', fieldValue: address.id as Json },
      })
    }
    const lookup = zoneOfAddress(state, address)
    if ('refused' in lookup) return sendJson(reply, 200, [{ success: false, error_message: lookup.refused }])
    const { zone } = lookup
    return sendJson(reply, 200, [
      {
        success: true,
        data: {
          zone_group: zone.zoneGroup,
          zoneId: zone.zoneId,
          standardStoreId: zone.standardStoreId,
          expressStoreId: zone.expressStoreId,
        },
      },
    ])
  })

  app.post('/rest/V1/slotmanager/getnextslot', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const data = dataOf(request.body)
    if (!data) return required(reply, 'data')
    const zone = zoneOfGroup(state.bu, text(data.zone_group) ?? '')
    const storesMatch =
      zone !== null &&
      text(data.standardStoreId) === zone.standardStoreId &&
      (text(data.expressStoreId) ?? '') === zone.expressStoreId
    if (!zone || !storesMatch || zone.immediate === 'failure') {
      return sendJson(reply, 200, [{ status: 'failure', message: deliveryMessages.noImmediateSlots }])
    }
    return sendJson(reply, 200, [immediateSlots(state, zone, state.activeCart(customer.id))])
  })

  app.post(`${code}slotmanager/getslotdetails`, async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const data = dataOf(request.body)
    if (!data) return required(reply, 'data')
    const found = cartOf(request, reply, customer, data.cartId, true)
    if (!found) return reply
    const cart = found.cart ?? undefined
    const storeId = text(data.storeid) ?? ''
    if (data.mode === PICKUP_MODE) {
      const store = pickUpStore(state.bu, storeId)
      if (!store) return sendJson(reply, 200, [{ time_slots: deliveryMessages.unknownStore }])
      if (!store.hasPickUpSlots) return sendJson(reply, 200, [{ time_slots: deliveryMessages.noPickUpSlots }])
      return sendJson(reply, 200, [weekJson(state, pickUpWeek(store), '', PICKUP_MODE, cart)])
    }
    const zone = zoneOfGroup(state.bu, text(data.zone_group) ?? '')
    if (!zone || (zone.standardStoreId !== storeId && zone.expressStoreId !== storeId)) {
      return sendJson(reply, 200, [{ time_slots: deliveryMessages.unknownStore }])
    }
    if (zone.layout === 'none') return sendJson(reply, 200, [{ time_slots: deliveryMessages.noWeekSlots }])
    return sendJson(reply, 200, [
      weekJson(state, homeWeek(zone, storeId), zone.zoneGroup, STANDARD_MODE, cart),
    ])
  })

  app.post(`${code}storemanager/getstorepickstores`, async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const stores = deliveryNetwork(state.bu).pickUpStores.map((s) => ({
      code: s.code,
      name: s.name,
      address: `Building ${s.building}, Road ${s.road}, Block ${s.block}, ${s.area}, Bahrain`,
      building: s.building,
      road: s.road,
      location: s.landmark,
      country: 'Bahrain',
      email: s.email,
      phone: s.phone,
      city: s.area,
      pincode: s.block,
      latitude: s.position.lat,
      longitude: s.position.lng,
      regionid: s.regionId,
      region: s.region,
      opentime: s.opentime,
      closetime: s.closetime,
    }))
    return sendJson(reply, 200, [stores])
  })

  app.post(`${code}slotmanager/saveselectedslot`, async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const data = dataOf(request.body)
    if (!data) return required(reply, 'data')
    const found = cartOf(request, reply, customer, data.cartId, false)
    if (!found || !found.cart) return reply
    const cart = found.cart
    const id = text(data.slotid)
    if (id === null) return required(reply, 'slotid')
    const offered = slotById(state, id)
    if (!offered) return sendJson(reply, 400, { message: deliveryMessages.unknownSlot })
    const { available, reason } = availability(state, offered.slot, cart)
    if (!available) {
      const full = reason === 'Fully booked'
      return sendJson(reply, 400, {
        message: full ? deliveryMessages.slotFull : deliveryMessages.slotUnavailable,
      })
    }
    deliveryOf(cart).booking = {
      slot: offered.slot,
      mode: offered.mode,
      zoneGroupId: (data.zone_group_id ?? null) as Json,
      zoneId: (data.zone_id ?? null) as Json,
      deliverEarlier: typeof data.deliver_earlier === 'string' ? data.deliver_earlier : '',
      savedAt: Date.now(),
      expired: false,
    }
    return sendJson(reply, 200, [{ success: true, message: deliveryMessages.slotSaved }])
  })

  app.get(`${code}slotmanager/checkSlotExpiry`, async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const cart = state.activeCart(customer.id)
    if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
    const booking = cartDeliveries.get(cart)?.booking ?? null
    if (!booking) return sendJson(reply, 200, [{ status: 'failure', message: deliveryMessages.noSlotBooked }])
    if (bookingExpired(booking)) {
      booking.expired = true
      return sendJson(reply, 200, [{ status: 'failure', message: deliveryMessages.slotExpired }])
    }
    return sendJson(reply, 200, [{ status: 'success', message: deliveryMessages.slotReserved }])
  })

  // What each active cart has booked, as the shop holds it: for tests and journeys that check what
  // the app sent (the deliver-earlier choice is not part of the cart record).
  app.get('/__shop/bookings', async (_request, reply) => {
    const bookings = state.carts
      .filter((cart) => cart.isActive)
      .map((cart) => {
        const delivery = cartDeliveries.get(cart)
        const booking = delivery?.booking ?? null
        return {
          customerId: cart.customerId,
          cartId: cart.id,
          shipping: (delivery?.shipping ?? null) as Json,
          slotId: booking?.slot.id ?? null,
          mode: booking?.mode ?? null,
          deliverEarlier: booking?.deliverEarlier ?? null,
          zoneGroupId: booking?.zoneGroupId ?? null,
          zoneId: booking?.zoneId ?? null,
        }
      })
    return sendJson(reply, 200, bookings)
  })

  // Every slot saved so far expires now, as if the customer had waited too long at checkout.
  app.post('/__shop/expire-slots', async (_request, reply) => {
    let expired = 0
    for (const cart of state.carts) {
      const booking = cartDeliveries.get(cart)?.booking
      if (booking && !booking.expired) {
        booking.expired = true
        expired += 1
      }
    }
    return sendJson(reply, 200, { expired })
  })
}
