import { objectOf, reader, type JsonObject, type JsonValue } from './read'

/** One applied cart rule of the promo-discount breakdown. */
export class AmruleDiscountBreakdown {
  ruleName?: string
  ruleAmount?: string

  static fromJson(json: unknown): AmruleDiscountBreakdown {
    const r = reader(objectOf(json, 'AmruleDiscountBreakdown'), 'AmruleDiscountBreakdown')
    const b = new AmruleDiscountBreakdown()
    b.ruleName = r.text('rule_name')
    b.ruleAmount = r.text('rule_amount')
    return b
  }
}

/** The totals' extension attributes. */
export class ExtensionAttributes1 {
  rewardCurrencyAmount?: number
  baseRewardCurrencyAmount?: number
  amruleDiscountBreakdown?: AmruleDiscountBreakdown[]

  static fromJson(json: unknown): ExtensionAttributes1 {
    const r = reader(objectOf(json, 'ExtensionAttributes1'), 'ExtensionAttributes1')
    const e = new ExtensionAttributes1()
    e.rewardCurrencyAmount = r.number('reward_currency_amount')
    e.baseRewardCurrencyAmount = r.number('base_reward_currency_amount')
    e.amruleDiscountBreakdown = r.list('amrule_discount_breakdown', AmruleDiscountBreakdown.fromJson)
    return e
  }
}

export class ShippingGrandtotalDetails {
  promoTitle?: string

  static fromJson(json: unknown): ShippingGrandtotalDetails {
    const d = new ShippingGrandtotalDetails()
    d.promoTitle = reader(objectOf(json, 'ShippingGrandtotalDetails'), 'ShippingGrandtotalDetails').text(
      'promo_title',
    )
    return d
  }
}

/** A total segment's extension attributes (the cart has its own class of this name). */
export class ExtensionAttributes {
  gwItemIds?: JsonValue[]
  gwPrice?: string
  gwBasePrice?: string
  gwItemsPrice?: string
  gwItemsBasePrice?: string
  gwCardPrice?: string
  gwCardBasePrice?: string
  shippingGrandtotalDetails?: ShippingGrandtotalDetails
  taxGrandtotalDetails?: JsonValue[]

  static fromJson(json: unknown): ExtensionAttributes {
    const r = reader(objectOf(json, 'ExtensionAttributes'), 'ExtensionAttributes')
    const e = new ExtensionAttributes()
    e.gwItemIds = r.rawList('gw_item_ids')
    e.gwPrice = r.text('gw_price')
    e.gwBasePrice = r.text('gw_base_price')
    e.gwItemsPrice = r.text('gw_items_price')
    e.gwItemsBasePrice = r.text('gw_items_base_price')
    e.gwCardPrice = r.text('gw_card_price')
    e.gwCardBasePrice = r.text('gw_card_base_price')
    e.shippingGrandtotalDetails = r.object('shipping_grandtotal_details', ShippingGrandtotalDetails.fromJson)
    e.taxGrandtotalDetails = r.rawList('tax_grandtotal_details')
    return e
  }
}

/** One named total of the cart ("shipping", "customerbalance", "loyalty_discount", ...). */
export class TotalSegments {
  code?: string
  title?: string
  value?: number
  extensionAttributes?: ExtensionAttributes
  area?: string

  static fromJson(json: unknown): TotalSegments {
    const r = reader(objectOf(json, 'TotalSegments'), 'TotalSegments')
    const s = new TotalSegments()
    s.code = r.text('code')
    s.title = r.text('title')
    s.value = r.number('value')
    s.extensionAttributes = r.object('extension_attributes', ExtensionAttributes.fromJson)
    s.area = r.text('area')
    return s
  }
}

const LINE_AMOUNTS = [
  'item_id',
  'price',
  'base_price',
  'qty',
  'row_total',
  'base_row_total',
  'row_total_with_discount',
  'tax_amount',
  'base_tax_amount',
  'tax_percent',
  'discount_amount',
  'base_discount_amount',
  'discount_percent',
  'price_incl_tax',
  'base_price_incl_tax',
  'row_total_incl_tax',
  'base_row_total_incl_tax',
] as const

/** The totals of one cart line, in the order of the cart's lines. */
export class Items {
  itemId?: number
  price?: number
  basePrice?: number
  qty?: number
  rowTotal?: number
  baseRowTotal?: number
  rowTotalWithDiscount?: number
  taxAmount?: number
  baseTaxAmount?: number
  taxPercent?: number
  discountAmount?: number
  baseDiscountAmount?: number
  discountPercent?: number
  priceInclTax?: number
  basePriceInclTax?: number
  /** The line's row total the in-stock line card shows. */
  rowTotalInclTax?: number
  baseRowTotalInclTax?: number
  options?: string
  weeeTaxAppliedAmount?: JsonValue
  weeeTaxApplied?: JsonValue
  name?: string

