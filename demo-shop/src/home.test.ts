/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { catalogueFor } from './catalogue'
import { FOREIGN_ADDRESS, HOME_MEDIA, pictureSizes, SURVEY_SERVICE } from './homeCms'
import { messages } from './rest'
import type { BusinessUnit } from './seed'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, customers, readPng, signIn } from './testing'

/**
 * The suite talks to one running shop over HTTP and checks the home page's blocks, its pictures,
 * the recently viewed list and the loyalty questions. Most expectations come from the catalogue or
 * from literal seed values, so a change of seed data can fail tests here. The shop and its address
 * are shared by all tests and are set only once beforeAll has finished. Code that runs while tests
 * are being collected, such as the it.each tables, must therefore not read base.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // has to be read from the shop.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Tests record views and register a customer, so each one starts from a fresh reset. The later
// groups use Quelba names after the Zemt run and count on this call to bring that unit back.
beforeEach(() => control(base, 'POST', 'reset'))

type Row = { items?: { value?: string }[] }
type Block = { identifier: string; title: string; json_content: string | null; content: string | null }

/**
 * Status 200 is expected even for queries that are meant to fail: GraphQL failures arrive in
 * errors, which callers must check themselves.
 */
async function graphql(query: string, variables: Record<string, unknown> = {}) {
  const answer = await call(base, 'POST', '/graphql?from=App-android-test-1', { body: { query, variables } })
  expect(answer.status).toBe(200)
  return answer.json as { data?: Record<string, unknown>; errors?: { message: string }[] }
}

const PAGE = `query getCmsPage($identifier: String!) {
  cmsPage(identifier: $identifier) {
    identifier content url_key content_heading title page_layout meta_title meta_keywords meta_description json_content
  }
}`

const BLOCKS = `query cmsBlocks($identifiers: [String]!) {
  cmsBlocks(identifiers: $identifiers) { items { identifier json_content title } }
}`

/**
 * The rows are JSON text inside the JSON answer, so they need a second parse after the one for the
 * response.
 */
async function homeRows(): Promise<Row[]> {
  const answer = await graphql(PAGE, { identifier: 'homemobile' })
  const page = answer.data?.cmsPage as { json_content: string }
  return JSON.parse(page.json_content) as Row[]
}

/**
 * Takes the first and last rows only. With the three rows of homePageRows that is 5 + 6 = 11
 * identifiers, and the middle row's block is left out. A page of one row would be counted twice.
 */
const shown = (rows: Row[]) =>
  [rows[0], rows[rows.length - 1]].flatMap((row) => (row.items ?? []).map((item) => item.value!))

/**
 * One unknown name fails the whole request, so errors are ruled out before the items are read.
 */
async function blocks(identifiers: string[]): Promise<Block[]> {
  const answer = await graphql(BLOCKS, { identifiers })
  expect(answer.errors).toBeUndefined()
  return (answer.data?.cmsBlocks as { items: Block[] }).items
}

// Every object in a JSON tree, depth first.
function* objects(value: unknown): Generator<Record<string, unknown>> {
  // Arrays are walked but not yielded themselves. Null has the type "object" too, hence the truth
  // test in the next branch.
  if (Array.isArray(value)) for (const v of value) yield* objects(v)
  else if (value && typeof value === 'object') {
    yield value as Record<string, unknown>
    for (const v of Object.values(value)) yield* objects(v)
  }
}

/**
 * One loose shape for every link: a category carries value, a product sku, and a default link
 * url_path.
 */
type LinkJson = { link_type?: string; url_path?: string; value?: string; sku?: string }

/**
 * Typed links name their own kind; default links are told apart by address. An unrecognised
 * address is returned as text, so a failing comparison of kinds shows which one it was.
 */
