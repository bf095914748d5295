/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { cartMessages } from './cart'
import { giftMessages } from './freeGifts'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, signIn } from './testing'

const code = 'quelba_bh_en'
const paths = {
  collection: `/rest/${code}/V1/freegift/getGiftProductsCollection?source_code=BH01&delivery_type=Standard%20Mode&from=App`,
  addGift: `/rest/${code}/V1/freegift/addFreeGift?from=App`,
  add: '/rest/V1/carts/mine/items?source_code=BH01&from=App',
  // The id is unknown because cart lines carry it as a number and the gift collection as a string;
  // both fit into the path.
  line: (id: unknown) => `/rest/${code}/V1/carts/mine/items/${id}?from=App`,
  cart: `/rest/${code}/V1/carts/mine?from=App`,
  totals: `/rest/${code}/V1/carts/mine/totals?from=App`,
}

// The gifts on offer: the baking tray (its SKU holds a double quote), tomatoes and milk.
const TRAY = 112
const TOMATOES = 103

/**
 * item_id appears once the gift is in the cart, and it is text here, while Line has it as a
 * number.
 */
type Entry = { sku: string; id: string; qty_added: number; item_id?: string }
/**
 * A failure carries message without description or data; a success carries description and data
 * without message.
 */
type Collection = {
  status: string
  message?: string
  description?: string
  item_allowed: number
  item_added: number
  data?: Entry[]
}
type Line = {
  item_id: number
  sku: string
  qty: number
  price: number
  extension_attributes: Record<string, unknown>
}

/**
 * One shop serves all the tests, so anything a test changes stays until the reset in beforeEach.
 * Port 0 lets the system pick a free port, which is why base is read after the start.
 */
let shop: RunningShop
let base: string
let token: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// The order matters: reset first, then sign in, then open the cart, so that the token and the cart
// belong to the state the test will use.
beforeEach(async () => {
  await control(base, 'POST', 'reset')
  token = await signIn(base)
  await createCart(base, token)
})

/**
 * Checks the status itself, so a failed purchase shows up here and not as a puzzling gift count
 * later. The returned line gives tests the item_id they need to change or remove it.
 */
async function buy(sku: string, qty: number) {
  const answer = await call(base, 'POST', paths.add, { token, body: { cartItem: { sku, qty } } })
  expect(answer.status).toBe(200)
  return answer.json as Line
}

/**
 * The endpoint answers 200 with a one-element array even when nothing is on offer; the refusal is
 * in the body's status field.
 */
async function collection(): Promise<Collection> {
  const answer = await call(base, 'GET', paths.collection, { token })
  expect(answer.status).toBe(200)
  return (answer.json as Collection[])[0]!
}

/**
 * Returns the raw answer unchecked, because several tests expect a refusal. The id is unknown so
 * that text or undefined can be sent too.
 */
const addGift = (giftid: unknown) => call(base, 'POST', paths.addGift, { token, body: { giftid } })

async function lines(): Promise<Line[]> {
  return ((await call(base, 'GET', paths.cart, { token })).json as { items: Line[] }).items
}

describe('the gift collection', () => {
  // A pack costs 4.725, so two make 9.450 and leave 0.550 to reach BD10.000; an empty cart is
  // short of the whole amount.
  it.each([
    ['an empty cart', [], 'Add BD10.000 more to your cart to choose a free gift.'],
    ['a cart under BD10.000', [['FC-00109', 2]], 'Add BD0.550 more to your cart to choose a free gift.'],
  ] as [string, [string, number][], string][])('offers nothing to %s', async (_case, bought, message) => {
    for (const [sku, qty] of bought) await buy(sku, qty)
    expect(await collection()).toEqual({ status: 'failure', message, item_allowed: 0, item_added: 0 })
  })

  // Three packs come to 14.175 and earn one gift; six come to 28.350 and earn two.
  it.each([
    [3, 1],
    [6, 2],
  ])('offers the gifts to a cart of %s packs, %s to take', async (packs, allowed) => {
    await buy('FC-00109', packs)
    // toEqual compares arrays in order, so the tray must come first. Later tests rely on that when
    // they read data[0].
    expect(await collection()).toEqual({
      status: 'success',
      description: giftMessages.description,
      item_allowed: allowed,
      item_added: 0,
      data: [
        { sku: 'KE-TRAY-12"', id: '112', qty_added: 0 },
        { sku: 'FV-00103', id: '103', qty_added: 0 },
        { sku: 'DE-00102', id: '102', qty_added: 0 },
      ],
    })
  })
})

