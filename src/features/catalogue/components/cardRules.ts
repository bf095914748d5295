// What the product cards decide from a product, apart from how they draw it.
import type { JsonValue } from '../models/json'
import type { PromotionInfo } from '../models/PlpDataModel'

/** Screens under this height get the larger row fractions. */
export const SMALL_SCREEN_HEIGHT = 680

export const isSmallScreen = (height: number) => height < SMALL_SCREEN_HEIGHT

/** The offer row of a card: the sale rule's tag, the discount tag, or nothing. */
export type OfferTag =
  { kind: 'promo'; text: string; ruleId: string } | { kind: 'discount'; percent: string } | null

type Offer = {
  promoInfo: PromotionInfo | null
  specialPricePercent: number | null
  specialFromDate: string | null
  specialToDate: string | null
}

const withoutBlanks = (text: string) => text.replace(/\s+/g, '')

/** A discount with a percentage of at least 1 and real dates: both "00:00:00" means no dates were set. */
function discountTag(offer: Offer): OfferTag {
  const percent = offer.specialPricePercent
  if (percent == null || percent < 1) return null
  const { specialFromDate: from, specialToDate: to } = offer
  if (from == null || to == null) return null
  if (withoutBlanks(from) === '00:00:00' && withoutBlanks(to) === '00:00:00') return null
  return { kind: 'discount', percent: String(percent) }
}

/** The list card's rule: a sale rule with a banner text first, then the discount. */
export function listCardOffer(offer: Offer): OfferTag {
  const promo = offer.promoInfo
  const text = promo?.bannerAlt
  if (promo && text != null && text !== '' && promo.salesruleId !== 0 && promo.salesruleId != null) {
    return { kind: 'promo', text, ruleId: String(promo.salesruleId) }
  }
  return discountTag(offer)
}

/** The related-product card's rule: any sale rule other than 0, then the discount. */
export function relatedCardOffer(offer: Offer): OfferTag {
  const promo = offer.promoInfo
  if (promo && promo.salesruleId !== 0 && promo.salesruleId != null) {
    return { kind: 'promo', text: promo.bannerAlt ?? '', ruleId: String(promo.salesruleId) }
  }
  return discountTag(offer)
}

/** The stars of a rating out of 5: full, half or empty, for star 0 to 4. */
export type StarKind = 'full' | 'half' | 'empty'

export function starKind(index: number, rating: number): StarKind {
  if (index >= rating) return 'empty'
  if (index > rating - 1 && index < rating) return 'half'
  return 'full'
}

export { ratingStars } from './ratingStars'

/** The weight products show the pricing note: their decimal flag is 1 (as a number, text or truth value). */
export function showsPricingInfo(isQtyDecimal: JsonValue | null | undefined): boolean {
  return isQtyDecimal === true || (isQtyDecimal != null && String(isQtyDecimal) === '1')
}

/** A recipe opens the recipe page and has no quantity control. */
export const isRecipe = (recipe: JsonValue | null | undefined) => recipe === 1 || recipe === '1'

/** The similar-items sheet's height on a screen `height` high. */
export function similarItemsSheetHeight(height: number): number {
  if (height >= 780) return height / 1.9
  if (height >= SMALL_SCREEN_HEIGHT) return height / 1.8
  return height / 1.6
}

/** The related-product card's button height: 3.2 % of the screen, between 30 and 40. */
export function itemCardButtonHeight(height: number): number {
  return Math.min(40, Math.max(30, height * 0.032))
}

export const PRICING_INFO_TEXT =
  'Products that are sold on weight, the prices are shown per kilogram or respective unit. Based on selected quantity we display you a typical price. Your final charge would depend on the weight that is picked and delivered.'
