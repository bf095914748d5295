/*
 * Drives a CartBloc through its cart events against a demo shop and checks what each one leaves
 * behind. Most tests sign in, optionally plant a faulty or fixed answer for one path, add an event
 * and await it, then read the bloc's status fields and state. Effects outside the bloc are checked
 * as well: the keys kept in Application.sp, the requests the shop recorded, the snack bar and the
 * loader dialog. Totals load as a follow-up that can outlast the awaited event, so tests that
 * depend on them poll for their status.
 */
import {
  CART_CREATE,
  CART_READ,
  cartBody,
  line,
  shopControls,
  statesOf,
  TOTALS,
  totalsBody,
  until,
} from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { CartBloc } from './CartBloc'
import {
  ClearCart,
  CreateCart,
  GetCartItems,
  GetCartTotals,
  ListenerEvent,
  Refresh,
  RemovePoints,
} from './CartEvents'
import { CartRepo } from './CartRepo'
import { CartItems } from './models/CartItems'
import { CartTotals } from './models/CartTotals'

const shop = withDemoShop()

const { requests, fault } = shopControls(shop)
const context = { screen: 'ShoppingCartPage' }

/**
 * Gathers the failures handed to the app-wide failed reaction. It is filled anew before each test,
 * so an exact comparison also proves how often the reaction ran.
 */
let reactions: Failed[]
beforeEach(() => {
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
})
afterEach(async () => {
  // Lets follow-up requests (the totals after a read) finish before the shop is reset.
  await new Promise((r) => setTimeout(r, 40))
  // Unhooked only after the wait above, so a late failure still lands in the list of the test that
  // caused it.
  setFailedReaction(undefined)
  resetOverlayForTests()
})

/**
 * The order matters: stored() returns its values in this order, and the expected arrays below are
 * compared by position, from block and city through to the store name.
 */
const DELIVERY_KEYS = [
  'block',
  '_CITY',
  'address_id',
  'cart_source_code',
  'mode',
  'set_delivery_type',
  'store_name',
]
/**
 * A key without a value reads as undefined, which is how the expected rows express a cleared
 * address id.
 */
const stored = () => DELIVERY_KEYS.map((key) => Application.sp.getString(key))

/**
 * Fills all seven keys, so that a test can tell a key that was overwritten or cleared from one
 * left alone.
 */
async function storeOldContext(): Promise<void> {
  const sp = Application.sp
  await sp.saveBlock('old block')
  await sp.saveCity('old city')
  await sp.saveAddressId('9')
  await sp.setCartSourceCode('BH01')
  await sp.setDeliveryMode('Express Mode')
  await sp.setDeliveryType('Home')
  await sp.saveStoreName('old store')
}

describe('opening the cart', () => {
  beforeEach(() => signInAs(shop()))

  it('stores the id of the cart the shop opened', async () => {
    const cart = new CartBloc()
    await cart.add(new CreateCart(context))
    expect(cart.createCartStatus).toBeInstanceOf(Success)
    // The id is stored as text. A missing id fails here too, because neither NaN nor 0 reaches
    // 1001.
    expect(Number(Application.sp.quoteId)).toBeGreaterThanOrEqual(1001)
  })

  // A usable answer needs both status 200 and a numeric body: a page or a text with status 200
  // fails, and so does the number 3003 sent with status 201.
  it.each([
    ['an HTML page', { status: 200, rawBody: '<!doctype html><html><body>Maintenance</body></html>' }],
    ['an object without "message"', { status: 200, body: { id: 5 } }],
    ['null', { status: 200, body: null }],
    ['a text that is not a number', { status: 200, body: 'cart' }],
    ['no content', { status: 204 }],
    ['another success status', { status: 201, body: 3003 }],
  ])('keeps the stored id and ends in Failed on %s', async (_name, answer) => {
    // Starts from a known id, so an answer that overwrote or cleared it would show.
    await Application.sp.setQuote('77')
    await fault({ path: CART_CREATE, method: 'POST', ...answer })
    const cart = new CartBloc()
    await cart.add(new CreateCart(context))
    expect(cart.createCartStatus).toBeInstanceOf(Failed)
    expect(cart.state).toBeInstanceOf(Failed)
    expect(Application.sp.quoteId).toBe('77')
  })

  it('renews the token when the shop refuses the customer', async () => {
    await shop().control('POST', '/__shop/expire-tokens')
    const cart = new CartBloc()
    await cart.add(new CreateCart(context))
    expect(cart.createCartStatus).toMatchObject({
      statusCode: 401,
      errorMsg: expect.stringContaining('authorized'),
    })
    // Exact equality means the reaction ran once, with the same 401 that the status holds.
    expect(reactions.map((r) => r.statusCode)).toEqual([401])
  })
})

