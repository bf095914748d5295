// The full record of one product, as the product page shows it; also the one product type the quantity
// control takes, often as a reduced record that only carries what the control needs.
import { fill } from './fill'
import { objectOf, reader, type JsonObject, type JsonValue } from './json'
import { FinalPrice, Inventory, PromotionInfo, Rating, RelatedProducts, SmallImage } from './PlpDataModel'
import { unitPriceOf } from './unitPrice'

/**
 * Outermost record of a product detail answer. A root that is not an object fails the read, while
 * a missing or null "productDetail" reads as null, so callers step through both levels with
 * optional chaining.
 */
export class PdpModel {
  productDetail: ProductDetail | null = null

  /**
   * Takes unknown because this is where an answer enters: objectOf proves it is an object before a
   * reader is built on it. Most nested classes take a JsonObject instead, since the reader has
   * checked theirs before calling them.
   */
  static fromJson(json: unknown): PdpModel {
    const r = reader(objectOf(json, 'PdpModel'), 'PdpModel')
    return fill(new PdpModel(), { productDetail: r.object('productDetail', ProductDetail.fromJson) })
  }
}

/**
 * The list level between the answer and its products. Its fromJson does its own objectOf check, so
 * it can also be called directly on a bare value, as the tests do.
 */
export class ProductDetail {
  /** Null without "items"; an empty list when no product matched. */
  items: Items[] | null = null

  static fromJson(json: unknown): ProductDetail {
    const r = reader(objectOf(json, 'ProductDetail'), 'ProductDetail')
    // The static method is passed without its class, so "this" is not bound inside it. Each
    // fromJson therefore names its class outright; writing "new this()" there would break these
    // calls.
    return fill(new ProductDetail(), { items: r.list('items', Items.fromJson) })
  }
}

/**
 * Two ways lead here: fromJson reads a full record from an answer, and reduced builds a partial
 * one. In a reduced record the members nobody filled keep the defaults below, so null may mean
 * "not supplied" as well as "not sent".
 */
export class Items {
  garnish: JsonValue | null = null
  equipment: JsonValue | null = null
  productBadges: string | null = null
  promoInfo: PromotionInfo | null = null
  description: Description | null = null
  quickinfo: Quickinfo[] | null = null
  id: number | null = null
  mediaGalleryEntries: MediaGalleryEntry[] | null = null
  extrainfo: Info[] | null = null
  inventory: Inventory | null = null
  name: string | null = null
  /** "IN_STOCK" or "OUT_OF_STOCK". */
  stockStatus: string | null = null
  /**
   * Left untyped because the value is kept as sent, number or text. 0 stands for "no special
   * price" and makes unitPrice fall back to the regular price.
   */
  specialPrice: JsonValue = 0
  specialFromDate: string | null = null
  specialToDate: string | null = null
  priceRange: ProductPriceRange | null = null
  sku: string | null = null
  smallImage: SmallImage | null = null
  rating: Rating | null = null
  ratingOptions: RatingOption[] | null = null
  /** Null when absent (a product-list item reads an empty list instead). */
  relatedProducts: RelatedProducts[] | null = null
  specialPricePercent: number | null = null

  /** A reduced record, as views of other models hand it to the quantity control. */
  static reduced(fields: {
    id?: number | null
    name?: string | null
    sku?: string | null
    stockStatus?: string | null
    inventory?: Inventory | null
    specialPrice?: JsonValue
  }): Items {
    // Keys left out keep their defaults, so specialPrice stays 0 and inventory null. Object.assign
    // also copies a key that is present with the value undefined, which would replace the default;
    // leave a key out when there is nothing to pass.
    return fill(new Items(), fields)
  }

