// The shop as it stands after a reset. Everything here is made up: addresses use the reserved
// .example domain and every key or token is visibly fake, so nothing real can leak from a test run.

export type BusinessUnit = 'QUELBA' | 'ZEMT'

export const BUSINESS_UNITS: readonly BusinessUnit[] = ['QUELBA', 'ZEMT']

export type Json = string | number | boolean | null | Json[] | JsonObject
export type JsonObject = { [key: string]: Json }

export type CustomAttribute = { attribute_code: string; value: string }

export type Review = {
  review_id: number
  product_name: string
  created_at: string
  title: string
  detail: string
  // The rating in percent, as the shop's review summary keeps it.
  percentage: number
  count: number
  // A path under the product-image base address, as the shop stores product images.
  image: string
}

// The customer as the shop keeps it; the REST and GraphQL views are built from this.
export type Customer = {
  id: number
  email: string
  password: string
  firstname: string
  lastname: string
  prefix: string | null
  // "yyyy-MM-dd", the shop's own date format.
  dob: string | null
  // 1 male, 4 female.
  gender: number | null
  groupId: number
  createdAt: string
  updatedAt: string
  // In the REST address shape, keys in the shop's order.
  addresses: JsonObject[]
  customAttributes: CustomAttribute[]
  isSubscribed: boolean
  // Whole minutes.
  checkoutTimeout: number | null
  reviews: { approved: Review[]; pending: Review[] }
}

export type CustomerGroup = { customer_group_id: string; customer_group_code: string; tax_class_id: number }

export type Survey = {
  id: string
  title: string
  is_active: string
  survey_type: string
  created_at: string
}

export type UrlRewriteType = 'CATEGORY' | 'PRODUCT' | 'RECIPES' | 'CMS'
export type UrlRewrite = { type: UrlRewriteType; id: number }

// Stands in for the shop's own address in stored values: answers carry the address the caller used to
// reach the shop, so the pictures and pages they point at are served by this shop, on whatever port.
export const SHOP_ADDRESS = '{shop}'

// Replaces the shop-address marker at the start of every text of a record.
export function atShopAddress(value: Json, base: string): Json {
  if (typeof value === 'string')
    return value.startsWith(SHOP_ADDRESS) ? base + value.slice(SHOP_ADDRESS.length) : value
  if (Array.isArray(value)) return value.map((v) => atShopAddress(v, base))
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, atShopAddress(v, base)]))
  }
  return value
}

export type UnitSeed = {
  websiteCode: string
  // One record behind both the REST and the GraphQL store configuration. It is kept in the REST
  // shape (ids as texts, maintenance fields under config_fields); secure_base_url only exists in
  // the GraphQL view, so the REST view leaves it out.
  storeConfig: JsonObject
  // Shown in the customer record as the store view the customer registered in.
  storeName: string
  customers: Customer[]
  urlRewrites: Record<string, UrlRewrite>
  // Products each customer has bought before, by customer id: the buy-again list.
  purchases: Record<number, number[]>
}

export const FIRST_CART_ID = 1001

// 39 characters, the length of a real maps key, so the app's handling of the key is exercised. The
// places service the shop stands in for accepts only this key.
export const FAKE_MAPS_KEY = 'demo-maps-key-for-local-tests-only-0000'

const sharedUrlRewrites: Record<string, UrlRewrite> = {
  'fresh-fruit.html': { type: 'CATEGORY', id: 12 },
  'vegetables.html': { type: 'CATEGORY', id: 13 },
  'bananas-1kg.html': { type: 'PRODUCT', id: 101 },
  'whole-milk-1l.html': { type: 'PRODUCT', id: 102 },
  recipes: { type: 'RECIPES', id: 5 },
  'about-us': { type: 'CMS', id: 3 },
}

