import { objectOf, reader, type JsonObject, type JsonValue } from '../../../core/models/strict'

/** A store where the customer can pick the shopping up. */
export class StorePicker {
  /** The store's stock source code: the id of its pick-up slots and of the cart's source. */
  code?: string
  name?: string
  address?: string
  building?: string
  road?: string
  location?: string
  country?: string
  email?: string
  phone?: JsonValue
  city?: string
  pincode?: JsonValue
  latitude?: number
  longitude?: number
  regionid?: JsonValue
  region?: JsonValue
  opentime?: string
  closetime?: string

  constructor(init: { code?: string } = {}) {
    this.code = init.code
  }

  static fromJson(json: unknown): StorePicker {
    const r = reader(objectOf(json, 'StorePicker'), 'StorePicker')
    const store = new StorePicker()
    store.code = r.text('code')
    store.name = r.text('name')
    store.address = r.text('address')
    store.email = r.text('email')
    store.phone = r.any('phone')
    store.city = r.text('city')
    store.pincode = r.any('pincode')
    store.latitude = r.number('latitude')
    store.longitude = r.number('longitude')
    store.regionid = r.any('regionid')
    store.region = r.any('region')
    store.opentime = r.text('opentime')
    store.location = r.text('location')
    store.building = r.text('building')
    store.road = r.text('road')
    store.country = r.text('country')
    store.closetime = r.text('closetime')
    return store
  }

  /** The store as the app keeps it; the parts of its street address are not written. */
  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      city: this.city ?? null,
      pincode: this.pincode ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      regionid: this.regionid ?? null,
      region: this.region ?? null,
      opentime: this.opentime ?? null,
      closetime: this.closetime ?? null,
    }
  }
}
