// The catalogue side of the GraphQL endpoint: product lists, the product slider, the category menu,
// category pages and CMS blocks. The app writes its filters and sorts into the documents as literals,
// so they arrive already typed by the schema below.
import { GraphQLError } from 'graphql'

import type { Catalogue, Category, Product } from './catalogue'
import { categoryPageContent, cmsBlock } from './cms'
import { runList } from './listing'
import type { Filters, Sort, SortField } from './listing'
import { categoryIconPath, categoryImagePath, categoryMobileImagePath } from './media'
import { productNode } from './productViews'
import type { ViewContext } from './productViews'

/**
 * Answers the catalogue queries of a GraphQL schema from the in-memory catalogue carried in the
 * request context. Both product queries run through listProducts, which narrows the catalogue to
 * candidates, turns the remaining filters and the sort into the list engine's form, calls runList
 * and maps the result to schema field names. Both category queries share one matcher and one node
 * builder, and fall back to the root category when no filter is given. The code here reads the
 * catalogue and changes nothing in it. Field names in the schema text and keys in the root object
 * must stay the same, since that is how a query finds its resolver.
 */
export const catalogueSchemaText = `
  extend type Query {
    products(
      pageSize: Int = 20
      currentPage: Int = 1
      sort: ProductAttributeSortInput
      filter: ProductAttributeFilterInput
    ): Products
    getProductSilder(pageSize: Int = 20, filter: ProductAttributeFilterInput): Products
    categoryList(filters: CategoryFilterInput): [CategoryTree]
    categories(filters: CategoryFilterInput): CategoryResult
    cmsBlocks(identifiers: [String]): CmsBlocks
  }

  input FilterEqualTypeInput {
    eq: String
    in: [String]
  }

  input FilterRangeTypeInput {
    from: String
    to: String
  }

  input ProductAttributeFilterInput {
    category_id: FilterEqualTypeInput
    category_uid: FilterEqualTypeInput
    sku: FilterEqualTypeInput
    url_key: FilterEqualTypeInput
    brand: FilterEqualTypeInput
    country_of_origin: FilterEqualTypeInput
    dietary_preference: FilterEqualTypeInput
    price: FilterRangeTypeInput
  }

  enum SortEnum {
    ASC
    DESC
  }

  input ProductAttributeSortInput {
    position: SortEnum
    name: SortEnum
    price: SortEnum
    rating: SortEnum
  }

  input CategoryFilterInput {
    category_uid: FilterEqualTypeInput
    ids: FilterEqualTypeInput
    url_key: FilterEqualTypeInput
  }

  type Products {
    aggregations: [Aggregation]
    sort_fields: SortFields
    items: [SimpleProduct]
    page_info: SearchResultPageInfo
    total_count: Int
  }

  type Aggregation {
    attribute_code: String!
    count: Int
    label: String
    is_selected: Boolean
    condition_type: String
    options: [AggregationOption]
  }

  type AggregationOption {
    label: String
    value: String!
    count: Int
    is_selected: Boolean
  }

  type SortFields {
    default: String
    options: [SortField]
  }

  type SortField {
    label: String
    value: String
    is_selected: Boolean
    sort_type: String
  }

  type SearchResultPageInfo {
    page_size: Int
    current_page: Int
    total_pages: Int
  }

  enum ProductStockStatus {
    IN_STOCK
    OUT_OF_STOCK
  }

  type SimpleProduct {
    id: Int
    name: String
    sku: String
    url_key: String
    stock_status: ProductStockStatus
    special_price: Float
    special_from_date: String
    special_to_date: String
    special_price_percent: Int
    delivery_type: String
    recipe: Int
    promo_info: PromoInfo
    rating: ProductRating
    packs: String
    product_badges: String
    addedItems: AddedItems
    inventory: ProductInventory
    categories: [ProductCategory]
    meta_title: String
    meta_keyword: String
    meta_description: String
    price_range: PriceRange
    price: ProductPrices
    image: ProductImage
    small_image: ProductImage
    thumbnail: ProductImage
    url_rewrites: [UrlRewrite]
    related_products: [SimpleProduct]
    product_group: String
    brand: String
    brand_value: String
    itemvolume: String
    promo_text: String
    timerequired: String
    description: ComplexTextValue
  }

  type PromoInfo {
    salesrule_id: Int
    banner_image: String
    banner_alt: String
  }

  type ProductRating {
    percentage: Float
    count: Int
    review_count: Int
  }

  type AddedItems {
    wishlist: Boolean
    cartQty: Int
    is_related_product_exist: Boolean
  }

  type ProductInventory {
    min_qty_allowed_in_cart: Float
    max_qty_allowed_in_cart: Float
    qty_increments: Float
    is_qty_decimal: Boolean
  }

  type ProductCategory {
    id: Int
    breadcrumbs: [Breadcrumb]
  }

  type Breadcrumb {
    category_id: Int
  }

  type PriceRange {
    minimum_price: ProductPrice
  }

  type ProductPrice {
    regular_price: Money
    final_price: Money
  }

  type Money {
    value: Float
    currency: String
  }

  type ProductPrices {
    regularPrice: Price
  }

  type Price {
    amount: Money
  }

  type ProductImage {
    url: String
    label: String
  }

  type UrlRewrite {
    url: String
    parameters: [HttpQueryParameter]
  }

  type HttpQueryParameter {
    name: String
    value: String
  }

  type ComplexTextValue {
    html: String!
  }

  type CategoryTree {
    id: Int
    uid: String
    level: Int
    name: String
    children_count: String
    include_in_menu: Int
    position: Int
    image: String
    menu_icon: String
    url_key: String
    url_path: String
    description: String
    mobile_image: String
    landing_page: Int
    product_count: Int
    children: [CategoryTree]
    static_cate: [StaticCategory]
    cmsContent: CategoryCmsContent
  }

  type StaticCategory {
    icon: String
    name: String
    link: String
  }

  type CategoryCmsContent {
    json_content: String
    cms_block_plp_second_json: String
  }

  type CategoryResult {
    items: [CategoryTree]
    total_count: Int
  }

  type CmsBlocks {
    items: [CmsBlock]
  }

  type CmsBlock {
    identifier: String
    title: String
    content: String
    json_content: String
  }
`

