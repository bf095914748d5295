// The customers' order history (the GraphQL `customerOrders` list the home page shows) and the
// buy-again list of the products each customer has bought before (REST).
import type { FastifyInstance } from 'fastify'

import { money, unitFils } from './catalogue'
import type { Catalogue } from './catalogue'
import { restProduct } from './home'
import { baseAddress, queryValue, sendJson } from './http'
import { productImagePath } from './media'
import { messages, requireCustomer } from './rest'
import type { BusinessUnit, JsonObject } from './seed'
import type { ShopState } from './state'

export type PastOrder = {
  id: number
  incrementId: string
  createdAt: string
  status: string
  orderType: 'Home Delivery' | 'Store Pickup'
  // The slot as the order list writes it.
  estDelivery: string
  productIds: number[]
  // An order placed before the shop kept its delivery data has none: the list then has no orderData.
  hasOrderData: boolean
}

const DELIVERY_FILS = 1000

// Most recent first. Jane has one more order than the home strip pages through, so the strip offers
// "See All"; one of hers predates the delivery data; Omar has two; the staff members none.
const seededOrders: Record<BusinessUnit, Record<number, PastOrder[]>> = {
  QUELBA: {
    501: [
      order(
        1107,
        '000001107',
        '2026-12-24 18:20:11',
        'pending',
        'Home Delivery',
        'Today, 06:00 PM - 07:00 PM',
        [101, 102, 103, 109, 110],
      ),
      order(
        1106,
        '000001106',
        '2026-12-20 09:02:45',
        'processing',
        'Store Pickup',
        'Dec 21, 10:00 AM - 12:00 PM',
        [111, 113],
      ),
      order(
        1105,
        '000001105',
        '2026-12-12 16:40:00',
        'out_for_delivery',
        'Home Delivery',
        'Dec 12, 05:00 PM - 06:00 PM',
        [107],
      ),
      order(
        1104,
        '000001104',
        '2026-11-30 11:15:27',
        'Delivered',
        'Home Delivery',
        'Nov 30, 12:00 PM - 01:00 PM',
        [101, 240, 415],
      ),
      order(
        1103,
        '000001103',
        '2026-11-18 08:05:09',
        'canceled',
        'Home Delivery',
        'Nov 19, 08:00 AM - 09:00 AM',
        [655, 980],
      ),
      {
        ...order(1102, '000001102', '2026-10-02 19:30:55', 'complete', 'Home Delivery', '', [1320]),
        hasOrderData: false,
      },
    ],
  },
  ZEMT: {
    601: [
      order(
        2204,
        '000002204',
        '2026-12-22 13:12:00',
        'processing',
        'Home Delivery',
        'Dec 23, 04:00 PM - 06:00 PM',
        [102, 108],
      ),
      order(
        2203,
        '000002203',
        '2026-12-01 10:48:30',
        'delivered',
        'Home Delivery',
        'Dec 1, 12:00 PM - 02:00 PM',
        [330, 760, 1150],
      ),
    ],
  },
}

function order(
  id: number,
  incrementId: string,
  createdAt: string,
  status: string,
  orderType: PastOrder['orderType'],
  estDelivery: string,
  productIds: number[],
): PastOrder {
  return { id, incrementId, createdAt, status, orderType, estDelivery, productIds, hasOrderData: true }
}

export function seedOrderHistory(bu: BusinessUnit): Record<number, PastOrder[]> {
  return structuredClone(seededOrders[bu])
}

// Orders a customer may still cancel: those the shop has not started on.
const CANCELLABLE = new Set(['pending'])

/** One order of the `customerOrders` list. */
export function orderView(entry: PastOrder, catalogue: Catalogue, base: string): JsonObject {
  const products = entry.productIds.flatMap((id) => {
    const product = catalogue.productById.get(id)
    return product ? [product] : []
  })
  const delivery = entry.orderType === 'Home Delivery' ? DELIVERY_FILS : 0
  const totalFils = products.reduce((sum, product) => sum + unitFils(product), delivery)
  return {
    increment_id: entry.incrementId,
    id: entry.id,
    created_at: entry.createdAt,
    grand_total: money(totalFils),
    status: entry.status,
    total_item_count: products.length,
    can_cancel: CANCELLABLE.has(entry.status) ? 'Yes' : 'No',
    orderData: entry.hasOrderData
      ? {
          images: products.map((product) => base + productImagePath(product)),
          order_type: entry.orderType,
          contact: '+973 1700 0000',
          est_delivery: entry.estDelivery,
          currency_code: 'BHD',
        }
      : null,
  }
}

const POSITIVE = /^[1-9]\d{0,5}$/

export function registerOrderHistory(app: FastifyInstance, state: ShopState): void {
  // The products the customer has bought, most recent first; only the customer's own list.
  app.get('/rest/:code/V1/customers/buyagain/:pageSize/:page', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const asked = queryValue((request.query as Record<string, unknown>).customer_id)
    if (asked === null || asked.trim() !== String(customer.id)) {
      return sendJson(reply, 401, { message: messages.unauthorized, parameters: { resources: 'self' } })
    }
    const { pageSize, page } = request.params as { pageSize: string; page: string }
    for (const [fieldName, value] of [
      ['pageSize', pageSize],
      ['currentPage', page],
    ]) {
      if (!POSITIVE.test(value)) {
        return sendJson(reply, 400, { message: messages.invalidFieldValue, parameters: { value, fieldName } })
      }
    }
    const size = Number(pageSize)
    const start = (Number(page) - 1) * size
    const base = baseAddress(request)
    const bought = (state.purchases[customer.id] ?? []).slice(start, start + size)
    return sendJson(
      reply,
      200,
      bought.flatMap((id) => {
        const product = state.catalogue.productById.get(id)
        return product ? [restProduct(product, base, state.inStock(product))] : []
      }),
    )
  })
}
