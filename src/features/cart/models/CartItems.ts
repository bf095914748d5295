import { Customer, CustomAttributes } from '../../auth'
import { CartShapeError, objectOf, reader, textForm, type JsonObject, type JsonValue } from './read'

/** The line's display data and flags. */
export class ExtensionAttributesImage {
  imageUrl?: string
  stockSourceCode?: string
  /** "1" for a line in stock; the quantity control writes the product's stock status into its own lines. */
  isInStock?: string
  /** "Yes" when the customer accepts a substitute. */
  substitutions?: string
  /** The customer's note to the personal shopper. */
  nottopicker?: string
  hasError?: JsonValue
  errorMessage?: JsonValue
  minQtyAllowedInCart?: JsonValue
  maxQtyAllowedInCart?: JsonValue
  qtyIncrements?: JsonValue
  displayPrice?: number
  /** "1" marks a free gift. */
  isGiftCard = '0'
  bannerAlt?: string
  isQtyDecimal?: JsonValue
  orgPrice?: number
  brandValue?: string
  specialPricePercent = 0
  packs?: string
  salesruleId?: string
  /** "true" when alternatives can be shown for the line's product. */
  isRelatedProductExist?: string
  specialFromDate?: string
  specialToDate?: string

  constructor(init: Partial<ExtensionAttributesImage> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): ExtensionAttributesImage {
    const r = reader(objectOf(json, 'ExtensionAttributesImage'), 'ExtensionAttributesImage')
    const e = new ExtensionAttributesImage()
    e.imageUrl = r.text('image_url')
    e.stockSourceCode = r.text('stock_source_code')
    e.isInStock = r.anyText('is_in_stock')
    r.text('promo_text')
    e.substitutions = r.anyText('substitutions')
    e.nottopicker = r.anyText('nottopicker')
    e.hasError = r.raw('has_error')
    e.errorMessage = r.raw('error_message')
    e.minQtyAllowedInCart = r.raw('min_qty_allowed_in_cart')
    e.maxQtyAllowedInCart = r.raw('max_qty_allowed_in_cart')
    e.qtyIncrements = r.raw('qty_increments')
    r.number('display_total')
    e.displayPrice = r.number('display_price')
    e.isGiftCard = r.anyText('is_gift_card') ?? '0'
    e.bannerAlt = r.text('banner_alt')
    e.salesruleId = r.text('salesrule_id')
    e.isQtyDecimal = r.raw('is_qty_decimal')
    e.orgPrice = r.number('org_price')
    e.brandValue = r.text('brand_value')
    e.specialPricePercent = r.integer('special_price_percent') ?? 0
    e.packs = r.text('packs')
    e.isRelatedProductExist = r.text('is_related_product_exist')
    e.specialFromDate = r.text('special_from_date')
    e.specialToDate = r.text('special_to_date')
    return e
  }
}

/** The sales rule a line takes part in; type-tested only. */
function testPromotionInfo(json: JsonObject): void {
  const r = reader(json, 'PromotionInfo')
  r.raw('salesrule_id')
  r.text('banner_image')
  r.text('banner_alt')
}

/**
 * One line of the cart (the cart model's `Items`, a different type from the product record). Lines the
 * quantity control appends before the shop has answered have no `itemId`.
 */
export class Items {
  itemId?: number
  sku?: string
  qty?: number
  name?: string
  extensionAttributes?: ExtensionAttributesImage

  constructor(init: Partial<Items> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): Items {
    const j = objectOf(json, 'Items')
    const r = reader(j, 'Items')
    const line = new Items()
    line.itemId = r.numeric('item_id')
    line.sku = r.text('sku')
    line.qty = r.numeric('qty')
    line.name = r.text('name')
    if (r.number('price') === undefined) throw new CartShapeError('Items: "price" is missing')
    r.text('product_type')
    r.text('quote_id')
    line.extensionAttributes = r.object('extension_attributes', ExtensionAttributesImage.fromJson)
    r.object('promo_info', testPromotionInfo)
    return line
  }

  get isFreeGift(): boolean {
    return this.extensionAttributes?.isGiftCard === '1'
  }
}

/** The address class of the cart, used for the shipping address (on a pick-up cart, the store). */
export class BillingAddress {
  id?: JsonValue
  street?: JsonValue
  /** Block number. */
  postcode?: JsonValue
  /** Block (area) name. */
  city?: JsonValue
  /** Flat or villa number; on a pick-up cart the store's name. */
  flatVillaNo?: string
  /** Absent when the shop sent none or an empty list. */
  customAttributes?: CustomAttributes[]
  customerAddressId?: JsonValue

  static fromJson(json: unknown): BillingAddress {
    const r = reader(objectOf(json, 'BillingAddress'), 'BillingAddress')
    const a = new BillingAddress()
    a.id = r.raw('id')
    for (const key of ['region', 'region_id', 'region_code', 'country_id', 'telephone']) r.raw(key)
    a.street = r.raw('street')
    a.postcode = r.raw('postcode')
    a.city = r.raw('city')
    for (const key of ['firstname', 'lastname', 'email']) r.text(key)
    r.raw('same_as_billing')
    r.raw('save_in_address_book')
    a.customerAddressId = r.raw('customer_address_id')
    a.flatVillaNo = r.text('flat_villa_no')
    const attributes = r.list('custom_attributes', CustomAttributes.fromJson)
    a.customAttributes = attributes && attributes.length > 0 ? attributes : undefined
    return a
  }

