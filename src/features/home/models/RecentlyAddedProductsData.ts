// A product the signed-in customer has looked at, as the shop's recently-viewed extension lists it.
// Prices and quantity rules are kept exactly as the shop wrote them, number or text.
import { cmsReader, objectOf, type Json } from '../../cms'

/**
 * Makes a null from the shop the same as a missing key, while 0, false and empty text pass
 * unchanged.
 */
const raw = (v: unknown): unknown => (v === null ? undefined : v)

/**
 * Quantity rules of any kind: a minimum sent as "1.0000" stays that text, so code that calculates
 * with it must convert it first.
 */
export class Inventory {
  minQtyAllowedInCart?: unknown
  maxQtyAllowedInCart?: unknown
  qtyIncrements?: unknown
  isQtyDecimal?: unknown

  static fromJson(json: Json): Inventory {
    const i = new Inventory()
    i.minQtyAllowedInCart = raw(json.min_qty_allowed_in_cart)
    i.maxQtyAllowedInCart = raw(json.max_qty_allowed_in_cart)
    i.qtyIncrements = raw(json.qty_increments)
    i.isQtyDecimal = raw(json.is_qty_decimal)
    return i
  }

  /**
   * A rule that was missing on reading is written back as an explicit null, so the keys are the
   * same for every product.
   */
  toJson(): Json {
    return {
      min_qty_allowed_in_cart: this.minQtyAllowedInCart ?? null,
      max_qty_allowed_in_cart: this.maxQtyAllowedInCart ?? null,
      qty_increments: this.qtyIncrements ?? null,
      is_qty_decimal: this.isQtyDecimal ?? null,
    }
  }
}

export class RegularPrice {
  value?: unknown
  currency?: string

  static fromJson(json: Json): RegularPrice {
    const p = new RegularPrice()
    p.value = raw(json.value)
    // Unlike the value, which is taken straight from the JSON, the currency is read as text
    // through the reader.
    p.currency = cmsReader(json, 'RegularPrice').text('currency')
    return p
  }

  toJson(): Json {
    // The fallback replaces only a missing value, so a price of 0 is written as 0 and not as null.
    return { value: this.value ?? null, currency: this.currency ?? null }
  }
}

export class MinimumPrice {
  regularPrice?: RegularPrice

  static fromJson(json: Json): MinimumPrice {
    const m = new MinimumPrice()
    m.regularPrice = cmsReader(json, 'MinimumPrice').optionalObject('regular_price', RegularPrice.fromJson)
    return m
  }

  toJson(): Json {
    // Without a regular price the key stays, holding null.
    return { regular_price: this.regularPrice?.toJson() ?? null }
  }
}

/**
 * Outer shell of the nested price: a regular price of "4.50" is found at
 * priceRange.minimumPrice.regularPrice.value, and both inner steps may be undefined.
 */
export class PriceRange {
  minimumPrice?: MinimumPrice

  static fromJson(json: Json): PriceRange {
    const p = new PriceRange()
    p.minimumPrice = cmsReader(json, 'PriceRange').optionalObject('minimum_price', MinimumPrice.fromJson)
    return p
  }

  toJson(): Json {
    return { minimum_price: this.minimumPrice?.toJson() ?? null }
  }
}

export class RecentlyAddedProductsData {
  sku?: string
  productId?: string
  name?: string
  /** "IN_STOCK" or "OUT_OF_STOCK". */
  stockStatus?: string
  price?: unknown
  currency?: string
  /** The address of the product's picture. */
  image?: string
  urlKey?: string
  inventory?: Inventory
  priceRange?: PriceRange
  /** 0 when the product has none. */
  specialPrice: unknown = 0

  static fromJson(json: unknown): RecentlyAddedProductsData {
    const j = objectOf(json, 'RecentlyAddedProductsData')
    const r = cmsReader(j, 'RecentlyAddedProductsData')
    const p = new RecentlyAddedProductsData()
    p.sku = r.text('sku')
    p.productId = r.text('product_id')
    p.name = r.text('name')
    p.stockStatus = r.text('stock_status')
    p.price = r.raw('price')
    p.currency = r.text('currency')
    p.image = r.text('image')
    p.urlKey = r.text('url_key')
    p.inventory = r.optionalObject('inventory', Inventory.fromJson)
    p.priceRange = r.optionalObject('price_range', PriceRange.fromJson)
    // A missing or null special price becomes 0, so 0 can't be told apart from a price the shop
    // really sent as 0. toJson relies on this and writes the field without a null fallback.
    p.specialPrice = r.raw('special_price') ?? 0
    return p
  }

  /**
   * Plain fields that are unset are written as null, but inventory and price_range are left out
   * altogether. Reading the result back with fromJson leaves them undefined again.
   */
  toJson(): Json {
    return {
      sku: this.sku ?? null,
      product_id: this.productId ?? null,
      name: this.name ?? null,
      stock_status: this.stockStatus ?? null,
      price: this.price ?? null,
      special_price: this.specialPrice,
      currency: this.currency ?? null,
      image: this.image ?? null,
      url_key: this.urlKey ?? null,
      ...(this.inventory ? { inventory: this.inventory.toJson() } : {}),
      ...(this.priceRange ? { price_range: this.priceRange.toJson() } : {}),
    }
  }
}
