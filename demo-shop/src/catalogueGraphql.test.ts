/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import type { BusinessUnit } from './seed'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, readPng } from './testing'

// The documents as the app's product queries send them: Apollo adds __typename, and the filter and
// sort arrive as literals written into the text.
const promo = 'promo_info { salesrule_id banner_image banner_alt }'
const rating = 'rating { percentage count review_count }'
const inventory =
  'inventory { min_qty_allowed_in_cart max_qty_allowed_in_cart qty_increments is_qty_decimal }'
/**
 * Price path for listed products. Related products select price { regularPrice { amount } }
 * instead, so the two kinds are read by different paths in the assertions.
 */
const regularPrice = 'price_range { minimum_price { regular_price { value currency } } }'
/**
 * Builds the field list of one product. With similar true, it adds product_group and brand to the
 * product and brand_value to its related products; with false, those places become blanks, which
 * GraphQL ignores.
 */
const itemSelection = (similar: boolean) => `
  name sku stock_status special_price special_from_date special_to_date delivery_type recipe
  ${promo} ${rating} packs product_badges addedItems { wishlist cartQty is_related_product_exist }
  ${inventory} categories { id breadcrumbs { category_id } } id meta_title meta_keyword meta_description
  ${regularPrice} image { url label } small_image { url label } thumbnail { url label }
  url_rewrites { url parameters { name value } } url_key ${similar ? 'product_group brand' : ''}
  related_products {
    itemvolume promo_text sku name id ${similar ? 'brand_value' : ''} stock_status ${promo} ${rating}
    ${inventory} special_price product_badges price { regularPrice { amount { currency value } } }
    small_image { url } __typename
  }
  __typename`

/**
 * The filter and sort are pasted in unchanged, so callers must pass GraphQL literals with unquoted
 * keys, such as { price: DESC }, not JSON. Page size and page stay real variables declared Int!,
 * which lets the tests check how the server coerces them.
 */
const listDocument = (filter: string, sort: string) => `query category($pageSize: Int!, $currentPage: Int!) {
  products(pageSize: $pageSize, currentPage: $currentPage, sort: ${sort}, filter: ${filter}) {
    aggregations { attribute_code count label is_selected condition_type options { label value count is_selected } }
    sort_fields { default options { label value is_selected sort_type } }
    items { ${itemSelection(false)} }
    page_info { page_size current_page total_pages }
    total_count
    __typename
  }
}`

/**
 * Sends no paging arguments and declares no variables, so the filter literal alone decides what is
 * found.
 */
const similarDocument = (filter: string) =>
  `{ products(filter: ${filter}) { items { ${itemSelection(true)} } } }`

/**
 * Here the page size is part of the text, so 2 is parsed as an Int literal and never passes
 * through variable coercion. The spelling of getProductSilder is also the key under which the
 * answer is read.
 */
const sliderDocument = (filter: string, pageSize: number) => `{
  getProductSilder(pageSize: ${pageSize}, filter: ${filter}) {
    total_count
    items {
      name sku id packs brand_value special_price_percent stock_status special_price special_from_date
      special_to_date delivery_type product_badges ${promo} small_image { url label __typename } ${inventory}
      url_rewrites { url } ${regularPrice} ${rating}
    }
  }
}`

const recipesDocument = (filter: string) => `query category($pageSize: Int!, $currentPage: Int!) {
  products(pageSize: $pageSize, currentPage: $currentPage, sort: {}, filter: ${filter}) {
    total_count
    items {
      name sku stock_status special_price special_from_date special_to_date delivery_type url_key timerequired
      description { html } ${rating} ${regularPrice} image { url label } small_image { url label } thumbnail { url label }
    }
    page_info { page_size current_page }
  }
}`

/**
 * The variable is the whole filter object, so callers pass { uid: { eq: '...' } }. The menu
 * document wraps a bare string itself and takes { uid: '...' }.
 */
const categoryInfoDocument = `query categoryInfo($uid: FilterEqualTypeInput! ) {
  categories(filters: { category_uid: $uid }) {
    items {
      id name description image mobile_image landing_page children_count
      children { id name url_path }
      cmsContent { json_content cms_block_plp_second_json }
    }
  }
}`

