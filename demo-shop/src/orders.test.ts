/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { deliveryMessages } from './deliveryData'
import { orderMessages } from './orders'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, createCart, signIn } from './testing'

type Obj = Record<string, unknown>
type Gql = { data?: Obj | null; errors?: { message: string }[] }

let shop: RunningShop
let base: string
/**
 * Renewed before each test; the helpers below read it when they are called, so they use the
 * current one.
 */
let token: string

beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// The reset comes first, so the sign-in happens in the freshly seeded shop that the test then
// uses.
beforeEach(async () => {
  await control(base, 'POST', 'reset')
  token = await signIn(base)
})

const rest = '/rest/quelba_bh_en/V1'
/**
 * The default for the last parameter is evaluated at each call. Only undefined selects it, so
 * passing an empty string really sends the request as a guest. Errors are returned to the test,
 * not thrown.
 */
const graphql = async (query: string, variables: Obj = {}, as = token) =>
  (await call(base, 'POST', '/graphql?from=App-android', { token: as, body: { query, variables } }))
    .json as Gql

/**
 * Answers the string id that the GraphQL calls use. Run after createCart, it names the same cart
 * as the numeric REST id: the placement test finds its order under that number.
 */
const CART_ID = 'mutation { createEmptyCart }'
const SHIP = `mutation ($cartId: String!, $id: Int!) {
  setShippingAddressesOnCart(input: { cart_id: $cartId, shipping_addresses: [{ customer_address_id: $id }] }) {
    cart { shipping_addresses { city } }
  }
}`
/**
 * A source code in place of an address id ships the cart to a store, which makes its order a
 * pick-up.
 */
const SHIP_TO_STORE = `mutation ($cartId: String!, $code: String!) {
  setShippingAddressesOnCart(input: { cart_id: $cartId, shipping_addresses: [{ source_code: $code }] }) {
    cart { shipping_addresses { city } }
  }
}`
const BILL = `mutation ($cartId: String!, $id: Int!) {
  setBillingAddressOnCart(input: { cart_id: $cartId, billing_address: { customer_address_id: $id } }) {
    cart { billing_address { firstname city postcode street country { code } } }
  }
}`
const PAY = `mutation ($cartId: String!, $code: String!) {
  setPaymentMethodOnCart(input: { cart_id: $cartId, payment_method: { code: $code } }) {
    cart { selected_payment_method { code title } }
  }
}`
const SELECTED = `query ($cartId: String!) { cart(cart_id: $cartId) { selected_payment_method { code } } }`
/**
 * The note is a required String, so tests with nothing to say send an empty one.
 */
const PLACE = `mutation ($cartId: String!, $note: String!) {
  placeOrder(input: { cart_id: $cartId, customer_note: $note }) { order { order_number id } }
}`
const TOKENS = `{ customerPaymentTokens { tokenized tokenized_message
  items { id public_hash payment_method_code info { cc_number cc_expr_month cc_expr_year type } } } }`
const DELETE_TOKEN = `mutation ($hash: String!) {
  deletePaymentToken(public_hash: $hash) { result customerPaymentTokens { items { public_hash } } }
}`
const APPLY_CREDIT = `mutation ($cartId: String!) {
  applyStoreCreditToCart(input: { cart_id: $cartId }) { cart { id } }
}`

/**
 * Tomorrow as YYYYMMDD in local time, the form the slot ids carry. The Date constructor rolls an
 * overflowing day into the next month or year, so 31 December 2026 gives 20270101; getMonth counts
 * from 0, hence the + 1.
 */
function tomorrow(): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

const add = (sku: string, qty: number) =>
  call(base, 'POST', '/rest/V1/carts/mine/items?source_code=BH01&from=App', {
    token,
    body: { cartItem: { sku, qty } },
  })

/**
 * Both ids belong to one cart: the number for REST bodies, the string for GraphQL variables.
 */
type Ready = { restId: number; cartId: string }

/** A cart with lines and a booked home-delivery slot to Jane's Adliya address, billed there too. */
async function readyCart({ bill = true, method = 'cashondelivery' as string | null } = {}): Promise<Ready> {
  const restId = (await createCart(base, token)).json as number
  // Two at BD0.650 and one at BD4.725 make BD6.025, and BD1.000 of delivery brings the cart to
  // BD7.025. The store credit tests depend on this sum.
  await add('FV-00101', 2)
  await add('FC-00109', 1)
  const cartId = (await graphql(CART_ID)).data!.createEmptyCart as string
  // The address must be set before the slot is booked, since moving the cart to another address
  // afterwards leaves it without a booking.
  await graphql(SHIP, { cartId, id: 71 })
  // The slot id is put together from the store, H for home delivery, the date and the starting
  // hour. This call wants the numeric cart id.
  const slot = await call(base, 'POST', `${rest}/slotmanager/saveselectedslot`, {
    token,
    body: {
      data: { cartId: restId, slotid: `BH01-H-${tomorrow()}-1000`, zone_group_id: '4', zone_id: '41' },
    },
  })
  // Checking each step here makes a broken setup fail at its cause and not later as a puzzling
  // refusal to place the order.
  expect(slot.status).toBe(200)
  if (bill) expect((await graphql(BILL, { cartId, id: 71 })).errors).toBeUndefined()
  // Passing null leaves the cart without a payment method, for tests that choose one themselves or
  // need it missing.
  if (method) expect((await graphql(PAY, { cartId, code: method })).errors).toBeUndefined()
  return { restId, cartId }
}

