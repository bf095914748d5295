/*
 * Runs the checkout client against a demo shop and checks both what it hands back and what the
 * shop logged. Control calls steer the shop: a fault delays, drops or replaces an answer, and the
 * request log shows which addresses were called. Sign-in, source code and delivery mode are set
 * before the client tests, because the client reads them from shared storage when it builds its
 * requests. The stored-card tests need no requests and feed JSON straight to the reader.
 */
import { CombinedGraphQLErrors } from '@apollo/client'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Constants } from '../../core/config/Constants'
import { StorePicker } from '../delivery/models/StorePicker'
import { SavedCards } from './models/SavedCards'
import { firstGraphQlErrorMessage, PlaceOrder, TimeOut, UnacceptedAnswer } from './PlaceOrder'

const shop = withDemoShop()

const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
type Logged = { method: string; path: string }
/**
 * Paths keep their query string and the order of the log, so a test can tell the first call from
 * the later ones.
 */
const graphQlCalls = async () =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[])
    .filter((r) => r.path.startsWith('/graphql'))
    .map((r) => r.path)

describe('the checkout client', () => {
  let placeOrder: PlaceOrder

  // The log is emptied last, so requests sent while signing in are not counted as checkout calls.
  beforeEach(async () => {
    await signInAs(shop())
    await Application.sp.setCartSourceCode('BH01')
    await Application.sp.setDeliveryMode('Express Mode')
    await shop().control('DELETE', '/__shop/requests')
    // Passing undefined keeps the default GraphQL client factory. The 200 ms limit replaces the
    // usual 30 seconds, so a time-out can be tested quickly.
    placeOrder = new PlaceOrder(Application.sp, Application.client, undefined, {
      paymentMethodTimeLimitMs: 200,
    })
  })

  it('opens the GraphQL cart and puts an address or a pick-up store on it, with the delivery mode', async () => {
    const cart = await placeOrder.createCart()
    expect(cart.error).toBeUndefined()
    const cartId = cart.data?.createEmptyCart as string
    expect(cartId).toMatch(/^[0-9a-f]{32}$/)

    const home = await placeOrder.setShippingAddressesOnCartWithAddressId(cartId, 71)
    expect(home.error).toBeUndefined()
    expect(home.data).toMatchObject({
      setShippingAddressesOnCart: { cart: { shipping_addresses: [{ city: 'Adliya', postcode: '338' }] } },
    })
    const pickUp = await placeOrder.setShippingAddressesOnCartForPickUp(
      cartId,
      new StorePicker({ code: 'BH02' }),
    )
    expect(pickUp.error).toBeUndefined()

    // createCart uses a client without the delivery mode, while both address calls go through
    // withMode. That is why the first path must lack delivery_type and the other two must carry
    // it, with the space in "Express Mode" encoded as %20.
    const [created, ...withMode] = await graphQlCalls()
    expect(created).not.toContain('delivery_type')
    expect(withMode).toHaveLength(2)
    for (const path of withMode) expect(path).toContain('source_code=BH01&delivery_type=Express%20Mode')
  })

  it.each([
    [
      "another customer's address",
      (p: PlaceOrder, id: string) => p.setShippingAddressesOnCartWithAddressId(id, 81),
      'Could not find a address with ID "81"',
    ],
    [
      'a pick-up store without a code, sent as empty',
      (p: PlaceOrder, id: string) => p.setShippingAddressesOnCartForPickUp(id, new StorePicker()),
      'Could not find a pick-up store with code ""',
    ],
  ])('hands back the shop refusing %s instead of failing', async (_name, put, message) => {
    // The refusal arrives as the error of a resolved result, because mutate asks for errorPolicy
    // 'all'. A rejected promise would fail the test at the await.
    const cartId = (await placeOrder.createCart()).data?.createEmptyCart as string
    const answer = await put(placeOrder, cartId)
    expect(CombinedGraphQLErrors.is(answer.error)).toBe(true)
    expect(firstGraphQlErrorMessage(answer.error)).toBe(message)
  })

  it('hands back a request that never reached the shop', async () => {
    // With no answer there are no GraphQL errors to read; mutate catches the failed request and
    // returns it beside undefined data.
    await fault({ path: '^/graphql', drop: true })
    const answer = await placeOrder.createCart()
    expect(answer.data).toBeUndefined()
    expect(answer.error).toBeDefined()
  })

  it('gives up on setting the payment method when the shop does not answer in time', async () => {
    // The answer takes 500 ms against a limit of 200 ms, so the timer wins the race. mutate turns
    // its own failures into results, so this rejection can only come from the timer.
    await fault({ path: '^/graphql', delayMs: 500 })
    await expect(placeOrder.setPaymentMethodOnCart('cashondelivery', 'cart')).rejects.toEqual(new TimeOut())
    // The shop still answers later; the test waits for it so that no request outlives the shop.
    await new Promise((resolve) => setTimeout(resolve, 600))
  })

  it('counts only a REST answer with status 200', async () => {
    // A cart without a booked slot gives a "failure" in the body but status 200, so the call still
    // resolves: accepted looks at the status and leaves the body to the caller.
    await Application.client.post('/rest/V1/carts/mine?from=App')
    const answer = await placeOrder.checkSlotExpiry()
    expect(answer.data).toEqual([
      { status: 'failure', message: 'Please choose a delivery slot before checking out.' },
    ])

    // Status 202 does not make the request itself fail; accepted turns it into an error that
    // carries the status and body, even though the body says success.
    await fault({ path: 'checkSlotExpiry', status: 202, body: [{ status: 'success' }] })
    await expect(placeOrder.checkSlotExpiry()).rejects.toEqual(
      new UnacceptedAnswer(202, [{ status: 'success' }]),
    )
  })

  it.each([
    [
      { cart_source_code: 'BH01', device_details: 'Pixel 8 & co', app_version: '3.0.22' },
      '/graphql?source_code=BH01&from=App-iOS-Pixel%208%20%26%20co-3.0.22',
    ],
    [{}, '/graphql?source_code=&from=App-iOS--'],
  ])('sends the card gateway back to the shop with the stored details (%#)', async (stored, path) => {
    // Clears the BH01 set before the test, so the second case has an empty source code. With no
    // device or version either, only their separators remain: "App-iOS--". In the first case the
    // "&" must become %26, or it would start a new query parameter.
    await Application.sp.setCartSourceCode(undefined)
    for (const [key, value] of Object.entries(stored)) await Application.sp.putString(key, value)
    expect(placeOrder.hostedSessionReturnUrl()).toBe(Constants.SERVER_ONE + path)
  })
})

