// A product list as the shop answers it, for the category lists and every other list of the app
// (search, home blocks, promotions, wish lists, recipes, buy-again). The records only read.
import { fill } from './fill'
import { objectOf, reader, type JsonObject, type JsonValue } from './json'
import { unitPriceOf } from './unitPrice'

/**
 * Outermost record of a list answer. Products, items and their nested records are read in one
 * pass, so a single bad member anywhere below rejects the complete page and not just the product
 * that holds it.
 */
export class PlpDataModel {
  products: Products | null = null

  /**
   * Entry point for an unchecked answer: null, a text or an array as the root fails in objectOf,
   * and "products" must be an object, absent or null.
   */
  static fromJson(json: unknown): PlpDataModel {
    const r = reader(objectOf(json, 'PlpDataModel'), 'PlpDataModel')
    return fill(new PlpDataModel(), { products: r.object('products', Products.fromJson) })
  }

  /** What a list shows before its first page: one empty filter group and nothing else. */
  static placeholder(): PlpDataModel {
    // The items stay null, so a list that has not loaded differs from one that loaded empty. New
    // objects are built on every call, so lists do not share a filter group that one of them might
    // change.
    return fill(new PlpDataModel(), { products: fill(new Products(), { aggregations: [new Aggregation()] }) })
  }
}

/** One page of a product list. */
export class Products {
  /**
   * An absent or null list becomes empty, so code that walks the filter groups needs no null
   * check. The items below deliberately differ and keep null.
   */
  aggregations: Aggregation[] = []
  sortFields: SortFields | null = null
  /** Null when the answer had no list at all, which is not the same as an empty list. */
  items: Item[] | null = null
  pageInfo: PageInfo | null = null
  totalCount: number | null = null

  /**
   * The object literal runs from top to bottom, so when several members are wrong, the error names
   * the first one in this order.
   */
  static fromJson(json: JsonObject): Products {
    const r = reader(json, 'Products')
    return fill(new Products(), {
      aggregations: r.list('aggregations', Aggregation.fromJson) ?? [],
      sortFields: r.object('sort_fields', SortFields.fromJson),
      items: r.list('items', Item.fromJson),
      pageInfo: r.object('page_info', PageInfo.fromJson),
      totalCount: r.integer('total_count'),
    })
  }
}

/** One filter group. */
export class Aggregation {
  attributeCode: string | null = null
  label: string | null = null
  /**
   * A missing flag counts as not selected. The value must still be a real true or false when sent:
   * a 1 fails the read.
   */
  isSelected = false
  conditionType: string | null = null
  options: Option[] | null = null

  static fromJson(json: JsonObject): Aggregation {
    const r = reader(json, 'Aggregation')
    // Read ahead of the literal so that the check of "count" comes right after it. Moving the
    // reads would change which key an error names when several are wrong.
    const attributeCode = r.text('attribute_code')
    // The group's count is checked and dropped; a text such as '2' fails the page. The counts that
    // are kept belong to the options.
    r.integer('count')
    return fill(new Aggregation(), {
      attributeCode,
      label: r.text('label'),
      isSelected: r.truth('is_selected') ?? false,
      conditionType: r.text('condition_type'),
      options: r.list('options', Option.fromJson),
    })
  }
}

/** One filter value, or one sort choice. */
export class Option {
  label: string | null = null
  /**
   * Always text after reading, whatever form was sent: a value of 5 becomes '5'. Compare it with
   * texts, not with numbers.
   */
  value: string | null = null
  count: number | null = null
  isSelected = false
  /** Sort choices only: the direction the sort sheet sends. */
  sortType: string | null = null

  static fromJson(json: JsonObject): Option {
    const r = reader(json, 'Option')
    return fill(new Option(), {
      label: r.text('label'),
      value: r.anyAsText('value'),
      count: r.integer('count'),
      isSelected: r.truth('is_selected') ?? false,
      sortType: r.text('sort_type'),
    })
  }
}