function storeConfig(unit: {
  id: string
  code: string
  websiteId: string
  sourceCode: string
  email: string
  phone: string
  versionCode: string
}): JsonObject {
  const media = `${SHOP_ADDRESS}/media/`
  return {
    id: unit.id,
    code: unit.code,
    website_id: unit.websiteId,
    recipe_category_id: '5',
    recommended_category_id: '45',
    secure_base_url: `${SHOP_ADDRESS}/`,
    secure_base_media_url: media,
    default_source_code: unit.sourceCode,
    gmap_api_key: FAKE_MAPS_KEY,
    google_analytics_key: 'G-DEMO000000',
    store_email: unit.email,
    store_number: unit.phone,
    config_fields: {
      base_image_url_product: `${media}catalog/product`,
      base_image_url_category: `${media}catalog/category`,
      currency_code: 'BHD',
      currency_symbol: 'BD',
      root_menu_category_id: '2',
      version: {
        version_number: '3.0.22',
        version_code: unit.versionCode,
        force_update: false,
        loyalty: 'enabled',
      },
      maintenance_mode_flag: 0,
      maintenance_mode_message: 'We are tidying up the shelves and will be back shortly.',
    },
    // The staff groups, whose members get no loyalty join link and may not join.
    exc_staff: ['6', '7'],
    sfmc: {
      active: '1',
      org_id: 'DEMO0ORG00',
      cloud_server_url: 'https://marketing-cloud.demo.example/',
      sender_id: '000000000000',
      application_id: '00000000-0000-4000-8000-000000000000',
      access_token: 'demo-marketing-token-not-real',
    },
  }
}

// Every new customer starts in the general group and may join the loyalty programme later.
export const GENERAL_GROUP_ID = 1

// Codes as the shop's back office names them; the loyalty groups are A100 for QUELBA, B100 for ZEMT.
export const customerGroups: readonly CustomerGroup[] = [
  { customer_group_id: '0', customer_group_code: 'NOT LOGGED IN', tax_class_id: 3 },
  { customer_group_id: '1', customer_group_code: 'General', tax_class_id: 3 },
  { customer_group_id: '2', customer_group_code: 'Wholesale', tax_class_id: 3 },
  { customer_group_id: '3', customer_group_code: 'Retailer', tax_class_id: 3 },
  { customer_group_id: '4', customer_group_code: 'A100_GENERAL', tax_class_id: 3 },
  { customer_group_id: '5', customer_group_code: 'B100_GENERAL', tax_class_id: 3 },
  { customer_group_id: '6', customer_group_code: 'A100_STAFF', tax_class_id: 3 },
  { customer_group_id: '7', customer_group_code: 'B100_STAFF', tax_class_id: 3 },
]

export const surveys: readonly Survey[] = [
  {
    id: '1',
    title: 'How was your delivery?',
    is_active: '1',
    survey_type: 'order',
    created_at: '2024-02-11 08:00:00',
  },
  {
    id: '2',
    title: 'Ramadan offers feedback',
    is_active: '0',
    survey_type: 'campaign',
    created_at: '2023-03-20 10:30:00',
  },
]

// A new customer's checkout time limit, in minutes.
export const DEFAULT_CHECKOUT_TIMEOUT = 20

function address(a: {
  id: number
  customerId: number
  firstname: string
  lastname: string
  prefix: string
  telephone: string
  block: string
  area: string
  road: string
  building: string
  flat: string
  zoneGroup: string
  latitude: string
  longitude: string
  isDefault: boolean
}): JsonObject {
  const [dialCode] = a.telephone.split(' ')
  return {
    id: a.id,
    customer_id: a.customerId,
    region: { region_code: 'Capital', region: 'Capital', region_id: 0 },
    region_id: 0,
    country_id: 'BH',
    street: [`Road ${a.road}`, `Building ${a.building}`],
    company: null,
    fax: null,
    telephone: a.telephone,
    // The shop keeps the block number as the postcode and the area as the city.
    postcode: a.block,
    city: a.area,
    firstname: a.firstname,
    lastname: a.lastname,
    default_shipping: a.isDefault,
    default_billing: a.isDefault,
    custom_attributes: [
      { attribute_code: 'mobile_number', value: a.telephone },
      { attribute_code: 'zone_group', value: a.zoneGroup },
      { attribute_code: 'building', value: a.building },
      { attribute_code: 'flat_villa_no', value: a.flat },
      { attribute_code: 'location', value: `Road ${a.road}, Block ${a.block}, ${a.area}` },
      { attribute_code: 'latitude', value: a.latitude },
      { attribute_code: 'longitude', value: a.longitude },
      { attribute_code: 'ext', value: dialCode },
    ],
    prefix: a.prefix,
  }
}

