import { objectOf, reader, writeList, type Fields, type JsonObject, type JsonValue } from './json'

/** One attribute of the customer or of an address ("crm_id", "mobile", "zone_group"...). */
export class CustomAttributes {
  attribute_code?: string
  value?: string

  constructor(init: Fields<CustomAttributes> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): CustomAttributes {
    const r = reader(objectOf(json, 'CustomAttributes'), 'CustomAttributes')
    return new CustomAttributes({ attribute_code: r.text('attribute_code'), value: r.text('value') })
  }

  toJson(): JsonObject {
    return { attribute_code: this.attribute_code ?? null, value: this.value ?? null }
  }
}

export class Region {
  region_code?: JsonValue
  region?: string
  region_id?: JsonValue

  constructor(init: Fields<Region> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Region {
    const r = reader(objectOf(json, 'Region'), 'Region')
    return new Region({
      region_code: r.value('region_code'),
      region: r.text('region'),
      region_id: r.value('region_id'),
    })
  }

  toJson(): JsonObject {
    return {
      region_code: this.region_code ?? null,
      region: this.region ?? null,
      region_id: this.region_id ?? null,
    }
  }
}

/** The customer's newsletter choice and checkout time limit (whole minutes). */
export class ExtensionAttributes {
  is_subscribed?: boolean
  checkout_timeout?: JsonValue

  constructor(init: Fields<ExtensionAttributes> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): ExtensionAttributes {
    const r = reader(objectOf(json, 'ExtensionAttributes'), 'ExtensionAttributes')
    return new ExtensionAttributes({
      is_subscribed: r.flag('is_subscribed'),
      checkout_timeout: r.value('checkout_timeout'),
    })
  }

  toJson(): JsonObject {
    return { is_subscribed: this.is_subscribed ?? null, checkout_timeout: this.checkout_timeout ?? null }
  }
}

/**
 * One address of the address book, also an order's address. The app keeps the block number in
 * "postcode" and the block name in "city".
 */
export class Addresses {
  id?: JsonValue
  customer_id?: JsonValue
  region?: Region
  region_id?: JsonValue
  country_id?: string
  street?: (string | null)[]
  company?: string
  fax?: string
  telephone?: string
  postcode?: string
  city?: string
  firstname?: string
  lastname?: string
  default_shipping?: boolean
  default_billing?: boolean
  custom_attributes?: (CustomAttributes | null)[]
  prefix?: string

