/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals'

import { cartMessages } from './cart'
import { quoteErrorMessages } from './quoteErrors'
import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call, control, signIn } from './testing'

/**
 * Part of the path in the calls that name a store. The paths that start with /rest/V1 leave it
 * out, so a helper has to take its path from the table below and not put one together itself.
 */
const code = 'quelba_bh_en'
const paths = {
  cart: `/rest/${code}/V1/carts/mine?from=App&source_code=BH01&delivery_type=Standard%20Mode`,
  add: '/rest/V1/carts/mine/items?source_code=BH01&from=App',
  // The id is unknown, not number, and goes into the path as text. Tests pass the id of a real
  // line, a made-up one such as 99999, or a line from another customer's cart.
  update: (id: unknown) => `/rest/${code}/V1/carts/mine/items/${id}`,
  remove: (id: unknown) => `/rest/${code}/V1/carts/mine/items/${id}?from=App`,
  totals: `/rest/${code}/V1/carts/mine/totals?from=App`,
  clear: `/rest/${code}/V1/clear-cart?from=App`,
  itemData: '/rest/V1/save-cart-item-data?from=App',
  notify: '/rest/V1/product/notifyme?source_code=BH01&from=App',
  recipe: '/rest/V1/recipe-information/add-to-cart?source_code=BH01&from=App',
  promotion: `/rest/${code}/V1/slotmanager/getDeliveryPromotion?from=App`,
}

/**
 * Just the fields of a cart line that the tests read by name. The server's answer is cast to this
 * type, not checked against it, so a wrong shape shows up in an assertion and not in the type
 * checker.
 */
type Line = {
  item_id: number
  sku: string
  qty: number
  price: number
  quote_id: string
  extension_attributes: Record<string, unknown>
}
type Segment = { code: string; title: string; value: number; extension_attributes?: Record<string, unknown> }
/**
 * The Record half lets a test name an amount such as grand_total without listing it here; the
 * other half types the nested parts. An object literal could hardly satisfy both halves, so the
 * type suits a cast of parsed JSON.
 */
type Totals = Record<string, number> & {
  items: { item_id: number; row_total_incl_tax: number }[]
  total_segments: Segment[]
  extension_attributes: { amrule_discount_breakdown: { rule_name: string; rule_amount: string }[] }
}

let shop: RunningShop
let base: string

// Port 0 lets the system pick a free port, so the suite can run beside another server. The address
// is known once the shop is listening, which is why base is filled here and not where it is
// declared.
beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())
// All tests share one running shop, so each starts from a reset. Without it the second
// registration of the fixed email below would meet an existing customer, and the literal cart
// number 1001 expected further down would depend on the order of the tests.
beforeEach(() => control(base, 'POST', 'reset'))

type Customer = { token: string; cartId: string }

/**
 * Signs in unless a token is given, then asks for a cart. The mode goes into the query string as
 * it is, so callers must pass it already encoded, as in Standard%20Mode. Passing a token keeps the
 * same customer, which the lost-cart test needs.
 */
async function customerWithCart(mode = 'Standard%20Mode', token?: string): Promise<Customer> {
  token ??= await signIn(base)
  const answer = await call(
    base,
    'POST',
    `/rest/V1/carts/mine?source_code=BH01&delivery_type=${mode}&from=App`,
    {
      token,
      headers: { 'content-type': 'application/json' },
    },
  )
  // Checked here so that a failed setup stops the test at once, not later as a puzzling mismatch
  // in a cart that was never made.
  expect(answer.status).toBe(200)
  // The answer's JSON is the bare cart id. It is turned into a string because lines carry their
  // quote_id as a string and the tests compare the two with strict equality.
  return { token, cartId: String(answer.json) }
}

// A second customer of the same unit, registered as the app would.
async function otherCustomer(): Promise<Customer> {
  const email = 'sara.ali@example.com'
  await call(base, 'POST', '/rest/V1/customers?from=App&pc_holder=0', {
    body: { customer: { email, firstname: 'Sara', lastname: 'Ali' }, password: 'Fresh#Start9' },
  })
  const answer = await call(base, 'POST', `/rest/${code}/V1/integration/customer/token?from=App`, {
    body: { username: email, password: 'Fresh#Start9' },
  })
  // The undefined picks the default mode, so the token can be passed on without repeating that
  // default here.
  return customerWithCart(undefined, answer.json as string)
}

