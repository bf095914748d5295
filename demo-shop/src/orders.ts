// Checkout on the shop's side: what a cart needs before it can become an order (billing address,
// payment method), the orders themselves with their payment status, the customers' saved cards, and
// the REST calls around them (the cart's payment methods, an order's details). Each order is one
// customer's and one cart's: placing it closes the cart, and a cart is ordered at most once.
import type { FastifyInstance, FastifyReply } from 'fastify'

import { cartAmounts } from './cart'
import type { CartAmounts } from './cart'
import { money } from './catalogue'
import { bookedSlotOf, customerAddress, deliveryOf, PICKUP_MODE, shippingAddressOf } from './delivery'
import { deliveryMessages } from './deliveryData'
import { sendJson } from './http'
import { messages, requireCustomer } from './rest'
import type { Customer, Json, JsonObject } from './seed'
import { CARD } from './savedCards'
import type { Cart, ShopState } from './state'
import { shopTime } from './state'
import { accountOf } from './storeCredit'

export { CARD } from './savedCards'
export const COD = 'cashondelivery'
export const DEBIT = 'benefit_gateway'
export const FREE = 'free'

const METHOD_TITLES: Record<string, string> = {
  [COD]: 'Cash On Delivery',
  [CARD]: 'Credit Card',
  [DEBIT]: 'Debit Card',
  [FREE]: 'No Payment Information Required',
}

export const orderMessages = {
  alreadyOrdered: 'The cart "%1" has already been placed as order %2.',
  noItems: 'Unable to place order: There are no items in the cart.',
  outOfStock: 'Unable to place order: Some of the products are out of stock.',
  noShipping: 'Unable to place order: The shipping address is missing. Set the address and try again.',
  noBilling: 'Unable to place order: Please check the billing address information.',
  noPaymentMethod: 'Unable to place order: Enter a valid payment method and try again.',
  methodUnavailable: 'The requested Payment Method is not available.',
  noSuchToken: 'No such entity with publicHash = %1',
  noSuchOrder: "The entity that was requested doesn't exist. Verify the entity and try again.",
  tokenizedMessage:
    'Your saved cards are kept by the payment gateway; the shop holds only their last digits.',
} as const

export const filled = (message: string, ...values: unknown[]) =>
  values.reduce<string>((text, value, i) => text.replace(`%${i + 1}`, String(value)), message)

// What the cart holds for checkout besides its lines and delivery: kept beside the carts, so a reset
// that replaces the carts forgets it too.
export type CartCheckout = { billingAddressId: number | null; paymentMethod: string | null }
const cartCheckouts = new WeakMap<Cart, CartCheckout>()

export function checkoutOf(cart: Cart): CartCheckout {
  let checkout = cartCheckouts.get(cart)
  if (!checkout) {
    checkout = { billingAddressId: null, paymentMethod: null }
    cartCheckouts.set(cart, checkout)
  }
  return checkout
}

// "pending": the customer pays on delivery (or nothing is due); "unpaid": a gateway order waiting
// for its payment; "paid" and "failed": what the gateway answered.
export type PaymentStatus = 'pending' | 'unpaid' | 'paid' | 'failed'

export type OrderLine = { sku: string; name: string; qty: number; priceFils: number; rowFils: number }

export type Order = {
  // The entity id: what the order details, the gateway pages and a reorder name.
  id: number
  // The number the customer is told ("increment_id").
  orderNumber: string
  customerId: number
  cartId: number
  maskedCartId: string
  note: string
  paymentMethod: string
  paymentStatus: PaymentStatus
  billingAddressId: number | null
  deliveryType: 'Home' | 'Pickup'
  deliveryMode: string | null
  deliveryDate: string
  deliverySlotTime: string
  shippingAddress: JsonObject | null
  lines: OrderLine[]
  amounts: Omit<CartAmounts, 'totals'>
  createdAt: string
}

export const FIRST_ORDER_ID = 3001

/** The order number the customer sees for an order id. */
export const orderNumberOf = (id: number) => String(100000000 + id)

// ---- payment methods -------------------------------------------------------------------------

/**
 * The methods the cart allows: payment on delivery and the two gateways always, and "free" once
 * nothing is left to pay (store credit covering the order).
 */
export function paymentMethodsOf(state: ShopState, cart: Cart): { code: string; title: string }[] {
  const codes = [COD, CARD, DEBIT]
  if (cart.lines.length > 0 && cartAmounts(state, cart).grandFils === 0) codes.push(FREE)
  return codes.map((code) => ({ code, title: METHOD_TITLES[code] }))
}

export function isAllowedMethod(state: ShopState, cart: Cart, code: string): boolean {
  return paymentMethodsOf(state, cart).some((m) => m.code === code)
}

export const methodTitle = (code: string) => METHOD_TITLES[code] ?? code

// ---- orders ----------------------------------------------------------------------------------

export class PlacementRefused extends Error {}

export function orderOfCart(state: ShopState, cart: Cart): Order | undefined {
  return state.orders.find((o) => o.cartId === cart.id)
}