/**
 * Goes two levels below the requested category. The second level asks for four fields only, which
 * is why a test can compare such an entry exactly.
 */
const menuDocument = `query navigationMenu($uid: String!) {
  categoryList(filters: { category_uid: { eq: $uid } }) {
    uid id level children_count name
    children {
      children_count uid id level name url_path include_in_menu position image menu_icon
      children { children_count uid id level }
    }
    static_cate { icon name link }
  }
}`

const endpoint = '/graphql?from=App-android-Pixel__8-3.0.22&source_code=BH01&delivery_type=Standard%20Mode'

/**
 * One server serves all tests in the file. Both variables are set before the first test, so they
 * can be read inside tests but not while the it.each tables are being built.
 */
let shop: RunningShop
let base: string

// Port 0 lets the system pick a free port, so the address is known only after the start and is
// taken from the running shop.
beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// The server outlives each test, so its state is put back first. Without this, the business unit
// chosen in the menu test would carry over into later tests. Returning the call makes Jest wait
// for it.
beforeEach(() => control(base, 'POST', 'reset'))

// The answers are read field by field as the app's readers would; their types are what is tested.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Result = { data?: Record<string, any>; errors?: { message: string }[] }

/**
 * Posts one document and returns the parsed body. Status 200 is required even for refused queries,
 * so tests of failures must look at errors in the body, not at the HTTP status.
 */
async function query(query: string, variables?: unknown, token = ''): Promise<Result> {
  const answer = await call(base, 'POST', endpoint, { token, body: { query, variables } })
  expect(answer.status).toBe(200)
  return answer.json as Result
}

/**
 * A filter literal for category 12, as the menu tests show for this uid.
 */
const fruit = '{category_uid:{eq:"MTI="}}'