type ShopOrder = Obj & { id: number; orderNumber: string; paymentStatus: string; cartIsActive: boolean }
/**
 * Reads the shop's control listing, which holds the orders of all customers since the last reset
 * and needs no token.
 */
const orders = async () => (await control(base, 'GET', 'orders')).json as ShopOrder[]
const paymentMethods = async () =>
  (await call(base, 'GET', '/rest/V1/carts/mine/payment-methods?from=App', { token })).json as Obj[]

describe('checkout fields of the cart', () => {
  it('keeps the billing address and the payment method, and reads them back', async () => {
    const { cartId } = await readyCart({ method: null })
    // The cart was already billed to address 71, so this shows that a later choice replaces the
    // earlier one.
    const billed = await graphql(BILL, { cartId, id: 72 })
    expect(billed.data).toEqual({
      setBillingAddressOnCart: {
        cart: {
          billing_address: {
            firstname: 'Jane',
            city: 'Seef',
            postcode: '428',
            street: expect.any(Array),
            country: { code: 'BH' },
          },
        },
      },
    })
    // A cart without a method still answers an object, with an empty code instead of null.
    expect((await graphql(SELECTED, { cartId })).data).toEqual({
      cart: { selected_payment_method: { code: '' } },
    })
    const paid = await graphql(PAY, { cartId, code: 'benefit_gateway' })
    expect(paid.data).toEqual({
      setPaymentMethodOnCart: {
        cart: { selected_payment_method: { code: 'benefit_gateway', title: 'Debit Card' } },
      },
    })
    expect((await graphql(SELECTED, { cartId })).data).toEqual({
      cart: { selected_payment_method: { code: 'benefit_gateway' } },
    })
  })

  // Each row tries one change on a cart that already has address 71 and cash on delivery. "free"
  // is a known method but is refused here because BD7.025 is still due.
  it.each([
    ["another customer's address", BILL, { id: 81 }, 'Could not find a address with ID "81"'],
    ['a method the cart does not allow', PAY, { code: 'free' }, orderMessages.methodUnavailable],
    ['an unknown method', PAY, { code: 'checkmo' }, orderMessages.methodUnavailable],
  ])('refuses %s and keeps what the cart had', async (_case, mutation, variables, message) => {
    const { cartId } = await readyCart()
    const answer = await graphql(mutation, { cartId, ...variables })
    expect(answer.errors?.[0].message).toBe(message)
    // Placing the order is how the test sees what the cart kept: the order copies its billing
    // address and payment method from the cart.
    const order = await graphql(PLACE, { cartId, note: '' })
    expect(order.errors).toBeUndefined()
    expect((await orders())[0]).toMatchObject({ billingAddressId: 71, paymentMethod: 'cashondelivery' })
  })

  it('lists payment on delivery and both gateways, and "free" only while nothing is left to pay', async () => {
    const { cartId } = await readyCart({ method: null })
    // Asks the shop afresh at each call, because the allowed methods depend on what is left to pay
    // at that moment.
    const codes = async () => (await paymentMethods()).map((m) => m.code)
    expect(await codes()).toEqual(['cashondelivery', 'credimax_hostedsession', 'benefit_gateway'])
    // Jane's BD12.500 of store credit pays for this cart of BD7.025 with delivery.
    expect((await graphql(APPLY_CREDIT, { cartId })).errors).toBeUndefined()
    // With the credit applied the grand total falls to 0, which is the condition for adding "free"
    // at the end of the list.
    expect(await codes()).toEqual(['cashondelivery', 'credimax_hostedsession', 'benefit_gateway', 'free'])
    expect((await graphql(PAY, { cartId, code: 'free' })).errors).toBeUndefined()
  })
})

