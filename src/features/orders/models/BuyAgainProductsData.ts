// A product the customer has bought before, as the shop's buy-again extension lists it. Prices and
// quantity rules are kept as the shop wrote them, number or text.
import { isObject, type Json } from '../../../core/models/read'

/**
 * Turns null into undefined so that absence has one form; 0, false and empty text pass unchanged.
 */
const raw = (v: unknown): unknown => (v === null ? undefined : v)
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

export type QuantityRules = {
  minQtyAllowedInCart?: unknown
  maxQtyAllowedInCart?: unknown
  qtyIncrements?: unknown
  isQtyDecimal?: unknown
}

/**
 * A value that is no object gives undefined, while an object without rules gives a result whose
 * four fields are undefined.
 */
export function quantityRules(json: unknown): QuantityRules | undefined {
  if (!isObject(json)) return undefined
  return {
    minQtyAllowedInCart: raw(json.min_qty_allowed_in_cart),
    maxQtyAllowedInCart: raw(json.max_qty_allowed_in_cart),
    qtyIncrements: raw(json.qty_increments),
    isQtyDecimal: raw(json.is_qty_decimal),
  }
}

/**
 * Each level is checked before the next is read, so a gap anywhere gives undefined instead of an
 * exception. A price_range of {minimum_price: {regular_price: {value: 2.5}}} gives 2.5.
 */
function regularPriceOf(json: Json): unknown {
  const range = json.price_range
  const minimum = isObject(range) ? range.minimum_price : undefined
  const regular = isObject(minimum) ? minimum.regular_price : undefined
  return isObject(regular) ? raw(regular.value) : undefined
}

export class BuyAgainProductsData {
  sku?: string
  productId?: string
  name?: string
  stockStatus?: string
  price?: unknown
  finalPrice?: unknown
  currency?: string
  image?: string
  urlKey?: string
  inventory?: QuantityRules
  /** price_range.minimum_price.regular_price.value */
  regularPrice?: unknown
  /** 0 when the shop sent none. */
  specialPrice: unknown = 0

  static fromJson(json: unknown): BuyAgainProductsData {
    const d = new BuyAgainProductsData()
    // An entry that is no object still yields a product, empty but for the special price of 0, so
    // one bad entry does not fail the whole list.
    if (!isObject(json)) return d
    d.sku = text(json.sku)
    // The id may come as number or text and is kept as text: 42 becomes "42".
    d.productId = typeof json.product_id === 'number' ? String(json.product_id) : text(json.product_id)
    d.name = text(json.name)
    d.stockStatus = text(json.stock_status)
    d.price = raw(json.price)
    d.finalPrice = raw(json.final_price)
    d.currency = text(json.currency)
    d.image = text(json.image)
    d.urlKey = text(json.url_key)
    d.inventory = quantityRules(json.inventory)
    d.regularPrice = regularPriceOf(json)
    // Null and a missing price both become 0, while a text such as "1.250" stays text.
    d.specialPrice = raw(json.special_price) ?? 0
    return d
  }
}
