/*
 * Exercises ApiProvider against a demo shop that can be told to misbehave. A test first prepares
 * the stored session and cart id or sets a fault through the shop's control paths, then makes the
 * call, and finally reads the rejection, the stored cart id and the shop's request log. The
 * lost-cart tests have two things to follow: the call's own failure, and the cart creation it
 * starts without waiting for it.
 */
import { isAxiosError } from 'axios'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../Application'
import { Api } from './Api'
import { ApiProvider } from './ApiProvider'
import { errorStatus, serverMessage } from './errors'
import { InvadCartException } from './InvadCartException'

const shop = withDemoShop()

type Logged = { method: string; path: string; bearer: boolean }
const requests = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]

/** Waits for the background cart creation that a lost cart starts. */
async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean): Promise<T> {
  // Up to 100 reads with 20 ms between them, so a value that never comes fails the test after
  // roughly two seconds instead of hanging it.
  for (let i = 0; i < 100; i++) {
    const v = await read()
    if (ok(v)) return v
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('timed out waiting')
}

/**
 * The default body is built anew on each call, so it carries the cart id stored at that moment. A
 * missing id becomes null because JSON.stringify would drop an undefined cartId from the body.
 */
const saveSourceCode = (body: unknown = { data: { cartId: Application.sp.quoteId ?? null } }) =>
  new ApiProvider().post(Api.SAVE_SOURCE_CODE(Application.sp.code), body)

describe('the lost-cart rule', () => {
  it.each([
    [
      'the shop has no active cart for the customer',
      async () => shop().control('POST', '/__shop/drop-carts'),
    ],
    ['the cart id is not the customer\u2019s', async () => void (await Application.sp.setQuote('999999'))],
  ])('when %s: fails with the lost-cart text and a new cart id is stored', async (_name, loseCart) => {
    await signInAs(shop())
    const first = await Application.client.post(Api.CREATE_CART('BH01', 'Standard Mode'))
    await Application.sp.setQuote(String(first.data))
    await loseCart()
    // Read only after the cart is lost: the second case overwrites the stored id with 999999, and
    // the wait below must see a change from that value, not from the first cart's id.
    const before = Application.sp.quoteId

    const failure = await saveSourceCode().catch((e: unknown) => e)

    expect(failure).toBeInstanceOf(InvadCartException)
    expect(String(failure)).toBe('Something went wrong, please try again.')
    // The failure is returned while getCart is still running, so the new id has to be polled for.
    const quoteId = await until(
      () => Application.sp.quoteId,
      (id) => id !== before,
    )
    expect(quoteId).toMatch(/^\d+$/)
    // The closing question mark keeps the cart's item paths, such as /rest/V1/carts/mine/items,
    // out of the count.
    const created = (await requests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/rest/V1/carts/mine?'),
    )
    // One creation is the test's own and another must come from getCart.
    expect(created.length).toBeGreaterThanOrEqual(2)
  })

  it('does the same for a GET answered with the lost-cart 404', async () => {
    await signInAs(shop())
    // The message here is not NO_ACTIVE_CART, so isLostCart has to recognise the answer by its
    // fieldName parameter, cartId.
    await shop().control('POST', '/__shop/faults', {
      path: '^/storeconfig',
      status: 404,
      body: {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'cartId', fieldValue: 3 },
      },
      times: 1,
    })
    await expect(new ApiProvider().get('/storeconfig?from=app')).rejects.toBeInstanceOf(InvadCartException)
    await until(
      () => Application.sp.quoteId,
      (id) => id != null,
    )
  })

  // Each row stops getCart at a different point: the 500 rejects, the 204 fails the status check
  // in cartIdOf, and the three 200 answers carry a body that cartIdFrom turns down.
  it.each<[string, Record<string, unknown>]>([
    ['fails too', { status: 500, body: { message: 'down' } }],
    ['is answered with an HTML page', { status: 200, rawBody: '<html><body>Oops</body></html>' }],
    ['is answered with an object', { status: 200, body: { id: 5 } }],
    ['is answered with null', { status: 200, body: null }],
    ['is answered without content', { status: 204 }],
  ])('stays quiet and keeps the cart id when opening the new cart %s', async (_name, answer) => {
    await signInAs(shop())
    await Application.sp.setQuote('42')
    await shop().control('POST', '/__shop/faults', {
      path: 'save-source-code',
      status: 404,
      body: { message: 'Current customer does not have an active cart.' },
    })
    await shop().control('POST', '/__shop/faults', { path: '^/rest/V1/carts/mine\\?', ...answer })
    await expect(saveSourceCode()).rejects.toBeInstanceOf(InvadCartException)
    await until(requests, (log) => log.some((r) => r.path.startsWith('/rest/V1/carts/mine?')))
    // The log shows that the shop received the request, not that the app has dealt with the
    // answer; the pause gives a wrong id time to be stored before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(Application.sp.quoteId).toBe('42')
  })
})

