// The signed-in customer's cart: lines, quantity rules, totals and the cart's own extensions. The
// cart is always the one the bearer token's customer holds; a cart id in a body only has to agree
// with it, and one that does not is refused as the shop refuses an unknown cart.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { money, unitFils } from './catalogue'
import type { Product } from './catalogue'
import { bookedSlotOf, shippingAddressOf } from './delivery'
import { pickUpStore } from './deliveryData'
import { baseAddress, objectBody, queryValue, sendJson } from './http'
import { productImagePath } from './media'
import { cartQuoteErrors, quoteErrorMessages } from './quoteErrors'
import { CURRENCY, inventory, promoInfo } from './productViews'
import { couponByCode } from './coupons'
import { settleGifts } from './freeGifts'
import { messages, requireCustomer } from './rest'
import { accountOf } from './storeCredit'
import type { Customer, Json, JsonObject } from './seed'
import { shopTime } from './state'
import type { Cart, CartLine, ShopState } from './state'

/**
 * The %1 and %2 marks are filled by position through filled(); texts without a mark are sent as
 * they stand. For noSuchLine, %1 is the cart id and %2 the item id.
 */
export const cartMessages = {
  noSuchProduct: "The product that was requested doesn't exist. Verify the product and try again.",
  notAvailable: 'Product that you are trying to add is not available.',
  qtyRequired: 'Please enter a quantity greater than 0.',
  noDecimals: "You can't use decimals in the quantity of this product.",
  fewest: 'The fewest you may purchase is %1.',
  most: 'The most you may purchase is %1.',
  increments: 'You can buy this product only in quantities of %1 at a time.',
  noSuchLine: "The %1 Cart doesn't contain the %2 item.",
  cleared: 'All items have been removed from your cart.',
  itemDataSaved: 'Cart item data saved successfully.',
  alertSaved: 'You will be notified when this product is back in stock.',
  alertExists: 'You are already subscribed to the stock alert of this product.',
  inStock: 'This product is in stock: you can add it to your cart now.',
  recipeAdded: 'The ingredients have been added to your cart.',
  outOfStockLines: quoteErrorMessages.OUT_OF_STOCK,
  lineOutOfStock: 'This product is out of stock.',
  giftQuantity: "A free gift's quantity can't be changed. Remove it to choose another.",
} as const

/**
 * These exact texts are compared with cart.deliveryMode and also shown in the delivery row's
 * title. A cart whose mode is still null is treated as Standard when delivery is priced.
 */
export const STANDARD_MODE = 'Standard Mode'
export const EXPRESS_MODE = 'Express Mode'
export const PICKUP_MODE = 'Pickup'

// Prices include VAT at this rate; the totals show the part of each amount that is tax.
const VAT_PERCENT = 10
// Standard delivery is free from this spend (after discounts), in fils.
export const FREE_DELIVERY_FROM = 15000
/**
 * Both charges include VAT, like the product prices. The totals take the tax out of them: 1000
 * fils of delivery shows as 909 net and 91 tax.
 */
export const STANDARD_DELIVERY_FILS = 1000
export const EXPRESS_DELIVERY_FILS = 2000

// "#.###": 2 reads "2", 0.25 reads "0.25".
export function quantityText(qty: number): string {
  // Rounding to thousandths removes floating-point noise before the number becomes text: 0.1 + 0.2
  // would otherwise read "0.30000000000000004", and here reads "0.3".
  return String(Math.round(qty * 1000) / 1000)
}

/**
 * The first value replaces %1, the second %2, and so on. Each mark is replaced once only, so a
 * message should not repeat one.
 */
const filled = (message: string, ...values: (string | number)[]) =>
  values.reduce<string>((text, value, i) => text.replace(`%${i + 1}`, String(value)), message)

// What is wrong with holding this quantity of the product in a cart, or null when nothing is.
export function quantityProblem(product: Product, qty: number, inStock: boolean): string | null {
  // Stock is checked first, so a product that is out of stock gets this message whatever quantity
  // was asked for.
  if (!inStock) return cartMessages.notAvailable
  // NaN and infinities must stop here: NaN would slip through both the minimum and the maximum
  // comparison below.
  if (!Number.isFinite(qty) || qty <= 0) return cartMessages.qtyRequired
  // Both limits are inclusive: with min 1 and max 3, a quantity of 3 passes and 4 is refused.
  // Callers pass the full quantity the cart would then hold, not just the part being added.
  const { min, max, increment, isDecimal } = product.inventory
  if (!isDecimal && !Number.isInteger(qty)) return cartMessages.noDecimals
  if (qty < min) return filled(cartMessages.fewest, quantityText(min))
  if (qty > max) return filled(cartMessages.most, quantityText(max))
  // The increment test works in whole thousandths, because a remainder on fractions is unreliable.
  // With an increment of 0.25 the step is 250: 0.75 gives 750, which divides evenly, while 0.6
  // gives 600, which leaves 100 and is refused.
  const thousandths = qty * 1000
  const step = Math.round(increment * 1000)
  // The tolerance lets through float noise, such as 1.005 * 1000 coming out just under 1005, but
  // still refuses a quantity finer than a thousandth: 0.2505 gives 250.5, half a unit from a whole
  // number.
  if (Math.abs(thousandths - Math.round(thousandths)) > 1e-6 || Math.round(thousandths) % step !== 0) {
    return filled(cartMessages.increments, quantityText(increment))
  }
  return null
}

