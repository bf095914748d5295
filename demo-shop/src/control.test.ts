/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { isLoopback, redactedPath } from './control'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, createCartPath, signIn } from './testing'

/**
 * Drives one running shop over HTTP, using its control calls to add faults, patch the store
 * configuration, read the log and mails, and reset, then checks what ordinary shop calls answer.
 * The shop starts before the first test and closes after the last. A reset before each test
 * restores the seed, so a test has to make its own faults, sessions and carts, and can expect
 * exact fault ids and cart numbers. The last two groups call the path redaction and the loopback
 * check directly.
 */
const storeConfigPath = '/storeconfig?from=app'
/**
 * Asks for the maintenance fields at the top level, although the record keeps them under
 * config_fields; REST shows them where the record has them.
 */
const storeConfigDocument =
  '{ storeConfig { maintenance_mode_flag maintenance_mode_message config_fields { currency_symbol } } }'

/**
 * Both are filled in by beforeAll, so they can be read inside tests and hooks but not while the
 * describe blocks are being set up.
 */
let shop: RunningShop
let base: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// Sent without a business unit, so a test that switched to another one does not pass it on to the
// next.
beforeEach(() => control(base, 'POST', 'reset'))

const addFault = (fault: Record<string, unknown>) => control(base, 'POST', 'faults', fault)

async function graphqlStoreConfig() {
  const answer = await call(base, 'POST', '/graphql?from=App-iOS-test-3.0.22', {
    body: { query: storeConfigDocument },
  })
  return (answer.json as { data: { storeConfig: Record<string, unknown> } }).data.storeConfig
}

async function restStoreConfig() {
  const answer = await call(base, 'GET', storeConfigPath)
  return (answer.json as { data: { storeConfig: Record<string, unknown> } }).data.storeConfig
}