describe('the stored cards', () => {
  const card = {
    id: 3,
    public_hash: 'h3',
    payment_method_code: 'credimax_cc_vault',
    info: { cc_number: '411111xxxxxx1111', cc_expr_month: '09', cc_expr_year: '2029', type: 'VI' },
  }

  it.each([
    [
      'the list',
      { customerPaymentTokens: { tokenized: 1, tokenized_message: 'ok', items: [card] } },
      1,
      'ok',
      ['h3'],
    ],
    [
      'a deletion, by the tokens that remain',
      { deletePaymentToken: { result: true, customerPaymentTokens: { items: [] } } },
      0,
      '',
      [],
    ],
    ['an answer without a list', { customerPaymentTokens: {} }, 0, '', undefined],
  ])('reads %s', (_name, data, tokenized, message, hashes) => {
    // Both kinds of answer are read into the same field. A missing count reads as 0 and a missing
    // message as "", but a missing list stays undefined, which keeps it distinct from an empty
    // one.
    const cards = SavedCards.fromJson(data).customerPaymentTokens!
    expect(cards.tokenized).toBe(tokenized)
    expect(cards.tokenizedMessage).toBe(message)
    expect(cards.items?.map((c) => c.publicHash)).toEqual(hashes)
  })

  it('reads the card details as texts', () => {
    const [read] = SavedCards.fromJson({ customerPaymentTokens: { items: [card] } }).customerPaymentTokens!
      .items!
    expect(read.info).toMatchObject({
      ccNumber: '411111xxxxxx1111',
      ccExprMonth: '09',
      ccExprYear: '2029',
      type: 'VI',
    })
    // A numeric month is refused, not converted, and one such card makes the reading of the whole
    // list fail.
    expect(() =>
      SavedCards.fromJson({ customerPaymentTokens: { items: [{ ...card, info: { cc_expr_month: 9 } }] } }),
    ).toThrow(TypeError)
  })
})
