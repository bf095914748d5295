/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { couponMessages } from './coupons'
import { maskedCartMessages } from './maskedCartGraphql'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { storeCreditMessages } from './storeCredit'
import { call, control, createCart, signIn } from './testing'

const code = 'quelba_bh_en'
const totalsPath = `/rest/${code}/V1/carts/mine/totals?from=App`
const addPath = '/rest/V1/carts/mine/items?source_code=BH01&from=App'

const CART = `cart { applied_coupon { code } applied_store_credit { applied_balance { value } current_balance { value } } prices { grand_total { value } } }`

type Gql = {
  data?: Record<string, unknown> | null
  errors?: { message: string; extensions?: { category?: string } }[]
}
type Segment = { code: string; title: string; value: number }
/**
 * The answer is cast to this, not checked at run time. The Record half lets top-level figures such
 * as grand_total be read as numbers without naming each one here.
 */
type Totals = Record<string, number> & {
  items: { item_id: number; row_total_incl_tax: number; discount_amount: number }[]
  total_segments: Segment[]
  extension_attributes: { amrule_discount_breakdown: { rule_name: string; rule_amount: string }[] }
}

/**
 * One shop serves the whole suite. It listens on port 0, so the system picks a free port and the
 * address is known only once startShop has resolved.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Carts, coupons and applied credit live in the shared shop, so each test starts from a reset; the
// cart number 1001 expected below depends on it.
beforeEach(() => control(base, 'POST', 'reset'))

async function graphql(token: string, query: string, variables?: Record<string, unknown>): Promise<Gql> {
  const answer = await call(base, 'POST', '/graphql?from=App-android-test', {
    token,
    body: { query, variables },
  })
  // A refusal also comes back with status 200 and is told in the errors of the body, so this check
  // holds for the refusal tests too.
  expect(answer.status).toBe(200)
  return answer.json as Gql
}

async function maskedId(token: string): Promise<string> {
  // Despite its name the mutation returns the customer's active cart when there is one, with its
  // lines kept, and opens a cart only when there is none.
  const answer = await graphql(token, 'mutation { createEmptyCart }')
  expect(answer.errors).toBeUndefined()
  return answer.data!.createEmptyCart as string
}

/** Jane with a cart holding these products, and the masked id of that cart. */
async function janeWith(...lines: [string, number][]) {
  const token = await signIn(base)
  // The cart is opened before the lines go in, and the masked id is fetched last, so it names the
  // cart that already holds them. Called without lines, this gives an open but empty cart.
  await createCart(base, token)
  for (const [sku, qty] of lines) {
    const added = await call(base, 'POST', addPath, { token, body: { cartItem: { sku, qty } } })
    expect(added.status).toBe(200)
  }
  return { token, cartId: await maskedId(token) }
}

async function totals(token: string): Promise<Totals> {
  return (await call(base, 'GET', totalsPath, { token })).json as Totals
}

/**
 * Gives undefined when the totals have no such segment, which is how the tests see that a coupon
 * or store credit has no effect.
 */
const segment = (t: Totals, name: string) => t.total_segments.find((s) => s.code === name)

/**
 * Returns the answer with its errors unchecked, so the same helper serves both the successful and
 * the refused cases.
 */
const applyCoupon = (token: string, cartId: string, couponCode: string) =>
  graphql(
    token,
    `mutation addCouponCode($cartId: String!, $couponCode: String!) {
      applyCouponToCart(input: { cart_id: $cartId, coupon_code: $couponCode }) { ${CART} } }`,
    { cartId, couponCode },
  )

const removeCoupon = (token: string, cartId: string) =>
  graphql(
    token,
    `mutation removeCouponCode($cartId: String!) { removeCouponFromCart(input: { cart_id: $cartId }) { ${CART} } }`,
    { cartId },
  )

/**
 * The field picks the preposition as well as the verb: 'apply' makes applyStoreCreditToCart and
 * 'remove' makes removeStoreCreditFromCart.
 */
const storeCredit = (token: string, cartId: string, field: 'apply' | 'remove') =>
  graphql(
    token,
    `mutation m($cartId: String!) { ${field}StoreCredit${field === 'apply' ? 'To' : 'From'}Cart(input: { cart_id: $cartId }) { ${CART} } }`,
    { cartId },
  )

