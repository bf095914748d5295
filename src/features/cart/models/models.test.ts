/*
 * Feeds plain objects shaped like the shop's answers through the models' `fromJson` readers and
 * checks what comes out: typed fields, values derived by getters, or a thrown error. Small builder
 * functions supply a valid base that a test bends in one place, so a row in a table differs from a
 * good answer only by what its name says. The failure tables matter as much as the successes,
 * because a wrong type in a field the model merely tests and discards must still reject the
 * answer. The fixtures are shared between tests and are never changed in place.
 */
import { CartItems } from './CartItems'
import { CartTotals } from './CartTotals'
import { CmsBlockData } from './CmsBlockData'
import { DeliveryPromtion } from './DeliveryPromtion'

/**
 * A line that reads without error. `extra` is spread last, so it can replace a valid field as well
 * as add one: `line({ price: '0.450' })` yields a text price and nothing else wrong.
 */
const line = (extra: object = {}) => ({
  item_id: 7,
  sku: 'MLK-1L',
  qty: 2,
  name: 'Fresh Milk 1L',
  price: 0.45,
  product_type: 'simple',
  quote_id: '1001',
  ...extra,
})

/**
 * Mixes numbers and digit texts for the same kind of field: the first line has `item_id` 7, the
 * second '8'. Optional keys such as `updated_at` and `billing_address` are left out, so the
 * successful read also shows that they may be absent.
 */
const cartJson = {
  id: 1001,
  created_at: '2024-05-01 10:00:00',
  is_active: true,
  is_virtual: false,
  items: [
    line({
      extension_attributes: {
        image_url: 'https://shop.example/milk.jpg',
        stock_source_code: 'BH01',
        is_in_stock: 1,
        substitutions: 'Yes',
        min_qty_allowed_in_cart: 1,
        max_qty_allowed_in_cart: '10',
        qty_increments: 1,
        display_price: 0.45,
        display_total: 0.9,
        is_gift_card: 0,
        special_price_percent: 10,
      },
      promo_info: { salesrule_id: 4, banner_image: 'x.png', banner_alt: 'Buy 2' },
    }),
    line({ item_id: '8', sku: 'GIFT', qty: '1', price: 0, extension_attributes: { is_gift_card: 1 } }),
  ],
  items_count: 2,
  items_qty: 3,
  customer: { id: 501, email: 'jane.doe@example.com', firstname: 'Jane' },
  currency: { base_currency_code: 'BHD', store_to_base_rate: 1 },
  customer_is_guest: false,
  extension_attributes: {
    shipping_assignments: [
      {
        shipping: {
          address: {
            id: 31,
            street: ['Road 12'],
            postcode: '338',
            city: 'Adliya',
            customer_address_id: 71,
            custom_attributes: [
              { attribute_code: 'building', value: '1204' },
              { attribute_code: 'flat_villa_no', value: '21' },
            ],
          },
          method: 'flatrate_flatrate',
        },
        items: [line()],
      },
    ],
    delivery_type: 'Home',
    has_error: '0',
    delivery_slot_time: '10:00-12:00',
    stock_source_code: 'BH01',
    delivery_mode: 'Standard Mode',
  },
}