/**
 * A refusal that carries its own HTTP answer. The helpers below throw it from any depth, and
 * withCart turns it into a reply with this status and body; errors of other kinds are rethrown
 * there.
 */
class CartError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(String(body.message))
  }
}

/**
 * Builds a 400 refusal without throwing it, so callers write "throw bad(...)". The parameters key
 * is left out altogether when there are none.
 */
const bad = (message: string, parameters?: Json) =>
  new CartError(400, parameters === undefined ? { message } : { message, parameters })
const required = (fieldName: string) => bad(messages.requiredField, { fieldName })

// Drops absent values: the app's cart readers refuse a null where they expect a text.
function compact(record: Record<string, Json | undefined>): JsonObject {
  // Only the top level is filtered, so a nested record needs its own compact() call, as
  // extension_attributes gets. Zero, false, empty text and empty arrays are kept.
  const out: JsonObject = {}
  for (const [key, value] of Object.entries(record))
    if (value !== null && value !== undefined) out[key] = value
  return out
}

// A line's amounts in fils, VAT included: its row at the unit price, and its share of the cart rules'
// and the coupon's discounts. A free gift's row is nothing.
type LineTotals = {
  /**
   * This is the cart's own line object, not a copy, which lets the add and change calls find a
   * line's totals by identity.
   */
  line: CartLine
  product: Product
  rowFils: number
  ruleFils: number
  couponFils: number
  discountFils: number
}

/**
 * Takes the tax out of an amount that includes it: 1100 becomes 1000, and 650 becomes 591 after
 * rounding. Callers get the tax by subtracting this result from the gross amount, so net and tax
 * add up to the gross exactly.
 */
function withoutTax(fils: number): number {
  return Math.round((fils * 100) / (100 + VAT_PERCENT))
}

function ruleDiscountFils(product: Product, qty: number, rowFils: number): number {
  // One unit is free for every full three: a quantity of 7 takes off two unit prices. Fractional
  // quantities earn nothing under this rule.
  if (product.rule?.id === 7 && Number.isInteger(qty)) return Math.floor(qty / 3) * unitFils(product)
  // A tenth of the whole row comes off once the quantity reaches 2, rounded to a fil: a row of
  // 1305 loses 131.
  if (product.rule?.id === 8 && qty >= 2) return Math.round(rowFils / 10)
  return 0
}

// The coupon's discount spread over the lines in proportion to what each costs after the cart
// rules, the rounding left on the last of them, so the lines always add up to the cart's figure.
function lineTotals(state: ShopState, cart: Cart): LineTotals[] {
  const lines = cart.lines.map((line) => {
    // Every line's product must be in the catalogue. The lookup is asserted rather than checked,
    // so a line with an unknown product id would break every total.
    const product = state.catalogue.productById.get(line.productId)!
    // A fractional quantity can give part of a fil, so the row is rounded here once and everything
    // later works in whole fils: 650 * 0.25 is 162.5 and becomes 163.
    const rowFils = line.isGift ? 0 : Math.round(unitFils(product) * line.qty)
    const ruleFils = line.isGift ? 0 : ruleDiscountFils(product, line.qty, rowFils)
    return { line, product, rowFils, ruleFils, couponFils: 0, discountFils: ruleFils }
  })
  // The coupon is worked out on what remains after the cart rules, so the rule discounts must be
  // settled first.
  const spend = lines.reduce((sum, t) => sum + t.rowFils - t.ruleFils, 0)
  const couponFils = couponDiscountFils(cart, spend)
  // Shares are rounded down and the last paying line takes the remainder. A coupon of 200 over
  // lines costing 1000 and 500 gives floor(200 * 1000 / 1500) = 133 to the first and 67 to the
  // second.
  if (couponFils > 0) {
    let left = couponFils
    // Lines with nothing left to pay, gifts among them, are left out. Otherwise the remainder
    // could land on a line that cannot absorb it. Since the coupon never exceeds the spend, a
    // positive coupon means at least one paying line and a divisor above zero.
    const paying = lines.filter((t) => t.rowFils - t.ruleFils > 0)
    paying.forEach((t, i) => {
      const share =
        i === paying.length - 1 ? left : Math.floor((couponFils * (t.rowFils - t.ruleFils)) / spend)
      t.couponFils = share
      t.discountFils += share
      left -= share
    })
  }
  return lines
}

