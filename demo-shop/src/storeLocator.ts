// The shops of the unit for the store-locator map, as the store-manager extension lists them: one
// list inside a list. Two shops share a mall and so its coordinates; one name carries a line break,
// one shop has no opening hours and another's list holds an empty entry, as the back office leaves
// them.
import type { FastifyInstance } from 'fastify'

import { sendJson } from './http'
import type { BusinessUnit, Json, JsonObject } from './seed'
import type { ShopState } from './state'

type Hours = { day: string; startTime: string; endTime: string }

const everyDay = (start: string, end: string): Hours[] => [
  { day: 'Saturday - Thursday', startTime: start, endTime: end },
  { day: 'Friday', startTime: '01:00 PM', endTime: end },
]

function shop(s: {
  code: string
  name: string
  building: string
  road: string
  block: number
  city: string
  phone: string
  email: string
  latitude: number
  longitude: number
  region: string
  hours?: (Hours | null)[]
}): JsonObject {
  const record: JsonObject = {
    code: s.code,
    name: s.name,
    address: `Building ${s.building}, Road ${s.road}, Block ${s.block}, ${s.city}`,
    building: s.building,
    road: s.road,
    location: `${s.city}, ${s.region}`,
    country: 'Bahrain',
    email: s.email,
    phone: s.phone,
    city: s.city,
    pincode: s.block,
    latitude: s.latitude,
    longitude: s.longitude,
    regionid: 0,
    region: s.region,
    opentime: s.hours?.find((h) => h !== null)?.startTime ?? '',
    closetime: s.hours?.find((h) => h !== null)?.endTime ?? '',
  }
  if (s.hours) record.openningTimes = s.hours as Json[]
  return record
}

const shops: Record<BusinessUnit, JsonObject[]> = {
  QUELBA: [
    shop({
      code: 'BH01',
      name: 'Quelba Adliya',
      building: '1021',
      road: '3803',
      block: 338,
      city: 'Adliya',
      phone: '+973 1700 1001',
      email: 'adliya@quelba.example',
      latitude: 26.2131,
      longitude: 50.5941,
      region: 'Capital',
      hours: everyDay('07:00 AM', '11:00 PM'),
    }),
    shop({
      code: 'BH02',
      name: 'Quelba Seef\nWaterfront',
      building: '2102',
      road: '2832',
      block: 428,
      city: 'Seef',
      phone: '+973 1700 1002',
      email: 'seef@quelba.example',
      latitude: 26.2363,
      longitude: 50.5406,
      region: 'Capital',
      hours: everyDay('08:00 AM', '12:00 AM'),
    }),
    // In the same mall as the Seef shop.
    shop({
      code: 'BH03',
      name: 'Quelba Pharmacy Seef',
      building: '2102',
      road: '2832',
      block: 428,
      city: 'Seef',
      phone: '+973 1700 1003',
      email: 'pharmacy.seef@quelba.example',
      latitude: 26.2363,
      longitude: 50.5406,
      region: 'Capital',
      hours: everyDay('09:00 AM', '10:00 PM'),
    }),
    shop({
      code: 'BH04',
      name: 'Quelba Muharraq',
      building: '88',
      road: '431',
      block: 204,
      city: 'Muharraq',
      phone: '+973 1700 1004',
      email: 'muharraq@quelba.example',
      latitude: 26.2576,
      longitude: 50.6113,
      region: 'Muharraq',
    }),
    shop({
      code: 'BH05',
      name: 'Quelba Riffa',
      building: '310',
      road: '11',
      block: 901,
      city: 'Riffa',
      phone: '1700 1005',
      email: 'riffa@quelba.example',
      latitude: 26.1305,
      longitude: 50.5545,
      region: 'Southern',
      hours: [null, ...everyDay('07:00 AM', '10:00 PM')],
    }),
  ],
  ZEMT: [
    shop({
      code: 'ZM01',
      name: 'Zemt Juffair',
      building: '540',
      road: '2410',
      block: 324,
      city: 'Juffair',
      phone: '+973 1711 2001',
      email: 'juffair@zemt.example',
      latitude: 26.2123,
      longitude: 50.6045,
      region: 'Capital',
      hours: everyDay('24 Hours', '24 Hours'),
    }),
    shop({
      code: 'ZM02',
      name: 'Zemt Hidd',
      building: '12',
      road: '1529',
      block: 115,
      city: 'Hidd',
      phone: '+973 1711 2002',
      email: 'hidd@zemt.example',
      latitude: 26.2463,
      longitude: 50.6509,
      region: 'Muharraq',
      hours: everyDay('08:00 AM', '11:00 PM'),
    }),
    // The express counter inside the Hidd shop's building.
    shop({
      code: 'ZM03',
      name: 'Zemt Express\nHidd',
      building: '12',
      road: '1529',
      block: 115,
      city: 'Hidd',
      phone: '+973 1711 2003',
      email: 'express.hidd@zemt.example',
      latitude: 26.2463,
      longitude: 50.6509,
      region: 'Muharraq',
    }),
    shop({
      code: 'ZM04',
      name: 'Zemt Isa Town',
      building: '77',
      road: '25',
      block: 801,
      city: 'Isa Town',
      phone: '1711 2004',
      email: 'isatown@zemt.example',
      latitude: 26.1706,
      longitude: 50.5465,
      region: 'Southern',
      hours: [null, ...everyDay('07:00 AM', '11:00 PM')],
    }),
  ],
}

export function storesOf(bu: BusinessUnit): JsonObject[] {
  return structuredClone(shops[bu])
}

export function registerStoreLocator(app: FastifyInstance, state: ShopState): void {
  app.get('/rest/:code/V1/storemanager/getstoresinmap', async (_request, reply) =>
    sendJson(reply, 200, [storesOf(state.bu)]),
  )
}