  /**
   * Reads key by key in the order written, and the first member of a wrong type throws, so no
   * half-read product gets out. Calls whose result is dropped are still checks: removing one would
   * let through answers that are refused today.
   */
  static fromJson(json: unknown): Items {
    const r = reader(objectOf(json, 'Items'), 'Items')
    r.text('itemvolume')
    const garnish = r.raw('garnish')
    const equipment = r.raw('equipment')
    // The categories are parsed down to their breadcrumbs and then dropped, so a wrong type deep
    // inside them still fails the product.
    r.list('categories', ProductCategory.fromJson)
    r.text('delivery_type')
    // Only checked here: a "cartQty" of '2' fails the product although the record has no member
    // for it.
    r.object('addedItems', ProductAddedItems.fromJson)
    const productBadges = r.text('product_badges')
    const promoInfo = r.object('promo_info', PromotionInfo.fromJson)
    r.text('lifestyle')
    const description = r.object('description', Description.fromJson)
    const quickinfo = r.list('quickinfo', Quickinfo.fromJson)
    // Stricter than the list item: the text '42' fails here, where Item would read it as 42.
    const id = r.integer('id')
    const mediaGalleryEntries = r.list('media_gallery_entries', MediaGalleryEntry.fromJson)
    const extrainfo = r.list('extrainfo', Info.fromJson)
    const inventory = r.object('inventory', Inventory.fromJson)
    r.text('meta_title')
    r.text('meta_keyword')
    r.text('meta_description')
    const name = r.text('name')
    const stockStatus = r.text('stock_status')
    // The fallback covers only an absent or null value. A sent 0 or the text "0" stays as it came
    // and is sorted out later by unitPrice.
    const specialPrice = r.raw('special_price') ?? 0
    const specialFromDate = r.text('special_from_date')
    const specialToDate = r.text('special_to_date')
    const priceRange = r.object('price_range', ProductPriceRange.fromJson)
    const sku = r.text('sku')
    const smallImage = r.object('small_image', SmallImage.fromJson)
    r.text('url_key')
    const rating = r.object('rating', Rating.fromJson)
    const ratingOptions = r.list('rating_options', RatingOption.fromJson)
    // No empty-list fallback here, so an absent list stays null and can be told from one sent
    // empty.
    const relatedProducts = r.list('related_products', RelatedProducts.fromJson)
    const specialPricePercent = r.integer('special_price_percent')
    return fill(new Items(), {
      garnish,
      equipment,
      productBadges,
      promoInfo,
      description,
      quickinfo,
      id,
      mediaGalleryEntries,
      extrainfo,
      inventory,
      name,
      stockStatus,
      specialPrice,
      specialFromDate,
      specialToDate,
      priceRange,
      sku,
      smallImage,
      rating,
      ratingOptions,
      relatedProducts,
      specialPricePercent,
    })
  }

  /** What one unit costs: the special price when above 0, else the regular price. */
  get unitPrice(): number | null {
    // The chain yields undefined as soon as one price level is missing, and unitPriceOf accepts
    // that. With a regular price of 3, a special price of 2.25 gives 2.25, and an absent one,
    // stored as 0, gives 3.
    return unitPriceOf(this.specialPrice, this.priceRange?.minimumPrice?.regularPrice?.value)
  }
}

/**
 * The product record's own price branch. It differs from the list's PlpPriceRange in that its
 * minimum price also carries the final price.
 */
export class ProductPriceRange {
  minimumPrice: ProductMinimumPrice | null = null

  static fromJson(json: JsonObject): ProductPriceRange {
    // The name given here only serves error messages. PlpPriceRange uses the same one, so a
    // message about "PriceRange" does not tell which of the two was being read.
    const r = reader(json, 'PriceRange')
    return fill(new ProductPriceRange(), {
      minimumPrice: r.object('minimum_price', ProductMinimumPrice.fromJson),
    })
  }
}

/**
 * Both prices are read through FinalPrice, the general value-and-currency record, so a price value
 * sent as text fails the read in either of them.
 */
