/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control } from './testing'

// The documents exactly as the app sends them, whitespace included.
const storeConfigDocument =
  '{\n   storeConfig {\n    id\n    code\n    website_id\n    recipe_category_id\n    recommended_category_id\n    secure_base_url\n    secure_base_media_url\n    gmap_api_key\n    default_source_code\n    maintenance_mode_flag\n    maintenance_mode_message\n    config_fields {\n       version {\n        version_number\n        version_code\n        force_update\n        loyalty\n      },\n      base_image_url_product\n      base_image_url_category\n      currency_code\n      currency_symbol\n      root_menu_category_id      \n    }\n  }\n}\n'
const resolveUrlDocument =
  'query resolveUrl($urlKey: String!) {\n urlResolver(url: $urlKey) {\n type\n id\n }\n}\n'

const endpoint = '/graphql?from=App-iOS-Apple__iPhone-3.0.22&source_code=BH01&delivery_type=Standard%20Mode'

let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(() => control(base, 'POST', 'reset'))

const post = (body: Record<string, unknown>) => call(base, 'POST', endpoint, { token: '', body })

describe('storeConfig', () => {
  it('answers the configuration with GraphQL types', async () => {
    const answer = await post({ query: storeConfigDocument, variables: {} })
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual({
      data: {
        storeConfig: {
          id: 1,
          code: 'quelba_bh_en',
          website_id: 1,
          recipe_category_id: 5,
          recommended_category_id: '45',
          secure_base_url: 'https://shop.quelba.example/',
          secure_base_media_url: 'https://media.quelba.example/media/',
          gmap_api_key: 'demo-maps-key-for-local-tests-only-0000',
          default_source_code: 'BH01',
          maintenance_mode_flag: 0,
          maintenance_mode_message: expect.any(String),
          config_fields: {
            version: {
              version_number: '3.0.22',
              version_code: '322',
              force_update: false,
              loyalty: 'enabled',
            },
            base_image_url_product: 'https://media.quelba.example/media/catalog/product',
            base_image_url_category: 'https://media.quelba.example/media/catalog/category',
            currency_code: 'BHD',
            currency_symbol: 'BD',
            root_menu_category_id: 2,
          },
        },
      },
    })
  })

  it("answers the selected unit's configuration", async () => {
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const answer = await post({ query: '{ storeConfig { id code default_source_code } }' })
    expect(answer.json).toEqual({
      data: { storeConfig: { id: 2, code: 'dezovavav_oz_az', default_source_code: 'ZM01' } },
    })
  })

  it('reports a patched value of the wrong type as a field error', async () => {
    await control(base, 'PATCH', 'store-config', { config_fields: { root_menu_category_id: 'two' } })
    const answer = await post({ query: '{ storeConfig { code config_fields { root_menu_category_id } } }' })
    expect(answer.json).toEqual({
      data: { storeConfig: { code: 'quelba_bh_en', config_fields: { root_menu_category_id: null } } },
      errors: [expect.objectContaining({ path: ['storeConfig', 'config_fields', 'root_menu_category_id'] })],
    })
  })
})

describe('urlResolver', () => {
  it.each([
    ['fresh-fruit.html', { type: 'CATEGORY', id: 12 }],
    ['/bananas-1kg.html', { type: 'PRODUCT', id: 101 }],
    ['recipes', { type: 'RECIPES', id: 5 }],
    ['/about-us', { type: 'CMS', id: 3 }],
    ['no-such-page.html', null],
    ['fresh-fruit', null],
  ])('resolves %s', async (urlKey, expected) => {
    const answer = await post({
      operationName: 'resolveUrl',
      query: resolveUrlDocument,
      variables: { urlKey },
    })
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual({ data: { urlResolver: expected } })
  })

  it('answers a GET with the query in the address', async () => {
    const params = new URLSearchParams({
      query: resolveUrlDocument,
      variables: JSON.stringify({ urlKey: 'recipes' }),
    })
    const answer = await call(base, 'GET', `/graphql?${params}`)
    expect(answer.json).toEqual({ data: { urlResolver: { type: 'RECIPES', id: 5 } } })
  })
})

describe('invalid requests', () => {
  it.each([
    ['a syntax error', { query: '{ storeConfig { id ' }],
    ['an unknown field', { query: '{ storeConfig { id colour } }' }],
    ['a missing required variable', { query: resolveUrlDocument, variables: {} }],
    ['a variable of the wrong type', { query: resolveUrlDocument, variables: { urlKey: 12 } }],
    ['no document', { variables: {} }],
  ])('answers 200 with errors and no data for %s', async (_name, body) => {
    const answer = await post(body)
    expect(answer.status).toBe(200)
    const result = answer.json as { data?: unknown; errors: { message: string }[] }
    expect(result.data).toBeUndefined()
    expect(result.errors).toEqual([expect.objectContaining({ message: expect.any(String) })])
  })
})
