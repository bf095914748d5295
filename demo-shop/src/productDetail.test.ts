/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { DISCLAIMER_TEXT, reviewMessages } from './productDetailGraphql'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, signIn } from './testing'

const endpoint = '/graphql?from=App-android-Pixel__8-3.0.22&source_code=BH01&delivery_type=Standard%20Mode'

/**
 * The alias `productDetail` renames the `products` field in the answer, and the `product` helper
 * reads it under that name.
 */
const detailDocument = `query productDetail($sku: String!) {
  productDetail: products(filter: { sku: { eq: $sku } }) {
    items {
      sku name canonical_url lifestyle taste
      description { html }
      quickinfo { label value }
      extrainfo { label value }
      media_gallery_entries { label position disabled file }
      rating_options { rating_id rating_title options }
      rating { percentage count review_count reviews { created_at name title detail percent } }
      related_products { sku rating { percentage } }
    }
  }
}`

/**
 * The ratings are pasted into the document as a GraphQL literal, not sent as a variable. That is
 * why the cases below write them with unquoted keys, and why `[]` can stand for no rating.
 */
const reviewDocument = (ratings: string) => `
  mutation writeReview($PRODUCT_ID: Int!, $title: String!, $detail: String!, $nickname: String!) {
    createReview(productId: $PRODUCT_ID, input: { title: $title, detail: $detail, nickname: $nickname }, ratings: ${ratings})
  }`

const reviewsDocument = '{ myReviewList { pending { product_name title detail percentage } } }'

let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// The refusal tests count the pending reviews, so one left over from an earlier test would break
// them.
beforeEach(() => control(base, 'POST', 'reset'))

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Result = { data?: Record<string, any> | null; errors?: { message: string }[] }

/**
 * A refused query still answers HTTP 200 and reports its reason in `errors`, so the status check
 * holds for failures too and callers look at `errors` themselves.
 */
async function graphql(query: string, variables?: unknown, token = ''): Promise<Result> {
  const answer = await call(base, 'POST', endpoint, { token, body: { query, variables } })
  expect(answer.status).toBe(200)
  return answer.json as Result
}

const product = async (sku: string) => (await graphql(detailDocument, { sku })).data!.productDetail.items[0]