// The applied coupon's discount on this spend; nothing once the cart no longer meets its terms.
export function couponDiscountFils(cart: Cart, spendFils: number): number {
  // The discount is recalculated from the current spend on each call, not stored on the cart. The
  // cap at the spend keeps a large coupon from pushing the goods below zero, and a code that finds
  // no coupon gives 0.
  const coupon = couponByCode(cart.couponCode)
  return Math.min(spendFils, coupon?.discount(spendFils) ?? 0)
}

/**
 * An empty cart and a pick-up cost nothing, and express costs the same at any spend. Everything
 * else, a null mode included, pays the standard charge below the threshold: 14999 fils pays 1000,
 * 15000 pays nothing.
 */
function deliveryFils(mode: string | null, spendFils: number, hasLines: boolean): number {
  if (!hasLines || mode === PICKUP_MODE) return 0
  if (mode === EXPRESS_MODE) return EXPRESS_DELIVERY_FILS
  return spendFils >= FREE_DELIVERY_FROM ? 0 : STANDARD_DELIVERY_FILS
}

function stockSource(state: ShopState, cart: Cart): string {
  // The cart's own source wins. The store's default is used only when the cart has none, and an
  // empty text when the store has no default either.
  return cart.sourceCode ?? String(state.storeConfig.default_source_code ?? '')
}

/**
 * Builds one cart item from totals already worked out by lineTotals. The add and change calls
 * answer with it too, so a line looks the same there as in the full cart.
 */
function lineJson(state: ShopState, cart: Cart, totals: LineTotals, base: string): JsonObject {
  const { line, product, rowFils } = totals
  // A gift is priced at nothing and carries no offer of its own.
  const gift = line.isGift
  const special = gift ? null : product.special
  const rule = gift ? null : product.rule
  const unit = gift ? 0 : unitFils(product)
  // Stock is read again for each answer, so a line added while in stock can later carry has_error
  // "1" and the out-of-stock message. The line itself stays in the cart.
  const inStock = state.inStock(product)
  return compact({
    item_id: line.itemId,
    sku: product.sku,
    qty: line.qty,
    name: product.name,
    price: money(unit),
    product_type: 'simple',
    quote_id: String(cart.id),
    extension_attributes: compact({
      image_url: base + productImagePath(product),
      stock_source_code: stockSource(state, cart),
      is_in_stock: inStock ? '1' : '0',
      promo_text: rule?.bannerAlt,
      substitutions: line.substitutions,
      nottopicker: line.note,
      has_error: inStock ? '0' : '1',
      error_message: inStock ? [] : [cartMessages.lineOutOfStock],
      ...(inventory(product) as Record<string, Json>),
      display_total: money(rowFils),
      display_price: money(unit),
      is_gift_card: gift ? '1' : '0',
      banner_alt: rule?.bannerAlt,
      org_price: money(gift ? 0 : product.priceFils),
      brand_value: product.brand,
      special_price_percent: special?.percent ?? 0,
      packs: product.packs,
      salesrule_id: rule ? String(rule.id) : undefined,
      is_related_product_exist: product.relatedIds.length > 0 ? 'true' : 'false',
      special_from_date: special?.from,
      special_to_date: special?.to,
    }),
    promo_info: gift ? undefined : promoInfo(product, { base }),
  })
}

/**
 * Tries three sources in order: the address a booking left, the pick-up store, and finally a bare
 * record with only the customer's name and email.
 */
function shippingAddress(state: ShopState, cart: Cart, customer: Customer): JsonObject {
  // The address or pick-up store a booking put on the cart.
  const booked = shippingAddressOf(state, cart, customer)
  if (booked) return booked
  const common = { email: customer.email, firstname: customer.firstname, lastname: customer.lastname }
  if (cart.deliveryMode === PICKUP_MODE) {
    // For a pick-up cart, the stock source code doubles as the code of the store to collect from.
    const code = stockSource(state, cart)
    const known = pickUpStore(state.bu, code)
    // A code that matches no store still gives a full address shape, with the code as the name and
    // the other parts blank, so the fields below are always texts.
    const store = known
      ? { name: known.name, block: String(known.block), area: known.area, road: known.road }
      : { name: code, block: '', area: '', road: '' }
    return {
      id: cart.id * 10 + 1,
      region: 'Capital',
      region_id: 0,
      region_code: 'Capital',
      country_id: 'BH',
      street: [`Road ${store.road}`],
      telephone: String(state.storeConfig.store_number ?? ''),
      postcode: store.block,
      city: store.area,
      ...common,
      same_as_billing: 1,
      save_in_address_book: 0,
      flat_villa_no: store.name,
      custom_attributes: [{ attribute_code: 'flat_villa_no', value: store.name }],
    }
  }
  // A home-delivery cart has no address until the customer books a delivery slot for one.
  return { id: cart.id * 10 + 1, country_id: 'BH', street: [], ...common, custom_attributes: [] }
}