describe('reading the cart', () => {
  beforeEach(() => signInAs(shop()))

  it('replaces the local cart and asks for the totals', async () => {
    const cart = new CartBloc()
    await cart.add(new CreateCart(context))
    // Recording starts after the cart was created, so the states of CreateCart stay out of the
    // list.
    const seen = statesOf(cart)
    await cart.add(new GetCartItems(context))
    expect(cart.getCartItemsStatus).toBeInstanceOf(Success)
    expect(cart.cartItems.id).toBe(Number(Application.sp.quoteId))
    // Just the first two states are compared, since the totals request that follows the read may
    // add more.
    expect(seen.slice(0, 2)).toEqual(['Loading', 'Success'])
    // Either end of the totals will do, because the point is that the request went out, not what
    // it returned.
    await until(
      () => cart.cartTotalsStatus instanceof Failed || cart.cartTotalsStatus instanceof Success,
      'totals',
    )
    expect((await requests()).some((r) => r.path.includes(TOTALS))).toBe(true)
  })

  // The faults are wrapped in functions because the table is built while the tests are being
  // collected, before any hook has run. Each one is started inside its test, after the old cart
  // and context are in place.
  it.each([
    ['an expired token', async () => void (await shop().control('POST', '/__shop/expire-tokens')), 401],
    ['a server error', async () => void (await fault({ path: CART_READ, status: 500 })), 500],
  ])('keeps the cart and its context on %s, and fails with the status', async (_name, arrange, status) => {
    const cart = new CartBloc()
    const previous = CartItems.fromJson(cartBody({ lines: [line(5, 'MLK-1L')] }))
    cart.cartItems = previous
    await storeOldContext()
    await arrange()
    await cart.add(new GetCartItems(context))
    // Compares identity, so even an equal cart parsed again would fail: a failed read must not
    // assign cartItems at all.
    expect(cart.cartItems).toBe(previous)
    expect(cart.getCartItemsStatus).toMatchObject({ statusCode: status })
    expect(cart.state).toBeInstanceOf(Failed)
    expect(reactions.map((r) => r.statusCode)).toContain(status)
    expect(stored()).toEqual(['old block', 'old city', '9', 'BH01', 'Express Mode', 'Home', 'old store'])
  })

  // One unreadable field spoils the whole answer: a single line whose price is the text '1' leaves
  // the old cart in place instead of giving a partial one.
  it.each([
    ['no answer', { path: CART_READ, drop: true }],
    ['an answer that is not a cart', { path: CART_READ, rawBody: '"Service unavailable"' }],
    [
      'a cart with a text price',
      { path: CART_READ, body: cartBody({ lines: [{ ...line(5, 'A'), price: '1' }] }) },
    ],
  ])('keeps the cart on %s and fails without a status', async (_name, spec) => {
    const cart = new CartBloc()
    const previous = cart.cartItems
    await fault(spec)
    await cart.add(new GetCartItems(context))
    expect(cart.cartItems).toBe(previous)
    expect(cart.getCartItemsStatus).toBeInstanceOf(Failed)
    // An answer that arrives but cannot be parsed ends like a dropped connection, as Failed with
    // no status code. Code that branches on statusCode must therefore accept undefined.
    expect((cart.getCartItemsStatus as Failed).statusCode).toBeUndefined()
  })
})