/**
 * Returns the raw answer, whatever its status, so that tests can look at refusals; added below is
 * the variant that insists on success. The cart id defaults to the customer's own, and the
 * ownership test overrides it with someone else's.
 */
function add(who: Customer, sku: string, qty: number, quoteId: unknown = who.cartId) {
  return call(base, 'POST', paths.add, {
    token: who.token,
    body: { cartItem: { sku, qty, quote_id: quoteId, extension_attributes: { stock_source_code: 'BH01' } } },
  })
}

/**
 * The line's id travels in the path, while the body names the caller's own cart. Given another
 * customer's line, the request is therefore wrong in its path alone, which is what the ownership
 * test wants to see refused.
 */
function update(who: Customer, line: Line, qty: number) {
  return call(base, 'PUT', paths.update(line.item_id), {
    token: who.token,
    body: {
      cartItem: {
        sku: line.sku,
        qty,
        quote_id: who.cartId,
        extension_attributes: { stock_source_code: 'BH01' },
      },
    },
  })
}

async function added(who: Customer, sku: string, qty: number): Promise<Line> {
  const answer = await add(who, sku, qty)
  expect(answer.status).toBe(200)
  return answer.json as Line
}

/**
 * Reads the cart from the server each time it is called. Tests use it after a refusal to prove
 * that nothing changed, so the result must not be kept from one step to the next.
 */
async function cartOf(who: Customer) {
  const answer = await call(base, 'GET', paths.cart, { token: who.token })
  expect(answer.status).toBe(200)
  return answer.json as {
    id: number
    items: Line[]
    items_count: number
    items_qty: number
    extension_attributes: Record<string, unknown> & {
      shipping_assignments: { shipping: { address: Record<string, unknown> }; items: Line[] }[]
    }
  }
}

async function totalsOf(who: Customer): Promise<Totals> {
  const answer = await call(base, 'GET', paths.totals, { token: who.token })
  expect(answer.status).toBe(200)
  return answer.json as Totals
}

