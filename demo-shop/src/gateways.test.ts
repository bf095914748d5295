/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { cardProblem, gatewayMessages, maskedCardNumber } from './gateways'
import { orderMessages } from './orders'
import { ORDER_SURVEY_LINK } from './orderSurvey'
import { reorderMessages } from './reorder'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, signIn } from './testing'

type Obj = Record<string, unknown>
/**
 * Both parts are optional because an answer may carry errors, data or both. Tests that expect
 * success read `data!`, so a failed call surfaces there as a thrown TypeError.
 */
type Gql = { data?: Obj | null; errors?: { message: string }[] }

/**
 * Shared by all tests: one shop runs for the whole suite, while `token` is replaced before each
 * test. A test may therefore sign in as someone else without affecting the next one.
 */
let shop: RunningShop
let base: string
let token: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  // The address is read from the running shop because the port is not fixed beforehand.
  base = shop.url
})
afterAll(() => shop.close())
beforeEach(async () => {
  // The reset comes first so that the token is issued by the same state the test then works on.
  await control(base, 'POST', 'reset')
  token = await signIn(base)
})

/**
 * The gateways register their REST routes both with and without a store code. The tests mix this
 * prefix with plain `/rest/V1`, so both forms are exercised.
 */
const rest = '/rest/quelba_bh_en/V1'
/**
 * Reads `token` at call time, so it follows a change of customer. It checks neither status nor
 * errors; that is left to the caller.
 */
const graphql = async (query: string, variables: Obj = {}) =>
  (await call(base, 'POST', '/graphql?from=App-android', { token, body: { query, variables } })).json as Gql

const VISA = '4111111111111111'
/**
 * The card check takes exactly two year digits and adds 2000, hence the remainder and the padding:
 * in 2030 this gives 2031 % 100 = 31, so "31". Next year keeps the fixed month 07 unexpired
 * whatever month the tests run in.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0')
/**
 * Passes every card check. The bad cards below are copies of it with one field changed, so each
 * can fail for one reason only.
 */
const goodCard = { number: VISA, month: '07', year: nextYear, cvv: '739' }