function kindOf(link: LinkJson): string {
  if (link.link_type !== 'default') return link.link_type ?? 'none'
  const path = link.url_path ?? ''
  // Shop links are absolute, as in base followed by "/name.html", while the sale rule link is a
  // bare "/salerule/..." path and falls through to a later test.
  if (path.startsWith(base)) return 'shop'
  if (path.startsWith(SURVEY_SERVICE)) return 'survey-host'
  if (path === FOREIGN_ADDRESS) return 'foreign'
  if (path.includes('salerule')) return 'salerule'
  if (path.startsWith('survey/')) return 'survey'
  return `other ${path}`
}

/**
 * A block without json_content parses as null and gives no links. The empty link_settings of an
 * item without a link, such as "Coming soon", is dropped, or kindOf would report it as "none".
 */
const linksIn = (block: Block) =>
  [...objects(JSON.parse(block.json_content ?? 'null'))]
    .map((o) => o.link_settings as LinkJson | undefined)
    .filter((l): l is LinkJson => !!l && Object.keys(l).length > 0)

const ALL_KINDS = ['category', 'product', 'shop', 'survey-host', 'foreign', 'salerule', 'survey']

describe.each<BusinessUnit>(['QUELBA', 'ZEMT'])('the home page of %s', (bu) => {
  // Runs after the file-wide reset, so the unit chosen here is the one in force when the test
  // starts.
  beforeEach(() => control(base, 'POST', 'reset', { bu }))

  it('names blocks in its first and last rows that the shop answers, in page order', async () => {
    const rows = await homeRows()
    // Fewer than three rows would leave no row between the first and the last for shown to skip.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    const identifiers = shown(rows)
    const found = await blocks(identifiers)
    // Compares order and number as well as names, so a missing, repeated or moved block fails.
    expect(found.map((b) => b.identifier)).toEqual(identifiers)
    for (const kind of [
      'homeslidermobile',
      'blocks_qlink',
      'blocks_large',
      'blocks_med',
      'blocks_small',
      'specialoffers',
      'featuredthisweek',
      'popularcategoriesmobile',
      'homepagebanner',
      'desktopimagebanner',
    ]) {
      // Matches on part of the name because identifiers carry the unit in front and sometimes a
      // suffix, as in "zemt_specialoffers_week".
      expect(identifiers.some((id) => id.includes(kind))).toBe(true)
    }
    expect(found.every((b) => Array.isArray(JSON.parse(b.json_content!)))).toBe(true)
  })

  it('links to every kind of target, and the slider alone does', async () => {
    const found = await blocks(shown(await homeRows()))
    const kinds = (list: Block[]) => new Set(list.flatMap(linksIn).map(kindOf))
    expect([...kinds(found)].sort()).toEqual([...ALL_KINDS].sort())
    // The slider cycles through the seven kinds from the first, one slide each, so it covers them
    // without the other blocks.
    expect([...kinds(found.filter((b) => b.identifier.includes('homeslidermobile')))].sort()).toEqual(
      [...ALL_KINDS].sort(),
    )
    const catalogue = catalogueFor(bu)
    for (const link of found.flatMap(linksIn)) {
      // The link holds the category id as text while the catalogue is keyed by number: "12" is
      // looked up as 12.
      if (link.link_type === 'category') expect(catalogue.categories.has(Number(link.value))).toBe(true)
      if (link.link_type === 'product') expect(catalogue.productBySku.has(link.sku!)).toBe(true)
    }
  })

  it('slows its slider down by its parallax speed', async () => {
    const [slider] = await blocks(shown(await homeRows()).filter((id) => id.includes('homeslidermobile')))
    const [row0] = JSON.parse(slider.json_content!) as Record<string, unknown>[]
    // Page-builder attributes are text, so the speed is "0.5" and not the number.
    expect(row0).toMatchObject({ 'data-enable-parallax': '1', 'data-parallax-speed': '0.5' })
  })

  it('lists special offers by catalogue SKUs, a SKU with a double quote among them', async () => {
    const offers = await blocks(shown(await homeRows()).filter((id) => id.includes('specialoffers')))
    expect(offers).toHaveLength(2)
    const catalogue = catalogueFor(bu)
    const skuLists = offers.map((b) => {
      // The first row holds the heading and the second the product list, so both are read by
      // position.
      const rows = JSON.parse(b.json_content!) as { items: { value?: string; products?: string[] }[] }[]
      expect(rows[0].items[0].value).toBeTruthy()
      return rows[1].items[0].products!
    })
    for (const skus of skuLists) expect(skus.every((sku) => catalogue.productBySku.has(sku))).toBe(true)
    // The quote has to survive two rounds of JSON escaping, once in the block's text and once in
    // the response around it.
    expect(skuLists[0]).toContain('KE-TRAY-12"')
    // One out of stock, and one on both strips.
    expect(skuLists.flat().some((sku) => !catalogue.productBySku.get(sku)!.inStock)).toBe(true)
    // The shared SKU is FC-00110, named in both lists. The pantry's shelf picks skip everything in
    // the week's list, so they cannot add a second.
    expect(skuLists[0].filter((sku) => skuLists[1].includes(sku))).toHaveLength(1)
  })
})

