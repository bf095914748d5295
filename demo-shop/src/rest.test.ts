/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, createCartPath, signIn } from './testing'

const signInPath = '/rest/quelba_bh_en/V1/integration/customer/token?from=App'
const saveSourcePath = '/rest/quelba_bh_en/V1/save-source-code-in-quote?from=App'
/**
 * Refusals are compared with this whole body, so the `parameters` part is as much a part of the
 * answer as the message.
 */
const unauthorized = { message: messages.unauthorized, parameters: { resources: 'self' } }

let shop: RunningShop
let base: string

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the shop has
  // started.
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// One shop serves nearly all the tests, so its state is put back before each of them. The cart
// tests depend on this: they expect the first cart they create to be number 1001.
beforeEach(() => control(base, 'POST', 'reset'))

describe('REST store configuration', () => {
  it('answers the store record with ids as texts and the caller address', async () => {
    const answer = await call(base, 'GET', '/storeconfig?from=app', { token: '' })
    expect(answer.status).toBe(200)
    const config = (answer.json as { data: { storeConfig: Record<string, unknown> } }).data.storeConfig

    // Both lists are sorted because key order does not matter, but the set must match exactly: a
    // field added to the record fails here until it is listed.
    expect(Object.keys(config).sort()).toEqual(
      [
        'id',
        'code',
        'website_id',
        'recipe_category_id',
        'recommended_category_id',
        'secure_base_media_url',
        'default_source_code',
        'gmap_api_key',
        'google_analytics_key',
        'store_email',
        'store_number',
        'config_fields',
        'exc_staff',
        'sfmc',
      ].sort(),
    )
    // Only the listed fields are compared, nested objects included, though `exc_staff` must match
    // as a whole array. The ids are texts while `maintenance_mode_flag` is a number, and a changed
    // type fails. The `sfmc` values may be any text, even an empty one.
    expect(config).toMatchObject({
      id: '1',
      code: 'quelba_bh_en',
      website_id: '1',
      default_source_code: 'BH01',
      exc_staff: ['6', '7'],
      config_fields: {
        root_menu_category_id: '2',
        version: { version_number: '3.0.22', force_update: false, loyalty: 'enabled' },
        remote_address: '127.0.0.1',
        maintenance_mode_flag: 0,
      },
      sfmc: {
        active: expect.any(String),
        org_id: expect.any(String),
        cloud_server_url: expect.any(String),
        sender_id: expect.any(String),
        application_id: expect.any(String),
        access_token: expect.any(String),
      },
    })
    expect(config.gmap_api_key).toHaveLength(39)
  })
})

describe('sign-in', () => {
  it('gives a fresh token as a JSON string', async () => {
    const answer = await call(base, 'POST', signInPath, {
      body: { username: 'jane.doe@example.com', password: 'Groceries#1' },
    })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    // The quotes belong to the match: the raw body is a JSON string, not bare text. Signing in
    // once more must then give a different token.
    expect(answer.text).toMatch(/^"[0-9a-f]{32}"$/)
    expect(await signIn(base)).not.toBe(answer.json)
  })

  // The wrong password differs only in the case of its first letter, so the comparison is
  // case-sensitive. A wrong password, an unknown e-mail and a customer of the other unit all get
  // the same 401 message, while a missing field is a 400.
  it.each([
    [
      'a wrong password',
      { username: 'jane.doe@example.com', password: 'groceries#1' },
      401,
      messages.signInIncorrect,
    ],
    [
      'an unknown e-mail',
      { username: 'john.doe@example.com', password: 'Groceries#1' },
      401,
      messages.signInIncorrect,
    ],
    [
      "the other unit's customer",
      { username: 'omar.haddad@example.com', password: 'Groceries#1' },
      401,
      messages.signInIncorrect,
    ],
    ['no password', { username: 'jane.doe@example.com' }, 400, messages.inputExceptions],
    ['an empty body', {}, 400, messages.inputExceptions],
  ])('refuses %s', async (_name, body, status, message) => {
    const answer = await call(base, 'POST', signInPath, { body })
    expect(answer.status).toBe(status)
    expect(answer.json).toEqual({ message })
  })

  it('expires tokens after the configured time', async () => {
    // The lifetime is set when a shop starts, so this test runs its own and leaves the shared one
    // alone.
    const shortLived = await startShop({ port: 0, tokenTtlMs: 50 })
    try {
      const token = await signIn(shortLived.url)
      // This call has to arrive within 50 ms of signing in. Its success shows that the token did
      // work, so the later 401 comes from its age.
      expect((await createCart(shortLived.url, token)).status).toBe(200)
      // 80 ms outlasts the 50 ms lifetime whether that is counted from sign-in or from the last
      // use.
      await new Promise((resolve) => setTimeout(resolve, 80))
      const answer = await createCart(shortLived.url, token)
      expect(answer.status).toBe(401)
      expect(answer.json).toEqual(unauthorized)
    } finally {
      // Closed even when an expectation above fails, or the server would stay open after the test.
      await shortLived.close()
    }
  })
})

