/*
 * Runs the catalogue models on answers written as plain objects and checks both what they accept
 * and what they refuse. Builders supply a complete valid product, and each case overrides just the
 * members it is about, so a failure points at that member. Reading is strict: even members that
 * are not kept must have the right type, and one wrong value rejects the whole answer with a
 * JsonShapeError. Further groups cover the unit price, the money text and the category tree, which
 * must also survive being written out and read again. The samples need no set-up and no order
 * between tests.
 */
import { CategoriesModel } from './CategoriesModel'
import { Items, PdpModel, ProductDetail } from './Items'
import { JsonShapeError, type JsonObject } from './json'
import { Item, PlpDataModel, RelatedProducts } from './PlpDataModel'
import { moneyText } from './unitPrice'

/**
 * Builds the "price_range" branch of a list item or product record. Related products use another
 * shape, so it does not fit them.
 */
const regular = (value: number) => ({ minimum_price: { regular_price: { value, currency: 'BHD' } } })

/** A product of a list as the shop sends it, with every member the list query asks for. */
const listItem = (over: JsonObject = {}): JsonObject => ({
  related_products: [],
  name: 'Almarai Full Fat Milk 1L',
  sku: 'MLK-001',
  brand_value: 'Almarai',
  stock_status: 'IN_STOCK',
  special_price: null,
  special_from_date: '2024-01-01 00:00:00',
  special_to_date: '2024-12-31 00:00:00',
  delivery_type: 'Home',
  recipe: 0,
  promo_info: { salesrule_id: '12', banner_image: 'b.png', banner_alt: 'Buy 2 get 1' },
  rating: { percentage: 87.5, count: '12', review_count: 3 },
  packs: '1 L',
  product_badges: 'New',
  addedItems: { wishlist: false, cartQty: 0, is_related_product_exist: true },
  inventory: {
    min_qty_allowed_in_cart: 1,
    max_qty_allowed_in_cart: 10,
    qty_increments: 1,
    is_qty_decimal: 0,
  },
  categories: [{ id: 7, breadcrumbs: [{ category_id: 3 }] }],
  id: 123,
  meta_title: 't',
  meta_keyword: 'k',
  meta_description: 'd',
  price_range: regular(1.25),
  image: { url: 'https://img/1.png', label: 'milk' },
  small_image: { url: 'https://img/1s.png', label: 'milk' },
  thumbnail: { url: 'https://img/1t.png', label: 'milk' },
  url_key: 'milk',
  special_price_percent: 15,
  ...over,
})

const listAnswer = (products: JsonObject): JsonObject => ({ products })
/**
 * Reads the item through the full list answer, so each case also proves that an error deep inside
 * reaches the top. Overrides replace whole top-level members: giving a rating with just a count
 * removes the sample's percentage. The non-null marks suit only answers that do contain an item.
 */
const firstItem = (over: JsonObject): Item =>
  PlpDataModel.fromJson(listAnswer({ items: [listItem(over)] })).products!.items![0]