describe('cart lines', () => {
  it('adds, adds more of the same product, changes and removes a line', async () => {
    const jane = await customerWithCart()
    const line = await added(jane, 'FV-00101', 1)
    // toMatchObject lets the line carry more fields than these. The image address is built from
    // base because the port differs from run to run. Note the types: flags are strings such as '1'
    // and 'No', while quantities and prices are numbers.
    expect(line).toMatchObject({
      item_id: expect.any(Number),
      sku: 'FV-00101',
      qty: 1,
      name: 'Bananas 1 kg',
      price: 0.65,
      quote_id: jane.cartId,
      extension_attributes: {
        is_in_stock: '1',
        substitutions: 'No',
        is_gift_card: '0',
        min_qty_allowed_in_cart: 1,
        max_qty_allowed_in_cart: 10,
        qty_increments: 1,
        display_price: 0.65,
        org_price: 0.65,
        special_price_percent: 0,
        is_related_product_exist: 'true',
        image_url: `${base}/media/catalog/product/b/a/bananas-1kg.png`,
      },
    })
    // A second add of the same product grows the existing line: 1 + 2 gives 3 under the same
    // item_id.
    expect(await added(jane, 'FV-00101', 2)).toMatchObject({ item_id: line.item_id, qty: 3 })
    await added(jane, 'FV-00107', 1.25)
    // items_count counts lines and items_qty adds up their quantities: two lines, and 3 + 1.25 =
    // 4.25.
    expect(await cartOf(jane)).toMatchObject({ items_count: 2, items_qty: 4.25 })

    // A change sets the quantity where an add increases it, so the line goes from 3 to 5, not to
    // 8.
    const changed = await update(jane, line, 5)
    expect(changed.status).toBe(200)
    expect(changed.json).toMatchObject({ item_id: line.item_id, qty: 5 })

    const removed = await call(base, 'DELETE', paths.remove(line.item_id), { token: jane.token })
    expect(removed.status).toBe(200)
    expect(removed.json).toBe(true)
    expect((await cartOf(jane)).items.map((l) => l.sku)).toEqual(['FV-00107'])
  })

  it('never answers null for a text the app reads', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FC-00111', 1)
    await added(jane, 'FV-00101', 1)
    const cart = await cartOf(jane)
    const nulls: string[] = []
    // Collects the path of each null instead of failing at the first, so one run shows them all.
    // The null test has to come first: typeof null is 'object', and Object.entries would throw on
    // it. Arrays are walked too, with the index as a path part.
    const walk = (value: unknown, path: string) => {
      if (value === null) nulls.push(path)
      else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`)
    }
    walk(cart, 'cart')
    walk(await totalsOf(jane), 'totals')
    expect(nulls).toEqual([])
  })

  // The quantity rows are chosen to break one rule at a time. For FV-00107, 0.25 is on the step
  // but under the least of 0.5, while 0.6 is over the least but is 2.4 steps of 0.25. A new row
  // should keep to this, or its message would depend on the order of the checks.
  it.each([
    ['an out-of-stock product', 'DE-00104', 1, cartMessages.notAvailable],
    ['more than the most allowed', 'DE-00108', 4, 'The most you may purchase is 3.'],
    ['less than the least allowed', 'FV-00107', 0.25, 'The fewest you may purchase is 0.5.'],
    [
      'a weight off the step',
      'FV-00107',
      0.6,
      'You can buy this product only in quantities of 0.25 at a time.',
    ],
    [
      'an odd number of a product sold in twos',
      'FV-00113',
      3,
      'You can buy this product only in quantities of 2 at a time.',
    ],
    ['a fraction of a product sold whole', 'FV-00101', 1.5, cartMessages.noDecimals],
    ['nothing', 'FV-00101', 0, cartMessages.qtyRequired],
  ])('refuses %s with the shop message', async (_name, sku, qty, message) => {
    const jane = await customerWithCart()
    const answer = await add(jane, sku, qty)
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message })
    // The refused add must leave no line behind, not even one with a corrected quantity.
    expect((await cartOf(jane)).items).toEqual([])
  })

  it('counts what the cart already holds against the limit, for adds and changes alike', async () => {
    const jane = await customerWithCart()
    const line = await added(jane, 'DE-00108', 2)
    // Two more would be allowed alone, but 2 + 2 = 4 passes the limit of 3. The change to 4 on the
    // next line is refused as the line's new total.
    expect((await add(jane, 'DE-00108', 2)).json).toEqual({ message: 'The most you may purchase is 3.' })
    expect((await update(jane, line, 4)).json).toEqual({ message: 'The most you may purchase is 3.' })
    expect((await cartOf(jane)).items[0].qty).toBe(2)
    // Exactly the least quantity is accepted, so that limit is inclusive.
    expect(await added(jane, 'FV-00107', 0.5)).toMatchObject({ qty: 0.5 })
  })

  // The bodies carry no quote_id, so the expected answers also show that an add or a change gets
  // as far as the product or line without one. The 1001 in the messages is the id of the first
  // cart made after a reset; a second cart made earlier in this test would break the text.
  it.each([
    [
      'an unknown product',
      () => paths.add,
      'POST',
      { cartItem: { sku: 'NO-SUCH', qty: 1 } },
      404,
      { message: cartMessages.noSuchProduct },
    ],
    [
      'no cart item',
      () => paths.add,
      'POST',
      {},
      400,
      { message: messages.requiredField, parameters: { fieldName: 'cartItem' } },
    ],
    [
      'an unknown line',
      () => paths.update(99999),
      'PUT',
      { cartItem: { sku: 'FV-00101', qty: 2 } },
      404,
      { message: "The 1001 Cart doesn't contain the 99999 item." },
    ],
    [
      'removing an unknown line',
      () => paths.remove(99999),
      'DELETE',
      undefined,
      404,
      { message: "The 1001 Cart doesn't contain the 99999 item." },
    ],
  ])('answers %s', async (_name, path, method, body, status, json) => {
    const jane = await customerWithCart()
    const answer = await call(base, method, path(), { token: jane.token, body })
    expect(answer.status).toBe(status)
    expect(answer.json).toEqual(json)
  })
})

describe("the customer's own cart only", () => {
  it("refuses another cart's id in a body, changing nothing", async () => {
    const jane = await customerWithCart()
    const sara = await otherCustomer()
    await added(sara, 'FV-00101', 1)
    // The refusal names the field cartId for the add as well, although the add's body calls it
    // quote_id. The value reported is the foreign id that was sent.
    const cartIdRefusal = {
      message: messages.noSuchEntity,
      parameters: { fieldName: 'cartId', fieldValue: jane.cartId },
    }

    expect((await add(sara, 'DE-00102', 1, jane.cartId)).json).toEqual(cartIdRefusal)
    const cleared = await call(base, 'POST', paths.clear, {
      token: sara.token,
      body: { cartId: jane.cartId },
    })
    expect(cleared).toMatchObject({ status: 404, json: cartIdRefusal })
    const note = await call(base, 'POST', paths.itemData, {
      token: sara.token,
      body: { data: { nottopicker: 'ring twice', itemId: 'all' }, cartId: jane.cartId },
    })
    expect(note.status).toBe(404)
    // Both carts are checked: the caller's line survived the refused clearing, and the other cart
    // did not receive the refused DE-00102.
    expect((await cartOf(sara)).items.map((l) => l.sku)).toEqual(['FV-00101'])
    expect((await cartOf(jane)).items).toEqual([])
  })

  it("cannot change or remove another customer's line", async () => {
    const jane = await customerWithCart()
    const line = await added(jane, 'FV-00101', 1)
    const sara = await otherCustomer()
    // The answer is 404, as for a line that does not exist, so a customer cannot tell from the
    // status that the id belongs to someone else.
    expect((await update(sara, line, 4)).status).toBe(404)
    expect((await call(base, 'DELETE', paths.remove(line.item_id), { token: sara.token })).status).toBe(404)
    expect((await cartOf(jane)).items[0].qty).toBe(1)
  })

  // The bodies are empty and the line id 50001 is made up, so these requests would fail on other
  // grounds as well. Expecting 401 for each of them fixes the order: the sign-in is checked before
  // the body or the line.
  it.each([
    ['the cart', 'GET', paths.cart],
    ['the totals', 'GET', paths.totals],
    ['an add', 'POST', paths.add],
    ['a change', 'PUT', paths.update(50001)],
    ['a removal', 'DELETE', paths.remove(50001)],
    ['clearing', 'POST', paths.clear],
    ['the item data', 'POST', paths.itemData],
    ['a stock alert', 'POST', paths.notify],
    ['the recipe add', 'POST', paths.recipe],
    ['the delivery promotion', 'GET', paths.promotion],
  ])('refuses %s to a guest', async (_name, method, path) => {
    const answer = await call(base, method, path, { token: '', body: {} })
    expect(answer.status).toBe(401)
    expect(answer.json).toEqual({ message: messages.unauthorized, parameters: { resources: 'self' } })
  })

  it('answers the lost-cart 404 once the cart is gone, and a new cart takes the adds', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00101', 1)
    // Drops the carts but leaves the sign-in working. That is why the calls below answer 404 for a
    // missing cart and not 401, and why the same token can open a new one.
    await control(base, 'POST', 'drop-carts')
    for (const [method, path] of [
      ['POST', paths.add],
      ['GET', paths.cart],
      ['GET', paths.totals],
      ['GET', paths.promotion],
    ]) {
      const answer = await call(base, method, path, {
        token: jane.token,
        body: { cartItem: { sku: 'FV-00101', qty: 1 } },
      })
      expect(answer).toMatchObject({ status: 404, json: { message: messages.noActiveCart } })
    }
    const fresh = await customerWithCart(undefined, jane.token)
    // The new cart must not reuse the dropped cart's id, or a client still holding the old id
    // could not notice the loss.
    expect(fresh.cartId).not.toBe(jane.cartId)
    expect(await added(fresh, 'FV-00101', 1)).toMatchObject({ quote_id: fresh.cartId, qty: 1 })
  })
})

describe('totals', () => {
  // Gives undefined when there is no such segment, which the discount check below relies on. The
  // parameter hides the store code constant of the same name.
  const segment = (totals: Totals, code: string) => totals.total_segments.find((s) => s.code === code)

  // The third tin free: three tins come to 1.35, one tin of 0.45 is taken off and delivery adds 1,
  // so the grand total is 1.9. Discounts are written as negative numbers, which lets the test
  // simply add the columns. The cast gives the rows a fixed tuple type, the empty line list
  // included.
  it.each([
    // [what, mode, lines, subtotal incl. tax, discount, delivery]
    [
      'a small standard cart',
      'Standard%20Mode',
      [
        ['FV-00101', 2],
        ['DE-00102', 1],
      ],
      2,
      0,
      1,
    ],
    ['a special price over the free-delivery spend', 'Standard%20Mode', [['FC-00109', 4]], 18.9, 0, 0],
    ['a weight priced per kilo', 'Standard%20Mode', [['FV-00107', 1.25]], 1.238, 0, 1],
    ['the third tin free', 'Standard%20Mode', [['FC-00111', 3]], 1.35, -0.45, 1],
    ['express delivery', 'Express%20Mode', [['FV-00101', 1]], 0.65, 0, 2],
    ['pick-up', 'Pickup', [['FV-00101', 1]], 0.65, 0, 0],
    ['an empty cart', 'Standard%20Mode', [], 0, 0, 0],
  ] as [string, string, [string, number][], number, number, number][])(
    'adds up %s',
    async (_name, mode, lines, subtotal, discount, delivery) => {
      const jane = await customerWithCart(mode)
      // The underscore keeps the added helper reachable; a local of the same name would hide it
      // inside this function and the loop could not call it.
      const added_ = []
      for (const [sku, qty] of lines) added_.push(await added(jane, sku, qty))
      const totals = await totalsOf(jane)
      // Rounded to three decimals, because sums such as 1.35 - 0.45 + 1 can pick up floating-point
      // dust and the comparisons are exact.
      const grand = Math.round((subtotal + discount + delivery) * 1000) / 1000
      // The tax is the part already inside a total that includes 10 percent, delivery too. For a
      // grand total of 3, 3000 / 1.1 rounds to 2727, so the net is 2.727 and the tax 0.273. The
      // net is rounded first and then subtracted, so net and tax add up to the total exactly.
      expect(totals).toMatchObject({
        subtotal_incl_tax: subtotal,
        discount_amount: discount,
        shipping_incl_tax: delivery,
        grand_total: grand,
        base_grand_total: grand,
        tax_amount: Math.round((grand - Math.round((grand * 1000) / 1.1) / 1000) * 1000) / 1000,
      })
      expect(totals.items.map((i) => i.item_id)).toEqual(added_.map((l) => l.item_id))
      expect(segment(totals, 'grand_total')?.value).toBe(grand)
      expect(segment(totals, 'shipping')?.value).toBe(delivery)
      // Without a discount the segment has to be absent, not present with a zero.
      expect(segment(totals, 'discount')?.value).toBe(discount === 0 ? undefined : discount)
      // The literal amount fits because just one row of the table has a discount. It is a string
      // with three decimals, unlike the numeric discount_amount.
      expect(totals.extension_attributes.amrule_discount_breakdown).toEqual(
        discount === 0 ? [] : [{ rule_name: 'Buy 2, Get 1 Free', rule_amount: '-0.450' }],
      )
    },
  )

  it('names the free delivery on the delivery segment and in the delivery promotion', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00101', 2)
    // A function, not a stored answer, because the promotion is read again after the cart has
    // grown.
    const promotion = async () => (await call(base, 'GET', paths.promotion, { token: jane.token })).json
    // Two bananas at 0.65 make 1.3, and 15 - 1.3 leaves 13.7, printed with three decimals.
    expect(await promotion()).toEqual([
      { message: 'Add BD13.700 more to your cart for free delivery.', status: 'success' },
    ])
    // By the table above four of these cost 18.9, so three cost 14.175. That alone stays under 15;
    // together with the 1.3 already in the cart it makes 15.475 and passes.
    await added(jane, 'FC-00109', 3)
    expect(await promotion()).toEqual([
      { message: 'Your order qualifies for free delivery.', status: 'success' },
    ])
    expect(segment(await totalsOf(jane), 'shipping')?.extension_attributes).toEqual({
      shipping_grandtotal_details: { promo_title: 'Free delivery on orders over BD15.000' },
    })
  })

  // Having nothing to offer is not an error: the status stays 200, and the body says failure with
  // an empty message. The empty cart is in standard mode, so it is the lack of lines that rules
  // the offer out there.
  it.each([
    ['express', 'Express%20Mode', ['FV-00101']],
    ['an empty cart', 'Standard%20Mode', []],
  ])('offers no free delivery for %s', async (_name, mode, skus) => {
    const jane = await customerWithCart(mode)
    for (const sku of skus) await added(jane, sku, 1)
    const answer = await call(base, 'GET', paths.promotion, { token: jane.token })
    expect(answer).toMatchObject({ status: 200, json: [{ message: '', status: 'failure' }] })
  })
})

describe('the cart record', () => {
  it('carries the delivery context, with no address before a delivery slot is booked', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00101', 1)
    const ext = (await cartOf(jane)).extension_attributes
    expect(ext).toMatchObject({
      delivery_type: 'Home',
      delivery_mode: 'Standard Mode',
      stock_source_code: 'BH01',
      has_error: '0',
      quote_errors: '',
    })
    const address = ext.shipping_assignments[0].shipping.address
    expect(address).toMatchObject({ email: 'jane.doe@example.com', custom_attributes: [] })
    // The key itself must be missing; a postcode of null would fail this check.
    expect(address).not.toHaveProperty('postcode')
    expect(address).not.toHaveProperty('customer_address_id')
    expect(ext.shipping_assignments[0].items).toHaveLength(1)
  })

  it('carries the store name on a pick-up cart and leaves out a mode never chosen', async () => {
    const pickup = await customerWithCart('Pickup')
    expect(
      (await cartOf(pickup)).extension_attributes.shipping_assignments[0].shipping.address,
    ).toMatchObject({
      postcode: '338',
      city: 'Adliya',
      flat_villa_no: 'Quelba Adliya',
    })
    // The second half needs a cart that was never given a mode, so the pick-up cart is wiped first
    // and the customer signs in again.
    await control(base, 'POST', 'reset')
    const token = await signIn(base)
    await call(base, 'POST', '/rest/V1/carts/mine?source_code=BH01&from=App', { token })
    // This path carries delivery_type=Standard%20Mode in its query, while the cart was made
    // without one. The next check therefore also shows that reading a cart does not set its mode.
    const cart = (await call(base, 'GET', paths.cart, { token })).json as { extension_attributes: object }
    expect(cart.extension_attributes).not.toHaveProperty('delivery_mode')
  })
})

describe('clearing, notes, substitutions, stock alerts and recipe adds', () => {
  it('empties the cart', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00101', 1)
    const answer = await call(base, 'POST', paths.clear, { token: jane.token, body: { cartId: jane.cartId } })
    expect(answer).toMatchObject({ status: 200, json: [{ success: true, message: cartMessages.cleared }] })
    // The cart can still be read after clearing: its lines are gone, but it has not turned into
    // the missing cart of the drop-carts test.
    expect(await cartOf(jane)).toMatchObject({ items: [], items_count: 0, items_qty: 0 })
  })

  it("keeps a line's note and substitution choice, and the choice for every line", async () => {
    const jane = await customerWithCart()
    const bananas = await added(jane, 'FV-00101', 1)
    await added(jane, 'DE-00102', 1)
    // Sends just the fields given, so each save below is a partial one. The itemId is either one
    // line's id or 'all'.
    const save = (data: Record<string, unknown>) =>
      call(base, 'POST', paths.itemData, { token: jane.token, body: { data, cartId: jane.cartId } })

    expect((await save({ nottopicker: 'Green ones, please', itemId: bananas.item_id })).status).toBe(200)
    expect((await save({ substitutions: 'Yes', itemId: 'all' })).status).toBe(200)
    // The order matters: 'all' first sets Yes on both lines, then this sets the bananas back to
    // No. The note from the first save has to outlast both later saves, which do not mention it.
    expect((await save({ substitutions: 'No', itemId: bananas.item_id })).status).toBe(200)
    const lines = (await cartOf(jane)).items.map((l) => [
      l.sku,
      l.extension_attributes.substitutions,
      l.extension_attributes.nottopicker,
    ])
    expect(lines).toEqual([
      ['FV-00101', 'No', 'Green ones, please'],
      ['DE-00102', 'Yes', undefined],
    ])
    expect((await save({ substitutions: 'Maybe', itemId: 'all' })).status).toBe(400)
  })

  it('records a stock alert for an out-of-stock product, once', async () => {
    const jane = await customerWithCart()
    const notify = (productId: unknown) =>
      call(base, 'POST', paths.notify, { token: jane.token, body: { productId } })
    expect((await notify(104)).json).toEqual([{ success: true, message: cartMessages.alertSaved }])
    // A repeated request still counts as a success and differs in its message alone; a product in
    // stock, as in the next check, answers success false.
    expect((await notify(104)).json).toEqual([{ success: true, message: cartMessages.alertExists }])
    expect((await notify(101)).json).toEqual([{ success: false, message: cartMessages.inStock }])
    // A cart line's id is not a product.
    const line = await added(jane, 'FV-00101', 1)
    expect(await notify(line.item_id)).toMatchObject({
      status: 404,
      json: { message: cartMessages.noSuchProduct },
    })
  })

  it('adds every ingredient of a recipe, or none when one is refused', async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00101', 1)
    const addAll = (data: unknown) => call(base, 'POST', paths.recipe, { token: jane.token, body: { data } })
    // The first ingredient could be added, the second is out of stock. The cart must still have
    // one line afterwards, so DE-00102 may not stay behind from the half that worked.
    const refused = await addAll([
      { sku: 'DE-00102', qty: 1 },
      { sku: 'DE-00104', qty: 1 },
    ])
    expect(refused.status).toBe(400)
    // toContain, because the message may hold more text around the reason.
    expect((refused.json as { message: string }).message).toContain(cartMessages.notAvailable)
    expect((await cartOf(jane)).items).toHaveLength(1)

    const answer = await addAll([
      { sku: 'DE-00102', qty: 1 },
      { sku: 'FV-00101', qty: 2 },
    ])
    expect(answer).toMatchObject({
      status: 200,
      json: [{ success: true, message: cartMessages.recipeAdded }],
    })
    // An ingredient already in the cart joins its line, 1 + 2 = 3, and the new one follows as a
    // line of its own.
    expect((await cartOf(jane)).items.map((l) => [l.sku, l.qty])).toEqual([
      ['FV-00101', 3],
      ['DE-00102', 1],
    ])
  })
})

describe('the catalogue sees the cart', () => {
  it("counts the caller's cart in a product list", async () => {
    const jane = await customerWithCart()
    await added(jane, 'FV-00107', 1.5)
    const qty = async (token: string) => {
      const answer = await call(base, 'GET', '/plp?page=1&category_id=121', { token })
      const items = (
        answer.json as { data: { products: { items: { sku: string; addedItems: { cartQty: number } }[] } } }
      ).data.products.items
      // The exclamation mark assumes the product is listed; if it were not, reading addedItems
      // would throw and fail the test.
      return items.find((i) => i.sku === 'FV-00107')!.addedItems.cartQty
    }
    // The list gives a whole number: 1.5 in the cart is shown as 2. A caller without a token has
    // no cart to count, hence the 0 below.
    expect(await qty(jane.token)).toBe(2)
    expect(await qty('')).toBe(0)
  })

  it.each([
    ['empty_cart_links_mobile', 4],
    ['CartPageCmsBlock', 2],
  ])('answers the %s block with its page-builder links', async (identifier, links) => {
    const answer = await call(base, 'POST', '/graphql?from=App', {
      token: '',
      body: {
        query:
          'query cmsBlocks($identifiers: String!) { cmsBlocks(identifiers: [$identifiers]) { items { identifier json_content title } } }',
        variables: { identifiers: identifier },
      },
    })
    const [block] = (
      answer.json as { data: { cmsBlocks: { items: { identifier: string; json_content: string }[] } } }
    ).data.cmsBlocks.items
    expect(block.identifier).toBe(identifier)
    // json_content is a string holding JSON, so it needs a second parse after the answer's own.
    // The links are the items of its first row.
    const [row] = JSON.parse(block.json_content)
    expect(row.items).toHaveLength(links)
    expect(row.items[0].image_settings.link_settings).toMatchObject({
      link_type: expect.any(String),
      title: expect.any(String),
    })
  })

  it('answers an unknown block with an error', async () => {
    const answer = await call(base, 'POST', '/graphql?from=App', {
      body: { query: '{ cmsBlocks(identifiers: ["nope"]) { items { identifier } } }' },
    })
    // The failure comes in GraphQL's form, a null field beside an errors list. objectContaining
    // leaves room for other keys in the error, such as its path.
    expect(answer.json).toEqual({
      data: { cmsBlocks: null },
      errors: [expect.objectContaining({ message: 'The CMS block with the "nope" ID doesn\'t exist.' })],
    })
  })
})

describe('a product running out while it is in a cart', () => {
  it('marks the line and the cart, lists the product out of stock, and comes back on reset', async () => {
    const jane = await customerWithCart()
    // The line has to be added while the product is still in stock, since an add of an
    // out-of-stock product is refused. The stock change comes after it.
    const line = await added(jane, 'DE-00102', 2)
    const stock = await control(base, 'POST', 'stock', { sku: 'DE-00102', inStock: false })
    expect(stock.json).toEqual({ sku: 'DE-00102', inStock: false })

    const cart = await cartOf(jane)
    // The line stays in the cart and is only marked. Flags are strings, and the line's
    // error_message is a list while the cart's quote_errors is a single text.
    expect(cart.items[0].extension_attributes).toMatchObject({
      is_in_stock: '0',
      has_error: '1',
      error_message: [cartMessages.lineOutOfStock],
    })
    expect(cart.extension_attributes).toMatchObject({
      has_error: '1',
      quote_errors: cartMessages.outOfStockLines,
    })
    // The quantity of such a line cannot be changed any more, and the refusal is the same one an
    // add gets.
    expect((await update(jane, line, 3)).json).toEqual({ message: cartMessages.notAvailable })
    const notify = await call(base, 'POST', paths.notify, { token: jane.token, body: { productId: 102 } })
    expect(notify.json).toEqual([{ success: true, message: cartMessages.alertSaved }])
    const listed = async () => {
      const answer = await call(base, 'GET', '/plp?page=1&category_id=211')
      const items = (
        answer.json as { data: { products: { items: { sku: string; stock_status: string }[] } } }
      ).data.products.items
      return items.find((i) => i.sku === 'DE-00102')!.stock_status
    }
    expect(await listed()).toBe('OUT_OF_STOCK')

    await control(base, 'POST', 'reset')
    expect(await listed()).toBe('IN_STOCK')
  })

  // Each body sits in an array of its own because it.each spreads a row into arguments. The second
  // row names a real product, so it is the string 'no' in place of a boolean that gets it refused.
  it.each([[{ sku: 'NO-SUCH', inStock: false }], [{ sku: 'DE-00102', inStock: 'no' }]])(
    'refuses the stock change %j',
    async (body) => {
      const answer = await call(base, 'POST', '/__shop/stock', { body })
      expect(answer.status).toBe(400)
    },
  )
})

describe('problems set on every cart through the control interface', () => {
  it('raise the slot problem, joined after the out-of-stock lines, until cleared or reset', async () => {
    const jane = await customerWithCart()
    await added(jane, 'DE-00102', 1)
    const set = await control(base, 'POST', 'quote-errors', { kinds: ['SLOT_NOT_AVAILABLE'] })
    expect(set.json).toEqual({ kinds: ['SLOT_NOT_AVAILABLE'] })
    expect((await cartOf(jane)).extension_attributes).toMatchObject({
      has_error: '1',
      quote_errors: quoteErrorMessages.SLOT_NOT_AVAILABLE,
    })

    await control(base, 'POST', 'stock', { sku: 'DE-00102', inStock: false })
    // Both problems are reported in one text, joined by a single space, with the stock message
    // first whatever the order in which they were raised.
    expect((await cartOf(jane)).extension_attributes.quote_errors).toBe(
      `${cartMessages.outOfStockLines} ${quoteErrorMessages.SLOT_NOT_AVAILABLE}`,
    )
    // The two causes are lifted separately; has_error returns to '0' once neither is left.
    await control(base, 'POST', 'stock', { sku: 'DE-00102', inStock: true })
    await control(base, 'POST', 'quote-errors', { kinds: [] })
    expect((await cartOf(jane)).extension_attributes).toMatchObject({ has_error: '0', quote_errors: '' })

    // Set just before the reset, to show that a reset clears the kinds too. The cart is made anew
    // afterwards, so a has_error of '1' could come only from a kind that was kept.
    await control(base, 'POST', 'quote-errors', { kinds: ['OUT_OF_STOCK'] })
    await control(base, 'POST', 'reset')
    const again = await customerWithCart()
    expect((await cartOf(again)).extension_attributes).toMatchObject({ has_error: '0' })
  })

  // Refused in turn: a kind that is not known, a known kind given as a bare string instead of a
  // list, and a body without kinds. An empty list, by contrast, is valid and is how the test above
  // clears the problems.
  it.each([[{ kinds: ['EXPIRED'] }], [{ kinds: 'SLOT_NOT_AVAILABLE' }], [{}]])('refuses %j', async (body) => {
    expect((await call(base, 'POST', '/__shop/quote-errors', { body })).status).toBe(400)
  })
})