export function cartRecord(state: ShopState, cart: Cart, customer: Customer, base: string): JsonObject {
  // The totals are computed once and serve both the item list and the stock check. The resulting
  // item list appears twice in the answer: as items and again inside the shipping assignment.
  const totals = lineTotals(state, cart)
  const lines = totals.map((t) => lineJson(state, cart, t, base))
  // One line out of stock is enough to flag the whole cart, and gift lines count as well. The flag
  // is passed to cartQuoteErrors, whose fields are spread into the extension attributes.
  const outOfStock = totals.some((t) => !state.inStock(t.product))
  return {
    id: cart.id,
    created_at: cart.createdAt,
    updated_at: cart.updatedAt,
    is_active: cart.isActive,
    is_virtual: false,
    items: lines,
    items_count: cart.lines.length,
    items_qty: quantitySum(cart),
    customer: {
      id: customer.id,
      email: customer.email,
      firstname: customer.firstname,
      lastname: customer.lastname,
      // The customer's address book, as the checkout's billing choice reads it from the cart.
      addresses: customer.addresses.map((a) => compact(structuredClone(a))),
    },
    orig_order_id: 0,
    currency: {
      global_currency_code: CURRENCY,
      base_currency_code: CURRENCY,
      store_currency_code: CURRENCY,
      quote_currency_code: CURRENCY,
      store_to_base_rate: 1,
      store_to_quote_rate: 1,
      base_to_global_rate: 1,
      base_to_quote_rate: 1,
    },
    customer_is_guest: false,
    customer_note_notify: true,
    customer_tax_class_id: 3,
    store_id: Number(state.storeConfig.id),
    extension_attributes: compact({
      shipping_assignments: [
        {
          shipping: { address: shippingAddress(state, cart, customer), method: 'flatrate_flatrate' },
          items: lines,
        },
      ],
      delivery_type: cart.deliveryMode === PICKUP_MODE ? 'Pickup' : 'Home',
      ...cartQuoteErrors(state, outOfStock),
      stock_source_code: stockSource(state, cart),
      delivery_mode: cart.deliveryMode,
      ...bookedSlotOf(cart),
    }),
  }
}

function quantitySum(cart: Cart): number {
  // Adds in thousandths and rounds once at the end, so decimal quantities do not gather float
  // noise: 0.1 and 0.2 give 0.3. Gift lines are counted.
  return Math.round(cart.lines.reduce((sum, l) => sum + l.qty * 1000, 0)) / 1000
}

// What the cart comes to, in fils with VAT: the lines, the cart rules' and the coupon's discounts,
// delivery on what is left, and the store credit that pays for part of it.
export type CartAmounts = {
  /**
   * The figures keep these relations: discountFils is ruleFils plus couponFils, spendFils is
   * subtotalFils less discountFils, and grandFils is spendFils plus shippingFils less creditFils.
   */
  totals: LineTotals[]
  subtotalFils: number
  ruleFils: number
  couponFils: number
  discountFils: number
  spendFils: number
  shippingFils: number
  creditFils: number
  grandFils: number
}

/**
 * Works from the lines outward. With a subtotal of 16000, 500 off by rules and 1000 by coupon, the
 * spend is 14500; that is under 15000, so standard delivery adds 1000 and 15500 is due. An applied
 * credit balance of 5000 leaves 10500 to pay.
 */
export function cartAmounts(state: ShopState, cart: Cart): CartAmounts {
  const totals = lineTotals(state, cart)
  const sum = (pick: (t: LineTotals) => number) => totals.reduce((s, t) => s + pick(t), 0)
  const subtotalFils = sum((t) => t.rowFils)
  const ruleFils = sum((t) => t.ruleFils)
  const couponFils = sum((t) => t.couponFils)
  const discountFils = ruleFils + couponFils
  const spendFils = subtotalFils - discountFils
  // Delivery is judged on the spend after discounts, so a coupon can take a cart back below the
  // free-delivery threshold.
  const shippingFils = deliveryFils(cart.deliveryMode, spendFils, cart.lines.length > 0)
  const due = spendFils + shippingFils
  const balance = accountOf(state.storeCredit, cart.customerId).balanceFils
  // Credit is held between nothing and the amount due: a larger balance pays the order in full
  // without making the grand total negative, and a negative balance counts as none.
  const creditFils = cart.storeCreditApplied ? Math.max(0, Math.min(balance, due)) : 0
  return {
    totals,
    subtotalFils,
    ruleFils,
    couponFils,
    discountFils,
    spendFils,
    shippingFils,
    creditFils,
    grandFils: due - creditFils,
  }
}

/**
 * Turns the figures of cartAmounts into the totals answer: net and gross amounts, one entry per
 * line, the display rows and the discount breakdown. It changes nothing on the cart.
 */