describe('reading a product list', () => {
  it('reads every kept member of a product in its own type', () => {
    const item = firstItem({})
    // Checks a subset, so members left out here may hold anything. The values show the
    // conversions: '12' becomes 12 for the rule id and the rating count, 87.5 becomes 87, and a
    // null special price becomes 0.
    expect(item).toMatchObject({
      name: 'Almarai Full Fat Milk 1L',
      sku: 'MLK-001',
      id: 123,
      specialPrice: 0,
      promoInfo: { salesruleId: 12, bannerAlt: 'Buy 2 get 1' },
      rating: { percentage: 87, count: 12, reviewCount: 3 },
      addedItems: { isRelatedProductExist: true },
      inventory: { minQtyAllowedInCart: 1, maxQtyAllowedInCart: 10, qtyIncrements: 1, isQtyDecimal: 0 },
      smallImage: { url: 'https://img/1s.png' },
      specialPricePercent: 15,
    })
    // A subset match would not notice an extra member, so the dropped flag needs its own check.
    expect(item.addedItems).not.toHaveProperty('wishlist')
    expect(item.priceRange?.minimumPrice?.regularPrice?.value).toBe(1.25)
  })

  // Both halves matter: null says that the answer held no list, an empty array that nothing was
  // found. The filter groups make no such difference and fall back to an empty list.
  it('tells an answer without items (no list) from an empty list, and defaults the filter groups', () => {
    const none = PlpDataModel.fromJson(listAnswer({ total_count: 0 })).products!
    expect(none.items).toBeNull()
    expect(none.aggregations).toEqual([])
    expect(PlpDataModel.fromJson(listAnswer({ items: [] })).products!.items).toEqual([])
  })

  it('reads filter groups, their options and the sort choices', () => {
    const products = PlpDataModel.fromJson(
      listAnswer({
        aggregations: [
          {
            attribute_code: 'brand',
            count: 2,
            label: 'Brand',
            condition_type: 'eq',
            options: [{ label: 'Almarai', value: 5, count: 3 }],
          },
        ],
        sort_fields: {
          default: 'position',
          options: [{ label: 'Price', value: 'price', is_selected: true, sort_type: 'ASC' }],
        },
        page_info: { total_pages: 4 },
      }),
    ).products!
    // The sample group sends no "is_selected", so the false expected below comes from the default.
    const group = products.aggregations[0]
    expect(group).toMatchObject({
      attributeCode: 'brand',
      label: 'Brand',
      isSelected: false,
      conditionType: 'eq',
    })
    // The option value goes in as the number 5 and must come out as the text '5', while the count
    // stays a number.
    expect(group.options![0]).toMatchObject({ label: 'Almarai', value: '5', count: 3, isSelected: false })
    expect(products.sortFields).toMatchObject({
      default: 'position',
      options: [{ value: 'price', sortType: 'ASC', isSelected: true }],
    })
    expect(products.pageInfo?.totalPages).toBe(4)
  })

  // Each row holds a title, the overridden members, a function that picks the result, and the
  // expected value. The two rating rows swap which count is a text, to show that each is converted
  // by itself.
  it.each([
    ['"id" as a text holding an integer', { id: '123' }, (i: Item) => i.id, 123],
    [
      '"count" as text beside a numeric "review_count"',
      { rating: { count: '12', review_count: 3 } },
      (i: Item) => [i.rating?.count, i.rating?.reviewCount],
      [12, 3],
    ],
    [
      '"review_count" as text beside a numeric "count"',
      { rating: { count: 12, review_count: '3' } },
      (i: Item) => [i.rating?.count, i.rating?.reviewCount],
      [12, 3],
    ],
    ['"percentage" with a fraction', { rating: { percentage: 87.5 } }, (i: Item) => i.rating?.percentage, 87],
    [
      '"salesrule_id" as text',
      { promo_info: { salesrule_id: '40' } },
      (i: Item) => i.promoInfo?.salesruleId,
      40,
    ],
    ['"related_products" absent', { related_products: undefined }, (i: Item) => i.relatedProducts, []],
    ['"special_price" absent', { special_price: undefined }, (i: Item) => i.specialPrice, 0],
    ['"brand_value" as a number', { brand_value: 44 }, (i: Item) => i.brandValue, 44],
  ])('accepts %s', (_case, over, pick, expected) => {
    // The cast lets rows carry undefined, which is no JSON value; the reader treats such a member
    // like an absent one. toEqual is needed because some expected values are arrays.
    expect(pick(firstItem(over as JsonObject))).toEqual(expected)
  })

  // The counterpart of the accepting table. Rows marked as not kept guard the reads whose results
  // are dropped: they would stop throwing if such a read were removed as useless.
  it.each([
    ['"id" as text that is not an integer', { id: '12a' }],
    ['"id" as a fraction', { id: 1.5 }],
    ['"percentage" as text', { rating: { percentage: '87' } }],
    ['"count" as text that is not an integer', { rating: { count: 'many' } }],
    ['"salesrule_id" as text that is not an integer', { promo_info: { salesrule_id: 'x1' } }],
    ['a regular price as text', { price_range: { minimum_price: { regular_price: { value: '1.25' } } } }],
    ['a "wishlist" that is not a truth value, although it is not kept', { addedItems: { wishlist: 'no' } }],
    ['a "delivery_type" that is not text, although it is not kept', { delivery_type: 1 }],
    ['a "thumbnail" that is not an object, although it is not kept', { thumbnail: 'x.png' }],
    [
      'a breadcrumb "category_id" as text, although it is not kept',
      { categories: [{ id: 1, breadcrumbs: [{ category_id: '3' }] }] },
    ],
    ['a related product whose "id" is text', { related_products: [{ id: '9' }] }],
    ['a related product that is not an object', { related_products: ['MLK-2'] }],
    ['a name that is a number', { name: 7 }],
  ])('fails the whole read on %s', (_case, over) => {
    // The read has to happen inside the function, so that the error is caught by the expectation
    // instead of ending the test. Naming the class keeps an unrelated TypeError from passing as a
    // refusal.
    expect(() => firstItem(over as JsonObject)).toThrow(JsonShapeError)
  })

  // Wrong types outside the products themselves: paging, filter groups, the total and the list.
  // These go straight to PlpDataModel.fromJson, because firstItem can only vary an item.
  it.each([
    ['"current_page" as text', { page_info: { total_pages: 2, current_page: '1' } }],
    ['a filter group "count" as text', { aggregations: [{ attribute_code: 'brand', count: '2' }] }],
    ['an option "is_selected" as 1', { aggregations: [{ options: [{ label: 'A', is_selected: 1 }] }] }],
    ['"total_count" as text', { total_count: '20' }],
    ['"items" as an object', { items: {} }],
  ])('fails the whole read on %s', (_case, products) => {
    expect(() => PlpDataModel.fromJson(listAnswer(products as JsonObject))).toThrow(JsonShapeError)
  })

  // An empty array belongs here because JavaScript counts it as an object too, yet it is no valid
  // record. The last root is a proper object whose "products" has the wrong type.
  it.each([null, 'x', [], { products: 'none' }])('fails on a root of %p', (root) => {
    expect(() => PlpDataModel.fromJson(root)).toThrow(JsonShapeError)
  })

  it('starts a list with one empty filter group and nothing else', () => {
    const { products } = PlpDataModel.placeholder()
    expect(products?.aggregations).toHaveLength(1)
    expect(products?.aggregations[0]).toMatchObject({ attributeCode: null, label: null, options: null })
    // Null rather than an empty array, so the placeholder cannot be mistaken for a loaded list
    // without products.
    expect(products?.items).toBeNull()
  })
})