function attributes(values: Record<string, string>): CustomAttribute[] {
  return Object.entries(values).map(([attribute_code, value]) => ({ attribute_code, value }))
}

const jane: Customer = {
  id: 501,
  email: 'jane.doe@example.com',
  password: 'Groceries#1',
  firstname: 'Jane',
  lastname: 'Doe',
  prefix: 'Mrs',
  dob: '1990-05-17',
  gender: 4,
  groupId: GENERAL_GROUP_ID,
  createdAt: '2023-04-12 08:31:05',
  updatedAt: '2024-11-02 17:44:20',
  addresses: [
    address({
      id: 71,
      customerId: 501,
      firstname: 'Jane',
      lastname: 'Doe',
      prefix: 'Mrs',
      telephone: '973 33334444',
      block: '338',
      area: 'Adliya',
      road: '3803',
      building: '1021',
      flat: '12',
      zoneGroup: '4',
      latitude: '26.2125',
      longitude: '50.5933',
      isDefault: true,
    }),
    address({
      id: 72,
      customerId: 501,
      firstname: 'Jane',
      lastname: 'Doe',
      prefix: 'Mrs',
      telephone: '973 33334444',
      block: '428',
      area: 'Seef',
      road: '2832',
      building: '2102',
      flat: '7',
      zoneGroup: '2',
      latitude: '26.2361',
      longitude: '50.5409',
      isDefault: false,
    }),
  ],
  // Not yet a loyalty member, so the join can be tried with her.
  customAttributes: attributes({
    crm_id: 'CRM-QB-0000501',
    loyalty_enabled: '0',
    order_alerts: '1',
    event_alerts: '0',
    sms_alert: '1',
    mobile: '973 33334444',
    isd_code: '973',
    nationality: 'Bahrain',
  }),
  isSubscribed: true,
  checkoutTimeout: 20,
  reviews: {
    approved: [
      {
        review_id: 9001,
        product_name: 'Bananas 1 kg',
        created_at: '2024-09-14 18:02:11',
        title: 'Sweet and ripe',
        detail: 'Arrived perfectly ripe, lasted the whole week.',
        percentage: 80,
        count: 1,
        image: '/b/a/bananas-1kg.jpg',
      },
      {
        review_id: 9002,
        product_name: 'Whole Milk 1 L',
        created_at: '2024-10-02 07:45:30',
        title: 'Fresh every time',
        detail: 'Always well within its date.',
        percentage: 100,
        count: 1,
        image: '/w/h/whole-milk-1l.jpg',
      },
    ],
    pending: [
      {
        review_id: 9003,
        product_name: 'Vine Tomatoes 500 g',
        created_at: '2024-11-01 12:10:00',
        title: 'Tasty',
        detail: 'Good for salads.',
        percentage: 60,
        count: 1,
        image: '/v/i/vine-tomatoes-500g.jpg',
      },
    ],
  },
}

const omar: Customer = {
  id: 601,
  email: 'omar.haddad@example.com',
  password: 'Groceries#1',
  firstname: 'Omar',
  lastname: 'Haddad',
  prefix: 'Mr',
  dob: '1985-11-03',
  gender: 1,
  groupId: 5,
  createdAt: '2022-12-01 10:05:44',
  updatedAt: '2024-08-19 09:12:03',
  addresses: [
    address({
      id: 81,
      customerId: 601,
      firstname: 'Omar',
      lastname: 'Haddad',
      prefix: 'Mr',
      telephone: '973 36665555',
      block: '204',
      area: 'Muharraq',
      road: '431',
      building: '88',
      flat: '3',
      zoneGroup: '6',
      latitude: '26.2572',
      longitude: '50.6119',
      isDefault: true,
    }),
  ],
  // Already a loyalty member, in the ZEMT loyalty group.
  customAttributes: attributes({
    crm_id: 'CRM-ZM-0000601',
    loyalty_enabled: '1',
    order_alerts: '1',
    event_alerts: '1',
    sms_alert: '0',
    mobile: '973 36665555',
    isd_code: '973',
    nationality: 'Bahrain',
  }),
  isSubscribed: false,
  checkoutTimeout: 15,
  reviews: {
    approved: [
      {
        review_id: 9101,
        product_name: 'Whole Milk 1 L',
        created_at: '2024-06-21 16:40:09',
        title: 'Good value',
        detail: 'The kids love it.',
        percentage: 80,
        count: 1,
        image: '/w/h/whole-milk-1l.jpg',
      },
    ],
    pending: [],
  },
}