function tomorrow(): string {
  const now = new Date()
  // The Date constructor rolls an overflowing day into the next month: on 31 January 2030 it gets
  // day 32 and yields 1 February, written "20300201". Months count from zero, hence the + 1 when
  // formatting.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Jane's cart, booked for home delivery and billed to her Adliya address, placed with this method. */
async function placedOrder(method: string, { credit = false } = {}): Promise<{ id: number; number: string }> {
  // The numeric cart id is what the slot booking takes; the GraphQL steps use the string id
  // fetched below. Both must stand for the same cart, or the order would lack the item added over
  // REST.
  const restId = (await createCart(base, token)).json as number
  await call(base, 'POST', '/rest/V1/carts/mine/items?source_code=BH01&from=App', {
    token,
    body: { cartItem: { sku: 'FV-00101', qty: 2 } },
  })
  const cartId = (await graphql('mutation { createEmptyCart }')).data!.createEmptyCart as string
  // The answers of this step, the slot booking, the store credit and the billing address are not
  // checked here. If one of them fails, look for it first when a later step breaks.
  await graphql(
    `
      mutation ($cartId: String!) {
        setShippingAddressesOnCart(
          input: { cart_id: $cartId, shipping_addresses: [{ customer_address_id: 71 }] }
        ) {
          cart {
            shipping_addresses {
              city
            }
          }
        }
      }
    `,
    { cartId },
  )
  // The slot id is built from tomorrow's date, so it does not go stale as a fixed date would.
  await call(base, 'POST', `${rest}/slotmanager/saveselectedslot`, {
    token,
    body: {
      data: { cartId: restId, slotid: `BH01-H-${tomorrow()}-1000`, zone_group_id: '4', zone_id: '41' },
    },
  })
  // Credit has to be on the cart before the order is placed, since the order records the amount it
  // took and a failed payment gives back exactly that amount.
  if (credit) {
    await graphql(
      `
        mutation ($cartId: String!) {
          applyStoreCreditToCart(input: { cart_id: $cartId }) {
            cart {
              id
            }
          }
        }
      `,
      {
        cartId,
      },
    )
  }
  await graphql(
    `
      mutation ($cartId: String!) {
        setBillingAddressOnCart(input: { cart_id: $cartId, billing_address: { customer_address_id: 71 } }) {
          cart {
            billing_address {
              city
            }
          }
        }
      }
    `,
    { cartId },
  )
  const set = await graphql(
    `
      mutation ($cartId: String!, $code: String!) {
        setPaymentMethodOnCart(input: { cart_id: $cartId, payment_method: { code: $code } }) {
          cart {
            selected_payment_method {
              code
            }
          }
        }
      }
    `,
    { cartId, code: method },
  )
  // A refused payment method stops here with its errors shown, instead of turning up later as a
  // missing order.
  expect(set.errors).toBeUndefined()
  const placed = await graphql(
    `
      mutation ($cartId: String!) {
        placeOrder(input: { cart_id: $cartId, customer_note: "" }) {
          order {
            order_number
            id
          }
        }
      }
    `,
    { cartId },
  )
  const order = (placed.data!.placeOrder as { order: { order_number: string; id: number } }).order
  // The id goes into the gateway paths, while the order number is what the pages print after "#".
  return { id: order.id, number: order.order_number }
}

/**
 * The session belongs to the customer whose token is current and holds no card until `tokenise`
 * succeeds. The answer is a list, and its last element carries the session.
 */
async function openSession(): Promise<Obj> {
  const answer = await call(base, 'POST', '/rest/V1/credimax/getPaymentInfo', {
    token,
    body: { request: { payment_method: 'credimax_hostedsession', returnUrl: `${base}/graphql` } },
  })
  expect(answer.status).toBe(200)
  return (answer.json as { session: Obj }[]).at(-1)!.session
}

/**
 * Returns the answer unchecked so that refusals can be examined too. The session id is untyped
 * because some tests pass one that was never opened.
 */
const tokenise = (sessionId: unknown, card: Obj = goodCard, saveCard = false) =>
  call(base, 'POST', `${rest}/credimax/generateToken`, {
    token,
    body: { request: { sessionId, cardDetail: card, saveCard } },
  })

/** The customer's choice on a gateway page, posted as the page's form posts it. */
const choose = (path: string, choice: string) =>
  call(base, 'POST', path, {
    rawBody: `choice=${choice}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

/**
 * Reads the stored status rather than trusting the redirect, which only shows where the customer
 * is sent. The comparison is strict, so the id must be the number from `placedOrder`; an unknown
 * id throws.
 */
const paymentStatus = async (id: number) =>
  ((await control(base, 'GET', 'orders')).json as { id: number; paymentStatus: string }[]).find(
    (o) => o.id === id,
  )!.paymentStatus

describe('the card check', () => {
  // The check goes number, brand, expiry, then security code, and returns the first problem, so a
  // row must be good in everything checked before its fault. The Luhn sum of the good number is
  // 30; ending in 2 it becomes 31, which 10 does not divide. The number of the refused brand also
  // sums to 30, so it gets as far as the brand check.
  it.each([
    ['a good Visa', goodCard, null],
    [
      'a 15-digit American Express with a 4-digit code',
      { ...goodCard, number: '378282246310005', cvv: '1234' },
      null,
    ],
    [
      'a number failing the Luhn check',
      { ...goodCard, number: '4111111111111112' },
      gatewayMessages.cardInvalid,
    ],
    ['a brand the shop does not take', { ...goodCard, number: '6011111111111117' }, gatewayMessages.cardType],
    ['an expired card', { ...goodCard, year: '20' }, gatewayMessages.expiry],
    ['month 13', { ...goodCard, month: '13' }, gatewayMessages.expiry],
    ['a two-digit security code', { ...goodCard, cvv: '73' }, gatewayMessages.securityCode],
    ['a four-digit code on a Visa', { ...goodCard, cvv: '7391' }, gatewayMessages.securityCode],
  ])('%s', (_case, card, problem) => expect(cardProblem(card)).toBe(problem))

  it('masks all but the first six and the last four digits', () => {
    // A 16-digit number leaves 16 - 10 = 6 digits to hide between the first six and the last four.
    expect(maskedCardNumber(VISA)).toBe('411111xxxxxx1111')
  })
})

describe('the hosted session', () => {
  it('opens a session with its key and keeps of the typed card only what may be shown again', async () => {
    const session = await openSession()
    expect(session).toMatchObject({ id: expect.stringMatching(/^SESSION/), aes256Key: expect.any(String) })
    const answer = await tokenise(session.id, goodCard, true)
    expect(answer).toMatchObject({ status: 200, json: [{ success: true }] })
    // The answer must not echo the number either, not only the stored session.
    expect(answer.text).not.toContain(VISA)
    const kept = (await control(base, 'GET', 'hosted-sessions')).text
    expect(kept).toContain('411111xxxxxx1111')
    expect(kept).not.toContain(VISA)
    // The security code is kept nowhere: not as a field, nor among the card's values (the session's
    // own random id may hold the same digits, so the text as a whole says nothing).
    const sessions = JSON.parse(kept) as ({ card?: Record<string, unknown> } & Record<string, unknown>)[]
    // With an empty list the loop below would check nothing and still pass.
    expect(sessions.length).toBeGreaterThan(0)
    for (const session of sessions) {
      expect(session.card).not.toHaveProperty('cvv')
      // On an array `toContain` compares whole elements, so only a value equal to the code fails,
      // not a longer one that happens to contain its digits.
      expect([...Object.values(session), ...Object.values(session.card ?? {})]).not.toContain(goodCard.cvv)
    }
  })

  // The session ids are functions because the table is built while the tests are being collected,
  // before the shop has started.
  it.each([
    ['an unknown session', () => Promise.resolve('SESSION-none'), goodCard, gatewayMessages.noSession],
    [
      'a bad card',
      async () => (await openSession()).id,
      { ...goodCard, cvv: '7' },
      gatewayMessages.securityCode,
    ],
  ])('refuses %s with the reason and keeps no card', async (_case, sessionId, card, message) => {
    const answer = await tokenise(await sessionId(), card)
    expect(answer).toMatchObject({ status: 400, json: { message } })
    // A refused card must leave no trace: the handler fills the session's card only after every
    // check has passed.
    expect((await control(base, 'GET', 'hosted-sessions')).text).not.toContain(VISA)
  })

  it("refuses another customer's session", async () => {
    const session = await openSession()
    const sam = { email: 'sam.lee@example.com', password: 'Groceries#2' }
    await call(base, 'POST', '/rest/V1/customers', {
      body: { customer: { email: sam.email, firstname: 'Sam', lastname: 'Lee' }, password: sam.password },
    })
    const signedIn = await call(base, 'POST', `${rest}/integration/customer/token?from=App`, {
      body: { username: sam.email, password: sam.password },
    })
    // From here `tokenise` acts as the second customer, while the session still belongs to the
    // first. The refusal is the same as for an unknown session.
    token = signedIn.json as string
    expect(await tokenise(session.id)).toMatchObject({
      status: 400,
      json: { message: gatewayMessages.noSession },
    })
  })
})

describe('the card gateway page', () => {
  async function newCardPage(
    saveCard = false,
  ): Promise<{ order: { id: number; number: string }; path: string }> {
    // The card must be in the session before the page is opened, and session and order must belong
    // to the same customer; otherwise the page answers 404.
    const session = await openSession()
    await tokenise(session.id, goodCard, saveCard)
    const order = await placedOrder('credimax_hostedsession')
    return { order, path: `/credimax/index/index/orderId/${order.id}/sessionId/${String(session.id)}` }
  }

  it('shows the order with Pay, Decline and Cancel', async () => {
    const { order, path } = await newCardPage()
    const page = await call(base, 'GET', path)
    expect(page.status).toBe(200)
    expect(page.text).toContain(`#${order.number}`)
    expect(page.text).toContain('411111xxxxxx1111')
    for (const choice of ['pay', 'decline', 'cancel']) expect(page.text).toContain(`value="${choice}"`)
  })

  // This gateway has no address of its own for cancelling, so cancel and decline share the failure
  // address and the failed status.
  it.each([
    ['pay', 'placeorder', 'paid'],
    ['decline', 'paymentfailure', 'failed'],
    ['cancel', 'paymentfailure', 'failed'],
  ])('%s settles the order and leads to the %s address', async (choice, marker, status) => {
    const { order, path } = await newCardPage()
    const answer = await choose(path, choice)
    // 303 makes the client fetch the next address with GET after the posted form. The test needs
    // the redirect itself, not the page it leads to.
    expect(answer.status).toBe(303)
    expect(answer.headers.location).toBe(`/credimax/payment/${marker}/orderId/${order.id}`)
    expect(await paymentStatus(order.id)).toBe(status)
  })

  it('keeps the first outcome: a later choice and a reopened page lead to it', async () => {
    const { order, path } = await newCardPage()
    await choose(path, 'decline')
    // Only an unpaid order is settled, so the late "pay" changes nothing and the redirect follows
    // the stored status.
    expect((await choose(path, 'pay')).headers.location).toContain('/paymentfailure/')
    expect((await call(base, 'GET', path)).headers.location).toContain('/paymentfailure/')
    expect(await paymentStatus(order.id)).toBe('failed')
  })

  it('saves a card paid with the save flag, masked, and only once paid', async () => {
    const tokens = async () =>
      (await graphql('{ customerPaymentTokens { items { info { cc_number cc_expr_year type } } } }')).data!
        .customerPaymentTokens as { items: { info: Obj }[] }
    // The customer may already have saved cards, so the test compares with this count rather than
    // with zero.
    const before = (await tokens()).items.length
    const declined = await newCardPage(true)
    await choose(declined.path, 'decline')
    // The save flag was set on this session as well; only the declined payment keeps the card from
    // being saved.
    expect((await tokens()).items).toHaveLength(before)
    const paid = await newCardPage(true)
    await choose(paid.path, 'pay')
    // The new card comes last in the list. Its two-digit year has been stored with "20" in front,
    // and its brand as a code.
    expect((await tokens()).items.at(-1)!.info).toEqual({
      cc_number: '411111xxxxxx1111',
      cc_expr_year: `20${nextYear}`,
      type: 'VI',
    })
  })

  it("takes a saved card's token id, and refuses a token that is not the customer's", async () => {
    // No session is opened here: when the path has a payment id, the card comes from the
    // customer's saved cards and the session part, here the word "null", is ignored.
    const order = await placedOrder('credimax_hostedsession')
    const page = await call(
      base,
      'GET',
      `/credimax/index/index/orderId/${order.id}/sessionId/null/paymentId/11`,
    )
    expect(page.text).toContain('411111xxxxxx1111')
    const foreign = await call(
      base,
      'GET',
      `/credimax/index/index/orderId/${order.id}/sessionId/null/paymentId/999`,
    )
    expect(foreign.status).toBe(404)
  })

  it('gives back the store credit of an order that is not paid', async () => {
    const balance = async () =>
      (
        (await graphql('{ customer { store_credit { current_balance { value } } } }')).data!.customer as {
          store_credit: { current_balance: { value: number } }
        }
      ).store_credit.current_balance.value
    const start = await balance()
    const session = await openSession()
    await tokenise(session.id)
    const order = await placedOrder('credimax_hostedsession', { credit: true })
    // Proves that the order really took credit; without this the final comparison would hold even
    // if none had been applied.
    expect(await balance()).toBeLessThan(start)
    await choose(`/credimax/index/index/orderId/${order.id}/sessionId/${String(session.id)}`, 'decline')
    // Declining returns the amount recorded on the order, so the balance must match the starting
    // value exactly.
    expect(await balance()).toBe(start)
  })
})

