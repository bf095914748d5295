// The free-gift promotion: a cart whose bought lines come to BD10.000 or more may take one free
// gift, from BD25.000 two. A gift is a cart line of its own, priced at nothing; it is taken out
// with the ordinary line removal. When the cart falls below a threshold the gifts it no longer
// earns leave the cart, the last one picked first.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { money, unitFils } from './catalogue'
import type { Product } from './catalogue'
import { objectBody, sendJson } from './http'
import { messages, requireCustomer } from './rest'
import type { Json, JsonObject } from './seed'
import { shopTime } from './state'
import type { Cart, ShopState } from './state'

export const GIFT_SKUS = ['KE-TRAY-12"', 'FV-00103', 'DE-00102'] as const

// Spend from which the cart earns one more gift, in fils.
export const GIFT_TIERS = [10000, 25000] as const

export const giftMessages = {
  description:
    'Spend BD10.000 or more and choose a free gift with your order; spend BD25.000 or more and choose two.',
  notQualified: 'Add BD%1 more to your cart to choose a free gift.',
  notOnOffer: 'The free gift you chose is not on offer.',
  allTaken: 'You have already chosen all the free gifts your cart qualifies for.',
  unavailable: 'This free gift is not available at the moment. Please choose another one.',
  giftIdRequired: '"giftid" is required. Enter and try again.',
  added: 'The free gift has been added to your cart.',
} as const

function filled(message: string, value: string): string {
  return message.replace('%1', value)
}

// What the bought lines come to at their unit prices; gifts count for nothing.
export function boughtFils(state: ShopState, cart: Cart): number {
  let fils = 0
  for (const line of cart.lines) {
    if (line.isGift) continue
    const product = state.catalogue.productById.get(line.productId)
    if (product) fils += Math.round(unitFils(product) * line.qty)
  }
  return fils
}

export function giftsAllowed(state: ShopState, cart: Cart): number {
  const spend = boughtFils(state, cart)
  return GIFT_TIERS.filter((tier) => spend >= tier).length
}

export function giftsAdded(cart: Cart): number {
  return cart.lines.reduce((sum, line) => sum + (line.isGift ? line.qty : 0), 0)
}

// Takes out the gifts the cart no longer earns. Safe to run at any time: it changes nothing for a
// cart that holds no more gifts than it may.
export function settleGifts(state: ShopState, cart: Cart): void {
  let excess = giftsAdded(cart) - giftsAllowed(state, cart)
  while (excess > 0) {
    const last = [...cart.lines].reverse().find((line) => line.isGift)
    if (!last) return
    last.qty -= 1
    if (last.qty <= 0) cart.lines = cart.lines.filter((line) => line !== last)
    excess -= 1
  }
}

function giftProducts(state: ShopState): Product[] {
  return GIFT_SKUS.map((sku) => state.catalogue.productBySku.get(sku)).filter(
    (p): p is Product => p !== undefined,
  )
}

// The collection as the shop's extension answers it: a list whose first element is the promotion.
export function giftCollection(state: ShopState, cart: Cart): Json[] {
  settleGifts(state, cart)
  const allowed = giftsAllowed(state, cart)
  if (allowed === 0) {
    const missing = GIFT_TIERS[0] - boughtFils(state, cart)
    return [
      {
        status: 'failure',
        message: filled(giftMessages.notQualified, money(missing).toFixed(3)),
        item_allowed: 0,
        item_added: 0,
      },
    ]
  }
  const data = giftProducts(state).map((product) => {
    const line = cart.lines.find((l) => l.isGift && l.productId === product.id)
    const entry: JsonObject = { sku: product.sku, id: String(product.id), qty_added: line?.qty ?? 0 }
    if (line) entry.item_id = String(line.itemId)
    return entry
  })
  return [
    {
      status: 'success',
      description: giftMessages.description,
      item_allowed: allowed,
      item_added: giftsAdded(cart),
      data,
    },
  ]
}

type Refusal = { status: number; body: JsonObject }

export function addGift(state: ShopState, cart: Cart, giftId: unknown): Refusal | null {
  if (giftId === undefined || giftId === null || giftId === '') {
    return { status: 400, body: { message: giftMessages.giftIdRequired } }
  }
  if (typeof giftId !== 'number' || !Number.isInteger(giftId)) {
    return {
      status: 400,
      body: {
        message: messages.invalidFieldValue,
        parameters: { value: String(giftId), fieldName: 'giftid' },
      },
    }
  }
  settleGifts(state, cart)
  const allowed = giftsAllowed(state, cart)
  if (allowed === 0) {
    const missing = GIFT_TIERS[0] - boughtFils(state, cart)
    return { status: 400, body: { message: filled(giftMessages.notQualified, money(missing).toFixed(3)) } }
  }
  const product = giftProducts(state).find((p) => p.id === giftId)
  if (!product) return { status: 404, body: { message: giftMessages.notOnOffer } }
  if (!state.inStock(product)) return { status: 400, body: { message: giftMessages.unavailable } }
  if (giftsAdded(cart) >= allowed) return { status: 400, body: { message: giftMessages.allTaken } }
  const line = cart.lines.find((l) => l.isGift && l.productId === product.id)
  if (line) line.qty += 1
  else state.addLine(cart, product, 1, true)
  cart.updatedAt = shopTime()
  return null
}

export function registerFreeGifts(app: FastifyInstance, state: ShopState): void {
  const withCart =
    (run: (request: FastifyRequest, reply: FastifyReply, cart: Cart) => FastifyReply) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const cart = state.activeCart(customer.id)
      if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
      return run(request, reply, cart)
    }

  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) {
    // The stock source and delivery type in the query are accepted and not used: every store
    // offers the same gifts.
    app.get(
      prefix + 'freegift/getGiftProductsCollection',
      withCart((_request, reply, cart) => sendJson(reply, 200, giftCollection(state, cart))),
    )

    app.post(
      prefix + 'freegift/addFreeGift',
      withCart((request, reply, cart) => {
        const refusal = addGift(state, cart, objectBody(request.body).giftid)
        if (refusal) return sendJson(reply, refusal.status, refusal.body)
        return sendJson(reply, 200, [{ success: true, message: giftMessages.added }])
      }),
    )
  }
}