describe('product lists', () => {
  it.each([
    ['numeric texts', { pageSize: '10', currentPage: '2' }],
    ['numbers', { pageSize: 10, currentPage: 2 }],
  ])('takes page size and page sent as %s', async (_name, variables) => {
    const { data, errors } = await query(listDocument(fruit, '{}'), variables)
    expect(errors).toBeUndefined()
    const products = data!.products
    // The answer must hold numbers even when the variables were texts, because toEqual does not
    // treat '10' as 10. A partly filled last page counts as a page: 41 products at 10 a page make
    // 5.
    expect(products.page_info).toEqual({
      page_size: 10,
      current_page: 2,
      total_pages: Math.ceil(products.total_count / 10),
    })
    expect(products.items).toHaveLength(10)
    expect(products.sort_fields.default).toBe('position')
    // Other filter groups and any order are accepted; only these three must be present.
    expect(products.aggregations.map((g: { attribute_code: string }) => g.attribute_code)).toEqual(
      expect.arrayContaining(['category_id', 'brand', 'price']),
    )
  })

  it('refuses an Int variable that is not a number', async () => {
    const { data, errors } = await query(listDocument(fruit, '{}'), { pageSize: 'ten', currentPage: '1' })
    // A bad variable is rejected before execution starts, so data is missing altogether. An error
    // raised while products is being resolved gives products: null instead.
    expect(data).toBeUndefined()
    expect(errors?.[0].message).toMatch(/pageSize/)
  })

  it('sorts by the unit price across pages', async () => {
    // Prices of both pages go into one list, so a server that sorted only within each page would
    // fail where page 2 follows page 1.
    const prices: number[] = []
    for (const currentPage of [1, 2]) {
      const { data } = await query(listDocument(fruit, '{ price: DESC }'), { pageSize: '20', currentPage })
      for (const item of data!.products.items) {
        // The special price counts when there is one, otherwise the regular price. With ?? only
        // null or undefined falls through, so a special price of 0 would be kept.
        prices.push(item.special_price ?? item.price_range.minimum_price.regular_price.value)
      }
    }
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('answers each product with the JSON types the app reads', async () => {
    const { data } = await query(
      listDocument('{ sku: { in: ["FC-00109", "FV-00101"] } }', '{ position: ASC }'),
      {
        pageSize: 2,
        currentPage: 1,
      },
    )
    // Position order decides here, not the order of the SKUs in the filter: FC-00109 is asked for
    // first but comes second.
    const [bananas, rice] = data!.products.items
    // Ids and prices must be numbers and flags booleans, not texts. Breadcrumbs list a category's
    // ancestors from the top down without the category itself: 511 has 50, then 51, while the top
    // category 50 has none.
    expect(rice).toMatchObject({
      id: 109,
      sku: 'FC-00109',
      stock_status: 'IN_STOCK',
      special_price: 4.725,
      special_from_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      price_range: { minimum_price: { regular_price: { value: 5.9, currency: 'BHD' } } },
      rating: { percentage: expect.any(Number), count: expect.any(Number), review_count: expect.any(Number) },
      inventory: {
        min_qty_allowed_in_cart: 1,
        max_qty_allowed_in_cart: 10,
        qty_increments: 1,
        is_qty_decimal: false,
      },
      addedItems: { wishlist: false, cartQty: 0, is_related_product_exist: true },
      categories: [
        { id: 50, breadcrumbs: [] },
        { id: 51, breadcrumbs: [{ category_id: 50 }] },
        { id: 511, breadcrumbs: [{ category_id: 50 }, { category_id: 51 }] },
      ],
      small_image: { url: `${base}/media/catalog/product/r/o/royal-grain-basmati-rice-5-kg.png` },
    })
    // Without an offer, special_price must be present as null; a missing field would not match.
    expect(bananas).toMatchObject({ id: 101, special_price: null, product_badges: 'Best Seller' })
    for (const related of rice.related_products) {
      expect(related).toMatchObject({
        id: expect.any(Number),
        price: { regularPrice: { amount: { currency: 'BHD', value: expect.any(Number) } } },
        small_image: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/catalog\/product\//) },
      })
    }
  })

  it.each([
    [
      'beyond the last page',
      { pageSize: 10, currentPage: 99 },
      /currentPage value 99 specified is greater than the \d+ page\(s\) available\./,
    ],
    ['a page size of 0', { pageSize: 0, currentPage: 1 }, /pageSize value must be greater than 0\./],
  ])('answers an error for a page %s', async (_name, variables, message) => {
    const { data, errors } = await query(listDocument(fruit, '{}'), variables)
    // The failing field becomes null while data itself remains, and the reason is given in errors.
    expect(data).toEqual({ products: null })
    expect(errors?.[0].message).toMatch(message)
  })
})

describe('similar items, slider and recipes', () => {
  it('finds a product whose SKU holds a double quote, written as an escaped literal', async () => {
    // Two layers of escaping: the TypeScript \\" puts \" into the document, and GraphQL reads that
    // as a plain double quote, giving the SKU KE-TRAY-12".
    const { data, errors } = await query(similarDocument('{sku: {eq: "KE-TRAY-12\\""}}'))
    expect(errors).toBeUndefined()
    const [tray] = data!.products.items
    expect(tray).toMatchObject({
      sku: 'KE-TRAY-12"',
      product_group: 'Kitchen Essentials',
      brand: expect.any(String),
    })
    expect(tray.related_products.length).toBeGreaterThan(0)
    expect(tray.related_products[0].brand_value).toEqual(expect.any(String))
  })

  it.each([
    ['DE-00104', 'every one in stock', true],
    ['FC-00105', 'every one out of stock', false],
  ])('offers the alternatives of %s, %s', async (sku, _name, inStock) => {
    const { data } = await query(similarDocument(`{sku: {eq: "${sku}"}}`))
    const related = data!.products.items[0].related_products as { stock_status: string }[]
    // This check must stay, since every returns true for an empty list.
    expect(related.length).toBeGreaterThan(0)
    // Comparing with inStock covers both rows: for true each alternative must be IN_STOCK, for
    // false none may be.
    expect(related.every((r) => (r.stock_status === 'IN_STOCK') === inStock)).toBe(true)
  })

  it('answers the slider with the page size written into the document', async () => {
    const { data } = await query(sliderDocument('{ sku: { in: ["FV-00101", "DE-00102", "DE-00104"] } }', 2))
    // The total counts all three matches, although the page size of 2 cuts the items to the first
    // two.
    expect(data!.getProductSilder.total_count).toBe(3)
    expect(data!.getProductSilder.items.map((i: { sku: string }) => i.sku)).toEqual(['FV-00101', 'DE-00102'])
  })

  it('lists recipes with their preparation time and description', async () => {
    const { data } = await query(recipesDocument('{category_id:{in:["5"]}}'), {
      pageSize: '5',
      currentPage: '1',
    })
    // The total covers all recipes in the category, not the 5 on this page.
    expect(data!.products.total_count).toBe(24)
    expect(data!.products.items[0]).toMatchObject({
      timerequired: expect.stringMatching(/^\d+ mins$/),
      description: { html: expect.stringContaining('<p>') },
    })
  })
})

describe('category menu and category pages', () => {
  // children_count is text while include_in_menu is a number, and the assertions depend on that
  // difference: '0' for a leaf, but 0 or 1 for the flag.
  type MenuEntry = {
    id: number
    level: number
    children_count: string
    include_in_menu: number
    name: string
  }

  // Columns are the business unit, the name of category 5, its include_in_menu flag and the number
  // of static links. The cast keeps the first column typed as BusinessUnit rather than string.
  it.each([
    ['QUELBA', 'Recipes', 0, 8],
    ['ZEMT', 'ZEMT Recipes', 1, 6],
  ] as [BusinessUnit, string, number, number][])(
    'answers the %s menu under the root uid',
    async (bu, recipesName, recipesInMenu, links) => {
      // A second reset, this time naming the business unit, must finish before the menu is
      // queried.
      await control(base, 'POST', 'reset', { bu })
      const { data } = await query(menuDocument, { uid: 'Mg==' })
      const [root] = data!.categoryList
      expect(root).toMatchObject({ uid: 'Mg==', id: 2, level: 1 })
      expect(root.children.length).toBeGreaterThanOrEqual(10)
      // A category with include_in_menu 0 is still in the answer; the flag reports it as hidden
      // rather than the server dropping it.
      expect(root.children.find((c: MenuEntry) => c.id === 5)).toMatchObject({
        name: recipesName,
        include_in_menu: recipesInMenu,
      })
      // A leaf answers an empty list for children, not null.
      expect(root.children.find((c: MenuEntry) => c.id === 110)).toMatchObject({
        children_count: '0',
        children: [],
      })
      expect(root.static_cate).toHaveLength(links)
      for (const link of root.static_cate) {
        // The icon path has no leading slash, whereas the link must start with one.
        expect(link).toEqual({
          icon: expect.stringMatching(/^media\/.+\.png$/),
          name: expect.any(String),
          link: expect.stringMatching(/^\//),
        })
      }
      const fruit = root.children[0]
      expect(fruit).toMatchObject({ id: 10, level: 2, menu_icon: '/icons/fruit-and-vegetables.png' })
      expect(fruit.children[0]).toEqual({ children_count: '5', uid: 'MTI=', id: 12, level: 3 })
    },
  )

  it('answers a sub-tree for a uid sent as received, and nothing for an unknown uid', async () => {
    const { data } = await query(menuDocument, { uid: 'MTI=' })
    const [fresh] = data!.categoryList
    // Levels stay absolute when a sub-tree is requested: category 12 is still level 3 and its
    // children level 4. The static links are empty here, unlike under the root.
    expect(fresh).toMatchObject({ id: 12, name: 'Fresh Fruit', level: 3, static_cate: [] })
    expect(fresh.children.map((c: MenuEntry) => [c.id, c.level, c.children_count])).toEqual([
      [121, 4, '0'],
      [122, 4, '0'],
      [123, 4, '0'],
      [124, 4, '0'],
      [125, 4, '0'],
    ])
    // An unknown uid is an empty list, not an error.
    expect((await query(menuDocument, { uid: 'bm9wZQ==' })).data).toEqual({ categoryList: [] })
  })

  it('answers a category page with its page-builder content as JSON text', async () => {
    const { data } = await query(categoryInfoDocument, { uid: { eq: 'MTA=' } })
    const [page] = data!.categories.items
    expect(page).toMatchObject({
      id: 10,
      name: 'Fruit & Vegetables',
      mobile_image: '/media/catalog/category/mobile/fruit-and-vegetables.png',
    })
    // The content is JSON held in a string field, so it needs a second parse after the response
    // body's own.
    const rows = JSON.parse(page.cmsContent.json_content)
    expect(rows[0].items).toHaveLength(3)
    for (const item of rows[0].items) {
      // Images in the content carry the full server address, whereas the category's own
      // mobile_image above is only a path.
      expect(item.image_settings).toMatchObject({
        alt: expect.any(String),
        scrset: { mobile_image: expect.stringContaining(`${base}/media/`) },
        link_settings: {
          title: expect.any(String),
          link_type: expect.stringMatching(/^(category|product|default)$/),
        },
      })
    }
    expect(rows[0].items[0].image_settings.link_settings).toMatchObject({
      link_type: 'category',
      value: '12',
    })
  })

  it.each([
    ['MTI=', 2],
    ['MTM=', null],
    ['MTIx', null],
  ])('gives category %s a content row of %s items', async (uid, count) => {
    const { data } = await query(categoryInfoDocument, { uid: { eq: uid } })
    const json = data!.categories.items[0].cmsContent.json_content
    // A null count means that json_content itself is null. That case is split off first because
    // parsing null yields null, and reading [0] from it would throw.
    expect(json === null ? null : JSON.parse(json)[0].items.length).toBe(count)
  })
})

describe('pictures', () => {
  it('serves a distinct picture for every product and one for each menu icon', async () => {
    const { data } = await query(listDocument('{category_uid:{eq:"MTIx"}}', '{}'), {
      pageSize: 5,
      currentPage: 1,
    })
    const pictures = await Promise.all(
      data!.products.items.map((i: { small_image: { url: string } }) =>
        call(base, 'GET', new URL(i.small_image.url).pathname),
      ),
    )
    for (const picture of pictures) {
      expect(picture.status).toBe(200)
      expect(picture.headers['content-type']).toBe('image/png')
      // A PNG file starts with a non-text byte followed by the letters PNG, hence the slice from
      // 1.
      expect(picture.text.slice(1, 4)).toBe('PNG')
    }
    // A set drops equal bodies, so two products sharing one picture would make its size smaller
    // than the list.
    expect(new Set(pictures.map((p) => p.text)).size).toBe(pictures.length)
  })

  it.each([
    ['a menu icon', '/media/catalog/category/icons/fruit-and-vegetables.png', 'tile'],
    ["a category's picture", '/media/catalog/category/fruit-and-vegetables.png', 'banner'],
    ["a category page's picture", '/media/catalog/category/mobile/fruit-and-vegetables.png', 'banner'],
    ["a menu link's icon", '/media/wysiwyg/app-links/quelba-orbit.png', 'tile'],
    ['a content banner', '/media/wysiwyg/banners/order-survey.png', 'banner'],
  ])('serves %s as a palette PNG', async (_name, path, shape) => {
    const answer = await call(base, 'GET', path)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    const picture = readPng(answer.body)
    // In the PNG format, colour type 3 means that pixels are indexes into a palette.
    expect(picture.colourType).toBe(3)
    if (shape === 'tile') {
      // A rounded square: clear at its corners, opaque inside.
      expect([picture.width, picture.height]).toEqual([64, 64])
      // Index 3 of a pixel is its alpha: 0 is clear and 255 opaque. The point (32, 4) is near the
      // middle of the top edge, away from the rounded corners.
      expect(picture.at(0, 0)[3]).toBe(0)
      expect(picture.at(32, 4)[3]).toBe(255)
    } else {
      expect([picture.width, picture.height]).toEqual([600, 240])
    }
  })

  it.each([
    ['an unknown product', '/media/catalog/product/n/o/no-such-product.svg'],
    ['an unknown folder', '/media/private/../../etc/passwd'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await call(base, 'GET', path)).status).toBe(404)
  })

  it("escapes the product's own words in its gallery drawing", async () => {
    const picture = await call(
      base,
      'GET',
      '/media/catalog/product/views/front/n/o/non-stick-baking-tray-12-inch.svg',
    )
    expect(picture.text).toContain('>KE-TRAY-12&#34;</text>')
    // Covers the whole drawing, not just the SKU text: even an attribute such as width="512" would
    // contain 12" and fail here.
    expect(picture.text).not.toContain('12"')
  })
})