describe('reading a product record', () => {
  // A complete detail record. "canonical_url" and "taste" are keys the model does not ask for, so
  // each successful read also shows that unknown members are ignored. Related products and special
  // price are left out to exercise their defaults.
  const record = (over: JsonObject = {}): JsonObject => ({
    itemvolume: '1 L',
    canonical_url: { any: 'shape' },
    garnish: 'Mint',
    categories: [{ id: 4, breadcrumbs: [{ category_id: 2 }] }],
    addedItems: { wishlist: true, cartQty: 2, is_related_product_exist: false },
    taste: 3,
    description: { html: '<p>Fresh</p>' },
    quickinfo: [{ label: 'Origin', value: 'Saudi Arabia' }],
    id: 42,
    media_gallery_entries: [{ label: null, position: 1, disabled: false, file: '/m/1.png' }],
    inventory: {
      min_qty_allowed_in_cart: 0.5,
      max_qty_allowed_in_cart: 5,
      qty_increments: 0.5,
      is_qty_decimal: 1,
    },
    name: 'Tomatoes',
    stock_status: 'IN_STOCK',
    price_range: {
      minimum_price: {
        regular_price: { value: 0.8, currency: 'BHD' },
        final_price: { value: 0.6, currency: 'BHD' },
      },
    },
    sku: 'TOM-1',
    rating: {
      percentage: 60,
      count: 2,
      review_count: 2,
      reviews: [{ created_at: '2024-02-02', name: 'A', title: 'Good', detail: 'Ripe', percent: 80 }],
    },
    rating_options: [{ rating_id: 1, rating_title: 'Quality', options: ['1', '2', '3', '4', '5'] }],
    ...over,
  })
  // Calls Items.fromJson directly, without the surrounding answer levels, which have a test of
  // their own below.
  const read = (over: JsonObject = {}) => Items.fromJson(record(over))

  it('reads the product page members, leaving "related_products" null when absent', () => {
    const items = read()
    // Null for the related products is the point here: the same absent key gives an empty list on
    // a list item. The special price of 0 is likewise the default for an absent key.
    expect(items).toMatchObject({
      garnish: 'Mint',
      id: 42,
      name: 'Tomatoes',
      description: { html: '<p>Fresh</p>' },
      quickinfo: [{ label: 'Origin', value: 'Saudi Arabia' }],
      mediaGalleryEntries: [{ position: 1, disabled: false, file: '/m/1.png' }],
      specialPrice: 0,
      relatedProducts: null,
      ratingOptions: [{ ratingId: 1, ratingTitle: 'Quality', options: ['1', '2', '3', '4', '5'] }],
    })
    expect(items.rating?.reviews?.[0]).toMatchObject({ createdAt: '2024-02-02', percent: 80 })
    // The final price is readable on a product record, whereas the list's price classes have no
    // member for it.
    expect(items.priceRange?.minimumPrice?.finalPrice?.value).toBe(0.6)
  })

  // Cases where this record is stricter than one might expect. The first pins the difference from
  // list items, so loosening the id check here would be noticed.
  it.each([
    ['"id" as text (the list item would accept it)', { id: '42' }],
    ['a rating answer that is a number', { rating_options: [{ rating_id: 1, options: ['1', 2] }] }],
    ['"cartQty" as text, although the record keeps nothing of it', { addedItems: { cartQty: '2' } }],
    ['"lifestyle" that is not text', { lifestyle: ['vegan'] }],
    ['a gallery entry "disabled" as 0', { media_gallery_entries: [{ disabled: 0 }] }],
  ])('fails the whole read on %s', (_case, over) => {
    expect(() => read(over as JsonObject)).toThrow(JsonShapeError)
  })

  it('tells a detail answer without items from one with no matching product', () => {
    // ProductDetail can be read by itself, and an empty object is a valid answer whose list is
    // null.
    expect(ProductDetail.fromJson({}).items).toBeNull()
    expect(PdpModel.fromJson({ productDetail: { items: [] } }).productDetail?.items).toEqual([])
    expect(PdpModel.fromJson({ productDetail: { items: [record()] } }).productDetail?.items?.[0].sku).toBe(
      'TOM-1',
    )
  })

  it('builds the reduced record the quantity control takes, every other member empty', () => {
    // Only four members are given. The others must show their class defaults, so this also guards
    // the initial values in Items: null for inventory and price range, 0 for the special price.
    const reduced = Items.reduced({ id: 5, sku: 'S', name: 'N', stockStatus: 'IN_STOCK' })
    expect(reduced).toMatchObject({
      id: 5,
      sku: 'S',
      name: 'N',
      stockStatus: 'IN_STOCK',
      inventory: null,
      priceRange: null,
      specialPrice: 0,
    })
  })
})

