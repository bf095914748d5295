import type { JsonValue } from './json'

/**
 * A special price as a number: the shop sends a number, and in places a text that spells one. Anything
 * else, and no special price at all, is 0.
 */
export function specialPriceValue(special: JsonValue | null | undefined): number {
  if (typeof special === 'number') return Number.isFinite(special) ? special : 0
  if (typeof special === 'string' && special.trim() !== '') {
    const n = Number(special)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/**
 * The price of one unit everywhere in the app: the special price when it is above 0, else the regular
 * price. The special-price dates only decide the discount tag, never the price.
 */
export function unitPriceOf(
  special: JsonValue | null | undefined,
  regular: number | null | undefined,
): number | null {
  const s = specialPriceValue(special)
  return s > 0 ? s : (regular ?? null)
}

/** An amount as the shop shows it: the currency text, at once followed by the amount with three decimals. */
export function moneyText(amount: number, currency = 'BD'): string {
  return currency + amount.toFixed(3)
}