/**
 * The sort choices reuse Option, the class of the filter values, which is why that class carries a
 * direction that filter values leave null.
 */
export class SortFields {
  /** The code of the default sort. */
  default: string | null = null
  options: Option[] | null = null

  static fromJson(json: JsonObject): SortFields {
    const r = reader(json, 'SortFields')
    return fill(new SortFields(), { default: r.text('default'), options: r.list('options', Option.fromJson) })
  }
}

export class PageInfo {
  /** The list pages stop asking for further pages when their page number reaches it. */
  totalPages: number | null = null

  static fromJson(json: JsonObject): PageInfo {
    const r = reader(json, 'PageInfo')
    // Page size and current page are checked but not kept, so a "current_page" of '1' fails the
    // page even though "total_pages" is fine. Callers have to track their own page number.
    r.integer('page_size')
    r.integer('current_page')
    return fill(new PageInfo(), { totalPages: r.integer('total_pages') })
  }
}

/** One product of a list. */
export class Item {
  /**
   * Empty when nothing was sent, unlike the product record, which keeps null for an absent list.
   */
  relatedProducts: RelatedProducts[] = []
  /** Recipes: the preparation time. */
  timerequired: string | null = null
  itemvolume: string | null = null
  promoText: string | null = null
  name: string | null = null
  sku: string | null = null
  brandValue: JsonValue | null = null
  /** "IN_STOCK" or "OUT_OF_STOCK". */
  stockStatus: string | null = null
  /**
   * Number or text as sent, with 0 for none. Read it through unitPrice when the amount to pay is
   * wanted, since a text cannot be compared or added up directly.
   */
  specialPrice: JsonValue = 0
  specialFromDate: string | null = null
  specialToDate: string | null = null
  /** The number 1 marks a recipe, which opens as a recipe page instead of a product page. */
  recipe: JsonValue | null = null
  promoInfo: PromotionInfo | null = null
  rating: Rating | null = null
  packs: string | null = null
  productBadges: string | null = null
  addedItems: PlpAddedItems | null = null
  inventory: Inventory | null = null
  id: number | null = null
  priceRange: PlpPriceRange | null = null
  image: PlpImage | null = null
  smallImage: PlpImage | null = null
  specialPricePercent: number | null = null

  /**
   * Many reads have no use beyond the check: "delivery_type", "categories", the meta texts,
   * "thumbnail" and "url_key" are dropped, yet a wrong type in any of them throws. A failure can
   * therefore name a key that no member of this class mentions.
   */
  static fromJson(json: JsonObject): Item {
    const r = reader(json, 'Item')
    // Each related product is read strictly too, so one whose "id" is the text '9' fails the item
    // it belongs to and with it the list.
    const relatedProducts = r.list('related_products', RelatedProducts.fromJson) ?? []
    const timerequired = r.text('timerequired')
    const itemvolume = r.text('itemvolume')
    const promoText = r.text('promo_text')
    const name = r.text('name')
    const sku = r.text('sku')
    const brandValue = r.raw('brand_value')
    const stockStatus = r.text('stock_status')
    // An absent or null price becomes 0, which keeps the member non-null. Other values, texts
    // included, stay untouched.
    const specialPrice = r.raw('special_price') ?? 0
    const specialFromDate = r.text('special_from_date')
    const specialToDate = r.text('special_to_date')
    r.text('delivery_type')
    // Not tied to a type: the text '1' would be kept as a text, so a strict comparison with the
    // number 1 would not match it.
    const recipe = r.raw('recipe')
    const promoInfo = r.object('promo_info', PromotionInfo.fromJson)
    const rating = r.object('rating', Rating.fromJson)
    const packs = r.text('packs')
    const productBadges = r.text('product_badges')
    const addedItems = r.object('addedItems', PlpAddedItems.fromJson)
    const inventory = r.object('inventory', Inventory.fromJson)
    // The result is dropped, but every category and breadcrumb is still checked.
    r.list('categories', PlpCategory.fromJson)
    // Accepts 123 and '123' and stores the number 123 for both, so ids can be compared directly.
    // '12a' and 1.5 fail the read.
    const id = r.integerOrText('id')
    r.text('meta_title')
    r.text('meta_keyword')
    r.text('meta_description')
    const priceRange = r.object('price_range', PlpPriceRange.fromJson)
    const image = r.object('image', PlpImage.fromJson)
    const smallImage = r.object('small_image', PlpImage.fromJson)
    // Must be an object with text members when sent: 'x.png' in its place fails the read, though
    // the item keeps only the other two images.
    r.object('thumbnail', PlpImage.fromJson)
    r.text('url_key')
    const specialPricePercent = r.integer('special_price_percent')
    return fill(new Item(), {
      relatedProducts,
      timerequired,
      itemvolume,
      promoText,
      name,
      sku,
      brandValue,
      stockStatus,
      specialPrice,
      specialFromDate,
      specialToDate,
      recipe,
      promoInfo,
      rating,
      packs,
      productBadges,
      addedItems,
      inventory,
      id,
      priceRange,
      image,
      smallImage,
      specialPricePercent,
    })
  }