describe('the debit-card gateway', () => {
  const prepare = (orderId: unknown) =>
    call(base, 'POST', `${rest}/benefit/getPaymentInfo`, { token, body: { orderId, from: 'app' } })

  it('prepares the payment of a debit-card order, and only of one', async () => {
    const cash = await placedOrder('cashondelivery')
    expect(await prepare(cash.id)).toMatchObject({
      status: 400,
      json: { message: gatewayMessages.notDebitOrder },
    })
    const order = await placedOrder('benefit_gateway')
    // The page exists only once the payment has been prepared, because preparing records the
    // payment id that the page looks for. Before that even a valid debit-card order gets 404.
    expect((await call(base, 'GET', `/benefit/index/index/order/${order.id}`)).status).toBe(404)
    const answer = await prepare(order.id)
    // The payment id is random, so only its type is checked; the page address must use the host
    // the request came in on.
    expect(answer.json).toEqual([
      {
        PAYMENTID: expect.any(String),
        PAYMENTPAGE: `${base}/benefit/index/index/order/${order.id}`,
        CUSTOMERID: '501',
        AGREEMENTID: '',
      },
    ])
    expect(await prepare(999)).toMatchObject({ status: 404, json: { message: orderMessages.noSuchOrder } })
  })

  // Unlike the card gateway, this one has a separate address for cancelling, yet the order stores
  // only "failed" for both cancel and decline.
  it.each([
    ['pay', 'benefitPaymentSuccess', 'paid'],
    ['decline', 'benefitPaymentFailure', 'failed'],
    ['cancel', 'paymentcancel', 'failed'],
  ])('%s settles the order and leads to the %s address', async (choice, marker, status) => {
    const order = await placedOrder('benefit_gateway')
    // Without this step both the page and the posted choice would answer 404.
    await prepare(order.id)
    const path = `/benefit/index/index/order/${order.id}`
    expect((await call(base, 'GET', path)).text).toContain(`#${order.number}`)
    const answer = await choose(path, choice)
    expect(answer.headers.location).toBe(`/benefit/payment/${marker}/order/${order.id}`)
    expect(await paymentStatus(order.id)).toBe(status)
    // The payment cannot be prepared again once settled.
    expect(await prepare(order.id)).toMatchObject({
      status: 400,
      json: { message: gatewayMessages.notPayable },
    })
  })
})