/**
 * Turns the customer's cart into an order, or refuses with the shop's message and changes nothing.
 * Placing closes the cart and takes the store credit the cart used from the customer's balance.
 */
export function placeOrder(state: ShopState, customer: Customer, cart: Cart, note: string): Order {
  const ordered = orderOfCart(state, cart)
  if (ordered)
    throw new PlacementRefused(
      filled(orderMessages.alreadyOrdered, deliveryOf(cart).maskedId, ordered.orderNumber),
    )
  if (cart.lines.length === 0) throw new PlacementRefused(orderMessages.noItems)
  const amounts = cartAmounts(state, cart)
  if (amounts.totals.some((t) => !state.inStock(t.product)))
    throw new PlacementRefused(orderMessages.outOfStock)
  const delivery = deliveryOf(cart)
  const shipping = shippingAddressOf(state, cart, customer)
  if (!delivery.shipping || !shipping) throw new PlacementRefused(orderMessages.noShipping)
  const slot = bookedSlotOf(cart)
  if (!delivery.booking) throw new PlacementRefused(deliveryMessages.noSlotBooked)
  if (slot.delivery_date === '') throw new PlacementRefused(deliveryMessages.slotExpired)
  const checkout = checkoutOf(cart)
  const isPickUp = delivery.shipping.kind === 'store'
  // A pick-up order is billed to the store when the customer gives no address of their own.
  if (!isPickUp && checkout.billingAddressId === null) throw new PlacementRefused(orderMessages.noBilling)
  if (checkout.billingAddressId !== null && !customerAddress(customer, checkout.billingAddressId))
    throw new PlacementRefused(orderMessages.noBilling)
  const method = checkout.paymentMethod
  if (method === null) throw new PlacementRefused(orderMessages.noPaymentMethod)
  if (!isAllowedMethod(state, cart, method)) throw new PlacementRefused(orderMessages.methodUnavailable)

  const id = state.orders.reduce((max, o) => Math.max(max, o.id), FIRST_ORDER_ID - 1) + 1
  const { totals, ...figures } = amounts
  const order: Order = {
    id,
    orderNumber: orderNumberOf(id),
    customerId: customer.id,
    cartId: cart.id,
    maskedCartId: delivery.maskedId,
    note,
    paymentMethod: method,
    paymentStatus: method === CARD || method === DEBIT ? 'unpaid' : 'pending',
    billingAddressId: checkout.billingAddressId,
    deliveryType: isPickUp ? 'Pickup' : 'Home',
    deliveryMode: isPickUp ? PICKUP_MODE : (delivery.booking.mode ?? cart.deliveryMode),
    deliveryDate: slot.delivery_date,
    deliverySlotTime: slot.delivery_slot_time,
    shippingAddress: shipping,
    lines: totals.map((t) => ({
      sku: t.product.sku,
      name: t.product.name,
      qty: t.line.qty,
      priceFils: t.line.qty === 0 ? 0 : Math.round(t.rowFils / t.line.qty),
      rowFils: t.rowFils,
    })),
    amounts: figures,
    createdAt: shopTime(),
  }
  state.orders.push(order)
  cart.isActive = false
  if (figures.creditFils > 0) {
    const account = accountOf(state.storeCredit, customer.id)
    account.balanceFils -= figures.creditFils
    account.history.unshift({
      action: 'Used',
      balanceFils: account.balanceFils,
      changeFils: -figures.creditFils,
      at: order.createdAt,
    })
    state.storeCredit[customer.id] = account
  }
  return order
}

/**
 * The gateway's answer about a gateway order's payment. The first answer stands: a paid or failed
 * order keeps its status. Answers whether the order took this outcome.
 */
export function settlePayment(state: ShopState, orderId: number, outcome: 'paid' | 'failed'): boolean {
  const order = state.orders.find((o) => o.id === orderId)
  if (!order || order.paymentStatus !== 'unpaid') return false
  order.paymentStatus = outcome
  return true
}

// The order's status as the shop's back office names it.
function statusOf(order: Order): { state: string; status: string } {
  switch (order.paymentStatus) {
    case 'unpaid':
      return { state: 'pending_payment', status: 'pending_payment' }
    case 'paid':
      return { state: 'processing', status: 'processing' }
    case 'failed':
      return { state: 'canceled', status: 'canceled' }
    default:
      return { state: 'new', status: 'pending' }
  }
}

function addressJson(customer: Customer, addressId: number | null, fallback: JsonObject | null): JsonObject {
  const address = addressId === null ? null : customerAddress(customer, addressId)
  const source = (address ?? fallback ?? {}) as JsonObject
  return {
    firstname: source.firstname ?? customer.firstname,
    lastname: source.lastname ?? customer.lastname,
    street: Array.isArray(source.street) ? source.street : [],
    city: source.city ?? '',
    postcode: source.postcode ?? '',
    region: 'Capital',
    region_code: 'Capital',
    country_id: 'BH',
    telephone: source.telephone ?? '',
    customer_address_id: address ? (address.id as Json) : null,
    custom_attributes: Array.isArray(source.custom_attributes) ? source.custom_attributes : [],
  }
}