export function cartTotals(state: ShopState, cart: Cart): JsonObject {
  const figures = cartAmounts(state, cart)
  const { totals, couponFils, creditFils } = figures
  const subtotalIncl = figures.subtotalFils
  const discountIncl = figures.discountFils
  const shippingIncl = figures.shippingFils
  const grand = figures.grandFils
  // Store credit pays for the goods; it does not change the VAT in them.
  const taxed = figures.spendFils + shippingIncl
  // Tax is taken from goods and delivery together, after discounts: 15500 has a net part of 14091,
  // so the tax is 1409.
  const tax = taxed - withoutTax(taxed)
  const subtotal = withoutTax(subtotalIncl)
  const discount = withoutTax(discountIncl)
  const shipping = withoutTax(shippingIncl)
  // Rules are told apart by object identity, so two lines sharing one rule object list it once. A
  // rule that took nothing off, such as one whose quantity was not reached, is not named.
  const rules = [...new Set(totals.filter((t) => t.ruleFils > 0).map((t) => t.product.rule!))]
  // A coupon still on the cart but giving no discount is left out of the titles and the breakdown.
  const coupon = couponFils > 0 ? couponByCode(cart.couponCode) : null
  // Zero delivery alone is not enough, since pick-up and empty carts also pay nothing. The offer
  // text belongs only to standard delivery that the spend has made free.
  const freeDelivery =
    cart.lines.length > 0 && (cart.deliveryMode ?? STANDARD_MODE) === STANDARD_MODE && shippingIncl === 0
  // Names ending in incl_tax hold gross amounts, while subtotal and shipping_amount are net. The
  // cart's discount is sent as a negative number here, whereas each item's discount below is
  // positive.
  const amounts = {
    grand_total: money(grand),
    base_grand_total: money(grand),
    subtotal: money(subtotal),
    base_subtotal: money(subtotal),
    discount_amount: -money(discountIncl),
    base_discount_amount: -money(discountIncl),
    subtotal_with_discount: money(subtotal - discount),
    base_subtotal_with_discount: money(subtotal - discount),
    shipping_amount: money(shipping),
    base_shipping_amount: money(shipping),
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: money(tax),
    base_tax_amount: money(tax),
    weee_tax_applied_amount: 0,
    shipping_tax_amount: money(shippingIncl - shipping),
    base_shipping_tax_amount: money(shippingIncl - shipping),
    subtotal_incl_tax: money(subtotalIncl),
    shipping_incl_tax: money(shippingIncl),
    base_shipping_incl_tax: money(shippingIncl),
  }
  // Tax per line is taken after the line's discount: a row of 1100 with 110 off leaves 990, whose
  // net part is 900, so its tax is 90. Gift lines come out as zero throughout.
  const items = totals.map(({ line, product, rowFils, ruleFils, discountFils }) => {
    const unit = line.isGift ? 0 : unitFils(product)
    const row = withoutTax(rowFils)
    return {
      item_id: line.itemId,
      price: money(withoutTax(unit)),
      base_price: money(withoutTax(unit)),
      qty: line.qty,
      row_total: money(row),
      base_row_total: money(row),
      row_total_with_discount: money(row - withoutTax(discountFils)),
      tax_amount: money(rowFils - discountFils - withoutTax(rowFils - discountFils)),
      base_tax_amount: money(rowFils - discountFils - withoutTax(rowFils - discountFils)),
      tax_percent: VAT_PERCENT,
      discount_amount: money(discountFils),
      base_discount_amount: money(discountFils),
      discount_percent: product.rule?.id === 8 && ruleFils > 0 ? 10 : 0,
      price_incl_tax: money(unit),
      base_price_incl_tax: money(unit),
      row_total_incl_tax: money(rowFils),
      base_row_total_incl_tax: money(rowFils),
      options: '[]',
      name: product.name,
    }
  })
  const modeTitle = cart.deliveryMode ?? STANDARD_MODE
  // The rows follow display order and show amounts with VAT. Discount and store credit are shown
  // as negatives and appear only when they are above zero. The VAT row states tax already inside
  // the other amounts, so it must not be added to them.
  const segments: JsonObject[] = [
    { code: 'subtotal', title: 'Subtotal', value: money(subtotalIncl) },
    compact({
      code: 'shipping',
      title: `Delivery Charges (${modeTitle})`,
      value: money(shippingIncl),
      extension_attributes: freeDelivery
        ? {
            shipping_grandtotal_details: {
              promo_title: `Free delivery on orders over BD${money(FREE_DELIVERY_FROM).toFixed(3)}`,
            },
          }
        : undefined,
    }),
    ...(discountIncl > 0
      ? [
          {
            code: 'discount',
            title: `Discount (${[...rules.map((r) => r.name), ...(coupon ? [coupon.code] : [])].join(', ')})`,
            value: -money(discountIncl),
          },
        ]
      : []),
    {
      code: 'tax',
      title: 'VAT',
      value: money(tax),
      extension_attributes: {
        tax_grandtotal_details: [
          { amount: money(tax), rates: [{ percent: String(VAT_PERCENT), title: 'VAT' }], group_id: 1 },
        ],
      },
    },
    ...(creditFils > 0
      ? [{ code: 'customerbalance', title: 'Store Credit', value: -money(creditFils) }]
      : []),
    { code: 'grand_total', title: 'Grand Total', value: money(grand), area: 'footer' },
  ]
  // Amounts as number texts: the app puts the currency before them.
  const amountText = (fils: number) => `-${money(fils).toFixed(3)}`
  // Each rule gets one row summing what it took off across its lines, and the coupon follows with
  // its own. Together the rows come to the cart's whole discount.
  const breakdown = [
    ...rules.map((rule) => ({
      rule_name: rule.name,
      rule_amount: amountText(
        totals.filter((t) => t.product.rule === rule).reduce((s, t) => s + t.ruleFils, 0),
      ),
    })),
    ...(coupon
      ? [{ rule_name: `${coupon.name} (${coupon.code})`, rule_amount: amountText(couponFils) }]
      : []),
  ]
  return {
    ...amounts,
    base_currency_code: CURRENCY,
    quote_currency_code: CURRENCY,
    items_qty: quantitySum(cart),
    items,
    total_segments: segments,
    extension_attributes: {
      reward_points_balance: 0,
      reward_currency_amount: 0,
      base_reward_currency_amount: 0,
      amrule_discount_breakdown: breakdown,
    },
  }
}