describe('reading the cart', () => {
  it('keeps the lines, counts and delivery context of a full answer', () => {
    const cart = CartItems.fromJson(cartJson)
    expect(cart).toMatchObject({ id: 1001, itemsCount: 2, itemsQty: 3 })
    expect(cart.customer?.email).toBe('jane.doe@example.com')
    // The gift's '8' and '1' must come out as the numbers 8 and 1. `isFreeGift` compares with the
    // text '1', so it holds only because the numeric `is_gift_card` was turned into text while
    // reading.
    expect(cart.items.map((l) => [l.itemId, l.sku, l.qty, l.isFreeGift])).toEqual([
      [7, 'MLK-1L', 2, false],
      [8, 'GIFT', 1, true],
    ])
    // Two reading rules side by side: the stock flag is normalised, 1 becoming '1', while the
    // quantity limit is kept raw, so '10' stays a text and its users must convert it.
    expect(cart.items[0]!.extensionAttributes).toMatchObject({
      isInStock: '1',
      substitutions: 'Yes',
      maxQtyAllowedInCart: '10',
      specialPricePercent: 10,
    })
    const ext = cart.extensionAttributes!
    expect(ext).toMatchObject({ deliveryMode: 'Standard Mode', deliverySlotTime: '10:00-12:00' })
    // `address` follows the first shipping assignment, and the attribute is then found by its
    // code, not by its position.
    expect(ext.address?.customAttribute('building')).toBe('1204')
    expect(cart.lineFor('GIFT')?.itemId).toBe(8)
  })

  // Each row gives a name, the answer, a function picking the value to compare, and the expected
  // value. Absent keys fall into two groups: counts, lines, the gift flag and the percentage get a
  // default, whereas `delivery_mode` stays undefined, meaning not chosen yet.
  it.each([
    ['no "items"', {}, (c: CartItems) => [c.items, c.itemsCount, c.itemsQty], [[], 0, 0]],
    [
      '"delivery_mode" absent',
      { extension_attributes: { delivery_type: 'Home' } },
      (c: CartItems) => c.extensionAttributes?.deliveryMode,
      undefined,
    ],
    [
      '"is_gift_card" absent',
      { items: [line({ extension_attributes: {} })] },
      (c: CartItems) => c.items[0]!.extensionAttributes?.isGiftCard,
      '0',
    ],
    [
      '"special_price_percent" absent',
      { items: [line({ extension_attributes: {} })] },
      (c: CartItems) => c.items[0]!.extensionAttributes?.specialPricePercent,
      0,
    ],
    [
      'a line without "promo_info" or "product_type"',
      { items: [{ item_id: 3, sku: 'A', qty: 1, price: 1 }] },
      (c: CartItems) => c.items[0]!.sku,
      'A',
    ],
    [
      'an empty attribute list',
      {
        extension_attributes: {
          shipping_assignments: [{ shipping: { address: { custom_attributes: [] } } }],
        },
      },
      (c: CartItems) => c.extensionAttributes?.address?.customAttribute('flat_villa_no'),
      undefined,
    ],
    [
      'counts sent as digits',
      { items_count: '4', items_qty: '2.5' },
      (c: CartItems) => [c.itemsCount, c.itemsQty],
      [4, 2.5],
    ],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(CartItems.fromJson(json))).toEqual(expected)
  })

  // The pattern names the key at fault, so a row cannot pass because of some unrelated error.
  // `quote_id`, `is_active` and the lines inside a shipping assignment are not stored on the cart,
  // yet a bad one still fails the whole read.
  it.each([
    ['a null "delivery_mode"', { extension_attributes: { delivery_mode: null } }, /"delivery_mode" is null/],
    ['a line without "price"', { items: [{ item_id: 1, sku: 'A', qty: 1 }] }, /"price" is missing/],
    ['a text "price"', { items: [line({ price: '0.450' })] }, /"price" should be a number/],
    ['a text truth value', { is_active: '1' }, /"is_active" should be true or false/],
    ['a numeric "quote_id"', { items: [line({ quote_id: 1001 })] }, /"quote_id" should be a text/],
    ['a count that is not a number', { items_count: 'two' }, /"items_count"/],
    [
      'a malformed line inside a shipping assignment',
      { extension_attributes: { shipping_assignments: [{ items: [{ sku: 'A' }] }] } },
      /"price" is missing/,
    ],
    [
      'a text where the extension attributes belong',
      { extension_attributes: 'none' },
      /"extension_attributes"/,
    ],
    ['an HTML page', '<html>Service Unavailable</html>', /expected an object/],
    ['a customer with a numeric e-mail', { customer: { email: 5 } }, /"email"/],
  ])('fails on %s', (_name, json, error) => {
    // The call is wrapped in a function so that `expect` runs it and can catch the error.
    expect(() => CartItems.fromJson(json)).toThrow(error)
  })
})

const segment = (code: string, value: number, extra: object = {}) => ({ code, title: code, value, ...extra })
/**
 * Without a promo the segment has no extension attributes at all, which exercises the optional
 * chain in `shippingPromoTitle`.
 */
