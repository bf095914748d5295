// The amounts of the price details, worked out from the cart's totals as the page shows them.
import type { CartTotals } from '../models/CartTotals'

/** Three decimals, so that sums of the shop's amounts do not carry binary fractions into the text. */
const exact = (amount: number) => Math.round(amount * 1000) / 1000

/** The store credit applied: the first "customerbalance" segment that is not 0 (a negative amount). */
export function storeCreditDiscount(totals: CartTotals | undefined): number {
  return totals?.storeCreditSegment?.value ?? 0
}

/** The points redeemed: the first "loyalty_discount" segment above 0. */
export function loyaltyDiscount(totals: CartTotals | undefined): number {
  return totals?.loyaltyDiscount ?? 0
}

export type PriceAmounts = {
  subtotal: number
  discount: number
  /** "Promo Discount" is shown only for a discount of 0 or less (the shop sends discounts negative). */
  showsDiscount: boolean
  afterDiscount: number
  shipping: number
  loyalty: number
  /** Subtotal, discount and delivery, less the points; store credit is not taken off here. */
  total: number
  tax: number
  /** The line under the divider: the amount before tax, after credit and points. */
  excludingTax: number
  storeCredit: number
}

export function priceAmounts(totals: CartTotals | undefined): PriceAmounts {
  const subtotal = totals?.subtotalInclTax ?? 0
  const discount = totals?.discountAmount ?? 0
  const shipping = totals?.shippingInclTax ?? 0
  const tax = totals?.taxAmount ?? 0
  const loyalty = loyaltyDiscount(totals)
  const storeCredit = storeCreditDiscount(totals)
  return {
    subtotal,
    discount,
    showsDiscount: discount <= 0,
    afterDiscount: exact(subtotal + discount),
    shipping,
    loyalty,
    total: exact(subtotal + discount + shipping - loyalty),
    tax,
    excludingTax: exact(subtotal + shipping + discount - tax + storeCredit - loyalty),
    storeCredit,
  }
}

/** The applied-rules dialog's rows: each rule's amount as sent, without its minus signs. */
export function ruleRows(totals: CartTotals | undefined, symbol: string): [string, string][] {
  return (totals?.extensionAttributes?.amruleDiscountBreakdown ?? []).map((rule) => [
    rule.ruleName ?? '',
    `${symbol} ${(rule.ruleAmount ?? '').replaceAll('-', '')}`,
  ])
}

/** The applied-rules dialog's total: the discount with three decimals, without its minus sign. */
export function rulesTotal(totals: CartTotals | undefined, symbol: string): string {
  return `${symbol} ${(totals?.discountAmount ?? 0).toFixed(3).replaceAll('-', '')}`
}