/**
 * Each part may be absent or null, because the schema leaves these inputs nullable and a client
 * can send an explicit null.
 */
type EqualFilter = { eq?: string | null; in?: (string | null)[] | null }
type RangeFilter = { from?: string | null; to?: string | null }

/**
 * Mirrors ProductAttributeFilterInput. A field added to the schema has no effect until it is added
 * here and read in productsMatching or attributeFilters.
 */
type ProductFilter = {
  category_id?: EqualFilter | null
  category_uid?: EqualFilter | null
  sku?: EqualFilter | null
  url_key?: EqualFilter | null
  brand?: EqualFilter | null
  country_of_origin?: EqualFilter | null
  dietary_preference?: EqualFilter | null
  price?: RangeFilter | null
}

type ProductSort = Partial<Record<SortField, 'ASC' | 'DESC' | null>>

type CategoryFilter = {
  category_uid?: EqualFilter | null
  ids?: EqualFilter | null
  url_key?: EqualFilter | null
}

function inputError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { category: 'graphql-input' } })
}

// The values an equality filter names; null when the filter is absent.
function valuesOf(filter: EqualFilter | null | undefined): string[] | null {
  if (!filter) return null
  // An empty list differs from null. Callers test truthiness and [] is truthy, so a sku filter of
  // {} keeps no product, while a missing one keeps them all. eq and in are pooled: { eq: '5', in:
  // ['7', null] } gives ['5', '7'].
  const values: string[] = []
  if (filter.eq != null) values.push(filter.eq)
  for (const v of filter.in ?? []) if (v != null) values.push(v)
  return values
}

/**
 * Null means that no filter was given, so callers use the root; an empty list means that filters
 * were given and nothing fits. Different filters must all hold, while the values inside one filter
 * are alternatives.
 */