const shipping = (promo?: string) =>
  segment(
    'shipping',
    1,
    promo === undefined
      ? {}
      : { extension_attributes: { shipping_grandtotal_details: { promo_title: promo } } },
  )

describe('reading the totals', () => {
  it('keeps the amounts, lines and segments', () => {
    const totals = CartTotals.fromJson({
      grand_total: 5,
      base_grand_total: 5.25,
      subtotal_incl_tax: 4.5,
      shipping_incl_tax: 0.75,
      discount_amount: -0.5,
      tax_amount: 0.45,
      coupon_code: 'SAVE5',
      items_qty: 3,
      items: [{ item_id: 7, qty: 2, row_total_incl_tax: 0.9, name: 'Fresh Milk 1L', options: '[]' }],
      total_segments: [segment('subtotal', 4.5)],
      extension_attributes: {
        reward_points_balance: 10,
        reward_currency_amount: 1,
        amrule_discount_breakdown: [{ rule_name: 'Buy 2', rule_amount: '0.500' }],
      },
    })
    // Amounts are assigned under names computed from their keys, `shipping_incl_tax` becoming
    // `shippingInclTax`, so the compiler cannot notice a mismatch with the declared fields; these
    // checks can. The discount keeps its negative sign.
    expect(totals).toMatchObject({ baseGrandTotal: 5.25, shippingInclTax: 0.75, discountAmount: -0.5 })
    expect(totals.items?.[0]).toMatchObject({ itemId: 7, rowTotalInclTax: 0.9 })
    expect(totals.hasDiscountBreakdown).toBe(true)
    // Rule amounts are texts, so the trailing zeros survive.
    expect(totals.extensionAttributes?.amruleDiscountBreakdown?.[0]?.ruleAmount).toBe('0.500')
  })

  // Views tell "none sent" from "none applied", so defaulting these to empty lists would lose
  // information.
  it('leaves lists the shop did not send absent', () => {
    const totals = CartTotals.fromJson({ grand_total: 0 })
    expect([totals.items, totals.totalSegments, totals.extensionAttributes]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  // Expected values are the promo title, store credit, balance flag and points. With credits 0 and
  // -2, the zero is skipped and -2 found, but a lone 0 still sets the balance flag. Points must be
  // above 0, so -1 counts as 0. A shipping segment without a title does not erase an earlier one;
  // a later title replaces it.
  it.each([
    ['no segments', undefined, ['', undefined, false, 0]],
    ['a store credit of 0', [segment('customerbalance', 0)], ['', undefined, true, 0]],
    ['a store credit', [segment('customerbalance', 0), segment('customerbalance', -2)], ['', -2, true, 0]],
    ['a negative points discount', [segment('loyalty_discount', -1)], ['', undefined, false, 0]],
    [
      'a points discount',
      [segment('loyalty_discount', 0), segment('loyalty_discount', 1.5)],
      ['', undefined, false, 1.5],
    ],
    [
      'delivery promotions, the last one wins',
      [shipping('Free over 10'), shipping(), shipping('Free today')],
      ['Free today', undefined, false, 0],
    ],
  ])('looks up %s', (_name, segments, [title, credit, hasBalance, points]) => {
    const totals = CartTotals.fromJson(segments === undefined ? {} : { total_segments: segments })
    expect(totals.shippingPromoTitle).toBe(title)
    expect(totals.storeCreditSegment?.value).toBe(credit)
    expect(totals.hasCustomerBalance).toBe(hasBalance)
    expect(totals.loyaltyDiscount).toBe(points)
  })

  it('offers no breakdown for an empty rule list', () => {
    expect(
      CartTotals.fromJson({ extension_attributes: { amrule_discount_breakdown: [] } }).hasDiscountBreakdown,
    ).toBe(false)
  })

  // Amounts here must be real numbers, unlike the cart's counts, which also accept digits sent as
  // text. The points balance is discarded after reading, but 2.5 still fails because it must be an
  // integer.
  it.each([
    [
      'a fractional points balance',
      { extension_attributes: { reward_points_balance: 2.5 } },
      /"reward_points_balance"/,
    ],
    [
      'a numeric rule amount',
      { extension_attributes: { amrule_discount_breakdown: [{ rule_amount: 0.5 }] } },
      /"rule_amount"/,
    ],
    ['an amount sent as text', { grand_total: '5.000' }, /"grand_total" should be a number/],
    ['segments that are not a list', { total_segments: {} }, /"total_segments" should be a list/],
    ['a numeric segment title', { total_segments: [{ code: 'tax', title: 1 }] }, /"title"/],
  ])('fails on %s', (_name, json, error) => {
    expect(() => CartTotals.fromJson(json)).toThrow(error)
  })
})

describe('the order-success survey block', () => {
  // `json_content` is JSON text inside the answer, hence the extra `stringify`. Passing null gives
  // the text "null", which is present and decodes to no rows; that differs from a missing key,
  // which throws.
  const block = (content: unknown) => ({
    cmsBlocks: {
      items: [{ identifier: 'quelba_bh_en-OrdersurveyApp', json_content: JSON.stringify(content) }],
    },
  })
  // One row holding one item, the exact position the banner and link getters read.
  const image = (settings: object) => [
    { items: [{ 'data-content-type': 'image', image_settings: settings }] },
  ]
  const banner = {
    alt: 'Tell us',
    scrset: { desktop_image: 'https://shop.example/wide.svg', mobile_image: 'https://shop.example/m.svg' },
    link_settings: { link_type: 'default', url_path: 'survey/3' },
  }

  // An empty list at any step of the path gives undefined for both values. Picture and link are
  // otherwise independent, so an image without a link still shows its banner.
  it.each([
    ['the first item of the first row', image(banner), 'https://shop.example/m.svg', 'survey/3'],
    ['an empty content', [], undefined, undefined],
    ['a first row without items', [{ 'data-content-type': 'row' }], undefined, undefined],
    ['null content', null, undefined, undefined],
    ['an image without a link', image({ scrset: banner.scrset }), 'https://shop.example/m.svg', undefined],
  ])('takes banner and link from %s', (_case, content, picture, link) => {
    const data = CmsBlockData.fromJson(block(content))
    expect([data.bannerImage, data.surveyLink]).toEqual([picture, link])
  })

  // These fail at different stages (the missing-key check, the list check, `JSON.parse`, the field
  // readers), so only the throwing itself is compared, not a message. The numeric `alt` shows that
  // one unused field rejects the whole block.
  it.each([
    ['a missing content', { cmsBlocks: { items: [{ identifier: 'x' }] } }],
    ['content that is not a list', block({ items: [] })],
    ['content that is not JSON', { cmsBlocks: { items: [{ json_content: '[' }] } }],
    ['a numeric "alt"', block(image({ ...banner, alt: 3 }))],
    ['a row that is not an object', block(['row'])],
  ])('fails the whole block on %s', (_case, json) => {
    expect(() => CmsBlockData.fromJson(json)).toThrow()
  })
})

describe('reading the small records', () => {
  // An offer needs both the exact status "success" and a non-empty message; the second and third
  // rows each break one of the two.
  it.each([
    [{ status: 'success', message: 'Free delivery over BD 10' }, true],
    [{ status: 'success', message: '' }, false],
    [{ status: 'failure', message: 'No offer' }, false],
  ])('offers free delivery for %j: %s', (json, offer) => {
    expect(DeliveryPromtion.fromJson(json).hasOffer).toBe(offer)
  })

  it('reads a block answer and fails on a numeric content', () => {
    const data = CmsBlockData.fromJson({
      cmsBlocks: { items: [{ identifier: 'a', json_content: '[]', title: 'A' }] },
    })
    expect(data.items?.[0]).toMatchObject({ identifier: 'a', jsonContent: '[]' })
    // The number 1 would be valid JSON once turned into text, so the type test before parsing is
    // what rejects it, and the pattern confirms the key.
    expect(() => CmsBlockData.fromJson({ cmsBlocks: { items: [{ json_content: 1 }] } })).toThrow(
      /"json_content"/,
    )
  })
})
