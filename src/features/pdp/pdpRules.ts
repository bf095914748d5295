// What the product page decides from the product, the cart and the customer, apart from how it draws it.
import type { Items, RatingOption } from '../catalogue'
import { moneyText, specialPriceValue } from '../catalogue'

/** The picture area of the header: 43 % of the screen's height, kept between 300 and 420. */
export function imageAreaHeight(screenHeight: number): number {
  return Math.min(420, Math.max(300, screenHeight * 0.43))
}

/** The related products' row: taller on small screens. */
export function relatedListHeight(screenHeight: number): number {
  return screenHeight >= 680 ? screenHeight / 2.4 : screenHeight / 2.2
}

export type PdpOffer =
  { kind: 'promo'; text: string; ruleId: string } | { kind: 'discount'; percent: string } | null

const withoutBlanks = (text: string) => text.replace(/\s/g, '')

/**
 * The header's one offer tag: the sale rule's, unless its id is 0 (an absent id counts as a rule);
 * otherwise the discount, when it is at least 1 % and has dates that are not both "00:00:00".
 */
export function pdpOffer(product: Items): PdpOffer {
  const promo = product.promoInfo
  if (promo && promo.salesruleId !== 0) {
    return { kind: 'promo', text: promo.bannerAlt ?? '', ruleId: String(promo.salesruleId) }
  }
  const percent = product.specialPricePercent
  const { specialFromDate: from, specialToDate: to } = product
  if (percent == null || percent < 1 || from == null || to == null) return null
  if (withoutBlanks(from) === '00:00:00' && withoutBlanks(to) === '00:00:00') return null
  return { kind: 'discount', percent: String(percent) }
}

/** The bottom bar's prices: the regular price alone, or struck through above the special price. */
export function priceLines(product: Items): { regular: string; special?: string } {
  const regular = product.priceRange?.minimumPrice?.regularPrice?.value
  const regularText = regular == null ? 'BD' : moneyText(regular)
  const special = specialPriceValue(product.specialPrice)
  return special > 0 ? { regular: regularText, special: moneyText(special) } : { regular: regularText }
}

type CartLine = { sku?: string | null; qty?: unknown }

/**
 * The line under the quantity control: what the cart holds of this product, as "BD2.250 in cart";
 * empty for a guest, or when the first cart line of the SKU has no quantity.
 */
export function cartAmountText(
  lines: readonly CartLine[],
  sku: string | null | undefined,
  unitPrice: number | null | undefined,
  hasToken: boolean,
): string {
  if (!hasToken || lines.length === 0 || sku == null) return ''
  const line = lines.find((l) => l.sku === sku)
  const qty = typeof line?.qty === 'number' ? line.qty : Number(line?.qty)
  if (!line || line.qty == null || !Number.isFinite(qty)) return ''
  return moneyText((unitPrice ?? 0) * qty) + ' in cart'
}

/** The review form's nickname: first and last name, an absent part counting as empty. */
export function nickname(
  customer: { firstname?: string | null; lastname?: string | null } | undefined,
): string {
  return `${customer?.firstname ?? ''} ${customer?.lastname ?? ''}`
}

/**
 * The rating a review is sent with: the first rating question's id, and the option at the chosen
 * star as a whole number. Undefined when the product offers no such option.
 */
export function reviewRating(
  options: readonly RatingOption[] | null | undefined,
  stars: number,
): { ratingId: number; value: number } | undefined {
  const first = options?.[0]
  const text = first?.options?.[stars - 1]
  const value = text == null ? NaN : Number(text)
  if (first?.ratingId == null || !Number.isSafeInteger(value) || text?.trim() === '') return undefined
  return { ratingId: first.ratingId, value }
}