describe("the cart's delivery context", () => {
  beforeEach(async () => {
    await signInAs(shop())
    await storeOldContext()
  })

  it("is written from the shop's pick-up cart, naming its store", async () => {
    const sp = Application.sp
    await sp.setCartSourceCode('BH02')
    await sp.setDeliveryMode('Pickup')
    const cart = new CartBloc()
    await cart.add(new CreateCart(context))
    await cart.add(new GetCartItems(context))
    expect(cart.getCartItemsStatus).toBeInstanceOf(Success)
    // The old address id '9' is gone and reads as undefined, while the other six keys now describe
    // the pick-up store.
    expect(stored()).toEqual(['428', 'Seef', undefined, 'BH02', 'Pickup', 'Pickup', 'Quelba Seef Mall'])
  })

  const home = { postcode: '338', city: 'Adliya', customer_address_id: 71, flat_villa_no: '21' }
  // The address id follows the address, not the mode: a pick-up cart with customer_address_id 71
  // stores '71', one without it clears the key. For a delivery cart the store name ends up equal
  // to the block, '338', and flat_villa_no '21' is not used. For pick-up it comes from
  // flat_villa_no, either a direct field or a custom attribute; if the attributes lack it, 'old
  // store' stays while the rest is written. A numeric postcode 304 is stored as the text '304'.
  it.each([
    [
      'a delivery cart',
      cartBody({ address: home }),
      ['338', 'Adliya', '71', 'BH02', 'Standard Mode', 'Home', '338'],
    ],
    [
      'a pick-up cart naming its store',
      cartBody({
        address: { ...home, flat_villa_no: 'Seef Mall' },
        ext: { delivery_mode: 'Pickup', delivery_type: 'Pickup' },
      }),
      ['338', 'Adliya', '71', 'BH02', 'Pickup', 'Pickup', 'Seef Mall'],
    ],
    [
      'a pick-up cart naming its store in an attribute',
      cartBody({
        address: {
          postcode: 304,
          city: 'Seef',
          custom_attributes: [{ attribute_code: 'flat_villa_no', value: 'City Centre' }],
        },
        ext: { delivery_mode: 'Pickup', delivery_type: 'Pickup' },
      }),
      ['304', 'Seef', undefined, 'BH02', 'Pickup', 'Pickup', 'City Centre'],
    ],
    [
      'a pick-up cart whose attributes name no store',
      cartBody({
        address: {
          postcode: '304',
          city: 'Seef',
          custom_attributes: [{ attribute_code: 'building', value: '1' }],
        },
        ext: { delivery_mode: 'Pickup', delivery_type: 'Pickup' },
      }),
      ['304', 'Seef', undefined, 'BH02', 'Pickup', 'Pickup', 'old store'],
    ],
  ])('is written from %s', async (_name, body, expected) => {
    await fault({ path: CART_READ, body })
    const cart = new CartBloc()
    await cart.add(new GetCartItems(context))
    expect(cart.getCartItemsStatus).toBeInstanceOf(Success)
    expect(stored()).toEqual(expected)
  })

  // The context is written as a whole or not at all. A pick-up address with neither flat_villa_no
  // nor custom_attributes changes nothing, unlike the last row of the table above, where an
  // attribute list is present. The explicit undefined overrides the delivery mode that cartBody
  // would otherwise supply.
  it.each([
    ['no delivery mode chosen yet', cartBody({ address: home, ext: { delivery_mode: undefined } })],
    ['no delivery address yet', cartBody()],
    [
      'a pick-up address without a store',
      cartBody({ address: { postcode: '1' }, ext: { delivery_mode: 'Pickup' } }),
    ],
  ])('is left whole when the cart has %s', async (_name, body) => {
    await fault({ path: CART_READ, body })
    const cart = new CartBloc()
    await cart.add(new GetCartItems(context))
    expect(cart.getCartItemsStatus).toBeInstanceOf(Success)
    // Shows that the new cart was taken over even though its delivery context was not.
    expect(cart.cartItems.id).toBe(1001)
    expect(stored()).toEqual(['old block', 'old city', '9', 'BH01', 'Express Mode', 'Home', 'old store'])
  })
})