// The free-delivery offer the checkout step shows.
export function deliveryPromotion(state: ShopState, cart: Cart): JsonObject {
  // A mode not chosen yet counts as standard, matching how delivery is priced. Other modes and
  // empty carts get "failure" with no text.
  const mode = cart.deliveryMode ?? STANDARD_MODE
  if (cart.lines.length === 0 || mode !== STANDARD_MODE) return { message: '', status: 'failure' }
  // This is the same spend that decides the delivery charge, so the message and the charge agree.
  // At 12500 fils the text asks for the 2500 still short of 15000.
  const spend = lineTotals(state, cart).reduce((sum, t) => sum + t.rowFils - t.discountFils, 0)
  if (spend >= FREE_DELIVERY_FROM)
    return { message: 'Your order qualifies for free delivery.', status: 'success' }
  return {
    message: `Add BD${money(FREE_DELIVERY_FROM - spend).toFixed(3)} more to your cart for free delivery.`,
    status: 'success',
  }
}

/**
 * Accepts a number or a plain decimal text such as "2" or "0.5"; "-1", "1e3" and ".5" are refused.
 * Numbers pass through without a range check, so the result must still go through quantityProblem.
 */
function readQty(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value)
  if (value === undefined || value === null) throw required('qty')
  throw bad(messages.invalidFieldValue, { value: String(value), fieldName: 'qty' })
}

function objectField(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = body[key]
  // Arrays and null need their own tests because typeof reports both as 'object'. Any wrong shape
  // is answered as if the field were missing.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw required(key)
  return value as Record<string, unknown>
}

// A cart id in a body must be the customer's own cart; the app opens a new cart when told "cartId".
function checkCartId(cart: Cart, value: unknown, requiredHere: boolean): void {
  // A blank id is an error only for calls that insist on one. The add and change calls let it
  // pass, while clearing and saving item data do not.
  if (value === undefined || value === null || value === '') {
    if (requiredHere) throw required('cartId')
    return
  }
  // Compared as text, so 42 and "42" both match cart 42.
  if (String(value).trim() !== String(cart.id)) {
    throw new CartError(404, {
      message: messages.noSuchEntity,
      parameters: { fieldName: 'cartId', fieldValue: value as Json },
    })
  }
}

function lineOf(cart: Cart, itemId: unknown): CartLine {
  // The id may come from the URL as text or from a body as a number, so both sides are compared as
  // text.
  const line = cart.lines.find((l) => String(l.itemId) === String(itemId))
  if (!line) throw new CartError(404, { message: filled(cartMessages.noSuchLine, cart.id, String(itemId)) })
  return line
}

function productBySku(state: ShopState, sku: unknown): Product {
  if (typeof sku !== 'string' || sku === '') throw required('sku')
  const product = state.catalogue.productBySku.get(sku)
  if (!product) throw new CartError(404, { message: cartMessages.noSuchProduct })
  return product
}

/**
 * The throwing form of quantityProblem, for handlers that should stop at the first problem. Call
 * it before changing the line, since nothing here undoes a change.
 */
function checked(state: ShopState, product: Product, qty: number): void {
  const problem = quantityProblem(product, qty, state.inStock(product))
  if (problem) throw bad(problem)
}

