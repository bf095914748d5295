// What the cart needs of a product. The catalogue's product record has these fields, and so does the
// reduced record a card builds from its own model; the cart asks for nothing more.

/** A product's quantity rules, stored as the shop sent them. */
export type Inventory = {
  minQtyAllowedInCart?: unknown
  maxQtyAllowedInCart?: unknown
  qtyIncrements?: unknown
  isQtyDecimal?: unknown
}

export type CartProduct = {
  id?: number | null
  sku?: string | null
  name?: string | null
  /** "IN_STOCK" or "OUT_OF_STOCK". */
  stockStatus?: string | null
  inventory?: Inventory | null
  specialPrice?: unknown
}

/** A quantity rule as a number: the shop sends numbers, sometimes as text. */
export function quantityOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}
