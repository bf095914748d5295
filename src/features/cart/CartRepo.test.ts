/*
 * Runs the cart repository's calls against the demo shop and checks what each one sends and how
 * each failure comes back. Tests write the cart id, source code and delivery mode into the shared
 * preference store, the repository reads them at the moment of a call, and the shop's request log
 * shows the resulting path. Bodies are caught on the client side instead, by a response
 * interceptor. Failures are arranged in the shop before the call under test, and the log is
 * cleared after any preparation, because comparisons cover the whole log.
 */
import type { AxiosResponse } from 'axios'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { errorStatus } from '../../core/network/errors'
import { InvadCartException } from '../../core/network/InvadCartException'
import { CancelToken, CartRepo } from './CartRepo'

const shop = withDemoShop()

type Logged = { method: string; path: string; bearer: boolean }
const requests = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]
const fault = (spec: object) => shop().control('POST', '/__shop/faults', spec)

/**
 * The repository keeps no cart state of its own, so a new one for each call still sees whatever
 * the test last stored.
 */
const repo = () => new CartRepo(Application.client, Application.sp)

/** The bodies the shared client sent, as JSON text, in order. */
function sentBodies(): string[] {
  const bodies: string[] = []
  // By the time a response or error arrives, axios has serialised the request, so config.data
  // holds the JSON text as sent. Requests without a body fail the string check and add nothing.
  const id = Application.client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (typeof response.config.data === 'string') bodies.push(response.config.data)
      // The caller receives whatever the interceptor returns, so the response has to be passed
      // along.
      return response
    },
    (error: { config?: { data?: unknown } }) => {
      if (typeof error.config?.data === 'string') bodies.push(error.config.data)
      // Rejecting again keeps the failure a failure; returning normally here would turn a refused
      // request into a success for the caller.
      return Promise.reject(error)
    },
  )
  afterEachEject.push(() => Application.client.interceptors.response.eject(id))
  return bodies
}
/**
 * Declared after the function that uses it, which works because sentBodies runs only inside tests,
 * once the module has been evaluated.
 */
const afterEachEject: (() => void)[] = []
// splice(0) empties the list while handing over its entries, so each interceptor is ejected once
// and none carries over into the next test.
afterEach(() => afterEachEject.splice(0).forEach((eject) => eject()))

