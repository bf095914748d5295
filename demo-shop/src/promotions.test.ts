/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'

import { catalogueFor } from './catalogue'
import { BUNDLE_CATEGORY_ID, BUNDLE_PAGE_PATH, BUNDLE_PATH, CATEGORY_RULE_ID } from './promotions'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call } from './testing'

let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from the running shop.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())

type Step = { title: string; associated_sku: string[]; max_qty: number; productids: string[] }
type Rule = { status: string; type: string; value: string[]; x: string[]; y: string[] }

/**
 * The slash before the query string exercises the route form that ends in a slash.
 */
const rulePath = (id: string) =>
  `/rest/V1/promobanner/getByRuleId/${id}/?source_code=BH01&delivery_type=Standard%20Mode&from=App`

describe('the bundle offer', () => {
  it('lists its steps with products of the catalogue, their ids beside the SKUs', async () => {
    const answer = await call(base, 'GET', BUNDLE_PATH)
    expect(answer.status).toBe(200)
    const [bundle] = answer.json as { price: string; to_time: string; promotions: Step[] }[]
    expect(bundle.price).toMatch(/^\d+\.\d{3}$/)
    expect(bundle.promotions.length).toBeGreaterThanOrEqual(3)
    // The expected ids are looked up in a catalogue named here, so the test relies on a shop
    // started without naming a unit serving the same products.
    const catalogue = catalogueFor('QUELBA')
    for (const step of bundle.promotions) {
      expect(step.max_qty).toBeGreaterThan(0)
      // Order counts: each id must stand at its SKU's position. An SKU missing from the catalogue
      // fails, because the shop answers an empty text while this side gives "undefined".
      expect(step.productids).toEqual(
        step.associated_sku.map((sku) => String(catalogue.productBySku.get(sku)?.id)),
      )
    }
    // A product offered in two steps, and out-of-stock products with and without alternatives.
    const all = bundle.promotions.flatMap((s) => s.associated_sku)
    // DE-00102 is in both the Dairy and the Pantry step, so 11 SKUs shrink to 10 distinct ones.
    expect(new Set(all).size).toBeLessThan(all.length)
    expect(all).toEqual(expect.arrayContaining(['DE-00104', 'DE-00106']))
  })

  it('is linked from the content of its category page as a page of the shop', async () => {
    const answer = await call(base, 'POST', '/graphql', {
      body: {
        query: `{ categories(filters: { ids: { eq: "${BUNDLE_CATEGORY_ID}" } }) { items { cmsContent { json_content } } } }`,
      },
    })
    const { data } = answer.json as {
      data: { categories: { items: { cmsContent: { json_content: string } }[] } }
    }
    const text = data.categories.items[0].cmsContent.json_content
    // JSON.stringify adds the surrounding quotes, so the address must be a complete JSON string
    // and not just the start of a longer one.
    expect(text).toContain(JSON.stringify(base + BUNDLE_PAGE_PATH))
  })
})

describe('sales rules', () => {
  it('answers a buy-two rule with every product under it to buy and the cheapest of them to get', async () => {
    const answer = await call(base, 'GET', rulePath('7'))
    expect(answer.status).toBe(200)
    const [rule] = answer.json as Rule[]
    expect(rule).toMatchObject({ status: 'success', type: 'product', value: [] })
    const catalogue = catalogueFor('QUELBA')
    expect(rule.x).toContain('FC-00111')
    // An SKU unknown to the catalogue gives undefined here and fails too.
    for (const sku of [...rule.x, ...rule.y]) expect(catalogue.productBySku.get(sku)?.rule?.id).toBe(7)
    expect(rule.y.length).toBeGreaterThan(0)
    // The second list stops at six products, so it is shorter only while the rule covers at least
    // seven.
    expect(rule.y.length).toBeLessThan(rule.x.length)
  })

  // The first row leaves "value" open because it holds product SKUs, which is why its length is
  // checked separately; the category rule's value is fixed.
  it.each([
    ['8', { type: 'product', x: [], y: [] }],
    [String(CATEGORY_RULE_ID), { type: 'category', value: ['12'], x: [] }],
  ])('answers rule %s with its "value" list', async (id, shape) => {
    const [rule] = (await call(base, 'GET', rulePath(id))).json as Rule[]
    expect(rule).toMatchObject({ status: 'success', ...shape })
    expect(rule.value.length).toBeGreaterThan(0)
  })

  // The two ids fail at different points: 99 is a valid number that no rule has, while abc is
  // turned away by the digit check before any lookup. Both must give the same answer, with the id
  // echoed as sent.
  it.each(['99', 'abc'])('answers 404 for rule %s', async (id) => {
    const answer = await call(base, 'GET', rulePath(id))
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({
      message: messages.noSuchEntity,
      parameters: { fieldName: 'rule_id', fieldValue: id },
    })
  })
})
