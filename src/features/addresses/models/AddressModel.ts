import { objectOf, reader, type JsonObject } from '../../../core/models/strict'
import { Addresses, Region } from '../../auth'

/** What an address flow ends in. */
export type AddressActivity = 'AddressActivity.ADD' | 'AddressActivity.EDIT'
export const AddressActivity = {
  ADD: 'AddressActivity.ADD',
  EDIT: 'AddressActivity.EDIT',
} as const satisfies Record<string, AddressActivity>

export const ADD_ADDRESS_TITLE = 'Add New Address'
export const EDIT_ADDRESS_TITLE = 'Edit Address'

/** Saved when the customer chooses no title; the shop requires one. */
export const NO_PREFIX = 'Prefix'

/** Every address of this shop is in one country. */
export const SHOP_COUNTRY_ID = 'BH'

const DATA_KEYS = [
  'Line1',
  'Line2',
  'Editable',
  'BlockNumber',
  'BlockName',
  'Road',
  'Building',
  'Region',
  'Country',
  'Latitude',
  'Longitude',
  'ZoneGroup',
] as const

type DataKey = (typeof DATA_KEYS)[number]

/**
 * What the map pin found for the address sheet: block, road, region, country, the pin's coordinates
 * and its delivery zone group. All absent in the empty record an address flow starts with.
 */
export class Data {
  Line1?: string
  Line2?: string
  /** "1": the sheet lets the customer change block, road and building. */
  Editable?: string
  BlockNumber?: string
  BlockName?: string
  Road?: string
  Building?: string
  Region?: string
  Country?: string
  Latitude?: string
  Longitude?: string
  ZoneGroup?: string

  constructor(init: Partial<Record<DataKey, string>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Data {
    const r = reader(objectOf(json, 'Data'), 'Data')
    const data = new Data()
    for (const key of DATA_KEYS) data[key] = r.text(key)
    return data
  }

  toJson(): JsonObject {
    const json: JsonObject = {}
    for (const key of DATA_KEYS) json[key] = this[key] ?? null
    return json
  }
}

/**
 * The value of the address's first custom attribute with exactly this code (letter case counts), or
 * undefined when it has none.
 */
export function getCustomAttributValue(
  address: Addresses | null | undefined,
  code: string,
): string | undefined {
  for (const attribute of address?.custom_attributes ?? []) {
    if (attribute?.attribute_code === code) return attribute.value
  }
  return undefined
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A coordinate written as decimal text; undefined for anything else. */
export function parseCoordinate(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim() ?? ''
  if (!DECIMAL.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

/** What the customer typed, or is shown first, on the sheet's first page. */
export type LocationFields = {
  blockNumber: string
  blockName: string
  road: string
  building: string
  flatVillaNo: string
  landmark: string
  /** "Set as default address." */
  isDefault: boolean
}

/** What the customer typed, or is shown first, on the sheet's second page. */
export type ContactFields = {
  /** "Mr", "Miss" or "Mrs"; `NO_PREFIX` while none is chosen. */
  prefix: string
  firstname: string
  lastname: string
  /** The dial code without "+". */
  dialCode: string
  number: string
}

/** The dial code the mobile field starts with. */
export const DEFAULT_DIAL_CODE = '973'

/**
 * The working record of one add or edit flow: the address being built (a copy, so the customer's
 * own entry changes only when the save succeeds), whether the flow adds or edits, the sheet's title,
 * and what the map pin found.
 */
export class AddressModel {
  readonly address: Addresses
  data: Data
  blockNumber = ''
  blockName = ''
  road = ''

  constructor(
    readonly addressActivity: AddressActivity,
    address: Addresses,
    readonly title: string,
    data: Data = new Data(),
  ) {
    this.address = Addresses.fromJson(address.toJson())
    this.data = data
  }

  get isEdit(): boolean {
    return this.addressActivity === AddressActivity.EDIT
  }

  /**
   * The first page's first values: what the pin found, and what the address already holds for the
   * rest, so an edit keeps the building, flat and landmark the customer does not touch.
   */
  locationFirstValues(): LocationFields {
    const attribute = (code: string) => getCustomAttributValue(this.address, code) ?? ''
    return {
      blockNumber: this.blockNumber,
      blockName: this.blockName,
      road: this.road,
      building: attribute('building'),
      flatVillaNo: attribute('flat_villa_no'),
      landmark: attribute('location'),
      isDefault: this.address.default_billing ?? false,
    }
  }

  /**
   * Writes the first page into the address: block, road, region and country, the building, flat and
   * landmark, the pin's coordinates and the default flags. Run when the page opens, with its first
   * values, and on "Continue", with what was typed.
   */
  fillLocation(fields: LocationFields): void {
    const address = this.address
    this.data.BlockNumber = fields.blockNumber
    this.data.BlockName = fields.blockName
    address.country_id = SHOP_COUNTRY_ID
    address.default_shipping = fields.isDefault
    address.default_billing = fields.isDefault
    address.postcode = this.data.BlockNumber
    address.city = this.data.BlockName
    address.region = new Region({ region: this.data.Region })
    address.street = [fields.road]
    address.setCustomAttribute('building', fields.building)
    address.setCustomAttribute('flat_villa_no', fields.flatVillaNo)
    address.setCustomAttribute('location', fields.landmark)
    // A newly pinned position is the address's position, also for an address that had none.
    if (this.data.Latitude !== undefined) address.setCustomAttribute('latitude', this.data.Latitude)
    if (this.data.Longitude !== undefined) address.setCustomAttribute('longitude', this.data.Longitude)
  }

  /** The second page's first values: the edited address's names and mobile number. */
  contactFirstValues(): ContactFields {
    const values: ContactFields = {
      prefix: NO_PREFIX,
      firstname: '',
      lastname: '',
      dialCode: DEFAULT_DIAL_CODE,
      number: '',
    }
    if (!this.isEdit) return values
    values.firstname = this.address.firstname ?? ''
    values.lastname = this.address.lastname ?? ''
    values.prefix = this.address.prefix ?? NO_PREFIX
    const parts = getCustomAttributValue(this.address, 'mobile_number')?.split(' ') ?? []
    if (parts.length === 2) {
      values.dialCode = parts[0].replace(/^\+/, '')
      values.number = parts[1]
    }
    return values
  }

  /**
   * Writes the second page into the address. The mobile number goes into "telephone" and, once the
   * page's checks have passed (`checked`), also into the "mobile_number" attribute.
   */
  fillContact(fields: ContactFields, customerId: Addresses['customer_id'], checked: boolean): void {
    const address = this.address
    const mobile = `${fields.dialCode.replace(/^\+/, '')} ${fields.number}`
    const chosen = fields.prefix !== NO_PREFIX && fields.prefix !== '' ? fields.prefix : undefined
    address.lastname = fields.lastname
    address.prefix = chosen ?? (this.isEdit ? (address.prefix ?? NO_PREFIX) : NO_PREFIX)
    address.customer_id = customerId
    address.firstname = fields.firstname
    address.telephone = mobile
    if (checked) address.setCustomAttribute('mobile_number', mobile)
  }
}
