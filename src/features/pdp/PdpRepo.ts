import type { ApolloClient, DocumentNode } from '@apollo/client'
import { CombinedGraphQLErrors } from '@apollo/client/errors'

import { gql } from '../../core/network/graphql/gql'
import { logger } from '../../core/logging/logger'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import type { SpUtil } from '../../core/storage/SpUtil'
import type { Reviews } from '../catalogue'

const INVENTORY =
  'inventory { min_qty_allowed_in_cart max_qty_allowed_in_cart qty_increments is_qty_decimal }'
const PROMO = 'promo_info { salesrule_id banner_image banner_alt }'

// The two product-detail documents ask for the same fields, except the brand, the pack size and the
// discount percentage, which only the SKU document carries.
function productDetailDocument(byUrlKey: boolean): DocumentNode {
  const skuOnly = (fields: string) => (byUrlKey ? '' : fields)
  const [variable, filter] = byUrlKey
    ? ['$urlKey: String!', '{ url_key: { eq: $urlKey } }']
    : ['$sku: String!', '{ sku: { eq: $sku } }']
  return gql(`
    query productDetail(${variable}) {
      productDetail: products(filter: ${filter}) {
        items {
          ${skuOnly('brand_value packs special_price_percent')}
          canonical_url
          categories { id breadcrumbs { category_id } }
          delivery_type
          addedItems { wishlist cartQty }
          product_badges
          rating_options { rating_id rating_title options }
          ${PROMO}
          lifestyle
          taste
          description { html }
          quickinfo { label value }
          id
          media_gallery_entries { label position disabled file }
          extrainfo { label value }
          ${INVENTORY}
          meta_title
          meta_keyword
          meta_description
          name
          stock_status
          special_price
          special_from_date
          special_to_date
          price_range {
            minimum_price {
              regular_price { value currency }
              final_price { value currency }
            }
          }
          sku
          small_image { url }
          related_products {
            itemvolume
            promo_text
            sku
            name
            id
            ${skuOnly('brand_value')}
            stock_status
            ${PROMO}
            rating { percentage count review_count }
            ${INVENTORY}
            special_price
            product_badges
            price { regularPrice { amount { currency value } } }
            small_image { url }
          }
          url_key
          rating {
            percentage
            count
            review_count
            reviews { created_at name title detail percent }
          }
        }
      }
    }
  `)
}

export const PRODUCT_DETAIL_BY_URL_KEY = productDetailDocument(true)
export const PRODUCT_DETAIL_BY_SKU = productDetailDocument(false)

/** The review mutation as written; the ratings marker is replaced before sending. */
export const WRITE_REVIEW_TEXT = `
  mutation writeReview($PRODUCT_ID: Int!, $title: String!, $detail: String!, $nickname: String!) {
    createReview(
      productId: $PRODUCT_ID
      input: { title: $title, detail: $detail, nickname: $nickname }
      ratings: "replaceRating"
    )
  }
`

/**
 * The review document with its one rating written in. Only the two whole numbers taken from the
 * product record go into the text; anything else is refused before a request is made, and what the
 * customer typed travels as variables.
 */
export function writeReviewDocument(ratingId: number, optionValue: number): DocumentNode {
  if (!Number.isSafeInteger(ratingId) || !Number.isSafeInteger(optionValue))
    throw new RangeError(`Not a rating: ${ratingId}, ${optionValue}`)
  return gql(WRITE_REVIEW_TEXT.replace('"replaceRating"', `[{ id: ${ratingId}, value: ${optionValue} }]`))
}

/** A GraphQL answer: its data, and what went wrong when something did. */
export type PdpResult = { data: Record<string, unknown> | undefined; error?: unknown }

/** The product page's calls: one product by URL key or SKU, and a customer's review. */
export class PdpRepo {
  constructor(private readonly sp: SpUtil) {}

  getPdpPage(productKey: string, withUrlKey: boolean): Promise<PdpResult> {
    return this.run((client) =>
      client.query<Record<string, unknown>>({
        query: withUrlKey ? PRODUCT_DETAIL_BY_URL_KEY : PRODUCT_DETAIL_BY_SKU,
        variables: withUrlKey ? { urlKey: productKey } : { sku: productKey },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      }),
    )
  }

  writeReview(productId: number, optionValue: number, ratingId: number, review: Reviews): Promise<PdpResult> {
    return this.run((client) =>
      client.mutate<Record<string, unknown>>({
        mutation: writeReviewDocument(ratingId, optionValue),
        variables: {
          PRODUCT_ID: productId,
          title: review.title ?? '',
          detail: review.detail ?? '',
          nickname: review.name ?? '',
        },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      }),
    )
  }

  // Every failure comes back in the result, never as an exception, so the caller decides what to show.
  private async run(
    send: (client: ApolloClient) => Promise<{ data?: unknown; error?: unknown }>,
  ): Promise<PdpResult> {
    try {
      const result = await send(graphQlConfig().clientToQuery({ mode: this.sp.mode }))
      if (result.error) logger.warn('product page request failed:', describe(result.error))
      return { data: (result.data ?? undefined) as Record<string, unknown> | undefined, error: result.error }
    } catch (error) {
      logger.warn('product page request failed:', describe(error))
      return { data: undefined, error }
    }
  }
}

/** The first GraphQL error's message of a failed request, when the shop gave one. */
export function firstGraphQlMessage(error: unknown): string | undefined {
  return CombinedGraphQLErrors.is(error) ? error.errors[0]?.message : undefined
}

function describe(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((e) => e.message).join('; ')
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