describe('the masked cart id', () => {
  it('is the active cart, the same every time, and a cart is opened for a customer without one', async () => {
    // No cart is created over REST first, so the mutation itself has to open one.
    const token = await signIn(base)
    const first = await maskedId(token)
    expect(first).toMatch(/^[\w-]{32}$/)
    expect(await maskedId(token)).toBe(first)
    // The REST cart the app then opens is that same cart.
    expect((await createCart(base, token)).json).toBe(1001)
  })

  it('is refused to a guest', async () => {
    // The guest is a call with an empty token.
    const answer = await graphql('', 'mutation { createEmptyCart }')
    expect(answer.errors?.[0]?.message).toBe(maskedCartMessages.unauthorized)
  })
})

describe('coupons', () => {
  it('lists the active coupons to anyone', async () => {
    const answer = await call(base, 'GET', '/rest/V1/coupons/activelist?from=App')
    expect(answer.status).toBe(200)
    // toEqual on the whole array pins the order of the coupons as well as their fields.
    expect(answer.json).toEqual([
      {
        code: 'FRESH10',
        name: '10% off your basket',
        description: 'Take 10% off everything in your basket.',
      },
      {
        code: 'SAVE2',
        name: 'BD2.000 off BD10.000',
        description: 'BD2.000 off when you spend BD10.000 or more.',
      },
      {
        code: 'BIG50',
        name: 'BD5.000 off BD50.000',
        description: 'BD5.000 off when you spend BD50.000 or more.',
      },
    ])
  })

  it('takes the discount off the lines and the totals, and gives it back when removed', async () => {
    // Four packs at 4.725 and two of milk at 0.700: 20.300, of which 10 % is 2.030.
    const { token, cartId } = await janeWith(['FC-00109', 4], ['DE-00102', 2])
    // The code is sent in lower case on purpose: it has to match FRESH10, and the answer has to
    // show the coupon's own spelling.
    const applied = await applyCoupon(token, cartId, 'fresh10')
    expect(applied.errors).toBeUndefined()
    // 20.300 less 2.030 is 18.270 with nothing added for delivery. The balance of 12.5 is reported
    // although none of it is applied.
    expect(applied.data).toEqual({
      applyCouponToCart: {
        cart: {
          applied_coupon: { code: 'FRESH10' },
          applied_store_credit: { applied_balance: { value: 0 }, current_balance: { value: 12.5 } },
          prices: { grand_total: { value: 18.27 } },
        },
      },
    })
    const t = await totals(token)
    // The cart's discount is negative while those of the lines are positive, so the lines have to
    // add up to +2.03 against -2.03 here.
    expect(t.discount_amount).toBeCloseTo(-2.03)
    expect(segment(t, 'discount')).toEqual({ code: 'discount', title: 'Discount (FRESH10)', value: -2.03 })
    expect(t.items.reduce((sum, i) => sum + i.discount_amount, 0)).toBeCloseTo(2.03)
    // Free delivery from 15.000 of spend after discounts.
    expect(segment(t, 'shipping')?.value).toBe(0)
    expect(t.grand_total).toBeCloseTo(18.27)
    // The amount in the breakdown is text with three decimals, unlike the numbers elsewhere in the
    // totals.
    expect(t.extension_attributes.amrule_discount_breakdown).toEqual([
      { rule_name: '10% off your basket (FRESH10)', rule_amount: '-2.030' },
    ])

    // Without the coupon the total returns to 20.300; that is still above 15.000, so delivery
    // stays free and adds nothing.
    expect((await removeCoupon(token, cartId)).errors).toBeUndefined()
    const after = await totals(token)
    expect(segment(after, 'discount')).toBeUndefined()
    expect(after.grand_total).toBeCloseTo(20.3)
  })

  it.each([
    ['an unknown code', 'NOPE', couponMessages.invalid],
    ['a coupon whose spend the cart does not reach', 'BIG50', couponMessages.invalid],
    ['a blank code', ' ', 'Required parameter "coupon_code" is missing'],
  ])('refuses %s and leaves the totals alone', async (_case, couponCode, message) => {
    // Two of milk come to 1.400, far below the 50.000 that BIG50 asks for. The blank code is a
    // single space, which the schema accepts as a string, so the refusal has to come from the
    // resolver.
    const { token, cartId } = await janeWith(['DE-00102', 2])
    const answer = await applyCoupon(token, cartId, couponCode)
    expect(answer.errors?.[0]?.message).toBe(message)
    // The mutation's result is nullable, so a refusal nulls that one field and leaves data itself
    // an object.
    expect(answer.data).toEqual({ applyCouponToCart: null })
    expect(segment(await totals(token), 'discount')).toBeUndefined()
  })

  it('keeps one coupon at a time, and the same code again changes nothing', async () => {
    // Four packs come to 18.900, enough for SAVE2. FRESH10 is a valid coupon as well, so its
    // refusal can only come from the one already held.
    const { token, cartId } = await janeWith(['FC-00109', 4])
    expect((await applyCoupon(token, cartId, 'SAVE2')).errors).toBeUndefined()
    expect((await applyCoupon(token, cartId, 'SAVE2')).errors).toBeUndefined()
    expect((await applyCoupon(token, cartId, 'FRESH10')).errors?.[0]?.message).toBe(
      couponMessages.alreadyApplied,
    )
    // Exactly -2 shows that SAVE2 was neither doubled by the second call nor replaced; FRESH10
    // would have given -1.890.
    expect(segment(await totals(token), 'discount')?.value).toBe(-2)
  })

  it("gives no discount once the cart falls below the coupon's spend", async () => {
    // Three packs come to 14.175, above the 10.000 that SAVE2 needs; one pack at 4.725 is below
    // it.
    const { token, cartId } = await janeWith(['FC-00109', 3])
    expect((await applyCoupon(token, cartId, 'SAVE2')).errors).toBeUndefined()
    // The line's item id is given by the shop and is part of the address of the PUT, so it is read
    // from the cart first.
    const line = (await call(base, 'GET', `/rest/${code}/V1/carts/mine?from=App`, { token })).json as {
      items: { item_id: number }[]
    }
    await call(base, 'PUT', `/rest/${code}/V1/carts/mine/items/${line.items[0]!.item_id}`, {
      token,
      body: { cartItem: { sku: 'FC-00109', qty: 1 } },
    })
    const t = await totals(token)
    expect(segment(t, 'discount')).toBeUndefined()
    // The full price of one pack, plus 1.000 of delivery because the spend is now under 15.000.
    expect(t.grand_total).toBeCloseTo(4.725 + 1)
  })

  it.each([
    ['no cart id', '', maskedCartMessages.cartIdRequired],
    ['an unknown cart id', 'not-a-cart', 'Could not find a cart with ID "not-a-cart"'],
  ])('refuses %s', async (_case, cartId, message) => {
    const { token } = await janeWith(['FC-00109', 4])
    // SAVE2 would be accepted on this cart, so the message has to come from the check of the cart
    // id. Applying and removing must refuse in the same words.
    expect((await applyCoupon(token, cartId, 'SAVE2')).errors?.[0]?.message).toBe(message)
    expect((await removeCoupon(token, cartId)).errors?.[0]?.message).toBe(message)
  })

  it("refuses another customer's cart", async () => {
    // Jane's cart exists and is open, so Sara's refusal is about whose cart it is, not about a
    // failed lookup.
    const jane = await janeWith(['FC-00109', 4])
    await call(base, 'POST', '/rest/V1/customers?from=App&pc_holder=0', {
      body: {
        customer: { email: 'sara@example.com', firstname: 'Sara', lastname: 'Ali' },
        password: 'Fresh#Start9',
      },
    })
    const sara = (
      await call(base, 'POST', `/rest/${code}/V1/integration/customer/token?from=App`, {
        body: { username: 'sara@example.com', password: 'Fresh#Start9' },
      })
    ).json as string
    const answer = await applyCoupon(sara, jane.cartId, 'SAVE2')
    expect(answer.errors?.[0]).toMatchObject({
      message: `The current user cannot perform operations on cart "${jane.cartId}"`,
    })
    // The refused call must also have left Jane's cart as it was.
    expect(segment(await totals(jane.token), 'discount')).toBeUndefined()
  })
})

