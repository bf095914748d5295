// The catalogue's GraphQL documents. The product lists carry their filter and sort as literal text in
// place of the marker words "replaceFilter" and "replaceSortBy" (each with its quotes); PlpApiClient
// checks and fills them in before a document is parsed.
import type { DocumentNode } from 'graphql'

import {
  field,
  intValue,
  listValue,
  objectValue,
  plainQuery,
  stringValue,
} from '../../core/network/graphql/gql'

/**
 * Builds the GraphQL selections once, when the module loads: the small fragments below are spliced
 * into the item selection, and that into the three product lists that share it. The finished texts
 * leave as plain strings through QueryMutation, still holding their markers. productSliderQuery
 * takes the other path, building its document from nodes with the values already inside.
 */
const PROMO_INFO = 'promo_info { salesrule_id banner_image banner_alt }'
const RATING = 'rating { percentage count review_count }'
const INVENTORY =
  'inventory { min_qty_allowed_in_cart max_qty_allowed_in_cart qty_increments is_qty_decimal }'
const REGULAR_PRICE = 'price_range { minimum_price { regular_price { value currency } } }'

/**
 * Returns only what stands between the braces of `items { }`, so each caller writes both braces
 * itself. With `similar` true the product also asks for product_group and brand, and each related
 * product for brand_value; with false those places add nothing to the text.
 */
const itemSelection = ({ similar }: { similar: boolean }) => `
      name
      sku
      stock_status
      special_price
      special_from_date
      special_to_date
      delivery_type
      recipe
      ${PROMO_INFO}
      ${RATING}
      packs
      product_badges
      addedItems { wishlist cartQty is_related_product_exist }
      ${INVENTORY}
      categories { id breadcrumbs { category_id } }
      id
      meta_title
      meta_keyword
      meta_description
      ${REGULAR_PRICE}
      image { url label }
      small_image { url label }
      thumbnail { url label }
      url_rewrites { url parameters { name value } }
      url_key${similar ? '\n      product_group\n      brand' : ''}
      related_products {
        itemvolume
        promo_text
        sku
        name
        id${similar ? '\n        brand_value' : ''}
        stock_status
        ${PROMO_INFO}
        ${RATING}
        ${INVENTORY}
        special_price
        product_badges
        price { regularPrice { amount { currency value } } }
        small_image { url }
      }`

/**
 * Both paging variables are required, so a request lacking either fails validation. Unfilled, the
 * markers are ordinary string literals; their quotes must go with them, because sort and filter
 * take input objects such as `{}`.
 */
const queryInitialPlp = `query category($pageSize: Int!, $currentPage: Int!) {
  products(
    pageSize: $pageSize
    currentPage: $currentPage
    sort: "replaceSortBy"
    filter: "replaceFilter"
  ) {
    aggregations {
      attribute_code
      count
      label
      is_selected
      condition_type
      options { label value count is_selected }
    }
    sort_fields {
      default
      options { label value is_selected sort_type }
    }
    items {${itemSelection({ similar: false })}
    }
    page_info { page_size current_page total_pages }
    total_count
  }
}`

/**
 * An answer to this text has no aggregations, sort_fields or page_info, so a caller that needs
 * them must keep those of a queryInitialPlp answer.
 */
const productsOnly = `query category($pageSize: Int!, $currentPage: Int!) {
  products(pageSize: $pageSize, currentPage: $currentPage, sort: "replaceSortBy", filter: "replaceFilter") {
    total_count
    items {${itemSelection({ similar: false })}
    }
  }
}`

/**
 * There are no variables and no sort marker here: the filter alone decides which products come
 * back.
 */
const querySimilarItems = `{
  products(filter: "replaceFilter") {
    items {${itemSelection({ similar: true })}
    }
  }
}`

/**
 * The sort is fixed to `{}`, leaving only the filter marker to fill. page_info lacks total_pages,
 * so a page count has to come from total_count and page_size: 25 recipes at 10 a page make 3.
 */
const queryRecipesItemsData = `query category($pageSize: Int!, $currentPage: Int!) {
  products(pageSize: $pageSize, currentPage: $currentPage, sort: {}, filter: "replaceFilter") {
    total_count
    items {
      name
      sku
      stock_status
      special_price
      special_from_date
      special_to_date
      delivery_type
      url_key
      timerequired
      description { html }
      ${RATING}
      ${REGULAR_PRICE}
      image { url label }
      small_image { url label }
      thumbnail { url label }
    }
    page_info { page_size current_page }
  }
}`

/**
 * `$uid` is a whole condition, such as `{ eq: "..." }`, whereas queryCategoriesData takes the bare
 * string. The two variables cannot be swapped.
 */
const categoryInfo = `query categoryInfo($uid: FilterEqualTypeInput! ) {
  categories(filters: { category_uid: $uid }) {
    items {
      id
      name
      description
      image
      mobile_image
      landing_page
      children_count
      children { id name url_path }
      cmsContent { json_content cms_block_plp_second_json }
    }
  }
}`

/**
 * The second level of children carries no name, so it can tell that deeper categories exist but
 * not label them. Showing them takes another request with the uid of their parent.
 */
const queryCategoriesData = `query navigationMenu($uid: String!) {
  categoryList(filters: { category_uid: { eq: $uid } }) {
    uid
    id
    level
    children_count
    name
    children {
      children_count
      uid
      id
      level
      name
      url_path
      include_in_menu
      position
      image
      menu_icon
      children { children_count uid id level }
    }
    static_cate { icon name link }
  }
}`

export const QueryMutation = {
  queryInitialPlp,
  productsOnly,
  querySimilarItems,
  queryRecipesItemsData,
  categoryInfo,
  queryCategoriesData,
} as const

/**
 * The home page's special offers: the products of these SKUs, `pageSize` of them, page size and SKUs
 * written into the document (`getProductSilder(pageSize: 4, filter: {sku: {in: ["A1"]}})`). Built
 * rather than parsed, as it is asked for on the way to the home page's first content (see plainQuery).
 */
export function productSliderQuery(skus: readonly string[], pageSize: number): DocumentNode {
  // Two SKUs, A1 and B2, become `{sku: {in: ["A1", "B2"]}}`, in the order given and with
  // duplicates kept. `map` also passes the index, so a second parameter added to stringValue would
  // receive it.
  const filter = objectValue({ sku: objectValue({ in: listValue(skus.map(stringValue)) }) })
  // In these lists a string is a plain field and an object is a field with its own selection. Keep
  // the spelling of getProductSilder, as the answer comes back under that name.
  return plainQuery([
    field('getProductSilder', { pageSize: intValue(pageSize), filter }, [
      'total_count',
      {
        items: [
          'name',
          'sku',
          'id',
          'packs',
          'brand_value',
          'special_price_percent',
          'stock_status',
          'special_price',
          'special_from_date',
          'special_to_date',
          'delivery_type',
          'product_badges',
          { promo_info: ['salesrule_id', 'banner_image', 'banner_alt'] },
          { small_image: ['url', 'label', '__typename'] },
          {
            inventory: [
              'min_qty_allowed_in_cart',
              'max_qty_allowed_in_cart',
              'qty_increments',
              'is_qty_decimal',
            ],
          },
          { url_rewrites: ['url'] },
          { price_range: [{ minimum_price: [{ regular_price: ['value', 'currency'] }] }] },
          { rating: ['percentage', 'count', 'review_count'] },
        ],
      },
    ]),
  ])
}