describe('the totals', () => {
  beforeEach(() => signInAs(shop()))

  it.each([
    [true, 'Loading'],
    [false, 'Success'],
  ])('with the loading flag %s shows %s while the totals load', async (isLoader, whileLoading) => {
    await fault({ path: TOTALS, body: totalsBody })
    const cart = new CartBloc()
    // Preset so that the false case can show the old status staying visible during the load.
    cart.cartTotalsStatus = new Success()
    // Not awaited yet: the next line relies on add() setting the loading status before it first
    // yields. Any await placed in front of that would break the check.
    const done = cart.add(new GetCartTotals(context, isLoader))
    expect(String(cart.cartTotalsStatus)).toBe(whileLoading)
    await done
    expect(cart.cartTotalsStatus).toBeInstanceOf(Success)
    expect(cart.cartTotals?.baseGrandTotal).toBe(5.5)
  })

  // The second row sends grand_total as the text '5.500', which is rejected rather than converted.
  it.each([
    ['a refusal', { path: TOTALS, status: 500 }],
    ['an unreadable answer', { path: TOTALS, body: { grand_total: '5.500' } }],
  ])('keeps the old totals on %s, without a status that would act', async (_name, spec) => {
    await fault(spec)
    const cart = new CartBloc()
    const previous = CartTotals.fromJson(totalsBody)
    cart.cartTotals = previous
    await cart.add(new GetCartTotals(context))
    expect(cart.cartTotals).toBe(previous)
    expect(cart.cartTotalsStatus).toBeInstanceOf(Failed)
    // Unlike a failed read of the cart, failed totals never reach the reaction, even on a 500. The
    // failure shows in cartTotalsStatus alone.
    expect(reactions).toEqual([])
  })

  it("reads the shop's totals for the cart's lines", async () => {
    const repo = new CartRepo(Application.client, Application.sp)
    // The id of the new cart is stored before the line is added, so that the later calls work on
    // this cart.
    await Application.sp.setQuote(String((await repo.createCart()).data))
    await repo.addToCart({ sku: 'DE-00102' }, 2)
    const cart = new CartBloc()
    await cart.add(new GetCartTotals(context))
    // Two litres of milk at 0.700 and the standard delivery charge of 1.000.
    expect(cart.cartTotals).toMatchObject({ subtotalInclTax: 1.4, shippingInclTax: 1, baseGrandTotal: 2.4 })
    expect(cart.cartTotals?.items?.[0]?.rowTotalInclTax).toBe(1.4)
  })

  it('still goes out after the cart page cancelled its reads', async () => {
    await fault({ path: TOTALS, body: totalsBody })
    const cart = new CartBloc()
    await cart.add(new GetCartItems(context))
    // The read comes first so that a token exists to cancel. The totals still succeed afterwards,
    // so their request must not depend on that token.
    cart.cancelToken?.cancel()
    await cart.add(new GetCartTotals(context))
    expect(cart.cartTotalsStatus).toBeInstanceOf(Success)
  })
})

