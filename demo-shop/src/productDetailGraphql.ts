// The product page's side of the GraphQL endpoint: the fields only the product-detail documents ask
// for, the review mutation (reviews wait for moderation) and the product disclaimer CMS block.
import { GraphQLError } from 'graphql'

import type { CatalogueContext } from './catalogueGraphql'
import { shopNow } from './customers'
import { productImagePath } from './media'
import { RATING_ID, RATING_OPTION_VALUES } from './productDetail'
import type { Customer } from './seed'
import type { ShopState } from './state'

/**
 * The extended types SimpleProduct, ProductRating and Mutation are not declared here, so this text
 * only builds together with a schema that declares them. Field names must equal the keys that
 * productDetailFields and productNode return, since GraphQL resolves a field by its name.
 */
export const productDetailSchemaText = `
  extend type Mutation {
    createReview(productId: Int!, input: ReviewInput!, ratings: [ReviewRatingInput]): Boolean
  }

  input ReviewInput {
    title: String!
    detail: String!
    nickname: String!
  }

  input ReviewRatingInput {
    id: Int!
    value: Int!
  }

  extend type SimpleProduct {
    canonical_url: String
    lifestyle: String
    taste: String
    quickinfo: [ProductInfo]
    extrainfo: [ProductInfo]
    media_gallery_entries: [MediaGalleryEntry]
    rating_options: [RatingOption]
  }

  extend type ProductRating {
    reviews: [ProductReview]
  }

  type ProductInfo {
    label: String
    value: String
  }

  type MediaGalleryEntry {
    label: String
    position: Int
    disabled: Boolean
    file: String
  }

  type RatingOption {
    rating_id: Int
    rating_title: String
    options: [String]
  }

  type ProductReview {
    created_at: String
    name: String
    title: String
    detail: String
    percent: Int
  }
`

export const DISCLAIMER_SUFFIX = '-Productdisclaimerapp'
export const DISCLAIMER_TITLE = 'Disclaimer'
export const DISCLAIMER_TEXT =
  'Product pictures are for illustration only. Packaging, ingredients and nutritional information may ' +
  'change from time to time: always read the label before use.'

export const reviewMessages = {
  unauthorized: "The current customer isn't authorized.",
  noProduct: "The product that was requested doesn't exist. Verify the product and try again.",
  required: 'Enter a nickname, a summary and a review.',
  badRating: "The rating isn't valid. Verify the rating and try again.",
} as const

/**
 * Returns the error instead of throwing it, so the throw stays visible at each check and
 * TypeScript narrows the checked value after it.
 */
function inputError(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { category: 'graphql-input' } })
}

/**
 * The schema leaves the ratings list and its entries nullable, so both a missing list and null
 * entries can arrive here.
 */
type ReviewArgs = {
  productId: number
  input: { title: string; detail: string; nickname: string }
  ratings?: ({ id: number; value: number } | null)[] | null
}

// Checked whole before anything is kept; an accepted review waits for moderation among the
// customer's pending reviews, so the product page does not show it.
function createReview(state: ShopState, customer: Customer | null, args: ReviewArgs): boolean {
  if (!customer) {
    throw new GraphQLError(reviewMessages.unauthorized, { extensions: { category: 'graphql-authorization' } })
  }
  const product = state.catalogue.productById.get(args.productId)
  if (!product) throw inputError(reviewMessages.noProduct)
  const { title, detail, nickname } = args.input
  // A text of spaces alone counts as blank, but an accepted text is stored as typed, untrimmed.
  if ([title, detail, nickname].some((t) => t.trim() === '')) throw inputError(reviewMessages.required)
  const ratings = (args.ratings ?? []).filter((r) => r !== null)
  // The position of the option id gives the stars: '18' is at index 2, so it means 3 stars and is
  // stored as 60 percent. An unknown value or an empty list finds nothing, -1 + 1, and yields 0.
  const star = RATING_OPTION_VALUES.indexOf(String(ratings[0]?.value)) + 1
  if (ratings.length !== 1 || ratings[0].id !== RATING_ID || star === 0)
    throw inputError(reviewMessages.badRating)

  // Ids are gathered over every customer's approved and pending reviews, so a new id repeats none
  // of them. The floor of 9000 makes the first one 9001 when no review has a higher id, and keeps
  // the maximum finite when there are no reviews.
  const ids = state.customers.flatMap((c) =>
    [...c.reviews.approved, ...c.reviews.pending].map((r) => r.review_id),
  )
  customer.reviews.pending.push({
    review_id: Math.max(9000, ...ids) + 1,
    product_name: product.name,
    created_at: shopNow(),
    title,
    detail,
    percentage: star * 20,
    count: 1,
    image: productImagePath(product).replace('/media/catalog/product', ''),
  })
  return true
}

type Context = CatalogueContext & { customer: Customer | null }

/** The product disclaimer under the shop's own website code, the way the page builder holds it. */
export function productDisclaimerBlock(identifier: string, websiteCode: string) {
  // The match is exact and case-sensitive: for website code "abc" only "abc-Productdisclaimerapp"
  // gets the block, and any other identifier gets null.
  if (identifier !== websiteCode + DISCLAIMER_SUFFIX) return null
  return {
    identifier,
    title: 'Product disclaimer',
    content: '',
    json_content: JSON.stringify([{ items: [{ value: DISCLAIMER_TITLE }, { value: DISCLAIMER_TEXT }] }]),
  }
}

/**
 * GraphQL's default resolver calls a function on the root value with the arguments first and the
 * context second. The customer therefore comes from each request's context, while the state is
 * shared by all requests.
 */
export function productDetailRoot(state: ShopState) {
  return {
    createReview: (args: ReviewArgs, context: Context) => createReview(state, context.customer, args),
  }
}