describe('faults', () => {
  // The fault's status defaults to 200 when it has a body, which is what the malformed row gets.
  // With a status alone, the message is the standard HTTP reason for that number. The text is
  // compared unparsed, since the malformed body could not be parsed.
  it.each([
    [
      'a status with a JSON body',
      { status: 503, body: { message: 'Shop closed' } },
      503,
      '{"message":"Shop closed"}',
    ],
    ['a malformed body sent as is', { rawBody: '{"data": {"storeCon' }, 200, '{"data": {"storeCon'],
    ['a status alone', { status: 500 }, 500, '{"message":"Internal Server Error"}'],
  ])('answers %s as JSON', async (_name, fault, status, text) => {
    const added = await addFault({ path: '^/storeconfig', ...fault })
    expect(added.status).toBe(201)
    // Each row gets id 1 because the reset before each test starts the numbering again.
    expect(added.json).toEqual({ id: 1 })

    const answer = await call(base, 'GET', storeConfigPath)
    expect(answer.status).toBe(status)
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    expect(answer.text).toBe(text)
  })

  // A drop destroys the socket with no answer, so the client's promise rejects. The fault is spent
  // after that one request, and the second call reaches the real handler, which answers 401 for
  // the missing token.
  it('closes the connection without an answer when told to drop', async () => {
    await addFault({ path: 'save-source-code', drop: true, times: 1 })
    const path = '/rest/quelba_bh_en/V1/save-source-code-in-quote?from=App'

    await expect(call(base, 'POST', path, { token: '', body: { data: {} } })).rejects.toThrow()
    expect((await call(base, 'POST', path, { token: '', body: { data: {} } })).status).toBe(401)
  })

  // A fault with nothing but a delay sleeps and then reports that it has not answered, so the
  // request goes on to its handler.
  it('waits, then answers normally, for a delay alone', async () => {
    await addFault({ path: '/storeconfig', delayMs: 300 })
    const started = Date.now()
    const answer = await call(base, 'GET', storeConfigPath)
    // The bound is a little under 300 because a timer may appear to fire slightly early when
    // measured with the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ data: { storeConfig: { code: 'quelba_bh_en' } } })
  })

  it('applies to the given number of requests, first added first', async () => {
    await addFault({ path: '/storeconfig', status: 500, times: 2 })
    await addFault({ path: '/storeconfig', status: 503, times: 1 })

    const statuses = []
    // The calls go one after another, as parallel ones could use up the faults in another order.
    // The first fault covers two calls, the second one call, and the fourth call meets none.
    for (let i = 0; i < 4; i++) statuses.push((await call(base, 'GET', storeConfigPath)).status)
    expect(statuses).toEqual([500, 500, 503, 200])
  })

  it('matches the method and the path with its query string as sent', async () => {
    // The method is upper-cased when the fault is parsed, so "post" matches POST. The pattern
    // meets the URL undecoded, so the space has to be written as %20.
    await addFault({ method: 'post', path: 'delivery_type=Standard%20Mode', status: 502 })
    const token = await signIn(base)

    expect((await createCart(base, token)).status).toBe(502)
    // What a GET to this path answers does not matter here, only that the POST fault leaves it
    // alone.
    expect((await call(base, 'GET', createCartPath)).status).not.toBe(502)
    const otherMode = createCartPath.replace('Standard%20Mode', 'Express%20Mode')
    expect((await call(base, 'POST', otherMode, { token })).status).toBe(200)
  })

  // The gate looks for faults twice: on arrival, before the body is read, and again once the
  // operation is known. The path pattern fits both GraphQL calls below, so the operation name
  // alone decides which one meets the fault.
  it('of a GraphQL operation meet only that operation, which the log names', async () => {
    await addFault({
      path: '^/graphql',
      operation: 'placeOrder',
      body: { errors: [{ message: 'No orders today.' }] },
    })
    const token = await signIn(base)
    const graphql = (body: Record<string, unknown>) =>
      call(base, 'POST', '/graphql?from=App-android', { token, body })
    // No operationName is sent, so the name is taken from the document's "mutation
    // createEmptyCart".
    const cart = await graphql({ query: 'mutation createEmptyCart { createEmptyCart }' })
    expect((cart.json as { data: { createEmptyCart: string } }).data.createEmptyCart).toMatch(
      /^[0-9a-f]{32}$/,
    )
    // The cart id is made up; the fault answers before the handler would look at it.
    const placed = await graphql({
      operationName: 'placeOrder',
      query:
        'mutation placeOrder($cartId: String!) { placeOrder(input: { cart_id: $cartId }) { order { id } } }',
      variables: { cartId: 'x' },
    })
    expect(placed.json).toEqual({ errors: [{ message: 'No orders today.' }] })
    const log = (await control(base, 'GET', 'requests')).json as { operation?: string }[]
    // The first entry is the sign-in, a REST call, which has no operation.
    expect(log.map((r) => r.operation)).toEqual([undefined, 'createEmptyCart', 'placeOrder'])
  })

  it('are removed by DELETE and never touch the control interface', async () => {
    // This pattern matches every path. Control calls still work because the gate lets them through
    // before it looks for faults; otherwise the DELETE below could not lift this one.
    await addFault({ path: '.', status: 500 })
    expect((await call(base, 'GET', '/__shop/health')).json).toEqual({ ok: true })
    expect((await call(base, 'GET', storeConfigPath)).status).toBe(500)

    expect((await call(base, 'DELETE', '/__shop/faults')).status).toBe(204)
    expect((await call(base, 'GET', storeConfigPath)).status).toBe(200)
  })

  // Each row breaks one rule of the parser. "(" is an unclosed group that RegExp refuses, 700 lies
  // outside 100 to 599, and a path alone leaves a fault with no delay, drop, status or body.
  it.each([
    ['no path', { status: 500 }],
    ['a path that is no regular expression', { path: '(', status: 500 }],
    ['nothing to do', { path: 'graphql' }],
    ['both body and rawBody', { path: 'graphql', body: {}, rawBody: '{' }],
    ['a status out of range', { path: 'graphql', status: 700 }],
    ['an operation without a name', { path: 'graphql', operation: '', status: 500 }],
  ])('refuses a fault with %s', async (_name, fault) => {
    const answer = await call(base, 'POST', '/__shop/faults', { body: fault })
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message: expect.any(String) })
  })
})