/** The order as the order-details call answers it. */
export function orderDetails(state: ShopState, order: Order): JsonObject {
  const customer = state.customerById(order.customerId)!
  const a = order.amounts
  const grand = a.grandFils
  const { state: orderState, status } = statusOf(order)
  return {
    entity_id: order.id,
    increment_id: order.orderNumber,
    state: orderState,
    status,
    created_at: order.createdAt,
    customer_id: order.customerId,
    customer_firstname: customer.firstname,
    customer_lastname: customer.lastname,
    customer_email: customer.email,
    customer_note: order.note,
    order_currency_code: 'BHD',
    base_grand_total: money(grand),
    grand_total: money(grand),
    base_subtotal: money(a.subtotalFils),
    subtotal_incl_tax: money(a.subtotalFils),
    discount_amount: -money(a.discountFils),
    base_shipping_amount: money(a.shippingFils),
    shipping_incl_tax: money(a.shippingFils),
    shipping_tax_amount: money(a.shippingFils - Math.round((a.shippingFils * 100) / 110)),
    tax_amount: money(
      a.spendFils + a.shippingFils - Math.round(((a.spendFils + a.shippingFils) * 100) / 110),
    ),
    total_item_count: order.lines.length,
    status_histories: [],
    items: order.lines.map((l) => ({
      name: l.name,
      sku: l.sku,
      original_price: money(l.priceFils),
      price_incl_tax: money(l.priceFils),
      discount_amount: 0,
      qty_ordered: l.qty,
      qty_invoiced: 0,
      qty_refunded: 0,
      qty_shipped: 0,
      row_total_incl_tax: money(l.rowFils),
      extension_attributes: {},
    })),
    billing_address: addressJson(customer, order.billingAddressId, order.shippingAddress),
    payment: {
      method: order.paymentMethod,
      additional_information: [methodTitle(order.paymentMethod)],
    },
    extension_attributes: {
      shipping_assignments: [
        {
          shipping: {
            address: addressJson(customer, null, order.shippingAddress),
            method: 'flatrate_flatrate',
            total: { shipping_incl_tax: money(a.shippingFils) },
          },
          items: [],
        },
      ],
      payment_additional_info: [
        { key: 'method_title', value: methodTitle(order.paymentMethod) },
        { key: 'payment_status', value: order.paymentStatus },
      ],
      customer_balance_amount: money(a.creditFils),
      base_customer_balance_amount: money(a.creditFils),
      delivery_date: order.deliveryDate,
      delivery_slot_time: order.deliverySlotTime,
      delivery_type: order.deliveryType,
    },
  }
}

// ---- REST ------------------------------------------------------------------------------------

export function registerOrders(app: FastifyInstance, state: ShopState): void {
  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) {
    app.get(`${prefix}carts/mine/payment-methods`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const cart = state.activeCart(customer.id)
      if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
      return sendJson(reply, 200, paymentMethodsOf(state, cart))
    })

    app.get<{ Params: { id: string } }>(`${prefix}orders/detail/:id`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const order = state.orders.find((o) => String(o.id) === request.params.id)
      if (!order || order.customerId !== customer.id) return noSuchOrder(reply)
      return sendJson(reply, 200, orderDetails(state, order))
    })
  }

  // The orders placed since the last reset, for tests and journeys that check what the app made.
  app.get('/__shop/orders', async (_request, reply) => {
    return sendJson(
      reply,
      200,
      state.orders.map((o) => listedOrder(state, o)),
    )
  })

  // What a gateway answered about an order's payment: {"outcome": "paid" | "failed"}.
  app.post<{ Params: { id: string } }>('/__shop/orders/:id/payment', async (request, reply) => {
    const outcome = (request.body as { outcome?: unknown } | undefined)?.outcome
    if (outcome !== 'paid' && outcome !== 'failed') {
      return sendJson(reply, 400, { message: 'outcome must be "paid" or "failed"' })
    }
    const settled = settlePayment(state, Number(request.params.id), outcome)
    return sendJson(reply, settled ? 200 : 409, { settled })
  })
}

function noSuchOrder(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 404, { message: orderMessages.noSuchOrder })
}

/** An order as the control interface lists it. */
function listedOrder(state: ShopState, o: Order) {
  const cart = state.carts.find((c) => c.id === o.cartId)
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    customerId: o.customerId,
    cartId: o.cartId,
    cartIsActive: cart?.isActive ?? false,
    note: o.note,
    paymentMethod: o.paymentMethod,
    paymentStatus: o.paymentStatus,
    billingAddressId: o.billingAddressId,
    deliveryType: o.deliveryType,
    deliveryDate: o.deliveryDate,
    deliverySlotTime: o.deliverySlotTime,
    lines: o.lines.map((l) => ({ sku: l.sku, qty: l.qty })),
    grandTotal: money(o.amounts.grandFils),
    storeCreditUsed: money(o.amounts.creditFils),
  }
}

export type ListedOrder = ReturnType<typeof listedOrder>