describe('home pictures', () => {
  it('serves every picture of the home blocks, in its kind of proportions', async () => {
    const found = await blocks(shown(await homeRows()))
    // Addresses are gathered from any depth, since slides and picture items keep mobile_image in
    // different places. The set counts a repeated address once, which the final comparison of
    // sizes needs.
    const addresses = new Set(
      found.flatMap((b) =>
        [...objects(JSON.parse(b.json_content!))].flatMap((o) =>
          typeof o.mobile_image === 'string' ? [o.mobile_image] : [],
        ),
      ),
    )
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.size).toBeGreaterThan(20)
    const pictures = new Set<string>()
    for (const address of addresses) {
      expect(address.startsWith(`${base}${HOME_MEDIA}/`)).toBe(true)
      expect(address.endsWith('.png')).toBe(true)
      const answer = await call(base, 'GET', address.slice(base.length))
      expect(answer.status).toBe(200)
      expect(answer.headers['content-type']).toBe('image/png')
      // Cuts the host, the media path and one slash, so "slide/fresh-fruit.png" remains and gives
      // "slide".
      const kind = address
        .slice(base.length + HOME_MEDIA.length + 1)
        .split('/')[0] as keyof typeof pictureSizes
      const picture = readPng(answer.body)
      // The kind is put in both arrays so that a failure names it; a slide must give slide, 650,
      // 500.
      expect([kind, picture.width, picture.height]).toEqual([kind, ...pictureSizes[kind]])
      // Written with a palette: a few kilobytes even for the widest banners.
      expect(picture.colourType).toBe(3)
      expect(answer.body.length).toBeLessThan(8000)
      // A set compares buffers by identity, so the bytes are kept as text to make equal pictures
      // count as one.
      pictures.add(answer.body.toString('base64'))
    }
    // Each name its own picture.
    expect(pictures.size).toBe(addresses.size)
  })

  it("draws a picture in its name's colour with its title written in white", async () => {
    const answer = await call(base, 'GET', `${HOME_MEDIA}/slide/fresh-fruit.png`)
    const picture = readPng(answer.body)
    // The bottom left corner is plain background: on a 650 by 500 slide the title starts at x 39
    // and the circle is centred at x 553 with radius 225.
    const background = picture.at(2, picture.height - 2)
    expect(background[3]).toBe(255)
    expect(background).not.toEqual(
      readPng((await call(base, 'GET', `${HOME_MEDIA}/slide/dairy.png`)).body).at(2, 2),
    )
    // The title runs along the left part of the middle: some of its pixels are white.
    let white = 0
    // On a slide this scans rows 150 to 299 and the left 325 columns; the title is placed at
    // height 280.
    for (let y = Math.round(picture.height * 0.3); y < picture.height * 0.6; y++) {
      for (let x = 0; x < picture.width / 2; x++) if (picture.at(x, y).join() === '255,255,255,255') white++
    }
    expect(white).toBeGreaterThan(100)
    // Asked again, the same picture.
    expect((await call(base, 'GET', `${HOME_MEDIA}/slide/fresh-fruit.png`)).body.equals(answer.body)).toBe(
      true,
    )
  })

  // The kind must be a known one, and the name, once ".png" is removed, may hold only small
  // letters, digits and hyphens. "fresh.svg" fails because its dot stays.
  it.each([
    `${HOME_MEDIA}/poster/fresh.png`,
    `${HOME_MEDIA}/slide/..%2Fsecret.png`,
    `${HOME_MEDIA}/slide/<script>.png`,
    `${HOME_MEDIA}/slide/Fresh.png`,
    // The pictures are PNGs; there is no drawing of them at another name.
    `${HOME_MEDIA}/slide/fresh.svg`,
  ])('answers 404 for %s', async (path) => {
    const answer = await call(base, 'GET', path)
    expect(answer.status).toBe(404)
    expect(answer.headers['content-type']).toContain('application/json')
  })
})

