// The customers' wish lists, as the shop's wish-list extension lists them with their products.
import type { FastifyInstance } from 'fastify'

import { money, unitFils } from './catalogue'
import { baseAddress, sendJson } from './http'
import { productImagePath } from './media'
import { requireCustomer } from './rest'
import type { BusinessUnit, JsonObject } from './seed'
import type { ShopState } from './state'

/**
 * Holds product ids only, in the order they are listed; names, prices and stock are looked up in
 * the catalogue at each request.
 */
export type Wishlist = { id: number; name: string; productIds: number[] }

// Jane keeps a full list and an empty one; Omar more lists than the home strip pages through.
const seededWishlists: Record<BusinessUnit, Record<number, Wishlist[]>> = {
  QUELBA: {
    501: [
      { id: 31, name: 'Weekly Shop', productIds: [101, 102, 103, 107, 110] },
      { id: 32, name: 'Party Snacks', productIds: [] },
    ],
  },
  ZEMT: {
    601: [
      { id: 41, name: 'Breakfast', productIds: [102, 330] },
      { id: 42, name: 'Lunchbox', productIds: [760] },
      { id: 43, name: 'Baking', productIds: [1150, 1690, 2255] },
      { id: 44, name: 'Pantry', productIds: [2780, 3120] },
      { id: 45, name: 'Cleaning', productIds: [3575] },
      { id: 46, name: 'Baby', productIds: [] },
      { id: 47, name: 'Barbecue', productIds: [108, 112] },
    ],
  },
}

/**
 * Hands out a deep copy, so changing a shop's lists leaves the seed as it was and the next seeding
 * starts from the same data.
 */
export function seedWishlists(bu: BusinessUnit): Record<number, Wishlist[]> {
  return structuredClone(seededWishlists[bu])
}

export function registerWishlists(app: FastifyInstance, state: ShopState): void {
  app.get('/rest/:code/V1/wishlist/mylists', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    // Without a customer the refusal, a 401 for a guest, is already on the reply; returning it
    // keeps the handler from answering twice.
    if (!customer) return reply
    const base = baseAddress(request)
    // Restarts at each request and runs on across the lists: five products in the first list take
    // 7001 to 7005, and the next list's first takes 7006. An item's id therefore shifts when an
    // earlier list changes.
    let itemId = 7001
    const lists = (state.wishlists[customer.id] ?? []).map((list): JsonObject => {
      // An id the catalogue lacks yields an empty array, which flatMap drops, so it leaves no gap
      // and uses up no item id.
      const items = list.productIds.flatMap((id): JsonObject[] => {
        const product = state.catalogue.productById.get(id)
        if (!product) return []
        return [
          {
            wishlist_item_id: String(itemId++),
            product_id: String(product.id),
            sku: product.sku,
            name: product.name,
            image: base + productImagePath(product),
            price: money(unitFils(product)),
            stock_status: state.inStock(product) ? 'IN_STOCK' : 'OUT_OF_STOCK',
            qty: 1,
          },
        ]
      })
      // Counts the items built, not the stored ids, so the count always matches the items sent.
      return { wishlist_id: String(list.id), name: list.name, product_count: items.length, items }
    })
    return sendJson(reply, 200, lists)
  })
}
