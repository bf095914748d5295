/*
 * Pins down the decisions the product cards make before drawing: which offer tag wins, how a
 * rating becomes five stars, which sizes follow from the screen's height and when the pricing note
 * shows. The rules are plain functions, so each table passes values in and compares the result,
 * with no rendering. The size cases sit on both sides of each limit, where a changed comparison
 * would show first.
 */
import { fill } from '../models/fill'
import { PromotionInfo } from '../models/PlpDataModel'
import {
  isSmallScreen,
  itemCardButtonHeight,
  listCardOffer,
  ratingStars,
  relatedCardOffer,
  showsPricingInfo,
  similarItemsSheetHeight,
  starKind,
} from './cardRules'

const promo = (bannerAlt: string | null, salesruleId: number | null) =>
  fill(new PromotionInfo(), { bannerAlt, salesruleId })
/**
 * With every field null an offer gives no tag, so each case names only the fields that matter to
 * it.
 */
const offer = (over: Partial<Parameters<typeof listCardOffer>[0]> = {}) => ({
  promoInfo: null,
  specialPricePercent: null,
  specialFromDate: null,
  specialToDate: null,
  ...over,
})
/**
 * The discount rule checks that dates are present, not whether today falls between them, so these
 * cases do not depend on the clock.
 */
const dated = { specialFromDate: '2025-01-01 00:00:00', specialToDate: '2031-12-31 23:59:59' }

describe('the offer row', () => {
  // The first case has a valid discount as well, which proves that the sale rule goes first.
  // Percentages and rule ids go in as numbers and come out as text. The blanks around one
  // "00:00:00" show that spaces are dropped before comparing.
  it.each<[string, Parameters<typeof listCardOffer>[0], ReturnType<typeof listCardOffer>]>([
    [
      'a sale rule with its banner text',
      offer({ promoInfo: promo('Buy 2, Get 1 Free', 7), specialPricePercent: 15, ...dated }),
      { kind: 'promo', text: 'Buy 2, Get 1 Free', ruleId: '7' },
    ],
    [
      'a sale rule without a text falls to the discount',
      offer({ promoInfo: promo('', 7), specialPricePercent: 15, ...dated }),
      { kind: 'discount', percent: '15' },
    ],
    [
      'rule 0 falls to the discount',
      offer({ promoInfo: promo('Deal', 0), specialPricePercent: 15, ...dated }),
      { kind: 'discount', percent: '15' },
    ],
    [
      'a discount with dates',
      offer({ specialPricePercent: 15, ...dated }),
      { kind: 'discount', percent: '15' },
    ],
    ['a discount under 1 %', offer({ specialPricePercent: 0, ...dated }), null],
    ['a discount without dates', offer({ specialPricePercent: 15 }), null],
    [
      'a discount whose dates are both "00:00:00"',
      offer({ specialPricePercent: 15, specialFromDate: '00:00:00', specialToDate: ' 00:00:00 ' }),
      null,
    ],
  ])('on a list card: %s', (_what, product, tag) => expect(listCardOffer(product)).toEqual(tag))

  // Unlike on the list card, a null banner text does not fall through to the discount: the tag is
  // kept with an empty text.
  it('a related product shows any sale rule but 0, text or not', () => {
    expect(relatedCardOffer(offer({ promoInfo: promo(null, 9) }))).toEqual({
      kind: 'promo',
      text: '',
      ruleId: '9',
    })
    expect(
      relatedCardOffer(offer({ promoInfo: promo('Deal', 0), specialPricePercent: 20, ...dated })),
    ).toEqual({
      kind: 'discount',
      percent: '20',
    })
  })
})

describe('stars', () => {
  // Joins the two steps a card takes: 70 % becomes 3.5 stars, so stars 0 to 2 are full, star 3 is
  // half because 3 lies between 2.5 and 3.5, and star 4 is empty.
  const draw = (percentage: number | null) => [0, 1, 2, 3, 4].map((i) => starKind(i, ratingStars(percentage)))

  it.each<[number | null, string[]]>([
    [70, ['full', 'full', 'full', 'half', 'empty']],
    [100, ['full', 'full', 'full', 'full', 'full']],
    [null, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('a rating of %p %%', (percentage, stars) => expect(draw(percentage)).toEqual(stars))
})

describe('sizes by screen height', () => {
  // The limit itself, 680, already counts as not small.
  it.each([
    [679, true],
    [680, false],
  ])('a screen %p high is small: %p', (height, small) => expect(isSmallScreen(height)).toBe(small))

  // The divisor grows at 680 and at 780, so the sheet gets shorter on crossing each limit: about
  // 424 at 679 but 378 at 680.
  it.each([
    [679, 679 / 1.6],
    [680, 680 / 1.8],
    [779, 779 / 1.8],
    [780, 780 / 1.9],
  ])('the similar-items sheet on a screen %p high', (height, sheet) =>
    expect(similarItemsSheetHeight(height)).toBeCloseTo(sheet),
  )

  // At 3.2 %, 800 gives 25.6, raised to 30, and 1400 gives 44.8, cut to 40; only 1100 lands
  // between the bounds.
  it.each([
    [800, 30],
    [1100, 35.2],
    [1400, 40],
  ])('the related card button on a screen %p high is %p high', (height, button) =>
    expect(itemCardButtonHeight(height)).toBeCloseTo(button),
  )
})

// `true` needs its own check in the rule, since as text it reads "true" and not "1".
it.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  [null, false],
])('the pricing note for a decimal flag of %p: %p', (flag, shown) =>
  expect(showsPricingInfo(flag)).toBe(shown),
)
