/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, customers, signIn } from './testing'

let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be read once the shop
  // has started.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// The tests share one running shop, so each starts from a reset; returning the promise makes Jest
// wait for it, and fail if the reset is refused.
beforeEach(() => control(base, 'POST', 'reset'))

const path = `/rest/${customers.QUELBA.code}/V1/wishlist/mylists?source_code=BH01&delivery_type=Standard%20Mode&from=App`

describe('wish lists', () => {
  it("lists the customer's lists with their products, an empty list included", async () => {
    const answer = await call(base, 'GET', path, { token: await signIn(base) })
    expect(answer.status).toBe(200)
    const lists = answer.json as {
      name: string
      product_count: number
      items: { sku: string; image: string }[]
    }[]
    // The count is taken from the products found in the catalogue, so 5 here also shows that every
    // seeded id of the list exists there.
    expect(lists.map((l) => [l.name, l.product_count, l.items.length])).toEqual([
      ['Weekly Shop', 5, 5],
      ['Party Snacks', 0, 0],
    ])
    expect(lists[0].items[0]).toMatchObject({
      sku: 'FV-00101',
      image: expect.stringContaining(`${base}/media/`),
    })
  })

  it('answers a member of staff without lists with an empty list, and a guest with 401', async () => {
    // This customer signs in but has no entry among the seeded lists, which must give an empty
    // array and not an error.
    expect((await call(base, 'GET', path, { token: await signIn(base, 'QUELBA_STAFF') })).json).toEqual([])
    expect((await call(base, 'GET', path)).status).toBe(401)
  })
})
