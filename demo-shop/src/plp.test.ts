/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, signIn } from './testing'

/**
 * Filter options and sort choices share this shape. Two sort choices may carry the same `value`,
 * such as `price`, so `sort_type` is what tells ascending from descending.
 */
type Option = { label: string; value: string; count: number; is_selected: boolean; sort_type?: string }
type Group = { attribute_code: string; count: number; label: string; is_selected: boolean; options: Option[] }
/**
 * Names just the fields the tests read directly. Anything else, `categories` for one, comes out as
 * `unknown` and has to be cast where it is used.
 */
type Item = Record<string, unknown> & {
  id: number
  sku: string
  name: string
  brand_value: string
  special_price: number | null
  price_range: { minimum_price: { regular_price: { value: number } } }
}
type Products = {
  aggregations: Group[]
  sort_fields: { default: string; options: Option[] }
  items: Item[]
  page_info: { page_size: number; current_page: number; total_pages: number }
  total_count: number
}

/**
 * One running shop serves the whole file, so what a test changes in it, such as a planned fault,
 * has to be undone by the reset in `beforeEach`.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the shop has
  // started and is read from `shop.url`.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(() => control(base, 'POST', 'reset'))

// The query map in the order the app builds it; the stored mode goes with its blank.
function plpPath(params: Record<string, string>): string {
  // `params` is spread last so that a test can override a default. An overridden key keeps its
  // first place, so `page` still opens the query string, which the pattern in the fault test
  // depends on.
  const query = { page: '1', website_id: '1', source_code: 'BH01', delivery_type: 'Standard Mode', ...params }
  return `/plp?${new URLSearchParams(query)}`
}

/**
 * Asserts status 200 before unpacking the products, so tests that expect a refusal use `call` with
 * `plpPath` instead.
 */
async function list(params: Record<string, string>, token = ''): Promise<Products> {
  const answer = await call(base, 'GET', plpPath(params), { token })
  expect(answer.status).toBe(200)
  return (answer.json as { data: { products: Products } }).data.products
}

/**
 * `??` falls back to the regular price on null but keeps a special price of 0, which `||` would
 * skip.
 */
const unitPrice = (item: Item) => item.special_price ?? item.price_range.minimum_price.regular_price.value
const group = (products: Products, code: string) =>
  products.aggregations.find((g) => g.attribute_code === code)!

/**
 * Takes the page count from the first answer, then asks for the remaining pages in order. With 0
 * or 1 total pages the loop doesn't run and the first answer is the whole list.
 */
async function allPages(params: Record<string, string>): Promise<Item[]> {
  const first = await list(params)
  const items = [...first.items]
  for (let page = 2; page <= first.page_info.total_pages; page++) {
    items.push(...(await list({ ...params, page: String(page) })).items)
  }
  // Compares the length alone: one product lost and another repeated would cancel out. Tests that
  // care about this also count distinct ids.
  expect(items).toHaveLength(first.total_count)
  return items
}

