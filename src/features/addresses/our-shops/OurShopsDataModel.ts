import { AnswerShapeError, isJsonObject, objectOf, reader, type JsonValue } from '../../../core/models/strict'

/** One row of a shop's opening hours. */
export class OpenningTimes {
  constructor(
    readonly day: string | undefined,
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
  ) {}

  static fromJson(json: unknown): OpenningTimes {
    const r = reader(objectOf(json, 'OpenningTimes'), 'OpenningTimes')
    return new OpenningTimes(r.text('day'), r.text('startTime'), r.text('endTime'))
  }
}

/** A shop of the store locator. Every member may be missing; one of another type spoils the list. */
export class OurShopsDataModel {
  code?: string
  name?: string
  address?: string
  building?: string
  road?: string
  location?: string
  country?: string
  email?: string
  phone?: string
  city?: string
  pincode?: number
  latitude?: number
  longitude?: number
  regionid?: number
  region?: string
  opentime?: string
  closetime?: string
  openningTimes: OpenningTimes[] = []

  static fromJson(json: unknown): OurShopsDataModel {
    const r = reader(objectOf(json, 'OurShopsDataModel'), 'OurShopsDataModel')
    const shop = new OurShopsDataModel()
    shop.code = r.text('code')
    shop.name = r.text('name')
    shop.address = r.text('address')
    shop.building = r.text('building')
    shop.road = r.text('road')
    shop.location = r.text('location')
    shop.country = r.text('country')
    shop.email = r.text('email')
    shop.phone = r.text('phone')
    shop.city = r.text('city')
    shop.pincode = r.integer('pincode')
    shop.latitude = r.number('latitude')
    shop.longitude = r.number('longitude')
    shop.regionid = r.integer('regionid')
    shop.region = r.text('region')
    shop.opentime = r.text('opentime')
    shop.closetime = r.text('closetime')
    shop.openningTimes = openingTimesOf(r.any('openningTimes'))
    return shop
  }

  /** The name on one line: the back office writes some with line breaks. */
  get shownName(): string {
    return (this.name ?? '').replace(/[\r\n]+/g, ' ').trim()
  }
}

/** Empty entries of the list are skipped, and a shop without a list has no opening hours. */
function openingTimesOf(value: JsonValue | undefined): OpenningTimes[] {
  if (value == null) return []
  if (!Array.isArray(value)) throw new AnswerShapeError('OurShopsDataModel: "openningTimes" is not a list')
  return value
    .filter((entry) => entry !== null)
    .map((entry) => {
      if (!isJsonObject(entry))
        throw new AnswerShapeError('OurShopsDataModel: an opening time is not an object')
      return OpenningTimes.fromJson(entry)
    })
}
