// The shop's delivery network for each unit: the zones over the country with the stores serving them,
// the express dark stores, and the stores where customers pick their shopping up. Made up, like the
// rest of the seed; the coordinates are real places in Bahrain so a map shows them where expected.
import type { BusinessUnit } from './seed'

export type Point = { lat: number; lng: number }

// What the express mode of a zone offers right now.
//   open: the next express slot can be booked;   busy: shown with the shop's busy message, not bookable;
//   closed: shown as not available;               absent: the shop sends no express record at all.
export type ExpressState = 'open' | 'busy' | 'closed' | 'absent'

// How a store lays out a day of home-delivery slots: hourly from 06:00 to 22:00 (16 a day), two-hourly
// from 08:00 to 22:00 (7 a day), or no slots this week.
export type SlotLayout = 'hourly' | 'twoHourly' | 'none'

export type Zone = {
  zoneId: string
  zoneGroup: string
  area: string
  center: Point
  radiusKm: number
  // Block numbers of the zone, for addresses that carry no map position.
  blocks: [number, number]
  standardStoreId: string
  // "" when no express store serves the zone.
  expressStoreId: string
  express: ExpressState
  // "failure": the shop has no immediate slot to offer the zone at all.
  immediate: 'slots' | 'failure'
  layout: SlotLayout
}

export type PickUpStore = {
  code: string
  name: string
  building: string
  road: string
  block: string | number
  area: string
  landmark: string
  email: string
  // null: the store has no public number.
  phone: string | null
  position: Point
  regionId: number
  region: string
  opentime: string
  closetime: string
  // false: the store offers no pick-up slots at the moment.
  hasPickUpSlots: boolean
}

export type DeliveryNetwork = { zones: Zone[]; pickUpStores: PickUpStore[]; expressStores: string[] }

export const deliveryMessages = {
  notServed: "Sorry, we don't deliver to this location yet. Please choose another address.",
  outsideCountry: 'This location is outside the Kingdom of Bahrain.',
  noImmediateSlots: 'No slots are available in your area at the moment, please try again later.',
  noWeekSlots: 'No delivery slots are available for your area this week.',
  noPickUpSlots: 'No pick up slots are available at this store at the moment.',
  unknownStore: 'No slots are available for this store.',
  expressBusy: 'Express delivery is very busy right now, please choose a standard slot.',
  expressClosed: 'Express delivery opens again tomorrow at 08:00 AM',
  expressWindow: 'Within 60 minutes',
  noStandardSlot: 'No slots available this week',
  slotSaved: 'Slot saved successfully.',
  unknownSlot: 'The selected slot does not exist, please choose another slot.',
  slotFull: 'This slot is fully booked, please choose another slot.',
  slotUnavailable: 'This slot is not available, please choose another slot.',
  slotReserved: 'Your slot is still reserved.',
  slotExpired: 'Your delivery slot has expired, please choose another slot.',
  noSlotBooked: 'Please choose a delivery slot before checking out.',
  noSuchAddress: 'No such entity with %fieldName = %fieldValue',
} as const

// Bahrain's main islands, roughly: a point outside is not the country.
const COUNTRY = { south: 25.55, north: 26.35, west: 50.35, east: 50.85 }

export function inCountry(p: Point): boolean {
  return p.lat >= COUNTRY.south && p.lat <= COUNTRY.north && p.lng >= COUNTRY.west && p.lng <= COUNTRY.east
}

type ZoneShape = Omit<Zone, 'standardStoreId' | 'expressStoreId' | 'express'>