describe('store configuration patch', () => {
  it('deep-merges into the one record behind both REST and GraphQL', async () => {
    const patched = await control(base, 'PATCH', 'store-config', {
      config_fields: { maintenance_mode_flag: 1, maintenance_mode_message: 'Back at six.' },
    })
    // The PATCH answers with the merged record: the currency symbol was not in the patch and is
    // still there.
    expect(patched.json).toMatchObject({ config_fields: { maintenance_mode_flag: 1, currency_symbol: 'BD' } })

    expect(await restStoreConfig()).toMatchObject({
      config_fields: {
        maintenance_mode_flag: 1,
        maintenance_mode_message: 'Back at six.',
        currency_symbol: 'BD',
      },
    })
    expect(await graphqlStoreConfig()).toEqual({
      maintenance_mode_flag: 1,
      maintenance_mode_message: 'Back at six.',
      config_fields: { currency_symbol: 'BD' },
    })
  })

  // Null in a patch means removal, not a stored null. REST then lacks the member, while GraphQL
  // still has to return the field it was asked for and gives null. The neighbouring currency_code
  // stays.
  it('removes a member given as null, in both views', async () => {
    await control(base, 'PATCH', 'store-config', { config_fields: { currency_symbol: null } })

    const rest = await restStoreConfig()
    expect(rest.config_fields).not.toHaveProperty('currency_symbol')
    expect(rest.config_fields).toHaveProperty('currency_code', 'BHD')
    expect(await graphqlStoreConfig()).toMatchObject({ config_fields: { currency_symbol: null } })
  })

  // The maintenance fields live inside config_fields, so removing that member empties them in
  // GraphQL too.
  it('leaves GraphQL without config_fields and maintenance fields when the record loses them', async () => {
    await control(base, 'PATCH', 'store-config', { config_fields: null })

    expect(await restStoreConfig()).not.toHaveProperty('config_fields')
    expect(await graphqlStoreConfig()).toEqual({
      maintenance_mode_flag: null,
      maintenance_mode_message: null,
      config_fields: null,
    })
  })
})

describe('request log', () => {
  it('lists shop calls in order with a bearer flag and never the token', async () => {
    await call(base, 'GET', storeConfigPath, { token: '' })
    const token = await signIn(base)
    // A control call between shop calls, to show that it leaves no entry in the log.
    await control(base, 'GET', 'health')
    await createCart(base, token)
    // The document has no name, so the log uses its first field, storeConfig.
    await call(base, 'POST', '/graphql?from=App-iOS-test-3.0.22&source_code=BH01', {
      token,
      body: { query: '{ storeConfig { id } }' },
    })

    const log = await control(base, 'GET', 'requests')
    expect(log.json).toEqual([
      { method: 'GET', path: '/storeconfig?from=app', bearer: false },
      { method: 'POST', path: '/rest/quelba_bh_en/V1/integration/customer/token?from=App', bearer: false },
      { method: 'POST', path: createCartPath, bearer: true },
      {
        method: 'POST',
        path: '/graphql?from=App-iOS-test-3.0.22&source_code=BH01',
        bearer: true,
        operation: 'storeConfig',
      },
    ])
    // Searches the whole text of the log, so the token would be found in whichever member it
    // appeared.
    expect(log.text).not.toContain(token)

    await control(base, 'DELETE', 'requests')
    expect((await control(base, 'GET', 'requests')).json).toEqual([])
  })
})