  /** The value of the first custom attribute with this code. */
  customAttribute(code: string): string | undefined {
    return this.customAttributes?.find((a) => a.attribute_code === code)?.value
  }

  /** A member in its text form, as the preference store keeps it. */
  static text(value: JsonValue | undefined): string | undefined {
    return value === undefined || value === null ? undefined : textForm(value)
  }
}

export class Shipping {
  address?: BillingAddress

  static fromJson(json: unknown): Shipping {
    const r = reader(objectOf(json, 'Shipping'), 'Shipping')
    const s = new Shipping()
    s.address = r.object('address', BillingAddress.fromJson)
    r.raw('method')
    return s
  }
}

export class ShippingAssignments {
  shipping?: Shipping

  static fromJson(json: unknown): ShippingAssignments {
    const r = reader(objectOf(json, 'ShippingAssignments'), 'ShippingAssignments')
    const s = new ShippingAssignments()
    s.shipping = r.object('shipping', Shipping.fromJson)
    // Not kept, but a malformed line here means a malformed answer.
    r.list('items', Items.fromJson)
    return s
  }
}

/** The cart's delivery context and errors (the totals have their own class of this name). */
export class ExtensionAttributes {
  shippingAssignments?: ShippingAssignments[]
  /** "Home" or "Pickup". */
  deliveryType?: string
  quoteErrors?: string
  /** "1" when the cart has an error; checkout is then not offered. */
  hasError?: string
  /** The booked slot as "hh:mm-hh:mm"; absent or empty when none is booked. */
  deliverySlotTime?: string
  stockSourceCode?: string
  /** "Standard Mode", "Express Mode" or "Pickup". */
  deliveryMode?: string
  deliveryDate?: string
  expressDeliveryTime?: string

  static fromJson(json: unknown): ExtensionAttributes {
    const j = objectOf(json, 'ExtensionAttributes')
    // Absent means "not chosen yet"; a present null is a broken answer.
    if ('delivery_mode' in j && j.delivery_mode === null)
      throw new CartShapeError('ExtensionAttributes: "delivery_mode" is null')
    const r = reader(j, 'ExtensionAttributes')
    const e = new ExtensionAttributes()
    e.shippingAssignments = r.list('shipping_assignments', ShippingAssignments.fromJson)
    e.deliveryType = r.text('delivery_type')
    e.quoteErrors = r.text('quote_errors')
    e.hasError = r.text('has_error')
    e.deliverySlotTime = r.text('delivery_slot_time')
    e.stockSourceCode = r.anyText('stock_source_code')
    e.deliveryMode = r.text('delivery_mode')
    e.deliveryDate = r.text('delivery_date')
    e.expressDeliveryTime = r.text('express_delivery_time')
    return e
  }

  /** The cart's delivery address (or pick-up store): the first shipping assignment's. */
  get address(): BillingAddress | undefined {
    return this.shippingAssignments?.[0]?.shipping?.address
  }
}

function testCurrency(json: JsonObject): void {
  const r = reader(json, 'Currency')
  for (const key of [
    'global_currency_code',
    'base_currency_code',
    'store_currency_code',
    'quote_currency_code',
  ])
    r.text(key)
  for (const key of [
    'store_to_base_rate',
    'store_to_quote_rate',
    'base_to_global_rate',
    'base_to_quote_rate',
  ])
    r.raw(key)
}

/**
 * The customer's cart as the shop's REST cart read gives it. Never written back: every change goes
 * through a cart request, after which the cart is read again; in between, the lines and counts are
 * edited in place so the customer sees a change at once.
 */
export class CartItems {
  id?: number
  items: Items[] = []
  itemsCount = 0
  itemsQty = 0
  customer?: Customer
  extensionAttributes?: ExtensionAttributes

  /** No lines and both counts 0: the cart before the first read and after it was emptied. */
  static empty(): CartItems {
    return new CartItems()
  }

  static fromJson(json: unknown): CartItems {
    const r = reader(objectOf(json, 'CartItems'), 'CartItems')
    const cart = new CartItems()
    cart.id = r.numeric('id')
    r.text('created_at')
    r.text('updated_at')
    r.truth('is_active')
    r.truth('is_virtual')
    cart.items = r.list('items', Items.fromJson) ?? []
    cart.itemsCount = r.numeric('items_count') ?? 0
    cart.itemsQty = r.numeric('items_qty') ?? 0
    cart.customer = r.object('customer', Customer.fromJson)
    r.object('billing_address', BillingAddress.fromJson)
    r.raw('orig_order_id')
    r.object('currency', testCurrency)
    r.truth('customer_is_guest')
    r.truth('customer_note_notify')
    r.raw('customer_tax_class_id')
    r.raw('store_id')
    cart.extensionAttributes = r.object('extension_attributes', ExtensionAttributes.fromJson)
    return cart
  }

  /** The line the quantity control binds to: the first with the product's SKU. */
  lineFor(sku: string | null | undefined): Items | undefined {
    return sku == null ? undefined : this.items.find((line) => line.sku === sku)
  }

  /** Empties the cart locally: no lines, both counts 0. */
  clear(): void {
    this.items = []
    this.itemsCount = 0
    this.itemsQty = 0
  }
}
