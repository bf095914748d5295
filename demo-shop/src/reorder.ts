// Reordering: the products of one of the customer's orders go back into the active cart, as far as
// the shop still has them in stock. A product already in the cart gets the order's quantity added.
import type { FastifyInstance } from 'fastify'

import { sendJson } from './http'
import { orderMessages } from './orders'
import { messages, requireCustomer } from './rest'
import type { ShopState } from './state'
import { shopTime } from './state'

export const reorderMessages = {
  nothingAdded: "None of this order's products can be added to your cart: they are out of stock.",
  added: "The order's products are in your cart.",
} as const

export function registerReorder(app: FastifyInstance, state: ShopState): void {
  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) {
    app.post<{ Params: { id: string } }>(`${prefix}orders/reorder/:id`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const order = state.orders.find((o) => String(o.id) === request.params.id)
      if (!order || order.customerId !== customer.id) {
        return sendJson(reply, 404, { message: orderMessages.noSuchOrder })
      }
      const cart = state.activeCart(customer.id)
      if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
      let added = 0
      for (const ordered of order.lines) {
        const product = state.catalogue.productBySku.get(ordered.sku)
        if (!product || !state.inStock(product)) continue
        const line = cart.lines.find((l) => !l.isGift && l.productId === product.id)
        if (line) line.qty = Math.round((line.qty + ordered.qty) * 1000) / 1000
        else state.addLine(cart, product, ordered.qty)
        added++
      }
      if (added === 0) return sendJson(reply, 400, { message: reorderMessages.nothingAdded })
      cart.updatedAt = shopTime()
      return sendJson(reply, 200, [{ success: true, message: reorderMessages.added }])
    })
  }
}