describe('the unit price', () => {
  // Leaves the whole price branch out when no regular value is given, instead of sending an empty
  // one, so the missing-price case starts at the top level. The cast to never lets a case pass any
  // kind of special price.
  const related = (special: unknown, regularValue?: number) =>
    RelatedProducts.fromJson({
      special_price: special as never,
      ...(regularValue === undefined
        ? {}
        : { price: { regularPrice: { amount: { value: regularValue, currency: 'BHD' } } } }),
    })

  // Every row has a regular price of 1, so a result of 1 means fallback and 0.5 means the special
  // price won. The negative row shows that the rule is "above 0" and not merely "not 0".
  it.each([
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['0.5', 0.5, 0.5],
    ['negative', -2, 1],
  ])('of a list product whose special price is %s', (_case, special, expected) => {
    expect(firstItem({ special_price: special as never, price_range: regular(1) }).unitPrice).toBe(expected)
  })

  // The regular price is 4 throughout. Special prices are stored unconverted, so this is where
  // texts are shown to count: '2.5' wins as the number 2.5, while '0' and 'soon' lose to the
  // regular price.
  it.each([
    ['the number 2.5', 2.5, 2.5],
    ['the text "2.5"', '2.5', 2.5],
    ['the number 0', 0, 4],
    ['the text "0"', '0', 4],
    ['a text that is no number', 'soon', 4],
  ])('of a related product whose special price is %s', (_case, special, expected) => {
    expect(related(special, 4).unitPrice).toBe(expected)
  })

  it('is none for a related product with neither price', () => {
    // The special price is stored as 0 and no regular price exists. The result must be null, since
    // a 0 would read as a free product.
    expect(related(undefined).unitPrice).toBeNull()
  })

  it('of a product record is its regular price unless a special price is above 0', () => {
    // A minimal product without id or name, which is still valid because absent members read as
    // null.
    const record = (special: unknown) =>
      Items.fromJson({
        special_price: special as never,
        price_range: { minimum_price: { regular_price: { value: 3, currency: 'BHD' } } },
      })
    expect(record(undefined).unitPrice).toBe(3)
    expect(record(2.25).unitPrice).toBe(2.25)
  })

  // Amounts are written with three decimals, padded with zeros, so 0.5 gives 0.500. Without a
  // currency the prefix is BD; a given one is put in front as it stands, with no space.
  it.each([
    [1.25, undefined, 'BD1.250'],
    [0.5, undefined, 'BD0.500'],
    [12, 'BHD', 'BHD12.000'],
  ])('writes %p in %p as %p', (amount, currency, text) => {
    expect(moneyText(amount, currency)).toBe(text)
  })
})