  /** What one unit costs: the special price when above 0, else the regular price. */
  get unitPrice(): number | null {
    // A missing price level gives undefined instead of throwing. With a regular price of 1, a
    // special price of 0.5 gives 0.5, while 0 and -2 both give 1.
    return unitPriceOf(this.specialPrice, this.priceRange?.minimumPrice?.regularPrice?.value)
  }
}

export class PlpPriceRange {
  minimumPrice: PlpMinimumPrice | null = null

  static fromJson(json: JsonObject): PlpPriceRange {
    const r = reader(json, 'PriceRange')
    return fill(new PlpPriceRange(), { minimumPrice: r.object('minimum_price', PlpMinimumPrice.fromJson) })
  }
}

/**
 * Reads the regular price alone. A "final_price" sent along with it is not looked at, so its type
 * cannot fail the list.
 */
export class PlpMinimumPrice {
  regularPrice: PlpRegularPrice | null = null

  static fromJson(json: JsonObject): PlpMinimumPrice {
    const r = reader(json, 'MinimumPrice')
    return fill(new PlpMinimumPrice(), { regularPrice: r.object('regular_price', PlpRegularPrice.fromJson) })
  }
}

export class PlpRegularPrice {
  /**
   * Must be a JSON number: 1.25 reads, and the text '1.25' fails the page. This is stricter than
   * the special price, which is kept in whatever type it came.
   */
  value: number | null = null
  currency: string | null = null

  static fromJson(json: JsonObject): PlpRegularPrice {
    const r = reader(json, 'RegularPrice')
    return fill(new PlpRegularPrice(), { value: r.number('value'), currency: r.text('currency') })
  }
}

export class PlpImage {
  url: string | null = null

  static fromJson(json: JsonObject): PlpImage {
    const r = reader(json, 'Image')
    const url = r.text('url')
    // The image label is checked for being text and then dropped.
    r.text('label')
    return fill(new PlpImage(), { url })
  }
}

/**
 * Exists for the checks made while reading; Item.fromJson drops the finished list.
 */
export class PlpCategory {
  id: number | null = null

  static fromJson(json: JsonObject): PlpCategory {
    const r = reader(json, 'Category')
    const id = r.integer('id')
    // Breadcrumbs need no class here because nothing is kept of them. The callback only makes each
    // "category_id" pass the integer check, so '3' fails while 3 passes.
    r.list('breadcrumbs', (b) => reader(b, 'Breadcrumb').integer('category_id'))
    return fill(new PlpCategory(), { id })
  }
}

/**
 * Keeps one of the three members it reads. The wish-list flag and the cart quantity are checked
 * but left out, so they cannot be taken from here as current state.
 */
