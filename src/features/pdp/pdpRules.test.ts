/*
 * Tables of cases pin down the product page's pure rules, with no screen or shop involved.
 * Products are built from the shop's JSON through `Items.fromJson`, so the offer and price cases
 * depend on that parsing as well as on the rules. Cart lines, rating questions and customers are
 * handed over as plain objects.
 */
import { Items, RatingOption } from '../catalogue'
import { cartAmountText, imageAreaHeight, nickname, pdpOffer, priceLines, reviewRating } from './pdpRules'

/**
 * `json` is spread last, so a case can replace the default SKU.
 */
const product = (json: Record<string, unknown>) => Items.fromJson({ sku: 'A1', ...json })
const promo = (salesrule_id: number | null) => ({ salesrule_id, banner_alt: 'Buy 2, Get 1 Free' })
/**
 * Two real dates, spread into cases so that a missing date cannot be the reason for their result.
 */
const dated = { special_from_date: '2025-01-01 00:00:00', special_to_date: '2031-12-31 23:59:59' }

// 43 % of 600 is 258, raised to 300; of 800 it is 344, left as it is; of 1000 it is 430, cut to
// 420.
it.each([
  [600, 300],
  [800, 344],
  [1000, 420],
])('gives a screen %i high a picture area of %i', (screen, area) =>
  expect(imageAreaHeight(screen)).toBeCloseTo(area),
)

describe('the offer tag', () => {
  // The sale rule is tried before the discount, so the first case yields "promo" although its
  // discount would qualify too. Ids 0 and null differ: 0 falls through to the discount, null still
  // counts as a rule. Blanks are removed before the empty times are compared, which is why "
  // 00:00:00" and "00: 00:00" both count as empty.
  it.each([
    ['a sale rule', { promo_info: promo(7), special_price_percent: 20, ...dated }, 'promo'],
    ['a sale rule without an id', { promo_info: promo(null) }, 'promo'],
    [
      'rule 0, falling back to the discount',
      { promo_info: promo(0), special_price_percent: 20, ...dated },
      'discount',
    ],
    ['a discount with dates', { special_price_percent: 15, ...dated }, 'discount'],
    ['a discount of 0 %', { special_price_percent: 0, ...dated }, null],
    ['a discount without dates', { special_price_percent: 15 }, null],
    [
      'a discount whose dates are both empty times',
      { special_price_percent: 15, special_from_date: ' 00:00:00', special_to_date: '00: 00:00' },
      null,
    ],
    [
      'a discount with one date holding a day',
      { special_price_percent: 15, special_from_date: '00:00:00', special_to_date: '2031-01-01 00:00:00' },
      'discount',
    ],
    ['no discount (a product opened by URL key)', { ...dated }, null],
  ])('for %s', (_case, json, kind) => expect(pdpOffer(product(json))?.kind ?? null).toBe(kind))

  // The id goes in as the number 7 and comes out as text.
  it('carries the rule id and text of a sale rule', () => {
    expect(pdpOffer(product({ promo_info: promo(7) }))).toEqual({
      kind: 'promo',
      text: 'Buy 2, Get 1 Free',
      ruleId: '7',
    })
  })
})

// A special price of 0 counts as none, so the result has no `special` and the bar shows the
// regular price alone.
it.each([
  ['a regular price', { special_price: 0 }, { regular: 'BD3.000' }],
  ['a special price', { special_price: 2.5 }, { regular: 'BD3.000', special: 'BD2.500' }],
  ['a special price as text', { special_price: '2.5' }, { regular: 'BD3.000', special: 'BD2.500' }],
  ['no special price', {}, { regular: 'BD3.000' }],
])('writes the bar prices of %s', (_case, json, lines) => {
  const priced = product({
    ...json,
    price_range: { minimum_price: { regular_price: { value: 3, currency: 'BHD' } } },
  })
  expect(priceLines(priced)).toEqual(lines)
})

describe('the amount in the cart', () => {
  // A1 stands here twice to show that lines are not added up: the first gives 3 × 0.75 = 2.250,
  // while the sum of both would give 6.000.
  const lines = [
    { sku: 'B2', qty: 1 },
    { sku: 'A1', qty: 3 },
    { sku: 'A1', qty: 5 },
  ]
  it.each([
    ['the first line of the SKU', lines, 'A1', true, 'BD2.250 in cart'],
    ['a weighed line', [{ sku: 'A1', qty: 0.5 }], 'A1', true, 'BD0.375 in cart'],
    ['a guest', lines, 'A1', false, ''],
    ['a SKU not in the cart', lines, 'C3', true, ''],
    ['an empty cart', [], 'A1', true, ''],
    ['a line without a quantity', [{ sku: 'A1' }], 'A1', true, ''],
  ])('for %s', (_case, cart, sku, signedIn, text) =>
    expect(cartAmountText(cart, sku, 0.75, signedIn)).toBe(text),
  )
})

describe('the rating a review is sent with', () => {
  // The second question is always complete, so a rule that wrongly fell back to it would return id
  // 9 where undefined is expected.
  const options = (values: string[], ratingId = 4) => [
    Object.assign(new RatingOption(), { ratingId, options: values }),
    Object.assign(new RatingOption(), { ratingId: 9, options: ['1', '2', '3', '4', '5'] }),
  ]
  // Stars count from 1 and options from 0: 3 stars pick the third text, "13", sent as 13. The
  // empty option needs its own case because `Number('')` is 0, a whole number that would otherwise
  // pass.
  it.each([
    ['option texts 1 to 5', options(['1', '2', '3', '4', '5']), 3, { ratingId: 4, value: 3 }],
    ['option texts 11 to 15', options(['11', '12', '13', '14', '15']), 3, { ratingId: 4, value: 13 }],
    ['fewer options than stars', options(['1', '2']), 3, undefined],
    ['an option that is not a whole number', options(['1', 'x', '3']), 2, undefined],
    ['an empty option', options(['1', '']), 2, undefined],
    ['no rating question', [], 1, undefined],
  ])('with %s', (_case, questions, stars, rating) => expect(reviewRating(questions, stars)).toEqual(rating))
})

// The space between the names stays even when a name is missing; nothing is trimmed.
it.each([
  [{ firstname: 'Jane', lastname: 'Doe' }, 'Jane Doe'],
  [{ firstname: 'Jane' }, 'Jane '],
  [{}, ' '],
])('makes the nickname of %j', (customer, name) => expect(nickname(customer)).toBe(name))