export class ProductMinimumPrice {
  regularPrice: FinalPrice | null = null
  /** Read, but no price decision uses it. */
  finalPrice: FinalPrice | null = null

  static fromJson(json: JsonObject): ProductMinimumPrice {
    const r = reader(json, 'MinimumPrice')
    return fill(new ProductMinimumPrice(), {
      regularPrice: r.object('regular_price', FinalPrice.fromJson),
      finalPrice: r.object('final_price', FinalPrice.fromJson),
    })
  }
}

export class Description {
  /** The description as HTML. */
  html: string | null = null

  static fromJson(json: JsonObject): Description {
    return fill(new Description(), { html: reader(json, 'Description').text('html') })
  }
}

export class Quickinfo {
  label: string | null = null
  value: string | null = null

  static fromJson(json: JsonObject): Quickinfo {
    const r = reader(json, 'Quickinfo')
    return fill(new Quickinfo(), { label: r.text('label'), value: r.text('value') })
  }
}

export class Info {
  label: string | null = null
  value: string | null = null

  static fromJson(json: JsonObject): Info {
    const r = reader(json, 'Info')
    return fill(new Info(), { label: r.text('label'), value: r.text('value') })
  }
}

export class MediaGalleryEntry {
  /**
   * Read raw, so a value of another JSON type passes through instead of failing the product; code
   * that shows it has to check the type first.
   */
  label: JsonValue | null = null
  position: number | null = null
  /**
   * Accepts true or false only. A 0 or 1 sent in its place fails the whole product.
   */
  disabled: boolean | null = null
  /** The image's path below the store's product image base. */
  file: string | null = null

  static fromJson(json: JsonObject): MediaGalleryEntry {
    const r = reader(json, 'MediaGalleryEntry')
    return fill(new MediaGalleryEntry(), {
      label: r.raw('label'),
      position: r.integer('position'),
      disabled: r.truth('disabled'),
      file: r.text('file'),
    })
  }
}

/** One rating question of the review form, with its answers. */
export class RatingOption {
  ratingId: number | null = null
  ratingTitle: string | null = null
  /**
   * The answers are texts, even when they look like numbers: ['1', '2'] reads, while ['1', 2]
   * fails the record.
   */
  options: string[] | null = null

  static fromJson(json: JsonObject): RatingOption {
    const r = reader(json, 'RatingOption')
    return fill(new RatingOption(), {
      ratingId: r.integer('rating_id'),
      ratingTitle: r.text('rating_title'),
      options: r.textList('options'),
    })
  }
}

/**
 * Built while a product is read and then discarded by Items.fromJson, so its reads act as the type
 * check on "categories".
 */
export class ProductCategory {
  id: number | null = null
  breadcrumbs: ProductBreadcrumb[] | null = null

  static fromJson(json: JsonObject): ProductCategory {
    const r = reader(json, 'Category')
    return fill(new ProductCategory(), {
      id: r.integer('id'),
      breadcrumbs: r.list('breadcrumbs', ProductBreadcrumb.fromJson),
    })
  }
}

export class ProductBreadcrumb {
  categoryId: number | null = null

  static fromJson(json: JsonObject): ProductBreadcrumb {
    return fill(new ProductBreadcrumb(), { categoryId: reader(json, 'Breadcrumb').integer('category_id') })
  }
}

/**
 * Like the categories, read by Items.fromJson for its checks alone. The list's counterpart,
 * PlpAddedItems, is kept on the item but holds just the last of these three members.
 */
export class ProductAddedItems {
  wishlist: boolean | null = null
  cartQty: number | null = null
  isRelatedProductExist: boolean | null = null

  static fromJson(json: JsonObject): ProductAddedItems {
    const r = reader(json, 'AddedItems')
    return fill(new ProductAddedItems(), {
      wishlist: r.truth('wishlist'),
      cartQty: r.integer('cartQty'),
      isRelatedProductExist: r.truth('is_related_product_exist'),
    })
  }
}