  static fromJson(json: unknown): Items {
    const r = reader(objectOf(json, 'Items'), 'Items')
    const line = new Items()
    const amounts = line as unknown as Record<string, number | undefined>
    for (const key of LINE_AMOUNTS) amounts[camel(key)] = r.number(key)
    line.options = r.text('options')
    line.weeeTaxAppliedAmount = r.raw('weee_tax_applied_amount')
    line.weeeTaxApplied = r.raw('weee_tax_applied')
    line.name = r.text('name')
    return line
  }
}

/** The twenty amounts of the totals, by key. */
export const TOTAL_AMOUNTS = [
  'grand_total',
  'base_grand_total',
  'subtotal',
  'base_subtotal',
  'discount_amount',
  'base_discount_amount',
  'subtotal_with_discount',
  'base_subtotal_with_discount',
  'shipping_amount',
  'base_shipping_amount',
  'shipping_discount_amount',
  'base_shipping_discount_amount',
  'tax_amount',
  'base_tax_amount',
  'weee_tax_applied_amount',
  'shipping_tax_amount',
  'base_shipping_tax_amount',
  'subtotal_incl_tax',
  'shipping_incl_tax',
  'base_shipping_incl_tax',
] as const

export type TotalAmount = (typeof TOTAL_AMOUNTS)[number]

/**
 * The money side of the cart as the shop's totals read gives it. Lists the shop left out stay absent
 * (not empty), so the views can tell "none sent" from "none applied".
 */
export class CartTotals {
  grandTotal?: number
  baseGrandTotal?: number
  subtotal?: number
  baseSubtotal?: number
  discountAmount?: number
  baseDiscountAmount?: number
  subtotalWithDiscount?: number
  baseSubtotalWithDiscount?: number
  shippingAmount?: number
  baseShippingAmount?: number
  shippingDiscountAmount?: number
  baseShippingDiscountAmount?: number
  taxAmount?: number
  baseTaxAmount?: number
  weeeTaxAppliedAmount?: number
  shippingTaxAmount?: number
  baseShippingTaxAmount?: number
  subtotalInclTax?: number
  shippingInclTax?: number
  baseShippingInclTax?: number
  baseCurrencyCode?: string
  quoteCurrencyCode?: string
  couponCode?: string
  itemsQty?: number
  items?: Items[]
  totalSegments?: TotalSegments[]
  extensionAttributes?: ExtensionAttributes1

  static fromJson(json: unknown): CartTotals {
    const j = objectOf(json, 'CartTotals')
    const r = reader(j, 'CartTotals')
    const t = new CartTotals()
    const amounts = t as unknown as Record<string, number | undefined>
    for (const key of TOTAL_AMOUNTS) amounts[camel(key)] = r.number(key)
    t.baseCurrencyCode = r.text('base_currency_code')
    t.quoteCurrencyCode = r.text('quote_currency_code')
    t.couponCode = r.text('coupon_code')
    t.itemsQty = r.number('items_qty')
    t.items = r.list('items', Items.fromJson)
    t.totalSegments = r.list('total_segments', TotalSegments.fromJson)
    t.extensionAttributes = r.object('extension_attributes', (ext: JsonObject) => {
      // Not used, but their types are part of the answer's shape.
      const first = reader(ext, 'ExtensionAttributes1')
      first.integer('reward_points_balance')
      first.number('reward_currency_amount')
      return ExtensionAttributes1.fromJson(ext)
    })
    return t
  }

  /** The promotion title under "Delivery Charges": the last "shipping" segment's that has one, else "". */
  get shippingPromoTitle(): string {
    let title = ''
    for (const s of this.totalSegments ?? []) {
      const promo = s.extensionAttributes?.shippingGrandtotalDetails?.promoTitle
      if (s.code === 'shipping' && promo != null) title = promo
    }
    return title
  }

  /** The store credit applied: the first "customerbalance" segment whose value is not 0. */
  get storeCreditSegment(): TotalSegments | undefined {
    return this.totalSegments?.find((s) => s.code === 'customerbalance' && s.value != null && s.value !== 0)
  }

  /** Any "customerbalance" segment at all, even of 0: the cart page then takes the store credit off. */
  get hasCustomerBalance(): boolean {
    return this.totalSegments?.some((s) => s.code === 'customerbalance') ?? false
  }

  /** The points discount: the first "loyalty_discount" segment above 0, else 0. */
  get loyaltyDiscount(): number {
    return this.totalSegments?.find((s) => s.code === 'loyalty_discount' && (s.value ?? 0) > 0)?.value ?? 0
  }

  /** Whether the price details offer the promo-discount breakdown. */
  get hasDiscountBreakdown(): boolean {
    return (this.extensionAttributes?.amruleDiscountBreakdown?.length ?? 0) > 0
  }
}

function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase())
}