describe('reordering', () => {
  it("puts a failed order's products into the next cart", async () => {
    const order = await placedOrder('benefit_gateway')
    // The reordered products need a cart to go into, and the order has already used the earlier
    // one.
    await createCart(base, token)
    const answer = await call(base, 'POST', `/rest/V1/orders/reorder/${order.id}?source_code=BH01&from=App`, {
      token,
    })
    expect(answer).toMatchObject({ status: 200, json: [{ success: true, message: reorderMessages.added }] })
    const cart = (await call(base, 'GET', '/rest/V1/carts/mine?from=App', { token })).json as {
      items: { sku: string; qty: number }[]
    }
    // Comparing the whole list shows the quantity of 2 carried over and nothing else in the cart.
    expect(cart.items.map((i) => [i.sku, i.qty])).toEqual([['FV-00101', 2]])
  })

  it.each([
    ['an order of nobody', () => Promise.resolve(999), async () => {}, 404, orderMessages.noSuchOrder],
    [
      'an order whose products are out of stock',
      async () => (await placedOrder('benefit_gateway')).id,
      async () => {
        await createCart(base, token)
        await control(base, 'POST', 'stock', { sku: 'FV-00101', inStock: false })
      },
      400,
      reorderMessages.nothingAdded,
    ],
  ])('refuses %s', async (_case, orderId, before, status, message) => {
    // The order is placed first and `before` runs afterwards, so the product is still in stock
    // when ordered and gone only when reordered.
    const id = await orderId()
    await before()
    const answer = await call(base, 'POST', `/rest/V1/orders/reorder/${id}?from=App`, { token })
    expect(answer).toMatchObject({ status, json: { message } })
  })
})

describe('the order-success survey block', () => {
  const block = (identifier: string) =>
    graphql('query ($id: String!) { cmsBlocks(identifiers: [$id]) { items { identifier json_content } } }', {
      id: identifier,
    })

  it("is named by the website code and links the order survey from its first item's picture", async () => {
    const answer = await block('quelba_bh_en-OrdersurveyApp')
    const items = (answer.data!.cmsBlocks as { items: { json_content: string }[] }).items
    // `json_content` is a string that itself holds JSON: a list of rows, of which only the first
    // is examined.
    const [row] = JSON.parse(items[0].json_content)
    expect(row.items[0].image_settings).toMatchObject({
      scrset: { mobile_image: expect.stringMatching(/^http.*\.png$/) },
      link_settings: { url_path: ORDER_SURVEY_LINK },
    })
    // An identifier with a different prefix gives an error rather than an empty list.
    expect((await block('dezovavav_oz_az-OrdersurveyApp')).errors).toHaveLength(1)
  })
})