export class PlpAddedItems {
  /** Similar products exist for this (out-of-stock) product. */
  isRelatedProductExist: boolean | null = null

  static fromJson(json: JsonObject): PlpAddedItems {
    const r = reader(json, 'AddedItems')
    // A "wishlist" of 'no' fails the whole list here, although the flag goes nowhere.
    r.truth('wishlist')
    r.integer('cartQty')
    return fill(new PlpAddedItems(), { isRelatedProductExist: r.truth('is_related_product_exist') })
  }
}

/** A product's quantity rules, kept as sent: the quantity control interprets them. */
export class Inventory {
  /**
   * These four accept any JSON type, fractions included: a product sold in halves sends a minimum
   * and a step of 0.5. Since nothing is converted, code that calculates with them must settle the
   * type first.
   */
  minQtyAllowedInCart: JsonValue | null = null
  maxQtyAllowedInCart: JsonValue | null = null
  qtyIncrements: JsonValue | null = null
  isQtyDecimal: JsonValue | null = null

  static fromJson(json: JsonObject): Inventory {
    const r = reader(json, 'Inventory')
    return fill(new Inventory(), {
      minQtyAllowedInCart: r.raw('min_qty_allowed_in_cart'),
      maxQtyAllowedInCart: r.raw('max_qty_allowed_in_cart'),
      qtyIncrements: r.raw('qty_increments'),
      isQtyDecimal: r.raw('is_qty_decimal'),
    })
  }
}

/**
 * Shared by list items, product records and related products. The two counts may come as numbers
 * or texts, independently of each other, but the percentage has to be a number.
 */
export class Rating {
  percentage: number | null = null
  count: number | null = null
  reviewCount: number | null = null
  reviews: Reviews[] | null = null

  static fromJson(json: JsonObject): Rating {
    const r = reader(json, 'Rating')
    // Read apart from the literal because it is used twice. The fraction is cut, not rounded, so
    // 87.5 becomes 87. The null test matters: Math.trunc(null) is 0 in JavaScript, which would
    // turn a missing rating into a rating of zero.
    const percentage = r.number('percentage')
    return fill(new Rating(), {
      percentage: percentage === null ? null : Math.trunc(percentage),
      count: r.integerOrText('count'),
      reviewCount: r.integerOrText('review_count'),
      reviews: r.list('reviews', Reviews.fromJson),
    })
  }
}

/**
 * One customer review. The creation time stays the text that was sent; nothing here parses it into
 * a date.
 */
export class Reviews {
  createdAt: string | null = null
  name: string | null = null
  title: string | null = null
  detail: string | null = null
  percent: number | null = null

  static fromJson(json: JsonObject): Reviews {
    const r = reader(json, 'Reviews')
    return fill(new Reviews(), {
      createdAt: r.text('created_at'),
      name: r.text('name'),
      title: r.text('title'),
      detail: r.text('detail'),
      percent: r.integer('percent'),
    })
  }
}

/** The promotion banner of a product. */
export class PromotionInfo {
  /**
   * Arrives as a number or as a text, and '40' is stored as 40. A text like 'x1' fails the product
   * that carries the promotion.
   */
  salesruleId: number | null = null
  bannerImage: string | null = null
  bannerAlt: string | null = null

  static fromJson(json: JsonObject): PromotionInfo {
    const r = reader(json, 'PromotionInfo')
    return fill(new PromotionInfo(), {
      salesruleId: r.integerOrText('salesrule_id'),
      bannerImage: r.text('banner_image'),
      bannerAlt: r.text('banner_alt'),
    })
  }
}