describe('taking a gift', () => {
  it('adds a line priced at nothing, apart from a bought line of the same product', async () => {
    await buy('FC-00109', 6)
    const milk = await buy('DE-00102', 1)
    const added = await addGift(102)
    expect(added.status).toBe(200)
    expect(added.json).toEqual([{ success: true, message: giftMessages.added }])
    // Bought milk and gift milk share a SKU, so the is_gift_card mark is what tells the lines
    // apart.
    const gift = (await lines()).find((l) => l.extension_attributes.is_gift_card === '1')!
    expect(gift).toMatchObject({ sku: 'DE-00102', qty: 1, price: 0 })
    expect(gift.item_id).not.toBe(milk.item_id)
    const c = await collection()
    expect(c.item_added).toBe(1)
    expect(c.data?.find((e) => e.id === '102')).toEqual({
      sku: 'DE-00102',
      id: '102',
      qty_added: 1,
      item_id: String(gift.item_id),
    })
    // The gift costs nothing: 6 × 4.725 and a litre of milk, with free delivery.
    const totals = (await call(base, 'GET', paths.totals, { token })).json as { grand_total: number }
    // 29.05 is a sum of decimal fractions, so it is compared with a tolerance, not exactly.
    expect(totals.grand_total).toBeCloseTo(28.35 + 0.7)
    // Buying more milk adds to the bought line, never to the gift.
    await buy('DE-00102', 1)
    // The bought line goes from 1 to 2 and stays ahead of the gift, which is still 1.
    expect((await lines()).filter((l) => l.sku === 'DE-00102').map((l) => l.qty)).toEqual([2, 1])
  })

  it('takes the same gift twice when two may be taken, and refuses a third', async () => {
    await buy('FC-00109', 6)
    expect((await addGift(TRAY)).status).toBe(200)
    expect((await addGift(TRAY)).status).toBe(200)
    // The third pick is a different gift, which shows that the allowance of two is shared by all
    // gifts and not counted per product.
    const third = await addGift(TOMATOES)
    expect(third.status).toBe(400)
    expect(third.json).toEqual({ message: giftMessages.allTaken })
    expect((await collection()).data?.[0]?.qty_added).toBe(2)
  })

  // Three packs earn a gift, so each refusal comes from the id and not from a cart below the
  // threshold. The second row expects the message with its placeholders unfilled.
  it.each([
    ['no gift id', undefined, 400, giftMessages.giftIdRequired],
    ['a gift id as text', '112', 400, 'Invalid value of "%value" provided for the %fieldName field.'],
    ['a product that is no gift', 101, 404, giftMessages.notOnOffer],
  ])('refuses %s', async (_case, giftid, status, message) => {
    await buy('FC-00109', 3)
    const answer = await addGift(giftid)
    expect(answer.status).toBe(status)
    expect((answer.json as { message: string }).message).toBe(message)
    // The packs are still the cart's one line, so a refused gift leaves nothing behind.
    expect(await lines()).toHaveLength(1)
  })

  it('refuses a cart that earns no gift, and a guest', async () => {
    await buy('FC-00109', 1)
    // One pack is 4.725, below the first threshold.
    expect((await addGift(TRAY)).status).toBe(400)
    const guest = await call(base, 'POST', paths.addGift, { token: '', body: { giftid: TRAY } })
    expect(guest.status).toBe(401)
    expect((guest.json as { message: string }).message).toBe(messages.unauthorized)
  })

  it("keeps a gift's quantity as it is", async () => {
    await buy('FC-00109', 3)
    await addGift(TRAY)
    const gift = (await lines()).find((l) => l.extension_attributes.is_gift_card === '1')!
    const answer = await call(base, 'PUT', `/rest/${code}/V1/carts/mine/items/${gift.item_id}`, {
      token,
      body: { cartItem: { sku: gift.sku, qty: 3 } },
    })
    expect(answer.status).toBe(400)
    expect((answer.json as { message: string }).message).toBe(cartMessages.giftQuantity)
  })
})

describe('gifts the cart no longer earns', () => {
  // Going from six packs to three lowers the allowance from two to one. The tomatoes, picked last,
  // go and the tray stays. Removing the packs then takes the allowance to zero, and the tray
  // leaves without a request of its own.
  it('leave the cart, the last picked first, when the bought lines fall below a threshold', async () => {
    const packs = await buy('FC-00109', 6)
    await addGift(TRAY)
    await addGift(TOMATOES)
    await call(base, 'PUT', `/rest/${code}/V1/carts/mine/items/${packs.item_id}`, {
      token,
      body: { cartItem: { sku: 'FC-00109', qty: 3 } },
    })
    expect((await lines()).map((l) => [l.sku, l.qty])).toEqual([
      ['FC-00109', 3],
      ['KE-TRAY-12"', 1],
    ])
    const removed = await call(base, 'DELETE', paths.line(packs.item_id), { token })
    expect(removed.status).toBe(200)
    expect(await lines()).toEqual([])
  })

  it('come out with the ordinary line removal', async () => {
    await buy('FC-00109', 3)
    await addGift(TRAY)
    const c = await collection()
    // data[0] is the tray, and its item_id is the text form of the cart line's id, so the
    // collection's answer is enough to remove a gift.
    expect((await call(base, 'DELETE', paths.line(c.data![0]!.item_id), { token })).status).toBe(200)
    expect((await collection()).item_added).toBe(0)
  })
})