/**
 * Waits for the call and ignores its outcome: a request the shop refuses is still logged, and the
 * request is what these tests compare.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  )

describe('the requests of the cart', () => {
  beforeEach(async () => {
    await signInAs(shop())
    const sp = Application.sp
    // The customer's cart, the first the shop opens after a reset.
    await repo().createCart()
    // createCart only returns the id, so storing it is a separate step. The expected bodies carry
    // this value as quote_id or cartId.
    await sp.setQuote('1001')
    await sp.setCartSourceCode('BH01')
    await sp.setDeliveryMode('Express Mode')
  })

  // Columns are the name, the call, the method, the path and the body. Bodies are compared as
  // text, so key order counts too; undefined leaves the body unchecked.
  it.each<[string, (r: CartRepo) => Promise<unknown>, string, string, string | undefined]>([
    [
      'createCart',
      (r) => r.createCart(),
      'POST',
      '/rest/V1/carts/mine?source_code=BH01&delivery_type=Express%20Mode&from=App',
      undefined,
    ],
    [
      'getCartItems',
      (r) => r.getCartItems(),
      'GET',
      '/rest/quelba_bh_en/V1/carts/mine?from=App&source_code=BH01&delivery_type=Express%20Mode',
      undefined,
    ],
    [
      'addToCart',
      (r) => r.addToCart({ sku: 'MLK-1L' }, 2),
      'POST',
      '/rest/V1/carts/mine/items?source_code=BH01&from=App',
      '{"cartItem":{"sku":"MLK-1L","qty":2,"quote_id":"1001","extension_attributes":{"stock_source_code":"BH01"}}}',
    ],
    [
      'updateCart with its own source',
      (r) => r.updateCart(731, 'BH02', 1.5, 'MLK-1L'),
      'PUT',
      '/rest/quelba_bh_en/V1/carts/mine/items/731',
      '{"cartItem":{"sku":"MLK-1L","qty":1.5,"quote_id":"1001","extension_attributes":{"stock_source_code":"BH02"}}}',
    ],
    [
      'updateCart with the stored source',
      (r) => r.updateCart(731, undefined, 2, 'MLK-1L'),
      'PUT',
      '/rest/quelba_bh_en/V1/carts/mine/items/731',
      '{"cartItem":{"sku":"MLK-1L","qty":2,"quote_id":"1001","extension_attributes":{"stock_source_code":"BH01"}}}',
    ],
    [
      'removeItem',
      (r) => r.removeItem(731),
      'DELETE',
      '/rest/quelba_bh_en/V1/carts/mine/items/731?from=App',
      undefined,
    ],
    [
      'getCartTotals',
      (r) => r.getCartTotals(),
      'GET',
      '/rest/quelba_bh_en/V1/carts/mine/totals?from=App',
      undefined,
    ],
    [
      'clearCart',
      (r) => r.clearCart(),
      'POST',
      '/rest/quelba_bh_en/V1/clear-cart?from=App',
      '{"cartId":"1001"}',
    ],
    [
      'dPromotion',
      (r) => r.dPromotion(),
      'GET',
      '/rest/quelba_bh_en/V1/slotmanager/getDeliveryPromotion?from=App',
      undefined,
    ],
    [
      'addMultipleItemsToCart',
      (r) => r.addMultipleItemsToCart([{ sku: 'EGG-12', qty: 1 }]),
      'POST',
      '/rest/V1/recipe-information/add-to-cart?source_code=BH01&from=App',
      '{"data":[{"sku":"EGG-12","qty":1}]}',
    ],
    [
      'notifyMe',
      (r) => r.notifyMe(5567),
      'POST',
      '/rest/V1/product/notifyme?source_code=BH01&from=App',
      '{"productId":5567}',
    ],
    [
      'notToPicker',
      (r) => r.notToPicker('Ripe ones', 731),
      'POST',
      '/rest/V1/save-cart-item-data?from=App',
      '{"data":{"nottopicker":"Ripe ones","itemId":731},"cartId":"1001"}',
    ],
    [
      'subtitition',
      (r) => r.subtitition('No', 731),
      'POST',
      '/rest/V1/save-cart-item-data?from=App',
      '{"data":{"substitutions":"No","itemId":731},"cartId":"1001"}',
    ],
    [
      'subtititionAll',
      (r) => r.subtititionAll('Yes'),
      'POST',
      '/rest/V1/save-cart-item-data?from=App',
      '{"data":{"substitutions":"Yes","itemId":"all"},"cartId":"1001"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // Signing in and opening the cart came first, so the log is cleared to leave just the request
    // under test.
    await shop().control('DELETE', '/__shop/requests')
    const bodies = sentBodies()
    await settle(call(repo()))
    expect(await requests()).toEqual([{ method, path, bearer: true }])
    if (body !== undefined) expect(bodies).toEqual([body])
  })

  it('sends "Standard Mode" and the store configuration\'s source when the cart has chosen neither', async () => {
    const sp = Application.sp
    await sp.setDeliveryMode(undefined)
    await sp.setCartSourceCode(undefined)
    await sp.saveStoreConfigSourceCode('BH09')
    await shop().control('DELETE', '/__shop/requests')
    // Each call is awaited before the next, which fixes the order of the two logged paths.
    await settle(repo().createCart())
    await settle(repo().getCartItems())
    expect((await requests()).map((r) => r.path)).toEqual([
      '/rest/V1/carts/mine?source_code=BH09&delivery_type=Standard%20Mode&from=App',
      '/rest/quelba_bh_en/V1/carts/mine?from=App&source_code=BH09&delivery_type=Standard%20Mode',
    ])
  })

  it('keeps stored values and line ids inside their own part of the path', async () => {
    const sp = Application.sp
    // Unencoded, the & would end source_code at BH01 and start a second delivery_type. Encoded, &
    // becomes %26 and = becomes %3D, so the whole text stays one value.
    await sp.setCartSourceCode('BH01&delivery_type=Pickup')
    // A raw # would start the URL's fragment and cut the value to "Pickup"; it has to travel as
    // %23.
    await sp.setDeliveryMode('Pickup#x')
    await shop().control('DELETE', '/__shop/requests')
    await settle(repo().getCartItems())
    // With each / sent as %2F and ? as %3F, the id remains a single path segment and its ".."
    // parts cannot climb to another route.
    await settle(repo().removeItem('7/../../../V1/customers/me?x='))
    await settle(repo().addToCart({ sku: 'A' }, 1))
    expect((await requests()).map((r) => r.path)).toEqual([
      '/rest/quelba_bh_en/V1/carts/mine?from=App&source_code=BH01%26delivery_type%3DPickup&delivery_type=Pickup%23x',
      '/rest/quelba_bh_en/V1/carts/mine/items/7%2F..%2F..%2F..%2FV1%2Fcustomers%2Fme%3Fx%3D?from=App',
      '/rest/V1/carts/mine/items?source_code=BH01%26delivery_type%3DPickup&from=App',
    ])
  })
})

describe('reading the cart', () => {
  beforeEach(() => signInAs(shop()))

  it('answers an error status instead of failing', async () => {
    await shop().control('POST', '/__shop/expire-tokens')
    const answer = await repo().getCartItems()
    // getCartItems catches the rejection and returns the error's response, so the caller sees the
    // 401 and its message as an ordinary answer.
    expect(answer?.status).toBe(401)
    expect(answer?.data).toMatchObject({ message: expect.stringContaining("isn't authorized") })
  })

  it.each([
    ['a dropped connection', async () => void (await fault({ path: 'carts/mine', drop: true }))],
    ['a cancelled read', async () => void (await fault({ path: 'carts/mine', delayMs: 2000 }))],
  ])('answers nothing after %s', async (name, arrange) => {
    await arrange()
    const token = new CancelToken()
    const read = repo().getCartItems(token)
    // The shop holds its answer for 2000 ms, so cancelling after 50 ms hits a request still under
    // way. In the dropped case the token is passed but never cancelled.
    if (name === 'a cancelled read') setTimeout(() => token.cancel(), 50)
    // Neither failure carries a response, hence undefined.
    expect(await read).toBeUndefined()
  })

  it('fails a cancelled totals read', async () => {
    const token = new CancelToken()
    // Cancelled before the call, so the signal is already aborted when the request starts. Unlike
    // getCartItems, getCartTotals rethrows, and the caller must handle the rejection.
    token.cancel()
    await expect(repo().getCartTotals(token)).rejects.toBeDefined()
  })
})

describe('a lost cart during an add', () => {
  it('fails at once and stores the new cart for the next add', async () => {
    await signInAs(shop())
    const first = await repo().createCart()
    // The old id is the baseline: the new cart is recognised by the stored id changing from it.
    await Application.sp.setQuote(String(first.data))
    await shop().control('POST', '/__shop/drop-carts')
    await fault({
      path: '^/rest/V1/carts/mine/items',
      status: 404,
      body: { message: 'Current customer does not have an active cart.' },
      times: 1,
    })

    await expect(repo().addToCart({ sku: 'MLK-1L' }, 1)).rejects.toBeInstanceOf(InvadCartException)
    // The rejection can arrive before the new id is stored, so this polls up to 50 times at 20 ms,
    // about one second, and stops as soon as the id changes.
    for (let i = 0; i < 50 && Application.sp.quoteId === String(first.data); i++)
      await new Promise((r) => setTimeout(r, 20))
    expect(Number(Application.sp.quoteId)).toBeGreaterThan(Number(first.data))
  })

  it('passes any other refusal on unchanged', async () => {
    await signInAs(shop())
    await fault({
      path: '^/rest/V1/carts/mine/items',
      status: 400,
      body: { message: 'The requested qty is not available' },
    })
    // Turns the rejection into a value so its status can be examined.
    const error = await repo()
      .addToCart({ sku: 'MLK-1L' }, 99)
      .catch((e: unknown) => e)
    expect(errorStatus(error)).toBe(400)
  })
})

describe('the content blocks', () => {
  it('hands a server error back in the result instead of failing', async () => {
    // GraphQL reports its errors inside a 200 answer. The query's errorPolicy 'all' hands them
    // over in the result, and the null data becomes undefined.
    await fault({
      path: '^/graphql',
      status: 200,
      body: { errors: [{ message: 'Block not found' }], data: null },
    })
    const result = await repo().getEmptyCartLinks()
    expect(result.data).toBeUndefined()
    expect(String(result.error)).toContain('Block not found')
  })

  it('hands a dropped connection back in the result', async () => {
    await fault({ path: '^/graphql', drop: true })
    const result = await repo().cartPageCmsBlock()
    // The repository puts the error in the result whether the client resolves with it or rejects,
    // so callers test error rather than catch.
    expect(result.error).toBeDefined()
  })
})
