/*
 * Checks how a cart line and the cart's totals turn into what the cart page shows, without drawing
 * anything. The first group reads lines through `cartLineView` and matches them to their totals;
 * the second works out the price details. The inputs are written as the shop's JSON and go through
 * `fromJson`, so the parsing is tested along with the rules.
 */
import { line } from '../../../../jest/cart'
import { Items } from '../models/CartItems'
import { CartTotals } from '../models/CartTotals'
import { cartLineView, totalsItemOf } from './cartLineView'
import { priceAmounts, ruleRows, rulesTotal } from './priceDetailsRules'

const lineWith = (ext: object) => Items.fromJson(line(5, 'A', 1, ext))

describe('a cart line card', () => {
  // A rule is tried first and needs both a text and a whole number other than 0, so "0" and
  // "seven" fall through to the discount, which these lines lack. A discount needs both dates, but
  // they are only compared with the blank time and never parsed: "a" and "b" pass. Blanks are
  // removed before comparing, so " 00:00:00 " counts as blank too.
  it.each([
    [
      'a rule with its text',
      { banner_alt: 'Buy 2, Get 1 Free', salesrule_id: '7' },
      { kind: 'promo', text: 'Buy 2, Get 1 Free', ruleId: '7' },
    ],
    ['a rule id of 0', { banner_alt: 'Buy 2', salesrule_id: '0' }, undefined],
    ['a rule id that is no number', { banner_alt: 'Buy 2', salesrule_id: 'seven' }, undefined],
    [
      'a discount with its dates',
      {
        special_price_percent: 15,
        special_from_date: '2026-12-01 00:00:00',
        special_to_date: '2026-12-31 00:00:00',
      },
      { kind: 'discount', percent: '15' },
    ],
    [
      'a discount whose dates are both blank times',
      { special_price_percent: 15, special_from_date: '00:00:00', special_to_date: ' 00:00:00 ' },
      undefined,
    ],
    ['a discount without dates', { special_price_percent: 15 }, undefined],
    [
      'a rule over a discount',
      {
        banner_alt: 'Buy 2',
        salesrule_id: '7',
        special_price_percent: 15,
        special_from_date: 'a',
        special_to_date: 'b',
      },
      { kind: 'promo', text: 'Buy 2', ruleId: '7' },
    ],
  ])('tags %s', (_name, ext, offer) => {
    expect(cartLineView(lineWith(ext)).offer).toEqual(offer)
  })

  // Only a shown price above 0 counts; 0 is treated like a missing one and gives way to the
  // original price.
  it.each([
    ['the shown price when above 0', { display_price: 0.9, org_price: 1.2 }, 0.9],
    ['the original price when the shown one is 0', { display_price: 0, org_price: 1.2 }, 1.2],
    ['the original price when there is no shown one', { org_price: 1.2 }, 1.2],
  ])('gives the quantity sheet %s', (_name, ext, price) => {
    expect(cartLineView(lineWith(ext)).unitPrice).toBe(price)
  })

  // The flag is compared as text, so 1 and "1" both mean an error, and a missing flag means none.
  // Only the first message is shown, and a flag without messages still marks the line, with an
  // empty text.
  it.each([
    [{ has_error: '0', error_message: [] }, false, ''],
    [
      { has_error: '1', error_message: ['This product is out of stock.', 'Other'] },
      true,
      'This product is out of stock.',
    ],
    [{ has_error: 1 }, true, ''],
    [{}, false, ''],
  ])('reads the error row of %j', (ext, hasError, text) => {
    const view = cartLineView(lineWith(ext))
    expect([view.hasError, view.errorText]).toEqual([hasError, text])
  })

  it('finds its row total by the line id, whatever order the shop lists the totals in', () => {
    const totals = CartTotals.fromJson({
      items: [
        { item_id: 7, row_total_incl_tax: 3.3 },
        { item_id: 5, row_total_incl_tax: 1.1 },
      ],
    })
    expect(totalsItemOf(totals, Items.fromJson(line(5, 'A')))?.rowTotalInclTax).toBe(1.1)
    expect(totalsItemOf(totals, Items.fromJson(line(7, 'B')))?.rowTotalInclTax).toBe(3.3)
    // A line without a total gets nothing rather than the total of another line.
    expect(totalsItemOf(totals, Items.fromJson(line(9, 'C')))).toBeUndefined()
  })
})

describe('the price details', () => {
  // Without segments the total is 10 - 1.5 + 1 = 9.5, and less the tax of 0.86 it is 8.64. The
  // grand total of 7.25 differs from both, which shows that the amounts are worked out from the
  // parts. `more` is spread last so that a case can replace any field.
  const totals = (segments: object[], more: object = {}) =>
    CartTotals.fromJson({
      subtotal_incl_tax: 10,
      discount_amount: -1.5,
      shipping_incl_tax: 1,
      tax_amount: 0.86,
      base_grand_total: 7.25,
      total_segments: segments,
      ...more,
    })

  // Credit arrives negative and is added, points arrive positive and are subtracted: 8.64 - 2.25 -
  // 0.5 = 5.89. Only the points lower `total`, to 9. In the last case the first credit that is not
  // 0 counts, giving 8.64 - 1 = 7.64; the -3 after it is ignored.
  it.each([
    ['nothing applied', [], { total: 9.5, excludingTax: 8.64, storeCredit: 0, loyalty: 0 }],
    [
      'store credit and points',
      [
        { code: 'customerbalance', title: 'Store Credit', value: -2.25 },
        { code: 'loyalty_discount', title: 'Points', value: 0.5 },
      ],
      { total: 9, excludingTax: 5.89, storeCredit: -2.25, loyalty: 0.5 },
    ],
    [
      'a store credit of 0 and a second one',
      [
        { code: 'customerbalance', value: 0 },
        { code: 'customerbalance', value: -1 },
        { code: 'customerbalance', value: -3 },
      ],
      { total: 9.5, excludingTax: 7.64, storeCredit: -1, loyalty: 0 },
    ],
  ])('with %s take off what the totals apply', (_name, segments, amounts) => {
    expect(priceAmounts(totals(segments))).toMatchObject(amounts)
  })

  // A discount of 0 still shows the row; only a positive amount hides it.
  it.each([
    [0, true],
    [-0.5, true],
    [0.5, false],
  ])('shows "Promo Discount" for a discount of %s: %s', (discount, shown) => {
    expect(priceAmounts(totals([], { discount_amount: discount })).showsDiscount).toBe(shown)
  })

  // The rows keep the shop's text, so "-0.2" becomes "0.2" without filling up the decimals. The
  // total is formatted from `discount_amount`, -0.45 to "0.450", and is not the sum of the rows.
  it('lists the rules of the discount without their minus signs', () => {
    const t = totals([], {
      discount_amount: -0.45,
      extension_attributes: {
        amrule_discount_breakdown: [
          { rule_name: 'Buy 2, Get 1 Free', rule_amount: '-BD0.450' },
          { rule_name: '10% off 2 or more', rule_amount: '-0.2' },
        ],
      },
    })
    expect(ruleRows(t, 'BD')).toEqual([
      ['Buy 2, Get 1 Free', 'BD BD0.450'],
      ['10% off 2 or more', 'BD 0.2'],
    ])
    expect(rulesTotal(t, 'BD')).toBe('BD 0.450')
  })
})