describe('reading the category tree', () => {
  // One root with two second-level categories, one of them out of the menu, and a third level
  // under the first. The tests share this object, so a case that changes it has to work on a copy.
  const tree = {
    categoryList: [
      {
        uid: 'Mg==',
        id: 2,
        level: 1,
        children_count: '2',
        name: 'Root',
        children: [
          {
            children_count: '1',
            uid: 'MTA=',
            id: 10,
            level: 2,
            name: 'Fresh Food',
            url_path: 'fresh-food',
            include_in_menu: 1,
            position: 1,
            image: 'fresh.png',
            menu_icon: 'fresh.svg',
            children: [{ children_count: '0', uid: 'MTE=', id: 11, level: 3 }],
          },
          {
            children_count: '0',
            uid: 'MTI=',
            id: 12,
            level: 2,
            name: 'Hidden',
            include_in_menu: 0,
            children: [],
          },
        ],
        static_cate: [{ icon: 'shops.png', name: 'Our Shops', link: '/ourshops' }],
      },
    ],
  }

  it('reads the tree, keeps hidden entries, and writes back what reads as the same tree', () => {
    const model = CategoriesModel.fromJson(tree)
    const root = model.categoryList[0]
    expect(root).toMatchObject({
      uid: 'Mg==',
      id: 2,
      name: 'Root',
      staticCate: [{ name: 'Our Shops', link: '/ourshops' }],
    })
    // The entry with includeInMenu 0 is still in the list, so leaving it out of a menu is up to
    // the code that shows the tree.
    expect(root.children.map((c) => [c.name, c.includeInMenu, c.hasChildren])).toEqual([
      ['Fresh Food', 1, true],
      ['Hidden', 0, false],
    ])
    // The third-level entry has neither a name nor a "children" list and still reads, with a null
    // name. On the second level a missing "children" fails the read, as a case further down shows.
    expect(root.children[0]).toMatchObject({
      level: 2,
      menuIcon: 'fresh.svg',
      icon: null,
      children: [{ uid: 'MTE=', id: 11, name: null }],
    })
    // Passing through JSON text proves that toJson returns plain data and that nothing the reader
    // needs is lost when the tree is stored as text.
    const again = CategoriesModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))
    expect(again).toEqual(model)
  })

  it('accepts a missing image or menu icon', () => {
    // A deep copy, because the deletions below reach into nested objects; a shallow one would
    // strip the shared tree for later tests.
    const noImages = structuredClone(tree)
    // The Partial type makes the member optional, which TypeScript requires before it allows a
    // delete.
    delete (noImages.categoryList[0].children[0] as Partial<(typeof tree.categoryList)[0]['children'][0]>)
      .image
    delete (noImages.categoryList[0].children[0] as Partial<(typeof tree.categoryList)[0]['children'][0]>)
      .menu_icon
    expect(CategoriesModel.fromJson(noImages).categoryList[0].children[0]).toMatchObject({
      image: null,
      menuIcon: null,
    })
  })

  // Each row holds a function that breaks one spot of a copied tree. "children_count" must be a
  // text and "include_in_menu" a number, so the rows send the opposite type. The "position" row
  // shows that a member which is not kept is checked here too.
  it.each([
    ['no "categoryList"', (t: typeof tree) => delete (t as Partial<typeof tree>).categoryList],
    [
      'a category without "children"',
      (t: typeof tree) =>
        delete (t.categoryList[0].children[0] as Partial<(typeof tree.categoryList)[0]['children'][0]>)
          .children,
    ],
    [
      'a category without "static_cate"',
      (t: typeof tree) => delete (t.categoryList[0] as Partial<(typeof tree.categoryList)[0]>).static_cate,
    ],
    [
      '"children_count" as a number',
      (t: typeof tree) => ((t.categoryList[0].children[0] as JsonObject).children_count = 1),
    ],
    [
      '"include_in_menu" as text',
      (t: typeof tree) => ((t.categoryList[0].children[0] as JsonObject).include_in_menu = '1'),
    ],
    [
      'a dropped "position" as text',
      (t: typeof tree) => ((t.categoryList[0].children[0] as JsonObject).position = '1'),
    ],
    [
      'a third-level "level" as text',
      (t: typeof tree) => ((t.categoryList[0].children[0].children[0] as JsonObject).level = '3'),
    ],
  ])('fails the whole read on %s', (_case, spoil) => {
    // Every row gets its own copy, so each failure comes from that row's change alone and the rows
    // can run in any order.
    const broken = structuredClone(tree)
    // Works by changing the copy in place; whatever the function returns, such as the result of a
    // delete, is ignored.
    spoil(broken)
    expect(() => CategoriesModel.fromJson(broken)).toThrow(JsonShapeError)
  })
})