/** A product shown next to another: a product page's related products, and the similar items. */
export class RelatedProducts {
  itemvolume: string | null = null
  sku: string | null = null
  name: string | null = null
  brandValue: JsonValue | null = null
  packs: string | null = null
  /**
   * Read with the plain integer check, so the text '9' fails here, although the same text is
   * accepted as the id of a list item.
   */
  id: number | null = null
  stockStatus: string | null = null
  promoInfo: PromotionInfo | null = null
  rating: Rating | null = null
  inventory: Inventory | null = null
  /**
   * Same convention as the list item: kept as sent, with 0 when absent or null.
   */
  specialPrice: JsonValue = 0
  productBadges: string | null = null
  /**
   * Regular prices sit one level deeper here than in a price range: price, regularPrice, amount,
   * value. Code written for a list item's priceRange cannot be reused on this record.
   */
  price: Price | null = null
  smallImage: SmallImage | null = null
  specialPricePercent: number | null = null
  specialFromDate: string | null = null
  specialToDate: string | null = null

  /**
   * All reads but one sit inside the literal, which still runs in order, so "itemvolume" is
   * checked first and "special_to_date" last.
   */
  static fromJson(json: JsonObject): RelatedProducts {
    const r = reader(json, 'RelatedProducts')
    const itemvolume = r.text('itemvolume')
    // "promo_text" is not kept: nothing shows it, whatever its type.
    return fill(new RelatedProducts(), {
      itemvolume,
      sku: r.text('sku'),
      name: r.text('name'),
      brandValue: r.raw('brand_value'),
      packs: r.text('packs'),
      id: r.integer('id'),
      stockStatus: r.text('stock_status'),
      promoInfo: r.object('promo_info', PromotionInfo.fromJson),
      rating: r.object('rating', Rating.fromJson),
      inventory: r.object('inventory', Inventory.fromJson),
      specialPrice: r.raw('special_price') ?? 0,
      productBadges: r.text('product_badges'),
      price: r.object('price', Price.fromJson),
      smallImage: r.object('small_image', SmallImage.fromJson),
      specialPricePercent: r.integer('special_price_percent'),
      specialFromDate: r.text('special_from_date'),
      specialToDate: r.text('special_to_date'),
    })
  }

  /** What one unit costs: the special price when above 0, else the regular price. */
  get unitPrice(): number | null {
    // Follows this record's own path to the regular price. With 4 there, a special price of 2.5 or
    // the text '2.5' gives 2.5, while '0' or a text that is no number gives 4. Without either
    // price the result is null.
    return unitPriceOf(this.specialPrice, this.price?.regularPrice?.amount?.value)
  }
}

export class Price {
  regularPrice: ProductRegularPrice | null = null

  static fromJson(json: JsonObject): Price {
    const r = reader(json, 'Price')
    // The key is camel case here, while the price ranges read "regular_price". The wrong spelling
    // would not fail: an absent key reads as null and the price would silently vanish.
    return fill(new Price(), { regularPrice: r.object('regularPrice', ProductRegularPrice.fromJson) })
  }
}

/** The regular price of a product record and of a related product: an amount. */
export class ProductRegularPrice {
  amount: FinalPrice | null = null

  static fromJson(json: JsonObject): ProductRegularPrice {
    const r = reader(json, 'RegularPrice')
    return fill(new ProductRegularPrice(), { amount: r.object('amount', FinalPrice.fromJson) })
  }
}

/**
 * A plain amount with its currency. Despite the name it also holds regular prices:
 * ProductMinimumPrice and ProductRegularPrice both use it for those.
 */
export class FinalPrice {
  value: number | null = null
  currency: string | null = null

  static fromJson(json: JsonObject): FinalPrice {
    const r = reader(json, 'FinalPrice')
    return fill(new FinalPrice(), { value: r.number('value'), currency: r.text('currency') })
  }
}

/**
 * The image record of product records and related products. It reads only the URL, whereas
 * PlpImage also checks the label.
 */
export class SmallImage {
  url: string | null = null

  static fromJson(json: JsonObject): SmallImage {
    return fill(new SmallImage(), { url: reader(json, 'SmallImage').text('url') })
  }
}