/**
 * Each handler that changes the cart has to call this itself; withCart does not do it.
 */
function touch(cart: Cart): void {
  cart.updatedAt = shopTime()
}

/**
 * What withCart hands to each call: the signed-in customer, that customer's active cart, and the
 * address put before image paths.
 */
type Context = { customer: Customer; cart: Cart; base: string }

// Store-scoped and default-scope forms of one cart call.
function both(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  suffix: string,
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
): void {
  // One handler serves both paths, so a change to a call applies to the two forms alike.
  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) app.route({ method, url: prefix + suffix, handler })
}

export function registerCart(app: FastifyInstance, state: ShopState): void {
  // Runs a cart call for the signed-in customer's active cart, answering refusals as the shop does.
  const withCart =
    (run: (request: FastifyRequest, context: Context) => Json) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
      const customer = requireCustomer(state, request, reply)
      // Without a customer the reply is passed back as it is and the cart is never looked up.
      if (!customer) return reply
      const cart = state.activeCart(customer.id)
      // A missing cart is not created here. The client has to open one with POST carts/mine first.
      if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
      try {
        // Gifts the cart no longer earns leave it before it is read and after it is changed.
        settleGifts(state, cart)
        // The call runs synchronously, with no await between the two settlings, so no other
        // request in this process can touch the cart midway. Keep handlers synchronous to preserve
        // that.
        const answer = run(request, { customer, cart, base: baseAddress(request) })
        settleGifts(state, cart)
        return sendJson(reply, 200, answer)
      } catch (error) {
        // Only deliberate refusals become answers here. Anything else goes on to Fastify's error
        // handling.
        if (error instanceof CartError) return sendJson(reply, error.status, error.body)
        throw error
      }
    }

  // This call stays outside withCart because the customer may have no cart yet. The answer is the
  // bare cart id, not an object.
  both(app, 'POST', 'carts/mine', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const query = objectBody(request.query)
    const cart = state.openCart(customer.id, queryValue(query.source_code), queryValue(query.delivery_type))
    return sendJson(reply, 200, cart.id)
  })

  both(
    app,
    'GET',
    'carts/mine',
    withCart((_request, { customer, cart, base }) => cartRecord(state, cart, customer, base)),
  )

  both(
    app,
    'GET',
    'carts/mine/totals',
    withCart((_request, { cart }) => cartTotals(state, cart)),
  )

  both(
    app,
    'POST',
    'carts/mine/items',
    withCart((request, { cart, base }) => {
      const item = objectField(objectBody(request.body), 'cartItem')
      checkCartId(cart, item.quote_id, false)
      const product = productBySku(state, item.sku)
      const qty = readQty(item.qty)
      // Gift lines are skipped, so buying a product that is also held as a gift goes on a
      // separate, paid line.
      const existing = cart.lines.find((l) => !l.isGift && l.productId === product.id)
      // The limit applies to the total held: with 2 in the cart and a maximum of 3, adding 2
      // checks 4 and is refused.
      checked(state, product, (existing?.qty ?? 0) + qty)
      // A new line starts at 0 and is raised on the next statement, so new and existing lines
      // share one path. It is made only after the check, so a refusal leaves no empty line behind.
      const line = existing ?? state.addLine(cart, product, 0)
      // Rounding to thousandths keeps repeated additions of decimal quantities from drifting.
      line.qty = Math.round((line.qty + qty) * 1000) / 1000
      touch(cart)
      return lineJson(
        state,
        cart,
        lineTotals(state, cart).find((t) => t.line === line)!,
        base,
      )
    }),
  )

  both(
    app,
    'PUT',
    'carts/mine/items/:itemId',
    withCart((request, { cart, base }) => {
      const line = lineOf(cart, (request.params as { itemId: string }).itemId)
      const item = objectField(objectBody(request.body), 'cartItem')
      checkCartId(cart, item.quote_id, false)
      // Refused before the quantity is read, so a gift line gets this message even when the
      // quantity is missing or invalid.
      if (line.isGift) throw bad(cartMessages.giftQuantity)
      const product = state.catalogue.productById.get(line.productId)!
      const qty = readQty(item.qty)
      // The new quantity replaces the old one, so it is checked alone, not added to what is held.
      // Zero is refused: removing a line takes the DELETE call.
      checked(state, product, qty)
      line.qty = qty
      touch(cart)
      return lineJson(
        state,
        cart,
        lineTotals(state, cart).find((t) => t.line === line)!,
        base,
      )
    }),
  )

  both(
    app,
    'DELETE',
    'carts/mine/items/:itemId',
    withCart((request, { cart }) => {
      const line = lineOf(cart, (request.params as { itemId: string }).itemId)
      // Gift lines may be removed this way too. A second request for the same item finds no line
      // and gets a 404.
      cart.lines = cart.lines.filter((l) => l !== line)
      touch(cart)
      return true
    }),
  )

  both(
    app,
    'POST',
    'clear-cart',
    withCart((request, { cart }) => {
      // The cart id is required here, so a request without one cannot empty the cart.
      checkCartId(cart, objectBody(request.body).cartId, true)
      cart.lines = []
      touch(cart)
      return [{ success: true, message: cartMessages.cleared }]
    }),
  )

  // The customer's note to the picker and substitution choices, per line or for every line.
  both(
    app,
    'POST',
    'save-cart-item-data',
    withCart((request, { cart }) => {
      const body = objectBody(request.body)
      const data = objectField(body, 'data')
      checkCartId(cart, body.cartId, true)
      if (data.itemId === undefined || data.itemId === null || data.itemId === '') throw required('itemId')
      const all = data.itemId === 'all'
      const { substitutions, nottopicker } = data
      // At least one of the two fields must be present. When both are missing, the answer names
      // substitutions as the required one.
      if (substitutions === undefined && nottopicker === undefined) throw required('substitutions')
      if (substitutions !== undefined && substitutions !== 'Yes' && substitutions !== 'No') {
        throw bad(messages.invalidFieldValue, { value: String(substitutions), fieldName: 'substitutions' })
      }
      // A note belongs to a single line, so it is refused together with "all". An empty text is
      // accepted and replaces the earlier note, while null is refused.
      if (nottopicker !== undefined && (typeof nottopicker !== 'string' || all)) {
        throw bad(messages.invalidFieldValue, { value: String(nottopicker), fieldName: 'nottopicker' })
      }
      // All checks, the line lookup included, finish before the loop writes anything, so a refused
      // request leaves the notes and choices as they were.
      const lines = all ? cart.lines : [lineOf(cart, data.itemId)]
      for (const line of lines) {
        if (substitutions !== undefined) line.substitutions = substitutions
        if (typeof nottopicker === 'string') line.note = nottopicker
      }
      touch(cart)
      return [{ success: true, message: cartMessages.itemDataSaved }]
    }),
  )

  both(
    app,
    'POST',
    'recipe-information/add-to-cart',
    withCart((request, { cart }) => {
      const entries = objectBody(request.body).data
      if (!Array.isArray(entries) || entries.length === 0) throw required('data')
      // Every ingredient is checked before any is added: a refused list changes nothing.
      const wanted = new Map<Product, number>()
      for (const entry of entries) {
        const { sku, qty } = objectBody(entry)
        const product = productBySku(state, sku)
        wanted.set(product, (wanted.get(product) ?? 0) + readQty(qty))
      }
      for (const [product, qty] of wanted) {
        const held = cart.lines.find((l) => !l.isGift && l.productId === product.id)?.qty ?? 0
        const problem = quantityProblem(product, held + qty, state.inStock(product))
        // The product's name is put in front because the list can hold many ingredients and the
        // plain message would not say which one failed.
        if (problem) throw bad(`${product.name}: ${problem}`)
      }
      // A second pass over the same map, reached only when every product passed. Merging also
      // means each product gets at most one new line.
      for (const [product, qty] of wanted) {
        const line =
          cart.lines.find((l) => !l.isGift && l.productId === product.id) ?? state.addLine(cart, product, 0)
        line.qty = Math.round((line.qty + qty) * 1000) / 1000
      }
      touch(cart)
      return [{ success: true, message: cartMessages.recipeAdded }]
    }),
  )

  both(
    app,
    'GET',
    'slotmanager/getDeliveryPromotion',
    withCart((_request, { cart }) => [deliveryPromotion(state, cart)]),
  )

  // A back-in-stock alert is the customer's, not the cart's: no cart is needed.
  both(app, 'POST', 'product/notifyme', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const { productId } = objectBody(request.body)
    if (productId === undefined || productId === null || productId === '') {
      return sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName: 'productId' } })
    }
    // Only one to nine digits are looked up, so "12abc" or a negative number gives no product and
    // falls to the 404 below.
    const product = /^\d{1,9}$/.test(String(productId).trim())
      ? state.catalogue.productById.get(Number(productId))
      : undefined
    if (!product) return sendJson(reply, 404, { message: cartMessages.noSuchProduct })
    // No alert is stored for a product in stock. The answer is still a 200, with success false.
    if (state.inStock(product))
      return sendJson(reply, 200, [{ success: false, message: cartMessages.inStock }])
    // One alert is kept per customer and product. Asking again is still a success, but with the
    // "already subscribed" text and no second entry.
    const known = state.stockAlerts.some((a) => a.customerId === customer.id && a.productId === product.id)
    if (!known) state.stockAlerts.push({ customerId: customer.id, productId: product.id })
    return sendJson(reply, 200, [
      { success: true, message: known ? cartMessages.alertExists : cartMessages.alertSaved },
    ])
  })
}