describe('CMS content', () => {
  it('refuses an unknown page and a list naming an unknown block', async () => {
    const page = await graphql(PAGE, { identifier: 'no-such-page' })
    expect(page.errors?.[0].message).toBe('The CMS page with the "no-such-page" ID doesn\'t exist.')
    // The first name is a known block, which shows that one unknown name refuses the whole list.
    const list = await graphql(BLOCKS, { identifiers: ['quelba_blocks_large', 'nope'] })
    expect(list.errors?.[0].message).toBe('The CMS block with the "nope" ID doesn\'t exist.')
  })

  it('answers the content pages by website code, and still the cart blocks', async () => {
    const answer = await graphql(
      `
        query cmsBlocks($identifiers: String!) {
          cmsBlocks(identifiers: [$identifiers]) {
            items {
              content
            }
          }
        }
      `,
      { identifiers: 'quelba_bh_en-about-us' },
    )
    const items = (answer.data?.cmsBlocks as { items: { content: string }[] }).items
    expect(items[0].content).toContain('<h2>About us</h2>')
    expect((await blocks(['empty_cart_links_mobile']))[0].identifier).toBe('empty_cart_links_mobile')
    // This name begins with another website code, so contentBlock finds no page for it.
    const other = await graphql(BLOCKS, { identifiers: ['dezovavav_oz_az-about-us'] })
    expect(other.errors).toBeDefined()
  })

  it('takes one identifier as a list of one', async () => {
    // GraphQL turns a single value given for a list variable into a list of one.
    const answer = await graphql(BLOCKS, { identifiers: 'quelba_blocks_small' })
    expect((answer.data?.cmsBlocks as { items: Block[] }).items.map((b) => b.identifier)).toEqual([
      'quelba_blocks_small',
    ])
  })
})