describe('the product list of a category', () => {
  it('answers the first page with filter groups, sort choices and paging', async () => {
    const products = await list({ category_id: '12', customer_group_id: '1' })
    // 156 products at 20 a page fill 7 pages and leave 16 for an eighth.
    expect(products.page_info).toEqual({ page_size: 20, current_page: 1, total_pages: 8 })
    expect(products.total_count).toBe(156)
    expect(products.items).toHaveLength(20)
    expect(products.aggregations.map((g) => g.attribute_code)).toEqual([
      'category_id',
      'brand',
      'price',
      'country_of_origin',
      'dietary_preference',
    ])
    expect(group(products, 'category_id').options.map((o) => o.value)).toEqual([
      '121',
      '122',
      '123',
      '124',
      '125',
    ])
    // A group's `count` is its number of options, not the number of products behind them.
    for (const g of products.aggregations) {
      expect(g).toMatchObject({
        count: g.options.length,
        is_selected: false,
        condition_type: expect.any(String),
      })
    }
    // With no `sort` in the query the default is named, yet no choice is marked as selected.
    expect(products.sort_fields.default).toBe('position')
    expect(products.sort_fields.options.every((o) => !o.is_selected)).toBe(true)
    // Both sides are sorted, so the order of the fields is free, but an extra or a missing field
    // fails the test.
    expect(Object.keys(products.items[0]).sort()).toEqual(
      [
        'related_products',
        'timerequired',
        'itemvolume',
        'promo_text',
        'name',
        'sku',
        'brand_value',
        'stock_status',
        'special_price',
        'special_from_date',
        'special_to_date',
        'delivery_type',
        'recipe',
        'promo_info',
        'rating',
        'packs',
        'product_badges',
        'addedItems',
        'inventory',
        'categories',
        'id',
        'meta_title',
        'meta_keyword',
        'meta_description',
        'price_range',
        'image',
        'small_image',
        'thumbnail',
        'url_key',
        'special_price_percent',
      ].sort(),
    )
  })

  it('walks the 2,000 products of the big category page by page, each once', async () => {
    const items = await allPages({ category_id: '50' })
    expect(items).toHaveLength(2000)
    expect(new Set(items.map((i) => i.id)).size).toBe(2000)
    // 2,000 products at 20 a page end on page 100. A page past the end is still a 200 with an
    // empty list, not an error.
    expect((await list({ category_id: '50', page: '101' })).items).toEqual([])
  })

  it.each([
    ['price|ASC', (a: Item, b: Item) => unitPrice(a) - unitPrice(b)],
    ['price|DESC', (a: Item, b: Item) => unitPrice(b) - unitPrice(a)],
    ['name|ASC', (a: Item, b: Item) => a.name.localeCompare(b.name, 'en')],
  ])('sorts by %s across pages without repeating or losing a product', async (sort, order) => {
    const items = await allPages({ category_id: '12', sort })
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length)
    // Compares neighbours in the joined list, so the step from the last item of one page to the
    // first of the next is checked too. Ties give 0 and pass; the descending case swaps its
    // operands to keep the same test.
    for (let i = 1; i < items.length; i++) expect(order(items[i - 1], items[i])).toBeLessThanOrEqual(0)
    const chosen = (await list({ category_id: '12', sort })).sort_fields.options.filter((o) => o.is_selected)
    expect(chosen.map((o) => `${o.value}|${o.sort_type}`)).toEqual([sort])
  })

  it('filters by brands and a price band, and counts each group without its own choice', async () => {
    const unfiltered = await list({ category_id: '12' })
    const [first, second] = group(unfiltered, 'brand').options
    const brands = `${first.value}|${second.value}`

    const byBrand = await allPages({ category_id: '12', brand: brands })
    // Adding the two counts works because a product has a single `brand_value` and so can't fall
    // under both brands.
    expect(byBrand).toHaveLength(first.count + second.count)
    expect(new Set(byBrand.map((i) => i.brand_value))).toEqual(new Set([first.label, second.label]))

    const filtered = await list({ category_id: '12', brand: brands })
    const brandGroup = group(filtered, 'brand')
    expect(brandGroup.is_selected).toBe(true)
    // The brand group is counted as if no brand were chosen: the same options and counts as in the
    // unfiltered list, with just the selection marks changed. Otherwise the other brands would
    // drop out of the choice once one was picked.
    expect(brandGroup.options).toEqual(
      group(unfiltered, 'brand').options.map((o) => ({
        ...o,
        is_selected: o.value === first.value || o.value === second.value,
      })),
    )
    const bandCounts = group(filtered, 'price').options
    // The price group does feel the brand filter. Its counts add up to the filtered total only if
    // the bands neither overlap nor leave a product out.
    expect(bandCounts.reduce((sum, o) => sum + o.count, 0)).toBe(byBrand.length)

    const band = bandCounts[0]
    const both = await allPages({ category_id: '12', brand: brands, price: band.value })
    expect(both).toHaveLength(band.count)
    // A band is written as `from_to`, and a blank upper end means no limit: `5_` would read as 5
    // to Infinity.
    const [from, to] = band.value.split('_').map((v) => (v === '' ? Infinity : Number(v)))
    for (const item of both) {
      // The lower end belongs to the band and the upper end doesn't, so a price right on a border
      // counts in one band.
      expect(unitPrice(item)).toBeGreaterThanOrEqual(from)
      expect(unitPrice(item)).toBeLessThan(to)
    }
  })

  it('fails a page told to fail once, and answers it when asked again', async () => {
    // The doubled backslash leaves `\?`, a literal question mark, in the pattern. The closing `&`
    // keeps page 20 from matching, and `times: 1` lets the second request for the same page
    // through.
    await control(base, 'POST', 'faults', { path: '^/plp\\?page=2&', status: 500, times: 1 })
    const path = plpPath({ category_id: '12', page: '2' })
    expect((await call(base, 'GET', path)).status).toBe(500)
    expect((await call(base, 'GET', path)).status).toBe(200)
    expect((await call(base, 'GET', plpPath({ category_id: '12', page: '3' }))).status).toBe(200)
  })

  it('gives a category without products an empty list', async () => {
    const products = await list({ category_id: '35' })
    // A known category with nothing in it answers 200 with zero pages; just an unknown one is a
    // 404, as the table below shows.
    expect(products).toMatchObject({ items: [], total_count: 0, page_info: { total_pages: 0 } })
  })

  it.each([
    [
      'a page that is not a number',
      { category_id: '12', page: 'two' },
      400,
      { message: messages.invalidFieldValue, parameters: { value: 'two', fieldName: 'page' } },
    ],
    [
      'an unknown sort',
      { category_id: '12', sort: 'colour|ASC' },
      400,
      { message: messages.invalidFieldValue, parameters: { value: 'colour|ASC', fieldName: 'sort' } },
    ],
    [
      'an empty-object sort',
      { category_id: '12', sort: '{}' },
      400,
      { message: messages.invalidFieldValue, parameters: { value: '{}', fieldName: 'sort' } },
    ],
    [
      'a malformed price band',
      { category_id: '12', price: 'cheap' },
      400,
      { message: messages.invalidFieldValue, parameters: { value: 'cheap', fieldName: 'price' } },
    ],
    [
      'an unknown category',
      { category_id: '999' },
      404,
      { message: messages.noSuchEntity, parameters: { fieldName: 'category_id', fieldValue: 999 } },
    ],
    ['no category', {}, 400, { message: messages.requiredField, parameters: { fieldName: 'category_id' } }],
  ])('refuses %s', async (_name, params, status, body) => {
    // The 404 case expects `fieldValue` as the number 999, because the ids are parsed before they
    // are looked up, while the refused texts come back exactly as sent.
    const answer = await call(base, 'GET', plpPath(params))
    expect(answer.status).toBe(status)
    expect(answer.json).toEqual(body)
  })
})

