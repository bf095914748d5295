/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, signIn } from './testing'

const renewPath = '/rest/V1/customer/regenerateToken?from=App'
/**
 * The store code must be that of the default unit, QUELBA; another code would give a 404 before
 * the token is looked at.
 */
const cartPath = '/rest/quelba_bh_en/V1/carts/mine?from=App&source_code=BH01&delivery_type=Standard%20Mode'

let shop: RunningShop
let base: string

// Tokens here last a moment, so expiry can be seen without waiting long.
beforeAll(async () => {
  shop = await startShop({ port: 0, tokenTtlMs: 200 })
  base = shop.url
})
afterAll(() => shop.close())
// The tests share one running shop, so each starts with a reset and must sign in again for itself.
beforeEach(() => control(base, 'POST', 'reset'))

describe('token renewal', () => {
  it('trades an expired token for a fresh one, once', async () => {
    const old = await signIn(base)
    // 250 ms outlasts the 200 ms lifetime, and the 401 below proves the token had expired before
    // it was renewed.
    await new Promise((r) => setTimeout(r, 250))
    expect((await call(base, 'GET', cartPath, { token: old })).status).toBe(401)

    const renewed = await call(base, 'POST', renewPath, { token: old, body: { token: old } })
    expect(renewed.status).toBe(200)
    const fresh = renewed.json as string
    expect(fresh).toMatch(/^[0-9a-f]{32}$/)
    // The first renewal used up the old token, so the same request now fails.
    expect((await call(base, 'POST', renewPath, { token: old, body: { token: old } })).status).toBe(401)
    expect((await createCart(base, fresh)).status).toBe(200)
  })

  // The first row passes the comparison of header and body and fails because the token was never
  // issued; the second fails at the comparison itself.
  it.each([
    ['an unknown token', 'f'.repeat(32), 'f'.repeat(32)],
    ['a body token other than the bearer', 'a'.repeat(32), 'b'.repeat(32)],
  ])('refuses %s', async (_name, bearer, body) => {
    expect((await call(base, 'POST', renewPath, { token: bearer, body: { token: body } })).status).toBe(401)
  })
})

describe('expiring tokens on demand', () => {
  it('refuses the token at once and still lets it be renewed', async () => {
    const token = await signIn(base)
    await control(base, 'POST', 'expire-tokens')
    expect((await call(base, 'GET', cartPath, { token })).status).toBe(401)
    expect((await call(base, 'POST', renewPath, { token, body: { token } })).status).toBe(200)
  })
})

describe("the customer's cart", () => {
  let longer: RunningShop
  beforeAll(async () => {
    // Without tokenTtlMs the tokens last the default hour, so the calls below cannot outlive
    // theirs. The reset before each test goes to the other shop, not this one, so a second test
    // here would find the cart made below.
    longer = await startShop({ port: 0 })
  })
  afterAll(() => longer.close())

  it('answers the active cart with its delivery context, and the lost-cart 404 without one', async () => {
    const url = longer.url
    const token = await signIn(url)
    // Signing in alone makes no cart, so this first call meets the lost-cart answer.
    expect((await call(url, 'GET', cartPath, { token })).json).toEqual({
      message: 'Current customer does not have an active cart.',
    })
    const id = (await createCart(url, token)).json
    const cart = (await call(url, 'GET', cartPath, { token })).json as Record<string, unknown>
    expect(cart).toMatchObject({ id, items: [], items_count: 0 })
    expect(cart.extension_attributes).toMatchObject({ delivery_type: 'Home' })
  })
})