describe('placing an order', () => {
  it('makes an order of the cart with its lines, totals and delivery, and closes the cart', async () => {
    const { restId, cartId } = await readyCart()
    // The totals have to be read before placing, because afterwards the cart is closed and no
    // longer the customer's active one.
    const totals = (await call(base, 'GET', `${rest}/carts/mine/totals?from=App`, { token })).json as Obj
    const placed = await graphql(PLACE, { cartId, note: 'Ring the bell' })
    expect(placed.errors).toBeUndefined()
    const order = (placed.data!.placeOrder as { order: { order_number: string; id: number } }).order
    // The number is 100000000 plus the id, so the first order after a reset, id 3001, is told to
    // the customer as 100003001.
    expect(order).toEqual({ order_number: expect.stringMatching(/^\d{9}$/), id: expect.any(Number) })

    // Comparing with a one-element array also proves that placing made exactly one order. Cash on
    // delivery leaves the payment "pending", where a gateway method would make it "unpaid".
    expect(await orders()).toEqual([
      expect.objectContaining({
        id: order.id,
        orderNumber: order.order_number,
        customerId: 501,
        cartId: restId,
        cartIsActive: false,
        note: 'Ring the bell',
        paymentMethod: 'cashondelivery',
        paymentStatus: 'pending',
        billingAddressId: 71,
        deliveryType: 'Home',
        deliverySlotTime: '10:00:00-11:00:00',
        lines: [
          { sku: 'FV-00101', qty: 2 },
          { sku: 'FC-00109', qty: 1 },
        ],
        grandTotal: totals.grand_total,
      }),
    ])
    // The customer has no active cart until the app opens the next one.
    const cart = await call(base, 'GET', `${rest}/carts/mine?from=App`, { token })
    expect(cart.status).toBe(404)
    // A new id shows that the shop opened another cart and did not reopen the ordered one.
    const next = (await createCart(base, token)).json as number
    expect(next).not.toBe(restId)
  })

  it('refuses a second placement of a cart that became an order', async () => {
    const { cartId } = await readyCart()
    const first = await graphql(PLACE, { cartId, note: '' })
    const number = (first.data!.placeOrder as { order: { order_number: string } }).order.order_number
    const again = await graphql(PLACE, { cartId, note: '' })
    // The check for an existing order comes before all others in placeOrder, so the customer is
    // told the order number and not that something is missing from the cart.
    expect(again.errors?.[0].message).toBe(`The cart "${cartId}" has already been placed as order ${number}.`)
    expect(await orders()).toHaveLength(1)
  })

  // The options override the defaults of readyCart, so each cart lacks just one thing. Billing is
  // checked before the payment method, and a cart lacking both would get the billing message.
  it.each([
    ['without a billing address', { bill: false }, orderMessages.noBilling],
    ['without a payment method', { method: null }, orderMessages.noPaymentMethod],
  ])('refuses a home-delivery cart %s', async (_case, options, message) => {
    const { cartId } = await readyCart(options)
    expect((await graphql(PLACE, { cartId, note: '' })).errors?.[0].message).toBe(message)
    expect(await orders()).toEqual([])
  })

  it('refuses a cart whose slot expired, and one moved to an address without a slot', async () => {
    const { cartId } = await readyCart()
    // Expiry keeps the booking on the cart but empties its delivery date, which gives the
    // "expired" message. Moving to address 72 then removes the booking itself, and the refusal
    // changes to "no slot booked".
    await control(base, 'POST', 'expire-slots')
    expect((await graphql(PLACE, { cartId, note: '' })).errors?.[0].message).toBe(
      deliveryMessages.slotExpired,
    )
    await graphql(SHIP, { cartId, id: 72 })
    expect((await graphql(PLACE, { cartId, note: '' })).errors?.[0].message).toBe(
      deliveryMessages.noSlotBooked,
    )
    // Neither refusal may leave an order behind.
    expect(await orders()).toEqual([])
  })

  it('places a pick-up cart without a billing address of its own', async () => {
    const restId = (await createCart(base, token)).json as number
    await add('FV-00101', 1)
    const cartId = (await graphql(CART_ID)).data!.createEmptyCart as string
    // As with home delivery, the destination is set before the slot. The slot id then has P where
    // a home slot has H, and the booking needs no zone.
    await graphql(SHIP_TO_STORE, { cartId, code: 'BH02' })
    await call(base, 'POST', `${rest}/slotmanager/saveselectedslot`, {
      token,
      body: { data: { cartId: restId, slotid: `BH02-P-${tomorrow()}-1200` } },
    })
    await graphql(PAY, { cartId, code: 'cashondelivery' })
    expect((await graphql(PLACE, { cartId, note: '' })).errors).toBeUndefined()
    // The order records null for the billing address: placeOrder demands one only when the cart is
    // not shipped to a store.
    expect((await orders())[0]).toMatchObject({ deliveryType: 'Pickup', billingAddressId: null })
  })

  it('takes the store credit the order used from the balance', async () => {
    const { cartId } = await readyCart({ method: null })
    // The credit has to be applied before "free" is chosen, because that method is allowed only at
    // a grand total of 0.
    await graphql(APPLY_CREDIT, { cartId })
    await graphql(PAY, { cartId, code: 'free' })
    expect((await graphql(PLACE, { cartId, note: '' })).errors).toBeUndefined()
    const [order] = await orders()
    // The credit covers the whole BD7.025, so the balance falls from 12.500 to 5.475.
    expect(order).toMatchObject({ paymentMethod: 'free', grandTotal: 0, storeCreditUsed: 7.025 })
    const balance = await graphql('{ customer { store_credit { current_balance { value } } } }')
    expect(balance.data).toEqual({ customer: { store_credit: { current_balance: { value: 5.475 } } } })
  })
})

