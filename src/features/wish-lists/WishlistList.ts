// One of the customer's wish lists, as the shop's wish-list extension lists them.
import { asInt, asText, isObject } from '../../core/models/read'

export class WishlistItem {
  productId?: string
  sku?: string
  name?: string
  image?: string

  /**
   * An entry that is no object gives an item with its fields unset, so it does not fail the whole
   * list.
   */
  static fromJson(json: unknown): WishlistItem {
    const i = new WishlistItem()
    if (!isObject(json)) return i
    i.productId = asText(json.product_id)
    i.sku = asText(json.sku)
    i.name = asText(json.name)
    i.image = asText(json.image)
    return i
  }
}

export class WishlistList {
  wishlistId?: string
  name?: string
  productCount = 0
  items: WishlistItem[] = []

  static fromJson(json: unknown): WishlistList {
    const l = new WishlistList()
    if (!isObject(json)) return l
    l.wishlistId = asText(json.wishlist_id)
    l.name = asText(json.name)
    // Taken from the answer, not counted from items, so the two can differ.
    l.productCount = asInt(json.product_count) ?? 0
    // Anything but an array becomes an empty list, so callers can read its length unchecked.
    l.items = Array.isArray(json.items) ? json.items.map((item) => WishlistItem.fromJson(item)) : []
    return l
  }
}
