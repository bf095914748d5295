/*
 * Feeds each text function rows of input beside the exact wording expected, so a change to a date,
 * rating, title or price format fails on the row that shows it.
 */
import { BundlePromotionsModel } from '../models/BundlePromotionsModel'
import { bundlePrices, bundleTitle, formatValidUntil, ratingLine } from './bundleTexts'

describe('the bundle texts', () => {
  it.each([
    ['2024-03-05T23:59:59', '05-March-2024'],
    ['2031-12-31 23:59:59', '31-December-2031'],
    ['2024-03-05', '05-March-2024'],
    ['2024-03-05T23:30:00Z', '05-March-2024'],
    // A time with an offset is shown on its day in UTC.
    ['2024-03-06T01:30:00+03:00', '05-March-2024'],
    ['2024-02-29 10:00:00', '29-February-2024'],
  ])('shows %s as %s', (text, date) => {
    expect(formatValidUntil(text)).toBe(date)
  })

  // The words, the blank text and the slashed date fail the pattern itself. Day 30 of February,
  // month 13 and hour 25 match it, and are refused because the date built from them rolls over,
  // 2024-02-30 becoming 1 March.
  it.each(['soon', '', null, '2024-02-30 10:00:00', '2024-13-01', '2024-03-05 25:00:00', '05/03/2024'])(
    'shows no date for %j',
    (text) => {
      expect(formatValidUntil(text)).toBeNull()
    },
  )

  // The percentage is divided by 20: 80 gives a whole 4, written "4.0", while 70 gives 3.5 as it
  // stands.
  it.each([
    [80, 12, '4.0 (12 Reviews)'],
    [70, 3, '3.5 (3 Reviews)'],
    [null, null, '0.0 (0 Reviews)'],
  ])('writes a rating of %p %% with %p reviews as "%s"', (percentage, reviews, text) => {
    expect(ratingLine(percentage, reviews)).toBe(text)
  })

  it.each([
    ['Breakfast Bundle', null, 'Breakfast Bundle'],
    ['Breakfast Bundle', ' ', 'Breakfast Bundle'],
  ])('heads the bundle %j sent with the price %j with its name alone, "%s"', (name, price, title) => {
    const bundle = Object.assign(new BundlePromotionsModel(), { name, price })
    expect(bundleTitle(bundle)).toBe(title)
  })

  // A special price of 0 counts as none, so with no regular price either the text is empty.
  it.each([
    [0.9, null, { price: 'BD0.9', was: null }],
    [0, null, { price: '', was: null }],
  ])(
    'shows a product sent with special price %p and regular price %p as %j, no bare "BD"',
    (special, regular, shown) => {
      expect(bundlePrices(special, regular)).toEqual(shown)
    },
  )
})