describe('other failures reach the caller unchanged', () => {
  // The 401 and 500 fail isLostCart's status check, even with parameters present. The 404 passes
  // it but has neither the known message nor a cartId parameter.
  it.each([
    [
      401,
      { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } },
    ],
    [500, { message: 'Internal Error' }],
    [404, { message: 'Some other thing is missing.' }],
  ])('a %s answer', async (status, body) => {
    await shop().control('POST', '/__shop/faults', { path: 'save-source-code', status, body })
    const error = await saveSourceCode().catch((e: unknown) => e)
    expect(error).not.toBeInstanceOf(InvadCartException)
    expect(errorStatus(error)).toBe(status)
    expect(serverMessage(error)).toBeDefined()
    // A background cart creation would start only after the failure, so checking the log at once
    // could miss it.
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests()).some((r) => r.path.startsWith('/rest/V1/carts/mine?'))).toBe(false)
  })

  it('fills the shop\u2019s message template with its parameters', async () => {
    const error = await saveSourceCode().catch((e: unknown) => e)
    expect(errorStatus(error)).toBe(401)
    // The pattern takes word characters after the percent sign, so %resources is replaced by its
    // value and the full stop stays.
    expect(serverMessage(error)).toBe("The consumer isn't authorized to access self.")
  })

  it('a dropped connection, with no answer at all', async () => {
    await shop().control('POST', '/__shop/faults', { path: '^/storeconfig', drop: true })
    // With no answer there is no status, so isLostCart ends at its 404 check and the Axios error
    // comes through as it was.
    const error = await new ApiProvider().get('/storeconfig?from=app').catch((e: unknown) => e)
    expect(isAxiosError(error)).toBe(true)
    expect(errorStatus(error)).toBeUndefined()
  })

  it('a malformed error answer is passed on, not read as a lost cart', async () => {
    // Status and opening words match a lost cart, but the cut-off JSON gives no object whose
    // message could be compared.
    await shop().control('POST', '/__shop/faults', {
      path: 'save-source-code',
      status: 404,
      rawBody: '{"message": "Current customer',
    })
    const error = await saveSourceCode().catch((e: unknown) => e)
    expect(error).not.toBeInstanceOf(InvadCartException)
    expect(errorStatus(error)).toBe(404)
  })
})

describe('requests', () => {
  it('GET sends the query parameters and answers the shop\u2019s answer', async () => {
    const response = await new ApiProvider().get<{ data: { storeConfig: { code: string } } }>(
      '/storeconfig',
      { from: 'app' },
    )
    expect(response.status).toBe(200)
    expect(response.data.data.storeConfig.code).toBe('quelba_bh_en')
    expect((await requests()).at(-1)).toEqual({ method: 'GET', path: '/storeconfig?from=app', bearer: false })
  })

  it('POST sends the body as JSON with the customer\u2019s bearer', async () => {
    await signInAs(shop())
    // The body must name a cart the customer really has; a foreign id such as 999999 gets the
    // lost-cart answer instead.
    const cart = await Application.client.post(Api.CREATE_CART('BH01', 'Standard Mode'))
    await Application.sp.setQuote(String(cart.data))
    const response = await saveSourceCode({
      data: {
        cartId: Application.sp.quoteId,
        stock_source_code: 'BH01',
        delivery_mode: 'Standard Mode',
        zone_group_id: '3',
      },
    })
    expect(response.status).toBe(200)
    expect((await requests()).at(-1)).toMatchObject({ method: 'POST', bearer: true })
  })
})