describe('product detail', () => {
  it('answers what the product page shows', async () => {
    const bananas = await product('FV-00101')
    expect(bananas.canonical_url).toBe('bananas-1kg.html')
    expect(bananas.quickinfo).toEqual(
      expect.arrayContaining([
        { label: 'Pack size', value: '1 kg' },
        { label: 'SKU', value: 'FV-00101' },
      ]),
    )
    expect(bananas.extrainfo.map((e: { label: string }) => e.label)).toEqual([
      'Description',
      'Storage',
      'Allergens',
    ])
    // Expects raw markup, with a script element somewhere after the bold name. Without the `s`
    // flag `.` stops at a line break, so both must stand on one line.
    expect(bananas.extrainfo[0].value).toMatch(/<strong>Bananas 1 kg<\/strong>.*<script>/)
    expect(bananas.rating_options).toEqual([
      { rating_id: 4, rating_title: 'Rating', options: ['16', '17', '18', '19', '20'] },
    ])
    expect(bananas.rating.reviews).toHaveLength(4)
    // There are five options, so a star is worth 20 percent and a single review can't fall between
    // two steps.
    for (const review of bananas.rating.reviews) expect(review.percent % 20).toBe(0)
    expect(bananas.related_products[0].rating).toEqual({ percentage: expect.any(Number) })
  })

  it.each([
    ['FV-00101', 3],
    ['DE-00102', 1],
    ['FV-00103', 0],
  ])('gives %s a gallery of %i pictures, each served and each its own', async (sku, count) => {
    // `FV-00103` covers the empty gallery: there is nothing to fetch, and the set of pictures
    // below has size 0, as expected.
    const entries = (await product(sku)).media_gallery_entries as { file: string; position: number }[]
    expect(entries).toHaveLength(count)
    const pictures = await Promise.all(
      entries.map((e) => call(base, 'GET', `/media/catalog/product${e.file}`)),
    )
    for (const picture of pictures) {
      expect(picture.status).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
    // Compares the contents, not the paths, so the same drawing served under two names would fail.
    expect(new Set(pictures.map((p) => p.text)).size).toBe(count)
  })

  it('has no picture for an unknown product or view', async () => {
    // The first path has a known view of an unknown product, the second an unknown view of a
    // product that exists; either must be a 404.
    for (const path of ['/views/front/n/o/no-such-product.svg', '/views/side/b/a/bananas-1kg.svg']) {
      expect((await call(base, 'GET', `/media/catalog/product${path}`)).status).toBe(404)
    }
  })
})

describe('reviews', () => {
  // Product 101 is the one with the SKU `FV-00101`, which lets the test look for the review on
  // that product's page.
  const variables = { PRODUCT_ID: 101, title: 'Lovely', detail: 'Sweet and ripe.', nickname: 'Jane Doe' }

  it('keeps a review for moderation: pending for the customer, not on the product', async () => {
    const token = await signIn(base)
    const { data, errors } = await graphql(reviewDocument('[{ id: 4, value: 18 }]'), variables, token)
    expect(errors).toBeUndefined()
    expect(data).toEqual({ createReview: true })
    const mine = await graphql(reviewsDocument, undefined, token)
    // A rating is sent as an option id, not as a number of stars: 18 is the third of 16 to 20, and
    // 3 × 20 gives 60 percent.
    expect(mine.data!.myReviewList.pending).toContainEqual({
      product_name: 'Bananas 1 kg',
      title: 'Lovely',
      detail: 'Sweet and ripe.',
      percentage: 60,
    })
    const reviews = (await product('FV-00101')).rating.reviews as { title: string }[]
    expect(reviews.map((r) => r.title)).not.toContain('Lovely')
  })

  it.each([
    ['a guest', '[{ id: 4, value: 18 }]', variables, false, reviewMessages.unauthorized],
    [
      'an unknown product',
      '[{ id: 4, value: 18 }]',
      { ...variables, PRODUCT_ID: 99 },
      true,
      reviewMessages.noProduct,
    ],
    [
      'a blank nickname',
      '[{ id: 4, value: 18 }]',
      { ...variables, nickname: '  ' },
      true,
      reviewMessages.required,
    ],
    ['another rating question', '[{ id: 1, value: 18 }]', variables, true, reviewMessages.badRating],
    ['a star number for an option', '[{ id: 4, value: 3 }]', variables, true, reviewMessages.badRating],
    ['no rating', '[]', variables, true, reviewMessages.badRating],
  ])('refuses a review from %s, keeping nothing', async (_case, ratings, vars, signedIn, message) => {
    // The guest case sends no token here, but signs in further down, as the pending list belongs
    // to a customer.
    const token = signedIn ? await signIn(base) : ''
    const { data, errors } = await graphql(reviewDocument(ratings), vars, token)
    // The error empties just the `createReview` field; `data` itself remains an object.
    expect(data).toEqual({ createReview: null })
    expect(errors?.[0].message).toBe(message)
    const mine = await graphql(reviewsDocument, undefined, await signIn(base))
    // The one entry is there after the reset, before a review is sent, so a count of 1 means the
    // refused one wasn't stored.
    expect(mine.data!.myReviewList.pending).toHaveLength(1)
  })
})

describe('product disclaimer', () => {
  const blocks = (identifiers: string[]) =>
    graphql(
      'query cmsBlocks($ids: [String]) { cmsBlocks(identifiers: $ids) { items { identifier json_content } } }',
      {
        ids: identifiers,
      },
    )

  it("answers the disclaimer block of the shop's website code beside the other blocks", async () => {
    const { data, errors } = await blocks(['quelba_bh_en-Productdisclaimerapp', 'CartPageCmsBlock'])
    expect(errors).toBeUndefined()
    // Unpacks by position, so the blocks must come back in the order in which they were asked for.
    const [disclaimer, cart] = data!.cmsBlocks.items
    // `json_content` is JSON held in a string and has to be parsed before it can be compared.
    expect(JSON.parse(disclaimer.json_content)).toEqual([
      { items: [{ value: 'Disclaimer' }, { value: DISCLAIMER_TEXT }] },
    ])
    expect(cart.identifier).toBe('CartPageCmsBlock')
  })

  it("has no disclaimer under another unit's website code", async () => {
    // The website code is part of the identifier, so another code makes an unknown block, which is
    // reported as an error and not as an empty list.
    const { errors } = await blocks(['dezovavav_oz_az-Productdisclaimerapp'])
    expect(errors?.[0].message).toMatch(/doesn't exist/)
  })
})