describe('recently viewed', () => {
  const listPath = (size = 16, page = 1, code = 'quelba_bh_en') =>
    `/rest/${code}/V1/recently-viewed/mine/${size}/${page}?source_code=BH01&delivery_type=Standard%20Mode&from=App`
  const addPath = (id: string | number) => `/rest/V1/recently-viewed/add/${id}?from=App`

  type Viewed = { sku: string; product_id: string; special_price: number | null; price: number }

  async function viewed(token: string, size = 16, page = 1): Promise<Viewed[]> {
    const answer = await call(base, 'GET', listPath(size, page), { token })
    expect(answer.status).toBe(200)
    return answer.json as Viewed[]
  }

  it('lists what the customer looked at, latest first, with REST types', async () => {
    const list = await viewed(await signIn(base))
    const catalogue = catalogueFor('QUELBA')
    // The same ids in the same order as the seeded views of customer 501.
    expect(list.map((p) => p.sku)).toEqual(
      [103, 109, 112, 104, 110, 2410].map((id) => catalogue.productById.get(id)!.sku),
    )
    expect(list[1]).toMatchObject({ product_id: '109', price: 5.9, special_price: 4.725 })
    // A product without a special price answers null, not zero and not a missing field.
    expect(list[0].special_price).toBeNull()
  })

  it('records a view at the front, once, for that customer only', async () => {
    const jane = await signIn(base)
    // Product 110 is already fifth in the seeded list, so this view must move it. Then 101, which
    // is new, goes ahead of it, making seven entries.
    expect((await call(base, 'PUT', addPath(110), { token: jane })).json).toBe(true)
    expect((await call(base, 'PUT', addPath(101), { token: jane })).status).toBe(200)
    const list = await viewed(jane)
    expect(list.map((p) => p.product_id)).toEqual(['101', '110', '103', '109', '112', '104', '2410'])

    const password = 'Groceries#2'
    const email = 'new.customer@example.com'
    await call(base, 'POST', '/rest/V1/customers', {
      body: { customer: { email, firstname: 'New', lastname: 'Customer' }, password },
    })
    const login = await call(base, 'POST', '/rest/quelba_bh_en/V1/integration/customer/token?from=App', {
      body: { username: email, password },
    })
    // Views are kept by customer id, so a new account sees an empty list and none of the views
    // just recorded.
    expect(await viewed(login.json as string)).toEqual([])
  })

  it('pages the list', async () => {
    // The unit is switched before signing in, because the customer and the website code used below
    // belong to it.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const token = await signIn(base, 'ZEMT')
    const code = customers.ZEMT.code
    const page = async (n: number) =>
      (await call(base, 'GET', listPath(16, n, code), { token })).json as Viewed[]
    // The seed holds 18 views: page 1 takes 16, page 2 starts at 16 and finds 2, and page 3 starts
    // at 32, past the end, which is an empty list and not an error.
    expect((await page(1)).length).toBe(16)
    expect((await page(2)).length).toBe(2)
    expect(await page(3)).toEqual([])
  })

  // "1%3B2" stands for "1;2", which must be refused whole and not read as product 1. A size of 0
  // fails because the number must start with 1 to 9.
  it.each([
    ['a guest reading', 'GET', () => listPath(), '', 401],
    ['a guest recording', 'PUT', () => addPath(101), '', 401],
    ['an unknown product', 'PUT', () => addPath(99999), 'token', 404],
    ['a product id that is not a number', 'PUT', () => addPath('1%3B2'), 'token', 404],
    ['a page size of 0', 'GET', () => listPath(0), 'token', 400],
  ])('refuses %s', async (_case, method, path, who, status) => {
    // The table holds only a marker, since a real token can be had only once the shop is running
    // and has been reset.
    const token = who === 'token' ? await signIn(base) : ''
    const answer = await call(base, method, path(), { token })
    expect(answer.status).toBe(status)
    if (status === 401) expect((answer.json as { message: string }).message).toBe(messages.unauthorized)
  })
})

describe('the loyalty questions', () => {
  const faqPath = '/rest/quelba_bh_en/V1/salesforce/getFaq'

  it('answers a list whose first element holds the three sections', async () => {
    const answer = await call(base, 'POST', faqPath, {
      body: { data: { searchKeyword: '', articleType: 'loyalty' } },
    })
    expect(answer.status).toBe(200)
    const [faq] = answer.json as Record<string, { Title: string; Summary: string; Id: string }[]>[]
    // The order of the keys is checked too, as the sections are listed in the order the answer
    // builds them.
    expect(Object.keys(faq)).toEqual(['Registration', 'Program_Details', 'Membership_benefits'])
    expect(faq.Registration[0].Title).toContain('Quelba Orbit')
  })

  it('refuses a request without an article type', async () => {
    // The article type is checked before any search, so a missing one gives 400 and not empty
    // sections.
    const answer = await call(base, 'POST', faqPath, { body: { data: {} } })
    expect(answer.status).toBe(400)
  })
})