// The zones in the order they are tried: where two circles overlap, the first one serves.
const AREAS: Record<string, ZoneShape> = {
  manama: {
    zoneId: '41',
    zoneGroup: '4',
    area: 'Manama & Adliya',
    center: { lat: 26.2125, lng: 50.5933 },
    radiusKm: 3,
    blocks: [300, 399],
    immediate: 'slots',
    layout: 'hourly',
  },
  seef: {
    zoneId: '21',
    zoneGroup: '2',
    area: 'Seef & Sanabis',
    center: { lat: 26.2361, lng: 50.5409 },
    radiusKm: 2.5,
    blocks: [400, 499],
    immediate: 'slots',
    layout: 'twoHourly',
  },
  muharraq: {
    zoneId: '61',
    zoneGroup: '6',
    area: 'Muharraq',
    center: { lat: 26.2572, lng: 50.6119 },
    radiusKm: 3,
    blocks: [200, 299],
    immediate: 'slots',
    layout: 'twoHourly',
  },
  isaTown: {
    zoneId: '81',
    zoneGroup: '8',
    area: 'Isa Town',
    center: { lat: 26.1736, lng: 50.5478 },
    radiusKm: 2,
    blocks: [800, 899],
    immediate: 'failure',
    layout: 'twoHourly',
  },
  riffa: {
    zoneId: '91',
    zoneGroup: '9',
    area: 'Riffa',
    center: { lat: 26.13, lng: 50.555 },
    radiusKm: 4,
    blocks: [900, 999],
    immediate: 'slots',
    layout: 'twoHourly',
  },
  budaiya: {
    zoneId: '51',
    zoneGroup: '5',
    area: 'Budaiya & Saar',
    center: { lat: 26.21, lng: 50.47 },
    radiusKm: 3,
    blocks: [500, 599],
    immediate: 'slots',
    layout: 'none',
  },
}

const zone = (
  shape: ZoneShape,
  standardStoreId: string,
  expressStoreId: string,
  express: ExpressState,
  layout: SlotLayout = shape.layout,
): Zone => ({ ...shape, standardStoreId, expressStoreId, express, layout })