function categoriesMatching(
  catalogue: Catalogue,
  filter: CategoryFilter | null | undefined,
): Category[] | null {
  const uids = valuesOf(filter?.category_uid)
  const ids = valuesOf(filter?.ids)
  const keys = valuesOf(filter?.url_key)
  if (!uids && !ids && !keys) return null
  let found = [...catalogue.categories.values()]
  if (uids) found = found.filter((c) => uids.includes(c.uid))
  // Category ids are numbers and filter values are strings, so the comparison is textual: '12'
  // finds category 12, '012' does not.
  if (ids) found = found.filter((c) => ids.includes(String(c.id)))
  if (keys) found = found.filter((c) => keys.includes(c.urlKey))
  return found
}

/**
 * Picks the candidates by category, sku and url key, and the category that runList receives as
 * groupCategory. That is the root unless the filter names exactly one category.
 */
function productsMatching(
  catalogue: Catalogue,
  filter: ProductFilter,
): { products: Product[]; group: Category } {
  let products: readonly Product[] = catalogue.products
  let group = catalogue.root
  if (filter.category_id || filter.category_uid) {
    const ids = valuesOf(filter.category_id) ?? []
    const uids = valuesOf(filter.category_uid) ?? []
    // Unlike in categoriesMatching, id and uid are alternatives here. Walking the categories once
    // means that an id and a uid naming the same category give one entry, so the single-category
    // branch still applies.
    const named = [...catalogue.categories.values()].filter(
      (c) => ids.includes(String(c.id)) || uids.includes(c.uid),
    )
    // One category keeps the order productsIn gives.
    if (named.length === 1) {
      products = catalogue.productsIn(named[0].id)
      group = named[0]
    } else {
      // Several categories are merged by filtering the full product list, so the result follows
      // catalogue order and a product shared by two of them is not repeated. The set compares
      // object identity, so productsIn has to hand out the same objects as catalogue.products. If
      // no category matched, the set is empty and no product is left.
      const members = new Set(named.flatMap((c) => catalogue.productsIn(c.id)))
      products = products.filter((p) => members.has(p))
    }
  }
  const skus = valuesOf(filter.sku)
  if (skus) products = products.filter((p) => skus.includes(p.sku))
  const urlKeys = valuesOf(filter.url_key)
  if (urlKeys) products = products.filter((p) => urlKeys.includes(p.urlKey))
  // With no narrowing filter this is still the catalogue's own array, so a copy goes out and a
  // caller that sorts it in place cannot reorder the catalogue.
  return { products: [...products], group }
}

/**
 * Carries over the filters that productsMatching does not apply; category, sku and url key are
 * left out because the candidates already reflect them.
 */
function attributeFilters(filter: ProductFilter): Filters {
  const filters: Filters = new Map()
  for (const code of ['brand', 'country_of_origin', 'dietary_preference'] as const) {
    const values = valuesOf(filter[code])
    if (values) filters.set(code, values)
  }
  // A range travels as one string with an underscore between its ends: from '1' to '5' becomes
  // '1_5', and from '1' alone becomes '1_'.
  if (filter.price) filters.set('price', [`${filter.price.from ?? ''}_${filter.price.to ?? ''}`])
  return filters
}

/**
 * Sorts by a single field: the first with a direction wins and the rest are ignored, so { name:
 * null, price: 'DESC' } sorts by price. graphql-js builds input objects in the schema's field
 * order, so position comes before name, price and rating however the client wrote them.
 */
function sortOf(sort: ProductSort | null | undefined): Sort | null {
  for (const [field, direction] of Object.entries(sort ?? {})) {
    if (direction) return { field: field as SortField, direction }
  }
  return null
}

