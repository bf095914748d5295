import type { CartTotals } from '../cart'
import { storeValues } from '../store-config'

/** The ways to pay the checkout page knows. */
export type SELECT_PAYMENT_METHOD =
  | 'SELECT_PAYMENT_METHOD.CREDIT_CARD'
  | 'SELECT_PAYMENT_METHOD.DEBIT_CARD'
  | 'SELECT_PAYMENT_METHOD.COD'
  | 'SELECT_PAYMENT_METHOD.SAVED_CARD'
  | 'SELECT_PAYMENT_METHOD.STORE_CREDIT'
  | 'SELECT_PAYMENT_METHOD.FREE'
export const SELECT_PAYMENT_METHOD = {
  CREDIT_CARD: 'SELECT_PAYMENT_METHOD.CREDIT_CARD',
  DEBIT_CARD: 'SELECT_PAYMENT_METHOD.DEBIT_CARD',
  COD: 'SELECT_PAYMENT_METHOD.COD',
  SAVED_CARD: 'SELECT_PAYMENT_METHOD.SAVED_CARD',
  STORE_CREDIT: 'SELECT_PAYMENT_METHOD.STORE_CREDIT',
  FREE: 'SELECT_PAYMENT_METHOD.FREE',
} as const satisfies Record<string, SELECT_PAYMENT_METHOD>

export const COD_CODE = 'cashondelivery'
export const DEBIT_CARD_CODE = 'benefit_gateway'
export const FREE_CODE = 'free'

/**
 * Amounts in thousandths of the currency, whole numbers: the shop's prices have three decimals, and
 * comparing them as such never lets a rounding remainder decide whether something is left to pay.
 */
export function thousandths(amount: number | null | undefined): number {
  return amount == null || !Number.isFinite(amount) ? 0 : Math.round(amount * 1000)
}

/** "10.500": thousandths written with three decimals. */
export function amountText(fils: number): string {
  return (fils / 1000).toFixed(3)
}

/** "BD 10.500", or "BD " alone when there is no amount. */
export function moneyText(amount: number | null | undefined, symbol = storeValues.currencySymbol): string {
  return amount == null ? `${symbol} ` : `${symbol} ${amountText(thousandths(amount))}`
}

/** What the goods and delivery come to: subtotal, discount (negative) and delivery. */
export function orderSum(totals: CartTotals | undefined): number {
  if (!totals) return 0
  return (
    thousandths(totals.subtotalInclTax) +
    thousandths(totals.discountAmount) +
    thousandths(totals.shippingInclTax)
  )
}

/** The points discount, in thousandths. */
export function loyaltyDiscount(totals: CartTotals | undefined): number {
  return totals ? thousandths(totals.loyaltyDiscount) : 0
}

/** What is left to pay after the points, in thousandths. */
export function amountDue(totals: CartTotals | undefined): number {
  return orderSum(totals) - loyaltyDiscount(totals)
}

/**
 * Nothing is left to pay once the points are taken: the payment options give way to the pay button
 * alone, which sets the "free" method. Before the totals are known nothing is free.
 */
export function isFreeOrder(totals: CartTotals | undefined): boolean {
  return totals !== undefined && amountDue(totals) <= 0
}

/** Whether a store-credit balance pays the whole order. */
export function isCoveredByCredit(totals: CartTotals | undefined, balance: number | undefined): boolean {
  return totals !== undefined && orderSum(totals) <= thousandths(balance)
}