describe("the buy-again list (the customer's history)", () => {
  it("lists the signed-in customer's bought products and filters them by category", async () => {
    const token = await signIn(base)
    const history = await list({ customer_id: '501', customer_group_id: '1' }, token)
    // 17 products fit on one page of 20, so `history.items` is the complete history. The
    // comparisons with the dairy list below rely on that.
    expect(history.total_count).toBe(17)
    expect(history.items.map((i) => i.id)).toEqual(expect.arrayContaining([101, 102, 103]))
    const categories = group(history, 'category_id')
    expect(categories.options.length).toBeGreaterThan(1)

    const dairy = await list({ customer_id: '501', category_id: '20' }, token)
    const inDairy = (i: Item) => (i.categories as { id: number }[]).some((c) => c.id === 20)
    // Compares ids in sequence, so the category filter must keep the order of the history as well
    // as its members.
    expect(dairy.items.map((i) => i.id)).toEqual(history.items.filter(inDairy).map((i) => i.id))
    expect(dairy.items.map((i) => i.id)).toContain(102)
    expect(group(dairy, 'category_id').options.find((o) => o.value === '20')).toMatchObject({
      is_selected: true,
    })
    // Choosing a category leaves the other categories on offer, as with the brands above.
    expect(group(dairy, 'category_id').options).toHaveLength(categories.options.length)
  })

  it.each([
    ['a guest', ''],
    ['another customer', 'other'],
  ])('refuses the history to %s', async (_name, who) => {
    // `who` decides both the token and the id asked for: the guest asks for 501 without a token,
    // while the other case signs in and asks for 601, which isn't that customer's own id.
    const token = who === '' ? '' : await signIn(base)
    const answer = await call(base, 'GET', plpPath({ customer_id: who === '' ? '501' : '601' }), { token })
    expect(answer.status).toBe(401)
    expect(answer.json).toEqual({ message: messages.unauthorized, parameters: { resources: 'self' } })
  })
})
