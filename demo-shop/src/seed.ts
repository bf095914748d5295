// The shop as it stands after a reset. Everything here is made up: addresses use the reserved
// .example domain and every key or token is visibly fake, so nothing real can leak from a test run.

export type BusinessUnit = 'QUELBA' | 'ZEMT'

export const BUSINESS_UNITS: readonly BusinessUnit[] = ['QUELBA', 'ZEMT']

export type Json = string | number | boolean | null | Json[] | JsonObject
export type JsonObject = { [key: string]: Json }

export type Customer = {
  id: number
  email: string
  password: string
  firstname: string
  lastname: string
}

export type UrlRewriteType = 'CATEGORY' | 'PRODUCT' | 'RECIPES' | 'CMS'
export type UrlRewrite = { type: UrlRewriteType; id: number }

export type UnitSeed = {
  websiteCode: string
  // One record behind both the REST and the GraphQL store configuration. It is kept in the REST
  // shape (ids as texts, maintenance fields under config_fields); secure_base_url only exists in
  // the GraphQL view, so the REST view leaves it out.
  storeConfig: JsonObject
  customers: Customer[]
  urlRewrites: Record<string, UrlRewrite>
}

export const FIRST_CART_ID = 1001

// 39 characters, the length of a real maps key, so the app's handling of the key is exercised.
const FAKE_MAPS_KEY = 'demo-maps-key-for-local-tests-only-0000'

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
  host: string
  sourceCode: string
  email: string
  phone: string
  versionCode: string
}): JsonObject {
  const media = `https://media.${unit.host}/media/`
  return {
    id: unit.id,
    code: unit.code,
    website_id: unit.websiteId,
    recipe_category_id: '5',
    recommended_category_id: '45',
    secure_base_url: `https://shop.${unit.host}/`,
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
    exc_staff: [],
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

const seeds: Record<BusinessUnit, UnitSeed> = {
  QUELBA: {
    websiteCode: 'quelba_bh_en',
    storeConfig: storeConfig({
      id: '1',
      code: 'quelba_bh_en',
      websiteId: '1',
      host: 'quelba.example',
      sourceCode: 'BH01',
      email: 'care@quelba.example',
      phone: '+973 1700 0000',
      versionCode: '322',
    }),
    customers: [
      { id: 501, email: 'jane.doe@example.com', password: 'Groceries#1', firstname: 'Jane', lastname: 'Doe' },
    ],
    urlRewrites: sharedUrlRewrites,
  },
  ZEMT: {
    websiteCode: 'dezovavav_oz_az',
    storeConfig: storeConfig({
      id: '2',
      code: 'dezovavav_oz_az',
      websiteId: '2',
      host: 'zemt.example',
      sourceCode: 'ZM01',
      email: 'care@zemt.example',
      phone: '+973 1711 0000',
      versionCode: '118',
    }),
    customers: [
      {
        id: 601,
        email: 'omar.haddad@example.com',
        password: 'Groceries#1',
        firstname: 'Omar',
        lastname: 'Haddad',
      },
    ],
    urlRewrites: sharedUrlRewrites,
  },
}

// A fresh copy each time: tests patch and mutate the state freely, and a reset must undo all of it.
export function seedFor(bu: BusinessUnit): UnitSeed {
  return structuredClone(seeds[bu])
}

export function isBusinessUnit(value: unknown): value is BusinessUnit {
  return typeof value === 'string' && (BUSINESS_UNITS as readonly string[]).includes(value)
}
