/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { ordersGraphqlMessages } from './ordersGraphql'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, customers, signIn } from './testing'

/**
 * One running shop serves the whole suite, and the reset before each test undoes what the previous
 * one changed, so a test must not rely on another's data.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(() => control(base, 'POST', 'reset'))

const ORDERS = `query customerOrders($pageSize: Int!, $currentPage: Int!) {
  customerOrders(pageSize: $pageSize, currentPage: $currentPage) {
    items { increment_id id created_at grand_total status total_item_count can_cancel
      orderData { images order_type contact est_delivery currency_code } }
    total_count
  }
}`

type Order = {
  increment_id: string
  id: number
  grand_total: number
  status: string
  total_item_count: number
  orderData: { images: string[]; order_type: string; est_delivery: string } | null
}

/**
 * Sends the list query with the given token; an empty token makes the call a guest's. The defaults
 * ask for page 1 of six, which is exactly the length of Jane's seeded history.
 */
async function orders(token: string, variables: Record<string, unknown> = { pageSize: 6, currentPage: 1 }) {
  const answer = await call(base, 'POST', '/graphql?from=App-android-test-1', {
    token,
    body: { query: ORDERS, variables },
  })
  // The cast checks nothing at run time. A refused query carries its reason in errors, so tests
  // read that instead of data.
  return answer.json as {
    data?: { customerOrders: { items: Order[]; total_count: number } | null }
    errors?: { message: string }[]
  }
}

describe('the recent orders', () => {
  it("lists the customer's orders, most recent first, with their pictures and totals", async () => {
    const token = await signIn(base)
    const { data } = await orders(token)
    const list = data!.customerOrders!
    expect(list.total_count).toBe(6)
    expect(list.items.map((o) => o.increment_id)).toEqual([
      '000001107',
      '000001106',
      '000001105',
      '000001104',
      '000001103',
      '000001102',
    ])
    // Order 1107 holds five products. In fils its total is 650 + 700 + 850 + 4725 + 2085 = 10010
    // with the 1000 for home delivery, so BD10.010.
    const [latest] = list.items
    // Bananas, milk, tomatoes and the two specials (4.725, 2.085) with home delivery.
    expect(latest.grand_total).toBe(0.65 + 0.7 + 0.85 + 4.725 + 2.085 + 1)
    // The count is the number of products found in the catalogue, with no quantities involved; the
    // pictures come from the same list, hence five of each.
    expect(latest.total_item_count).toBe(5)
    expect(latest.orderData!.images).toHaveLength(5)
    expect(latest.orderData!.images[0]).toMatch(new RegExp(`^${base}/media/catalog/product/`))
    // An order from before the shop kept delivery data has none.
    expect(list.items[5].orderData).toBeNull()
  })

  it('pages the list and refuses a page below 1', async () => {
    const token = await signIn(base)
    // Page 2 of four skips 1107 to 1104 and leaves the last two of the six orders.
    const second = await orders(token, { pageSize: 4, currentPage: 2 })
    expect(second.data!.customerOrders!.items.map((o) => o.id)).toEqual([1103, 1102])
    const refused = await orders(token, { pageSize: 6, currentPage: 0 })
    expect(refused.errors).toEqual([expect.objectContaining({ message: ordersGraphqlMessages.currentPage })])
  })

  // The token column holds functions because the table is built before beforeAll has set base. A
  // count of null stands for a refusal, while 0 is a successful answer with an empty list.
  it.each([
    ['a guest', () => Promise.resolve(''), null],
    ['a member of staff without orders', () => signIn(base, 'QUELBA_STAFF'), 0],
  ])('answers %s', async (_who, token, count) => {
    const answer = await orders(await token())
    if (count === null)
      expect(answer.errors).toEqual([
        expect.objectContaining({ message: ordersGraphqlMessages.unauthorized }),
      ])
    else expect(answer.data!.customerOrders!.items).toHaveLength(count)
  })
})

describe('buy again', () => {
  // The customer id also takes a string, so that a test can send the literal text "null".
  const path = (customerId: string | number, size = 15, page = 1) =>
    `/rest/${customers.QUELBA.code}/V1/customers/buyagain/${size}/${page}?source_code=BH01&delivery_type=Standard%20Mode&customer_id=${customerId}`

  it("lists the first page of the customer's bought products in the REST shape", async () => {
    const token = await signIn(base)
    const answer = await call(base, 'GET', path(501), { token })
    expect(answer.status).toBe(200)
    const list = answer.json as Record<string, unknown>[]
    expect(list).toHaveLength(15)
    expect(list[0]).toMatchObject({
      sku: 'FV-00101',
      product_id: '101',
      price: 0.65,
      final_price: 0.65,
      stock_status: 'IN_STOCK',
      special_price: null,
    })
    // A product on offer keeps its full price in price, and the reduced one appears in both
    // final_price and special_price.
    expect(list.find((p) => p.sku === 'FC-00109')).toMatchObject({
      price: 5.9,
      final_price: 4.725,
      special_price: 4.725,
    })
    // Page 2 starts at index (2 - 1) * 15 = 15, where two products remain.
    expect(((await call(base, 'GET', path(501, 15, 2), { token })).json as unknown[]).length).toBe(2)
  })

  // The second column only says whether to sign in: whoever is named, the token is the default
  // customer's, 501. The guest is stopped for lack of a customer; 601 and "null" are stopped
  // because they differ from "501".
  it.each([
    ['a guest', undefined, 501],
    ["another customer's list", 'jane', 601],
    ['no customer id', 'jane', 'null'],
  ])('refuses %s', async (_case, who, customerId) => {
    const token = who ? await signIn(base) : undefined
    const answer = await call(base, 'GET', path(customerId), { token })
    expect(answer.status).toBe(401)
    expect(answer.json).toMatchObject({ message: messages.unauthorized })
  })
})