describe('emptying the cart', () => {
  beforeEach(() => signInAs(shop()))

  // Fills the bloc's local copy alone, with two lines and matching totals; nothing is sent to the
  // shop.
  const filled = () => {
    const cart = new CartBloc()
    cart.cartItems = CartItems.fromJson(cartBody({ lines: [line(5, 'MLK-1L', 2), line(6, 'EGG-12')] }))
    cart.cartTotals = CartTotals.fromJson(totalsBody)
    return cart
  }

  it('sends nothing for an empty cart', async () => {
    const cart = new CartBloc()
    const seen = statesOf(cart)
    // Drops the requests recorded so far, such as those of the sign-in, so the empty list below
    // speaks for ClearCart alone.
    await shop().control('DELETE', '/__shop/requests')
    await cart.add(new ClearCart(context))
    expect(seen).toEqual([])
    expect(await requests()).toEqual([])
  })

  it("empties the lines, counts and line totals and shows the shop's message", async () => {
    const repo = new CartRepo(Application.client, Application.sp)
    await Application.sp.setQuote(String((await repo.createCart()).data))
    // The shop's cart needs a line of its own, since filled() touches just the bloc.
    await repo.addToCart({ sku: 'DE-00102' }, 2)
    const cart = filled()
    const done = cart.add(new ClearCart(context))
    // Checked before awaiting, because the loader is up only while the request runs; the last line
    // of the test checks that it closed again.
    expect(isShown(cart.loaderDialogKey)).toBe(true)
    await done
    expect(cart.cartItems).toMatchObject({ items: [], itemsCount: 0, itemsQty: 0 })
    expect(cart.cartTotals?.items).toEqual([])
    expect(cart.state).toBeInstanceOf(Success)
    expect(currentSnackBar()).toMatchObject({
      message: 'All items have been removed from your cart.',
      durationMs: 3000,
    })
    expect(isShown(cart.loaderDialogKey)).toBe(false)
  })

  // The shop's own message is shown when there is one; without any answer a general text takes its
  // place. In both cases the two local lines stay and the loader closes.
  it.each([
    [
      'a refusal',
      { path: 'clear-cart', status: 400, body: { message: 'Cart could not be cleared' } },
      'Cart could not be cleared',
    ],
    ['no answer', { path: 'clear-cart', drop: true }, 'Something went wrong, please try again later.'],
  ])('keeps the cart on %s and says so', async (_name, spec, message) => {
    await fault(spec)
    const cart = filled()
    await cart.add(new ClearCart(context))
    expect(cart.cartItems.items).toHaveLength(2)
    expect(cart.state).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe(message)
    expect(isShown(cart.loaderDialogKey)).toBe(false)
  })

  it('empties the local cart on a sign-out without asking the shop, keeping the totals', async () => {
    const cart = filled()
    const totals = cart.cartTotals
    const seen = statesOf(cart)
    await cart.add(new Refresh(context))
    expect(cart.cartItems).toMatchObject({ items: [], itemsCount: 0, itemsQty: 0 })
    // Refresh leaves the very same totals object in place, whereas ClearCart empties the line
    // totals inside it.
    expect(cart.cartTotals).toBe(totals)
    expect(seen).toEqual(['Loading', 'Success'])
  })
})

describe('the listeners', () => {
  it('run again and the state ends Initial, even after a Success', async () => {
    const cart = new CartBloc()
    // Brings the bloc to Success first, so that the Initial at the end is a real change and not
    // the starting state.
    await cart.add(new Refresh(context))
    const seen = statesOf(cart)
    await cart.add(new ListenerEvent())
    expect(seen).toEqual(['Loading', 'Initial'])
  })
})

describe('taking the points off the cart', () => {
  beforeEach(() => signInAs(shop()))

  // A 202 counts as a failure even though it is a success status in HTTP. Its row expects no
  // status code, so the check of the reactions is skipped there.
  it.each([
    ['accepted', { body: [{ status: true }] }, Success, undefined],
    ['answered 202', { status: 202, body: [] }, Failed, undefined],
    ['refused with 500', { status: 500 }, Failed, 500],
  ])('%s: ends so and reloads the totals', async (_name, answer, state, status) => {
    await fault({ path: 'reward/remove', ...answer })
    // Planted before the event, because removing the points starts the reload of the totals by
    // itself, also when the removal failed.
    await fault({ path: TOTALS, body: totalsBody })
    const cart = new CartBloc()
    await cart.add(new RemovePoints(context))
    expect(cart.removePointsStatus).toBeInstanceOf(state)
    if (status) expect(reactions.map((r) => r.statusCode)).toEqual([status])
    // The reload may still be running when add() resolves, so its success is polled for.
    await until(() => cart.cartTotalsStatus instanceof Success, 'the totals')
  })
})