const networks: Record<BusinessUnit, DeliveryNetwork> = {
  QUELBA: {
    zones: [
      zone(AREAS.manama, 'BH01', 'BH04', 'open'),
      zone(AREAS.seef, 'BH02', 'BH04', 'busy'),
      zone(AREAS.muharraq, 'BH01', '', 'absent', 'twoHourly'),
      zone(AREAS.isaTown, 'BH03', 'BH03', 'open'),
      zone(AREAS.riffa, 'BH03', 'BH03', 'closed'),
      zone(AREAS.budaiya, 'BH02', 'BH04', 'absent'),
    ],
    expressStores: ['BH04'],
    pickUpStores: [
      {
        code: 'BH01',
        name: 'Quelba Adliya',
        building: '1021',
        road: '3803',
        block: '338',
        area: 'Adliya',
        landmark: 'Opposite Adliya Park',
        email: 'adliya@quelba.example',
        phone: '+973 1700 1001',
        position: { lat: 26.2131, lng: 50.5921 },
        regionId: 1,
        region: 'Capital',
        opentime: '08:00 AM',
        closetime: '10:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'BH02',
        name: 'Quelba Seef Mall',
        building: '2102',
        road: '2832',
        block: 428,
        area: 'Seef',
        landmark: 'Seef Mall, ground floor',
        email: 'seef@quelba.example',
        phone: '+973 1700 1002',
        position: { lat: 26.2358, lng: 50.5393 },
        regionId: 1,
        region: 'Capital',
        opentime: '09:00 AM',
        closetime: '11:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'BH03',
        name: 'Quelba Riffa & Isa Town',
        building: '77',
        road: '3530',
        block: '935',
        area: 'East Riffa',
        landmark: 'Next to Riffa Fort',
        email: 'riffa@quelba.example',
        phone: null,
        position: { lat: 26.1222, lng: 50.5649 },
        regionId: 4,
        region: 'Southern',
        opentime: '08:00 AM',
        closetime: '10:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'BH05',
        name: 'Quelba Budaiya',
        building: '14',
        road: '5104',
        block: '551',
        area: 'Budaiya',
        landmark: 'Budaiya Highway',
        email: 'budaiya@quelba.example',
        phone: '+973 1700 1005',
        position: { lat: 26.2186, lng: 50.4574 },
        regionId: 3,
        region: 'Northern',
        opentime: '10:00 AM',
        closetime: '08:00 PM',
        hasPickUpSlots: false,
      },
    ],
  },
  ZEMT: {
    zones: [
      zone(AREAS.manama, 'ZM03', 'ZM04', 'open', 'twoHourly'),
      zone(AREAS.seef, 'ZM03', 'ZM04', 'busy'),
      zone(AREAS.muharraq, 'ZM01', 'ZM04', 'open', 'hourly'),
      zone(AREAS.isaTown, 'ZM02', 'ZM02', 'open'),
      zone(AREAS.riffa, 'ZM02', 'ZM02', 'closed'),
      zone(AREAS.budaiya, 'ZM03', '', 'absent'),
    ],
    expressStores: ['ZM04'],
    pickUpStores: [
      {
        code: 'ZM01',
        name: 'Zemt Muharraq',
        building: '88',
        road: '431',
        block: '204',
        area: 'Muharraq',
        landmark: 'Near Muharraq Souq',
        email: 'muharraq@zemt.example',
        phone: '+973 1711 2001',
        position: { lat: 26.2566, lng: 50.6131 },
        regionId: 2,
        region: 'Muharraq',
        opentime: '08:00 AM',
        closetime: '10:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'ZM02',
        name: 'Zemt Riffa',
        building: '5',
        road: '17',
        block: 901,
        area: 'Riffa',
        landmark: 'Riffa Views roundabout',
        email: 'riffa@zemt.example',
        phone: '+973 1711 2002',
        position: { lat: 26.1301, lng: 50.5551 },
        regionId: 4,
        region: 'Southern',
        opentime: '08:00 AM',
        closetime: '10:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'ZM03',
        name: 'Zemt Manama & Juffair',
        building: '310',
        road: '4012',
        block: '340',
        area: 'Juffair',
        landmark: 'Behind Al Fateh Mosque',
        email: 'juffair@zemt.example',
        phone: null,
        position: { lat: 26.2155, lng: 50.6022 },
        regionId: 1,
        region: 'Capital',
        opentime: '09:00 AM',
        closetime: '11:00 PM',
        hasPickUpSlots: true,
      },
      {
        code: 'ZM05',
        name: 'Zemt Hamala',
        building: '9',
        road: '1015',
        block: '1010',
        area: 'Hamala',
        landmark: 'Hamala Avenue',
        email: 'hamala@zemt.example',
        phone: '+973 1711 2005',
        position: { lat: 26.1689, lng: 50.4766 },
        regionId: 3,
        region: 'Northern',
        opentime: '10:00 AM',
        closetime: '08:00 PM',
        hasPickUpSlots: false,
      },
    ],
  },
}

export function deliveryNetwork(bu: BusinessUnit): DeliveryNetwork {
  return networks[bu]
}

function distanceKm(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export type ZoneLookup = { zone: Zone } | { refused: string }

// The zone serving a point of the map; the shop's words when none does.
export function zoneAt(bu: BusinessUnit, point: Point): ZoneLookup {
  if (!inCountry(point)) return { refused: deliveryMessages.outsideCountry }
  const found = networks[bu].zones.find((z) => distanceKm(z.center, point) <= z.radiusKm)
  return found ? { zone: found } : { refused: deliveryMessages.notServed }
}

// The zone of a block number, for an address without a map position.
export function zoneOfBlock(bu: BusinessUnit, block: number): ZoneLookup {
  const found = networks[bu].zones.find((z) => block >= z.blocks[0] && block <= z.blocks[1])
  return found ? { zone: found } : { refused: deliveryMessages.notServed }
}

export function zoneOfGroup(bu: BusinessUnit, zoneGroup: string): Zone | null {
  return networks[bu].zones.find((z) => z.zoneGroup === zoneGroup) ?? null
}

export function pickUpStore(bu: BusinessUnit, code: string): PickUpStore | null {
  return networks[bu].pickUpStores.find((s) => s.code === code) ?? null
}