describe('reset', () => {
  it('forgets mails, registrations and changed passwords', async () => {
    await call(base, 'POST', '/rest/V1/customers?from=App&pc_holder=0', {
      body: {
        customer: { firstname: 'Sara', lastname: 'Ali', email: 'sara.ali@example.com' },
        password: 'Fresh#Start9',
      },
    })
    await call(base, 'PUT', '/rest/V1/customers/password?from=App', {
      body: { email: 'jane.doe@example.com', template: 'email_reset', websiteId: 1 },
    })
    const [mail] = (await control(base, 'GET', 'mail')).json as { link: string }[]
    // In a link ending "?id=501&token=0a1b2c", splitting at "=" gives the part up to "id", then
    // "501&token", then "0a1b2c", so index 2 is the token.
    const resetToken = mail.link.split('=')[2]
    await call(base, 'POST', '/rest/quelba_bh_en/V1/customers/resetPassword?from=App', {
      body: { email: 'jane.doe@example.com', newPassword: 'Basket#2024', resetToken },
    })

    await control(base, 'POST', 'reset')

    expect((await control(base, 'GET', 'mail')).json).toEqual([])
    expect(await signIn(base)).toMatch(/^[0-9a-f]{32}$/)
    // This account came from the registration above and is not in the seed, so after the reset its
    // sign-in is refused.
    const sara = await call(base, 'POST', '/rest/quelba_bh_en/V1/integration/customer/token?from=App', {
      body: { username: 'sara.ali@example.com', password: 'Fresh#Start9' },
    })
    expect(sara.status).toBe(401)
  })

  it('brings back the seed: no sessions, carts, faults, log or patches', async () => {
    const token = await signIn(base)
    await createCart(base, token)
    await control(base, 'POST', 'drop-carts')
    // With the first cart dropped, the customer gets a new one under the next number, 1002. After
    // the reset the count starts at 1001 again.
    expect((await createCart(base, token)).json).toBe(1002)
    await control(base, 'PATCH', 'store-config', { code: 'patched' })
    await addFault({ path: 'never-called', status: 500 })

    await control(base, 'POST', 'reset')

    // Read straight after the reset, because the shop calls below would add entries of their own.
    expect((await control(base, 'GET', 'requests')).json).toEqual([])
    expect((await createCart(base, token)).status).toBe(401)
    expect((await createCart(base, await signIn(base))).json).toBe(1001)
    expect(await restStoreConfig()).toMatchObject({ code: 'quelba_bh_en' })
    expect((await addFault({ path: 'x', status: 500 })).json).toEqual({ id: 1 })
  })

  it('switches the business unit, and back to the start setting without one', async () => {
    await control(base, 'POST', 'reset', { bu: 'ZEMT' })
    expect(await restStoreConfig()).toMatchObject({ code: 'dezovavav_oz_az' })
    expect(await signIn(base, 'ZEMT')).toMatch(/^[0-9a-f]{32}$/)
    // The string is matched as part of the error's message: the other unit's sign-in is not found
    // while the shop runs as ZEMT.
    await expect(signIn(base, 'QUELBA')).rejects.toThrow('404')

    await control(base, 'POST', 'reset')
    expect(await restStoreConfig()).toMatchObject({ code: 'quelba_bh_en' })
  })

  // The unit is checked before the state is touched, so a refused reset changes nothing.
  it('refuses an unknown business unit', async () => {
    const answer = await call(base, 'POST', '/__shop/reset', { body: { bu: 'ACME' } })
    expect(answer.status).toBe(400)
  })
})

describe('drop-carts', () => {
  // The count covers carts that were still active, so a second call finds none.
  it('deactivates every active cart', async () => {
    const token = await signIn(base)
    await createCart(base, token)
    expect((await control(base, 'POST', 'drop-carts')).json).toEqual({ dropped: 1 })
    expect((await control(base, 'POST', 'drop-carts')).json).toEqual({ dropped: 0 })
  })
})

describe('request log redaction', () => {
  // A value is hidden when its parameter's name contains token, password or key in either letter
  // case, which covers resetToken and sessiontoken. The value ends at the next "&" or "#". In the
  // last row "Token" stands in the path, before the "?", so nothing is replaced.
  it.each([
    [
      '/customer/account/createPassword/?id=501&token=0a1b2c',
      '/customer/account/createPassword/?id=501&token=<redacted>',
    ],
    ['/x?resetToken=abc&password=p&id=1', '/x?resetToken=<redacted>&password=<redacted>&id=1'],
    [
      '/maps/api/geocode/json?latlng=26.2,50.6&key=k-123&sessiontoken=s-1',
      '/maps/api/geocode/json?latlng=26.2,50.6&key=<redacted>&sessiontoken=<redacted>',
    ],
    ['/storeconfig?from=app', '/storeconfig?from=app'],
    ['/rest/V1/customer/regenerateToken?from=App', '/rest/V1/customer/regenerateToken?from=App'],
  ])('logs %s as %s', (path, logged) => {
    expect(redactedPath(path)).toBe(logged)
  })
})

describe('loopback check', () => {
  // The whole 127.x.x.x range counts as local, also in its IPv6-mapped form. The pattern is
  // anchored at both ends, so neither 1127.0.0.1 nor an address that merely ends in 127 passes.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.10.0.3', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.127', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['', false],
  ])('%s is local: %s', (ip, expected) => {
    expect(isLoopback(ip)).toBe(expected)
  })
})
