// The shops of the unit for the store-locator map, as the store-manager extension lists them: one
// list inside a list. They are the delivery network's stores, and the unit's express store, which
// shares its building (and so its coordinates) with one of them. One name carries a line break, one
// shop has no opening hours and another's list holds an empty entry, as the back office leaves them.
import type { FastifyInstance } from 'fastify'

import { deliveryNetwork } from './deliveryData'
import type { PickUpStore } from './deliveryData'
import { sendJson } from './http'
import type { BusinessUnit, Json, JsonObject } from './seed'
import type { ShopState } from './state'

type Hours = { day: string; startTime: string; endTime: string } | null

const week = (start: string, end: string): Hours[] => [
  { day: 'Saturday - Thursday', startTime: start, endTime: end },
  { day: 'Friday', startTime: '01:00 PM', endTime: end },
]

type LocatorShop = { store: PickUpStore; hours?: Hours[] }

// The express store, placed in the building of the store named.
function expressStore(bu: BusinessUnit, code: string, name: string, besides: string): PickUpStore {
  const host = deliveryNetwork(bu).pickUpStores.find((s) => s.code === besides)
  if (!host) throw new Error(`store locator seed: no store ${besides}`)
  return {
    ...host,
    code,
    name,
    email: `express@${bu.toLowerCase()}.example`,
    phone: bu === 'QUELBA' ? '+973 1700 1004' : '+973 1711 2004',
    hasPickUpSlots: false,
  }
}

// Opening hours by store code; a store missing here lists none.
const hours: Record<string, Hours[]> = {
  BH01: week('08:00 AM', '10:00 PM'),
  BH02: week('09:00 AM', '11:00 PM'),
  BH04: week('24 Hours', '24 Hours'),
  BH05: [null, ...week('10:00 AM', '08:00 PM')],
  ZM01: week('08:00 AM', '10:00 PM'),
  ZM02: [null, ...week('08:00 AM', '10:00 PM')],
  ZM03: week('09:00 AM', '11:00 PM'),
  ZM04: week('24 Hours', '24 Hours'),
}

function shopsOf(bu: BusinessUnit): LocatorShop[] {
  const express =
    bu === 'QUELBA'
      ? expressStore(bu, 'BH04', 'Quelba Express\nSeef Mall', 'BH02')
      : expressStore(bu, 'ZM04', 'Zemt Express\nMuharraq', 'ZM01')
  return [...deliveryNetwork(bu).pickUpStores, express].map((store) => ({ store, hours: hours[store.code] }))
}

function record({ store, hours: openingTimes }: LocatorShop): JsonObject {
  const shop: JsonObject = {
    code: store.code,
    name: store.name,
    address: `Building ${store.building}, Road ${store.road}, Block ${store.block}, ${store.area}`,
    building: store.building,
    road: store.road,
    location: store.landmark,
    country: 'Bahrain',
    email: store.email,
    phone: store.phone,
    city: store.area,
    pincode: Number(store.block),
    latitude: store.position.lat,
    longitude: store.position.lng,
    regionid: store.regionId,
    region: store.region,
    opentime: store.opentime,
    closetime: store.closetime,
  }
  if (openingTimes) shop.openningTimes = openingTimes as Json[]
  return shop
}

export function storesOf(bu: BusinessUnit): JsonObject[] {
  return shopsOf(bu).map(record)
}

export function registerStoreLocator(app: FastifyInstance, state: ShopState): void {
  app.get('/rest/:code/V1/storemanager/getstoresinmap', async (_request, reply) =>
    sendJson(reply, 200, [storesOf(state.bu)]),
  )
}