describe('order details and payment status', () => {
  // Uses the path without a store code; the same route is also registered with one.
  const details = (id: unknown, as = token) =>
    call(base, 'GET', `/rest/V1/orders/detail/${id}?from=App`, { token: as })

  it('answers the customer own order with its number, payment and status', async () => {
    // A card order starts as "unpaid", which the details show as the status "pending_payment".
    const { cartId } = await readyCart({ method: 'credimax_hostedsession' })
    const placed = await graphql(PLACE, { cartId, note: '' })
    const { id, order_number } = (placed.data!.placeOrder as { order: { id: number; order_number: string } })
      .order
    const answer = await details(id)
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({
      increment_id: order_number,
      status: 'pending_payment',
      payment: { method: 'credimax_hostedsession', additional_information: ['Credit Card'] },
      items: [
        expect.objectContaining({ sku: 'FV-00101', qty_ordered: 2 }),
        expect.objectContaining({ sku: 'FC-00109' }),
      ],
      extension_attributes: expect.objectContaining({
        payment_additional_info: expect.arrayContaining([{ key: 'payment_status', value: 'unpaid' }]),
        delivery_type: 'Home',
      }),
    })

    // The gateway's first answer stands.
    const settle = (outcome: string) =>
      call(base, 'POST', `/__shop/orders/${id}/payment`, { body: { outcome } })
    expect((await settle('paid')).status).toBe(200)
    // Only an unpaid order takes an outcome. Once "paid" is stored, "failed" gets a 409 and the
    // order stays in "processing".
    expect((await settle('failed')).status).toBe(409)
    expect((await details(id)).json).toMatchObject({ status: 'processing' })
  })

  it("keeps one customer's orders from another", async () => {
    const { cartId } = await readyCart()
    const placed = await graphql(PLACE, { cartId, note: '' })
    const { id } = (placed.data!.placeOrder as { order: { id: number } }).order
    expect((await details(id, '')).status).toBe(401)
    // The order just placed is the only one, so the next id names none. The route gives the same
    // 404 for an unknown id and for another customer's order, and so does not reveal which ids
    // exist.
    expect((await details(id + 1)).status).toBe(404)
  })
})

describe('saved cards', () => {
  it('lists only what a customer may see again, and deletes one by its hash', async () => {
    const listed = (await graphql(TOKENS)).data!.customerPaymentTokens as { items: Obj[]; tokenized: number }
    expect(listed.tokenized).toBe(1)
    // The array fixes both the number of cards and their order, so a further card in the answer
    // would fail the test. The card numbers come back masked.
    expect(listed.items).toEqual([
      {
        id: 11,
        public_hash: expect.any(String),
        payment_method_code: 'credimax_hostedsession',
        info: { cc_number: '411111xxxxxx1111', cc_expr_month: '12', cc_expr_year: '2030', type: 'VI' },
      },
      expect.objectContaining({
        id: 12,
        info: expect.objectContaining({ cc_number: 'xxxx-xxxx-xxxx-4444' }),
      }),
    ])
    // The hash is taken from the list, as a client would do it, so the test does not depend on its
    // value.
    const hash = listed.items[0].public_hash as string
    const deleted = await graphql(DELETE_TOKEN, { hash })
    expect(deleted.data).toEqual({
      deletePaymentToken: {
        result: true,
        customerPaymentTokens: { items: [{ public_hash: listed.items[1].public_hash }] },
      },
    })
    // Deleting the same hash again is an error, not a silent success, which also confirms that the
    // first call removed the card.
    expect((await graphql(DELETE_TOKEN, { hash })).errors?.[0].message).toBe(
      `No such entity with publicHash = ${hash}`,
    )
  })

  it('has none for a guest', async () => {
    // The empty token replaces the default one, so the query goes out without a customer.
    expect((await graphql(TOKENS, {}, '')).errors?.[0].message).toBe("The current customer isn't authorized.")
  })
})