  constructor(init: Fields<Addresses> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Addresses {
    const r = reader(objectOf(json, 'Addresses'), 'Addresses')
    return new Addresses({
      id: r.value('id'),
      customer_id: r.value('customer_id'),
      region: r.nested('region', Region.fromJson),
      region_id: r.value('region_id'),
      country_id: r.text('country_id'),
      street: r.textList('street'),
      company: r.text('company'),
      fax: r.text('fax'),
      telephone: r.text('telephone'),
      postcode: r.text('postcode'),
      city: r.text('city'),
      firstname: r.text('firstname'),
      lastname: r.text('lastname'),
      default_shipping: r.flag('default_shipping') ?? false,
      default_billing: r.flag('default_billing') ?? false,
      custom_attributes: r.list('custom_attributes', CustomAttributes.fromJson),
      prefix: r.text('prefix'),
    })
  }

  /**
   * Gives the custom attribute of this code the value: the entry the list holds is changed, else one
   * is added. The code then occurs once, as the shop expects of an address's attributes.
   */
  setCustomAttribute(code: string, value: string | null | undefined): void {
    const list = (this.custom_attributes ?? []).filter((a, i, all) => {
      if (a?.attribute_code !== code) return true
      return all.findIndex((b) => b?.attribute_code === code) === i
    })
    const held = list.find((a) => a?.attribute_code === code)
    if (held) held.value = value ?? undefined
    else list.push(new CustomAttributes({ attribute_code: code, value: value ?? undefined }))
    this.custom_attributes = list
  }

  /** Always all seventeen keys: the address forms send this as the shop's address body. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      customer_id: this.customer_id ?? null,
      region: this.region ? this.region.toJson() : null,
      region_id: this.region_id ?? null,
      country_id: this.country_id ?? null,
      street: this.street ? [...this.street] : null,
      company: this.company ?? null,
      fax: this.fax ?? null,
      telephone: this.telephone ?? null,
      postcode: this.postcode ?? null,
      city: this.city ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
      default_shipping: this.default_shipping ?? null,
      default_billing: this.default_billing ?? null,
      custom_attributes: writeList(this.custom_attributes),
      prefix: this.prefix ?? null,
    }
  }
}

/**
 * The customer record. A new, empty one stands for a customer not loaded yet. `pcHolder` (card
 * holder) is set by the registration form and travels in the registration query, not in the JSON.
 */
export class Customer {
  id?: JsonValue
  group_id?: JsonValue
  default_billing?: string
  default_shipping?: string
  created_at?: string
  updated_at?: string
  created_in?: string
  dob?: string
  email?: string
  firstname?: string
  lastname?: string
  prefix?: string
  gender?: JsonValue
  store_id?: JsonValue
  website_id?: JsonValue
  addresses?: (Addresses | null)[]
  disable_auto_group_change?: JsonValue
  extension_attributes?: ExtensionAttributes
  custom_attributes?: (CustomAttributes | null)[]
  crm_id?: string
  pcHolder?: boolean

  constructor(init: Fields<Customer> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Customer {
    const j = objectOf(json, 'Customer')
    // An absent list means "no attributes"; a null one is a broken answer that must not be mirrored
    // as a customer without CRM id, alerts or loyalty membership.
    if ('custom_attributes' in j && j.custom_attributes === null) {
      throw new TypeError('Customer: "custom_attributes" is null')
    }
    const r = reader(j, 'Customer')
    return new Customer({
      id: r.value('id'),
      group_id: r.value('group_id'),
      default_billing: r.text('default_billing'),
      default_shipping: r.text('default_shipping'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      created_in: r.text('created_in'),
      dob: r.text('dob'),
      email: r.text('email'),
      firstname: r.text('firstname'),
      lastname: r.text('lastname'),
      prefix: r.text('prefix'),
      gender: r.value('gender'),
      store_id: r.value('store_id'),
      website_id: r.value('website_id'),
      addresses: r.list('addresses', Addresses.fromJson),
      disable_auto_group_change: r.value('disable_auto_group_change'),
      extension_attributes: r.nested('extension_attributes', ExtensionAttributes.fromJson),
      custom_attributes: r.list('custom_attributes', CustomAttributes.fromJson),
      crm_id: r.text('crm_id'),
    })
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      group_id: this.group_id ?? null,
      default_billing: this.default_billing ?? null,
      default_shipping: this.default_shipping ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      created_in: this.created_in ?? null,
      dob: this.dob ?? null,
      email: this.email ?? null,
      firstname: this.firstname ?? null,
      lastname: this.lastname ?? null,
      prefix: this.prefix ?? null,
      gender: this.gender ?? null,
      store_id: this.store_id ?? null,
      website_id: this.website_id ?? null,
      addresses: writeList(this.addresses),
      disable_auto_group_change: this.disable_auto_group_change ?? null,
      extension_attributes: this.extension_attributes ? this.extension_attributes.toJson() : null,
    }
    // Without a list the shop keeps the attributes it has; an empty list would clear them.
    if (this.custom_attributes) json.custom_attributes = writeList(this.custom_attributes)
    json.crm_id = this.crm_id ?? null
    return json
  }

  /** The value of the first attribute with this code. */
  attribute(code: string): string | undefined {
    return this.custom_attributes?.find((a) => a?.attribute_code === code)?.value
  }
}