describe('cart creation', () => {
  // The unknown token has the form of a real one, 32 hex digits, so it is refused for not having
  // been issued rather than for its shape.
  it.each([
    ['a guest', ''],
    ['an unknown token', '0123456789abcdef0123456789abcdef'],
  ])('is refused to %s', async (_name, token) => {
    const answer = await createCart(base, token)
    expect(answer.status).toBe(401)
    expect(answer.json).toEqual(unauthorized)
  })

  it('is refused without any Authorization header', async () => {
    // Leaving `token` out differs from the empty token of the guest case above: here no header is
    // sent at all.
    expect((await call(base, 'POST', createCartPath)).status).toBe(401)
  })

  it("answers the customer's active cart, and a new one once the carts are dropped", async () => {
    const token = await signIn(base)
    const first = await createCart(base, token)
    expect(first.status).toBe(200)
    // The raw text shows the id is sent as a bare JSON number, without quotes. Asking again
    // returns the same cart, and dropping the carts does not restart the numbering, hence 1002
    // below.
    expect(first.text).toBe('1001')
    expect((await createCart(base, token)).json).toBe(1001)

    await control(base, 'POST', 'drop-carts')
    expect((await createCart(base, token)).json).toBe(1002)
  })
})

describe('saving the stock source on the cart', () => {
  // `cartId` is `unknown` so that the tests can send null, a number or a text just as a client
  // might.
  const save = (token: string, cartId: unknown) =>
    call(base, 'POST', saveSourcePath, {
      token,
      body: {
        data: { cartId, stock_source_code: 'BH02', delivery_mode: 'Express Mode', zone_group_id: '4' },
      },
    })

  it('answers the lost-cart 404 when the customer has no active cart', async () => {
    const token = await signIn(base)
    const answer = await save(token, '1001')
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({ message: messages.noActiveCart })
  })

  // An active cart exists in both cases, so the answer is about the id and not the lost cart.
  // `fieldValue` repeats what was sent, with null staying null and 999 staying a number.
  it.each([
    ['no cart id', null],
    ['another cart id', 999],
  ])('answers the cartId 404 for %s', async (_name, cartId) => {
    const token = await signIn(base)
    await createCart(base, token)
    const answer = await save(token, cartId)
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({
      message: messages.noSuchEntity,
      parameters: { fieldName: 'cartId', fieldValue: cartId },
    })
  })

  // After the reset the new cart is 1001, and the number and its text form must both be taken as
  // that cart.
  it.each([
    ['a number', 1001],
    ['a text', '1001'],
  ])('saves for the active cart id given as %s', async (_name, cartId) => {
    const token = await signIn(base)
    await createCart(base, token)
    const answer = await save(token, cartId)
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([{ success: true, message: 'Source code saved successfully.' }])
  })

  it('answers the lost-cart 404 after the carts are dropped', async () => {
    const token = await signIn(base)
    await createCart(base, token)
    await control(base, 'POST', 'drop-carts')
    // The id was valid until the drop, yet the answer is the lost-cart message and not the
    // `cartId` one: a client can tell the two 404s apart only by their bodies.
    expect((await save(token, 1001)).json).toEqual({ message: messages.noActiveCart })
  })

  it('is refused to a guest', async () => {
    // No cart exists here either, so getting this body instead of the lost-cart one shows that
    // sign-in is checked before the cart.
    expect((await save('', 1001)).json).toEqual(unauthorized)
  })
})

describe('request bodies and routes', () => {
  // Fastify's default JSON parser rejects an empty body sent with this content type, so the 200
  // depends on the shop accepting one itself.
  it('accepts a bodiless POST sent as application/json', async () => {
    const token = await signIn(base)
    const answer = await call(base, 'POST', createCartPath, {
      token,
      headers: { 'content-type': 'application/json', 'content-length': '0' },
    })
    expect(answer.status).toBe(200)
  })

  it('reads a JSON body sent without any content type', async () => {
    const answer = await call(base, 'POST', signInPath, {
      rawBody: JSON.stringify({ username: 'jane.doe@example.com', password: 'Groceries#1' }),
    })
    // A sign-in without its fields is answered 400, so 200 means the credentials were read from
    // the body.
    expect(answer.status).toBe(200)
  })

  it('answers a malformed JSON body 400 with a message', async () => {
    const answer = await call(base, 'POST', signInPath, {
      rawBody: '{"username": ',
      headers: { 'content-type': 'application/json' },
    })
    expect(answer.status).toBe(400)
    // Only the presence of a text message is fixed; its wording is left open.
    expect(answer.json).toEqual({ message: expect.any(String) })
  })

  // The second case fits both messages, an unknown code and an unknown call, and fixes which one
  // wins: the store code. The last case makes a wrong method a 404 as well, not a 405.
  it.each([
    [
      'an unknown website code on a known call',
      'POST',
      '/rest/acme_xx_en/V1/save-source-code-in-quote?from=App',
      messages.storeNotFound,
    ],
    [
      'an unknown website code on an unknown call',
      'GET',
      '/rest/acme_xx_en/V1/nothing-here',
      messages.storeNotFound,
    ],
    ['an unknown call', 'GET', '/rest/quelba_bh_en/V1/nothing-here?from=App', messages.noRoute],
    ['a known path with another method', 'POST', '/storeconfig?from=app', messages.noRoute],
  ])('answers 404 for %s', async (_name, method, path, message) => {
    // Sent as a guest, so the first case also shows that the store code is checked before sign-in:
    // it gets 404 where a known code would give 401.
    const answer = await call(base, method, path, { token: '' })
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({ message })
  })
})