// A member of staff in each unit: the store configuration excludes the staff groups from the loyalty
// programme, and the shop refuses their joining whatever the app sends.
function staffMember(a: {
  id: number
  email: string
  firstname: string
  lastname: string
  groupId: number
  crmId: string
  mobile: string
}): Customer {
  return {
    id: a.id,
    email: a.email,
    password: 'Groceries#1',
    firstname: a.firstname,
    lastname: a.lastname,
    prefix: null,
    dob: null,
    gender: null,
    groupId: a.groupId,
    createdAt: '2024-01-08 09:00:00',
    updatedAt: '2024-01-08 09:00:00',
    addresses: [],
    customAttributes: attributes({
      crm_id: a.crmId,
      loyalty_enabled: '0',
      order_alerts: '0',
      event_alerts: '0',
      sms_alert: '0',
      mobile: a.mobile,
      isd_code: '973',
      nationality: 'Bahrain',
    }),
    isSubscribed: false,
    checkoutTimeout: 20,
    reviews: { approved: [], pending: [] },
  }
}

const quelbaStaff = staffMember({
  id: 509,
  email: 'hamad.saleh@example.com',
  firstname: 'Hamad',
  lastname: 'Saleh',
  groupId: 6,
  crmId: 'CRM-QB-0000509',
  mobile: '973 33001122',
})

const zemtStaff = staffMember({
  id: 609,
  email: 'fatima.nasser@example.com',
  firstname: 'Fatima',
  lastname: 'Nasser',
  groupId: 7,
  crmId: 'CRM-ZM-0000609',
  mobile: '973 36001122',
})

const seeds: Record<BusinessUnit, UnitSeed> = {
  QUELBA: {
    websiteCode: 'quelba_bh_en',
    storeName: 'Quelba Bahrain English',
    storeConfig: storeConfig({
      id: '1',
      code: 'quelba_bh_en',
      websiteId: '1',
      sourceCode: 'BH01',
      email: 'care@quelba.example',
      phone: '+973 1700 0000',
      versionCode: '322',
    }),
    customers: [jane, quelbaStaff],
    urlRewrites: sharedUrlRewrites,
    purchases: {
      501: [101, 102, 103, 107, 109, 110, 111, 113, 240, 415, 655, 980, 1320, 1875, 2410, 2990, 3350],
    },
  },
  ZEMT: {
    websiteCode: 'dezovavav_oz_az',
    storeName: 'Zemt Bahrain English',
    storeConfig: storeConfig({
      id: '2',
      code: 'dezovavav_oz_az',
      websiteId: '2',
      sourceCode: 'ZM01',
      email: 'care@zemt.example',
      phone: '+973 1711 0000',
      versionCode: '118',
    }),
    customers: [omar, zemtStaff],
    urlRewrites: sharedUrlRewrites,
    purchases: { 601: [102, 104, 108, 112, 330, 760, 1150, 1690, 2255, 2780, 3120, 3575] },
  },
}

// A fresh copy each time: tests patch and mutate the state freely, and a reset must undo all of it.
export function seedFor(bu: BusinessUnit): UnitSeed {
  return structuredClone(seeds[bu])
}

export function isBusinessUnit(value: unknown): value is BusinessUnit {
  return typeof value === 'string' && (BUSINESS_UNITS as readonly string[]).includes(value)
}