describe('store credit', () => {
  const QUERY = `{ customer { store_credit { enabled current_balance { currency value }
    balance_history(pageSize: 10) { items { action actual_balance { value } balance_change { value } date_time_changed }
      page_info { page_size current_page total_pages } total_count } } } }`

  it("is the customer's balance with its history, newest first", async () => {
    const token = await signIn(base)
    const answer = await graphql(token, QUERY)
    // Read from the bottom up, each balance is the one before plus the change: 0 + 15 = 15, 15 - 5
    // = 10, 10 + 2.5 = 12.5, which is also the current balance. The credit is not enabled because
    // no cart uses it.
    expect(answer.data).toEqual({
      customer: {
        store_credit: {
          enabled: false,
          current_balance: { currency: 'BHD', value: 12.5 },
          balance_history: {
            items: [
              {
                action: 'Refunded',
                actual_balance: { value: 12.5 },
                balance_change: { value: 2.5 },
                date_time_changed: '2025-03-14 10:12:00',
              },
              {
                action: 'Used',
                actual_balance: { value: 10 },
                balance_change: { value: -5 },
                date_time_changed: '2025-02-02 18:40:31',
              },
              {
                action: 'Updated',
                actual_balance: { value: 15 },
                balance_change: { value: 15 },
                date_time_changed: '2025-01-20 09:00:00',
              },
            ],
            page_info: { page_size: 10, current_page: 1, total_pages: 1 },
            total_count: 3,
          },
        },
      },
    })
  })

  it('pages a longer history', async () => {
    // The ZEMT customer has 12 history entries, so a page size of 10 fills the first page and
    // leaves two entries for a second.
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    const answer = await graphql(await signIn(base, 'ZEMT'), QUERY)
    const credit = (answer.data!.customer as { store_credit: Record<string, Record<string, unknown>> })
      .store_credit
    expect(credit.current_balance).toEqual({ currency: 'BHD', value: 5 })
    expect((credit.balance_history.items as unknown[]).length).toBe(10)
    expect(credit.balance_history.page_info).toEqual({ page_size: 10, current_page: 1, total_pages: 2 })
    expect(credit.balance_history.total_count).toBe(12)
  })

  it('pays for part of the cart until removed, as the totals show', async () => {
    // 4.725 and 1.000 of delivery: the whole 5.725 is paid from the balance of 12.500.
    const { token, cartId } = await janeWith(['FC-00109', 1])
    // Applying does not lower the account: 5.725 is taken off the cart while current_balance still
    // reads 12.5.
    const applied = await storeCredit(token, cartId, 'apply')
    expect(applied.errors).toBeUndefined()
    expect(applied.data).toMatchObject({
      applyStoreCreditToCart: {
        cart: {
          applied_store_credit: { applied_balance: { value: 5.725 }, current_balance: { value: 12.5 } },
          prices: { grand_total: { value: 0 } },
        },
      },
    })
    let t = await totals(token)
    expect(segment(t, 'customerbalance')).toEqual({
      code: 'customerbalance',
      title: 'Store Credit',
      value: -5.725,
    })
    expect(t.grand_total).toBe(0)
    // The customer's enabled flag follows the active cart, so it turns true once the credit is
    // applied there.
    const enabled = await graphql(token, '{ customer { store_credit { enabled } } }')
    expect(enabled.data).toEqual({ customer: { store_credit: { enabled: true } } })

    expect((await storeCredit(token, cartId, 'remove')).errors).toBeUndefined()
    // With the credit removed, the goods and the delivery are due again: 4.725 + 1.000.
    t = await totals(token)
    expect(segment(t, 'customerbalance')).toBeUndefined()
    expect(t.grand_total).toBeCloseTo(5.725)
  })

  it('pays only up to the balance', async () => {
    // 4 × 4.725 = 18.900 with free delivery, of which the balance covers 12.500.
    const { token, cartId } = await janeWith(['FC-00109', 4])
    await storeCredit(token, cartId, 'apply')
    const t = await totals(token)
    expect(segment(t, 'customerbalance')?.value).toBe(-12.5)
    // 18.900 less the 12.500 covered by the balance leaves 6.400 to pay.
    expect(t.grand_total).toBeCloseTo(6.4)
    // The VAT is that of the goods, whoever pays for them.
    expect(t.tax_amount).toBeCloseTo(18.9 - Math.round(18900 / 1.1) / 1000)
  })

  it('is refused for a cart with nothing to pay for', async () => {
    // janeWith without lines still opens a cart, and the balance is above zero, so the missing
    // goods are the only ground for refusal.
    const { token, cartId } = await janeWith()
    expect((await storeCredit(token, cartId, 'apply')).errors?.[0]?.message).toBe(
      storeCreditMessages.emptyCart,
    )
  })
})