function listProducts(
  ctx: ViewContext,
  args: {
    pageSize?: number | null
    currentPage?: number | null
    sort?: ProductSort | null
    filter?: ProductFilter | null
  },
) {
  // A missing or null filter is refused, but an empty object passes and lists the whole catalogue.
  if (!args.filter) throw inputError("'search' or 'filter' input argument is required.")
  // The schema defaults cover omitted arguments; these also cover an explicit null, which GraphQL
  // passes through instead of replacing.
  const pageSize = args.pageSize ?? 20
  const currentPage = args.currentPage ?? 1
  if (pageSize < 1) throw inputError('pageSize value must be greater than 0.')
  if (currentPage < 1) throw inputError('currentPage value must be greater than 0.')
  const { products, group } = productsMatching(ctx.catalogue, args.filter)
  const result = runList(ctx.catalogue, {
    candidates: products,
    filters: attributeFilters(args.filter),
    sort: sortOf(args.sort),
    page: currentPage,
    pageSize,
    groupCategory: group,
  })
  // This check has to follow runList, which works out the page count. With 3 pages, page 4 is
  // refused; with no matches at all, a high page number gets an empty answer instead of an error.
  if (result.total > 0 && currentPage > result.totalPages) {
    throw inputError(
      `currentPage value ${currentPage} specified is greater than the ${result.totalPages} page(s) available.`,
    )
  }
  return {
    aggregations: result.aggregations,
    sort_fields: result.sortFields,
    items: result.items.map((p) => productNode(p, ctx)),
    page_info: { page_size: pageSize, current_page: currentPage, total_pages: result.totalPages },
    total_count: result.total,
  }
}

/**
 * Builds the node for one category. Fields given as functions are called by graphql-js when the
 * query selects them, so the costlier ones are skipped otherwise.
 */
function categoryNode(category: Category, ctx: ViewContext): Record<string, unknown> {
  const catalogue = ctx.catalogue
  return {
    id: category.id,
    uid: category.uid,
    level: category.level,
    name: category.name,
    children_count: String(category.children.length),
    include_in_menu: category.includeInMenu ? 1 : 0,
    position: category.position,
    image: categoryImagePath(category),
    menu_icon: categoryIconPath(category),
    url_key: category.urlKey,
    url_path: category.urlPath,
    description: category.description,
    mobile_image: categoryMobileImagePath(category),
    landing_page: null,
    product_count: () => catalogue.productsIn(category.id).length,
    // Being a function keeps the recursion as deep as the query asks; a plain array would build
    // the whole subtree for each node.
    children: () => category.children.map((c) => categoryNode(c, ctx)),
    static_cate: category.id === catalogue.root.id ? catalogue.staticLinks : [],
    // The object is present even for a category without page content; then json_content inside it
    // is null.
    cmsContent: () => ({
      json_content: categoryPageContent(catalogue, category, ctx.base),
      cms_block_plp_second_json: null,
    }),
  }
}

export type CatalogueContext = { view: ViewContext }

type ListArgs = Parameters<typeof listProducts>[1]

/**
 * graphql-js calls a function found on the root value with the arguments first and the context
 * second, which sets the parameter order here.
 */
export const catalogueRoot = {
  products: (args: ListArgs, { view }: CatalogueContext) => listProducts(view, args),
  getProductSilder: (
    args: { pageSize?: number | null; filter?: ProductFilter | null },
    { view }: CatalogueContext,
  ) => {
    // currentPage comes after the spread so that it wins over anything in args. The filter
    // requirement and page size check of listProducts apply here too. Aggregations, sort fields
    // and page info are dropped and resolve to null if selected.
    const { items, total_count } = listProducts(view, { ...args, currentPage: 1 })
    return { items, total_count }
  },
  // The fallback to the root applies to null alone, so filters that match nothing give an empty
  // list.
  categoryList: ({ filters }: { filters?: CategoryFilter | null }, { view }: CatalogueContext) =>
    (categoriesMatching(view.catalogue, filters) ?? [view.catalogue.root]).map((c) => categoryNode(c, view)),
  categories: ({ filters }: { filters?: CategoryFilter | null }, { view }: CatalogueContext) => {
    const found = categoriesMatching(view.catalogue, filters) ?? [view.catalogue.root]
    return { items: found.map((c) => categoryNode(c, view)), total_count: found.length }
  },
  cmsBlocks: ({ identifiers }: { identifiers?: (string | null)[] | null }, { view }: CatalogueContext) => {
    const items = (identifiers ?? []).map((id) => {
      // The schema allows null inside the list, so it is caught before cmsBlock is called. One
      // null or unknown identifier fails the whole field, even if the others exist; otherwise
      // blocks come back in the order requested.
      const block = id === null ? null : cmsBlock(id, view.base)
      if (!block) throw new GraphQLError(`The CMS block with the "${id}" ID doesn't exist.`)
      return block
    })
    return { items }
  },
}
