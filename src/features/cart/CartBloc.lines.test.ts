/*
 * Drives adds, quantity changes and removals of cart lines through CartBloc against a demo shop
 * and checks what is left in the local cart, the quantity control, the bloc's state and the snack
 * bar. A test first gets its lines, either read from the shop by cartHolding or put in locally by
 * cartWith. Then controlAdds or controlSteps makes the local change a quantity control makes ahead
 * of its event, and the event goes to cart.add. That order matters, because the tests check
 * whether the bloc confirms or undoes a change that is already in the cart. Faults and lost
 * connections are mostly arranged after the setup calls, so that they hit the operation under
 * test.
 */
import NetInfo from '@react-native-community/netinfo'

import { CART_ITEMS, CART_READ, cartBody, line, shopControls, until } from '../../../jest/cart'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { analyticsPlatform } from '../../core/platform/analytics'
import { endCustomerSession } from '../../core/session/sessionGeneration'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { ApplyCouponApiClient, ApplyCouponBloc } from '../promotions'
import { CartBloc, NETWORK_FAILED_TEXT } from './CartBloc'
import { AddItemToCart, GetCartItems, Refresh, RemoveItemFromCart, UpdateCartItem } from './CartEvents'
import { CartPageActivity, Screens } from './CartPageActivity'
import { CartRepo } from './CartRepo'
import { ToggleButtonState } from './components/ToggleButtonController'
import { CartItems, ExtensionAttributesImage, Items } from './models/CartItems'
import type { CartProduct } from './models/CartProduct'

const shop = withDemoShop()
const { requests, forgetRequests, fault } = shopControls(shop)
const context = { screen: 'ProductsListPage' }
/**
 * The mocked answer is used up by one NetInfo.fetch call, so this has to be called after the setup
 * and just before the operation that should find no connection.
 */
const offline = () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false })

let reactions: Failed[]
// Signing in comes before createCart so that the cart belongs to this customer, and its id is
// stored as the quote before a test runs. repo is a const declared further down, which works
// because the hook body runs only after the whole module has been evaluated.
beforeEach(async () => {
  reactions = []
  setFailedReaction((failed) => reactions.push(failed))
  analyticsPlatform.clear()
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  await Application.sp.setQuote(String((await repo().createCart()).data))
})
// Some events start reads that cart.add does not wait for. The 40 ms let such work settle while
// this test's reaction and overlay are still in place, so that less of it spills into the next
// test.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 40))
  setFailedReaction(undefined)
  resetOverlayForTests()
})

/**
 * Builds a repository at each call, so it takes Application.client and Application.sp as they are
 * at that moment and not as they were when the module loaded.
 */
const repo = () => new CartRepo(Application.client, Application.sp)

// Products of the demo shop's catalogue.
const milk: CartProduct = {
  id: 102,
  sku: 'DE-00102',
  name: 'Whole Milk 1 L',
  stockStatus: 'IN_STOCK',
  inventory: { minQtyAllowedInCart: 1, maxQtyAllowedInCart: 10, qtyIncrements: 1 },
}
/**
 * Differs from the milk in its stock status: the demo shop answers an add of it with a 400, while
 * the quantity limits would allow it.
 */
const yoghurt: CartProduct = {
  id: 104,
  sku: 'DE-00104',
  name: 'Greek Yoghurt 500 g',
  stockStatus: 'OUT_OF_STOCK',
  inventory: { minQtyAllowedInCart: 1, maxQtyAllowedInCart: 10, qtyIncrements: 1 },
}
const BANANAS = 'FV-00101'
// At most 3 in a cart.
const LIMITED = 'DE-00108'

/**
 * Fills the local cart only. The shop's cart does not get these lines, so a test that needs a cart
 * read to return a line sets up that answer as a fault.
 */
function cartWith(...lines: object[]): CartBloc {
  const cart = new CartBloc()
  cart.cartItems = CartItems.fromJson(cartBody({ lines }))
  return cart
}

/** The customer's cart at the shop holding these products, read into a new cart component. */
async function cartHolding(...entries: [string, number][]): Promise<CartBloc> {
  // The adds run one after another, not in parallel, because tests pick lines by position:
  // items[0] has to be the first entry passed in.
  for (const [sku, qty] of entries) await repo().addToCart({ sku }, qty)
  const cart = new CartBloc()
  await cart.add(new GetCartItems(context))
  // The totals can still be loading when the GetCartItems event resolves. Without this wait a late
  // totals call could show up among the requests a test counts, or use up its single offline()
  // answer. A failed totals call ends the wait too.
  await until(
    () => cart.cartTotalsStatus !== undefined && !(cart.cartTotalsStatus instanceof Loading),
    'the totals',
  )
  return cart
}

/** What a quantity control does before it sends an add: a placeholder line and one more in the count. */
function controlAdds(cart: CartBloc, product: CartProduct, fromCart = false) {
  // The product needs an inventory with a minimum: Number(undefined) is NaN, which would then
  // become the quantity of the placeholder and the control.
  const min = Number(product.inventory?.minQtyAllowedInCart)
  const control = new ToggleButtonState({ qty: min })
  control.isLoading = true
  // The count already includes the placeholder when the event goes out. With one line in the cart
  // it becomes 2 here and has to stay 2 after a successful add, or return to 1 after a failed one.
  cart.cartItems.itemsCount += 1
  // The placeholder has no itemId, as the shop has not given it one yet. That is what tells it
  // from a confirmed line with the same SKU.
  cart.cartItems.items.push(
    new Items({
      sku: product.sku ?? undefined,
      qty: min,
      extensionAttributes: new ExtensionAttributesImage({ isInStock: product.stockStatus ?? undefined }),
    }),
  )
  const event = new AddItemToCart({
    item: product,
    context,
    fromCart,
    toggleButtonController: control.controller,
    analyticsData: {
      sku: product.sku ?? '',
      name: product.name ?? '',
      screen_name: 'PLP',
      category_name: 'Dairy',
    },
  })
  return { control, event }
}

/** What a control does on plus taps before its timer fires: the line and the cart's quantity go up. */
function controlSteps(cart: CartBloc, cartLine: Items, steps: number, screens: Screens = Screens.OTHERS) {
  // The control is created before the line's quantity goes up, so it starts from the quantity the
  // shop last confirmed. Creating it after the next line would start it from the unconfirmed one.
  const control = new ToggleButtonState(cartLine)
  cartLine.qty = (cartLine.qty ?? 0) + steps
  // itemsQty sums the quantities while itemsCount counts the lines, so plus taps on an existing
  // line change only itemsQty.
  cart.cartItems.itemsQty += steps
  control.isLoading = true
  // The event carries the new total quantity, not the number of taps: a line of 1 with 2 steps
  // sends 3.
  const event = new UpdateCartItem({
    itemId: cartLine.itemId!,
    qty: cartLine.qty,
    context,
    cartItem: cartLine,
    toggleButtonController: control.controller,
    cartId: 'masked-1001',
    screens,
  })
  return { control, event }
}

/**
 * Shows each line as SKU and id, with a dash for a line without an id, so a leftover placeholder
 * reads "DE-00102:-" and a line from the shop "DE-00102:9".
 */
const skus = (cart: CartBloc) => cart.cartItems.items.map((l) => `${l.sku}:${l.itemId ?? '-'}`)

describe('adding a product', () => {
  it("puts the shop's line in place of the placeholder, with no cart read, and reports the add", async () => {
    const cart = await cartHolding([BANANAS, 1])
    const { control, event } = controlAdds(cart, milk)
    expect(cart.cartItems.itemsCount).toBe(2)
    // Drops the requests of the setup, so the list checked at the end holds just what this add
    // sent. A cart read after the add would show up there as a second entry.
    await forgetRequests()
    await cart.add(event)
    expect(cart.cartItems.items.map((l) => [l.sku, l.qty, typeof l.itemId])).toEqual([
      [BANANAS, 1, 'number'],
      ['DE-00102', 1, 'number'],
    ])
    expect(cart.cartItems.itemsCount).toBe(2)
    expect(control).toMatchObject({ isLoading: false, confirmedQuantity: 1 })
    expect(cart.state).toBeInstanceOf(Success)
    expect(analyticsPlatform.recorded()).toEqual([
      {
        name: 'add_to_cart',
        params: { items: [expect.objectContaining({ item_id: 'DE-00102', item_list_name: 'PLP' })] },
      },
    ])
    expect((await requests()).map((r) => r.method + ' ' + r.path.split('?')[0])).toEqual([
      'POST /rest/V1/carts/mine/items',
    ])
  })

  // Each row gives the failure, how to bring it about, the product, the expected message and the
  // status code of the Failed state. The code is undefined where the failure is not reported with
  // an HTTP status, which includes the lost cart.
  it.each<[string, () => Promise<unknown>, CartProduct, string, number | undefined]>([
    [
      'a product out of stock',
      async () => undefined,
      yoghurt,
      'Product that you are trying to add is not available.',
      400,
    ],
    [
      'a lost cart',
      () => shop().control('POST', '/__shop/drop-carts'),
      milk,
      'Something went wrong, please try again.',
      undefined,
    ],
    [
      'no connection',
      async () => void offline(),
      milk,
      'Something went wrong, please try again later.',
      undefined,
    ],
    [
      'a dropped answer',
      () => fault({ path: CART_ITEMS, drop: true }),
      milk,
      'Something went wrong, please try again later.',
      undefined,
    ],
  ])(
    'takes its own placeholder back on %s and frees the control',
    async (_name, arrange, product, message, status) => {
      const cart = await cartHolding([BANANAS, 1])
      // The failure is arranged after the cart has been read, because a dropped cart or a lost
      // connection would otherwise break the setup instead of the add.
      await arrange()
      const { control, event } = controlAdds(cart, product)
      // Another product added meanwhile lies after the placeholder.
      cart.cartItems.items.push(new Items({ itemId: 11, sku: 'BRD-1', qty: 1 }))
      // The count is now 3: bananas, placeholder and BRD-1. The failed add has to take off one and
      // remove the placeholder from the middle; dropping the last line instead would lose BRD-1.
      cart.cartItems.itemsCount += 1
      await cart.add(event)
      expect(cart.cartItems.items.map((l) => l.sku)).toEqual([BANANAS, 'BRD-1'])
      expect(cart.cartItems.itemsCount).toBe(2)
      expect(control.isLoading).toBe(false)
      expect(cart.state).toBeInstanceOf(Failed)
      expect((cart.state as Failed).statusCode).toBe(status)
      expect(currentSnackBar()?.message).toBe(message)
      expect(analyticsPlatform.recorded()).toEqual([])
    },
  )

  it('goes to the new cart on the next add after a lost cart', async () => {
    const cart = await cartHolding()
    const lost = Application.sp.quoteId
    await shop().control('POST', '/__shop/drop-carts')
    await cart.add(controlAdds(cart, milk).event)
    // The failed add can resolve before the replacement cart's id is stored, so the test waits for
    // quoteId to change. A second add sent earlier could still go to the lost cart.
    await until(() => Application.sp.quoteId !== lost, 'the new cart')
    const { control, event } = controlAdds(cart, milk)
    await cart.add(event)
    expect(control.isLoading).toBe(false)
    expect(cart.state).toBeInstanceOf(Success)
    expect(cart.cartItems.items[0]?.itemId).toEqual(expect.any(Number))
  })

  it('frees the control and reads the cart again when the answer is not a line', async () => {
    await fault({ path: CART_ITEMS, method: 'POST', body: { success: true } })
    // The cart read returns the line with id 9. Ending with exactly "DE-00102:9" therefore shows
    // that the placeholder was replaced by what was read and did not stay beside it.
    await fault({ path: CART_READ, body: cartBody({ lines: [line(9, 'DE-00102')] }) })
    const cart = cartWith()
    const { control, event } = controlAdds(cart, milk)
    await cart.add(event)
    expect(control.isLoading).toBe(false)
    // The control is already free when the add resolves, while the cart read may still be running,
    // hence the separate wait.
    await until(() => cart.getCartItemsStatus instanceof Success, 'the cart read')
    expect(skus(cart)).toEqual(['DE-00102:9'])
  })

  it.each([
    ['an HTML page', { rawBody: '<html><body>Maintenance</body></html>' }, [], NETWORK_FAILED_TEXT],
    ['null', { rawBody: 'null' }, [], NETWORK_FAILED_TEXT],
    [
      "a record of the shop's words",
      { body: { message: 'Try again in a minute.' } },
      [],
      'Try again in a minute.',
    ],
    ['null, the shop having the line', { rawBody: 'null' }, [line(9, 'DE-00102')], undefined],
  ])(
    'after an answer that is %s, says the add did not go through only when the cart read holds no line of it',
    async (_name, answer, lines, message) => {
      await fault({ path: CART_ITEMS, method: 'POST', ...answer })
      await fault({ path: CART_READ, body: cartBody({ lines }) })
      const cart = cartWith()
      const { control, event } = controlAdds(cart, milk)
      await cart.add(event)
      expect(control.isLoading).toBe(false)
      await until(() => cart.getCartItemsStatus instanceof Success, 'the cart read')
      // A message could appear slightly after the read's status turns to Success. Without this
      // pause the row that expects no message could pass too early.
      await new Promise((r) => setTimeout(r, 20))
      expect(currentSnackBar()?.message).toBe(message)
      expect(analyticsPlatform.recorded()).toEqual([])
    },
  )

  it('appends the line once when a cart read took the placeholder away meanwhile', async () => {
    await fault({ path: CART_ITEMS, method: 'POST', delayMs: 150 })
    const cart = await cartHolding([BANANAS, 1])
    const { control, event } = controlAdds(cart, milk)
    // The add is not awaited yet: its answer is held back for 150 ms, so that the cart read on the
    // next line can replace the list, placeholder included, while the add is still open.
    const adding = cart.add(event)
    await cart.add(new GetCartItems(context))
    await adding
    expect(cart.cartItems.items.map((l) => l.sku)).toEqual([BANANAS, 'DE-00102'])
    // The product must be counted once as well as listed once: bananas and milk make 2, whether
    // the add found its placeholder or had to append the line.
    expect(cart.cartItems.itemsCount).toBe(2)
    expect(control.isLoading).toBe(false)
  })

  it('keeps nothing of an add answered after the customer signed out', async () => {
    await fault({ path: CART_ITEMS, method: 'POST', delayMs: 150 })
    const cart = cartWith()
    const { control, event } = controlAdds(cart, milk)
    const adding = cart.add(event)
    // Gives the add 30 ms to go out before the session ends. Its answer is delayed by 150 ms, so
    // it arrives after the sign-out and the Refresh.
    await new Promise((r) => setTimeout(r, 30))
    await endCustomerSession()
    await cart.add(new Refresh())
    await adding
    expect(cart.cartItems.items).toEqual([])
    expect(cart.cartItems.itemsCount).toBe(0)
    expect(control.isLoading).toBe(false)
    // The late answer must not overwrite the refreshed state with Success or Failed. The control
    // is still freed, as it would otherwise stay loading.
    expect(cart.state).toBeInstanceOf(Initial)
  })

  it('from the cart page shows the loader, then reads the cart and closes it', async () => {
    // The delay keeps the add open long enough for the test to see the loader before it closes
    // again.
    await fault({ path: CART_ITEMS, method: 'POST', delayMs: 50 })
    const cart = await cartHolding()
    const { event } = controlAdds(cart, milk, true)
    const adding = cart.add(event)
    await until(() => isShown(cart.loaderDialogKey), 'the loader')
    await adding
    expect(isShown(cart.loaderDialogKey)).toBe(false)
    // The placeholder was made without an image address, so the test takes one appearing on the
    // line as the sign that the cart read has arrived.
    await until(() => cart.cartItems.items[0]?.extensionAttributes?.imageUrl !== undefined, 'the cart read')
  })
})

describe('changing a quantity', () => {
  it("off the cart page takes the shop's quantity into the line and reads nothing more", async () => {
    const cart = await cartHolding(['DE-00102', 1], [BANANAS, 1])
    const { control, event } = controlSteps(cart, cart.cartItems.items[0]!, 2)
    await forgetRequests()
    await cart.add(event)
    expect(cart.cartItems.items[0]!.qty).toBe(3)
    // The taps were already counted locally, 1 + 2 for the line and 2 + 2 for the cart, so the
    // shop's answer has to confirm 3 and 4 and not add the steps again.
    expect(cart.cartItems.itemsQty).toBe(4)
    expect(control).toMatchObject({ isLoading: false, confirmedQuantity: 3 })
    expect(cart.state).toBeInstanceOf(Success)
    expect((await requests()).map((r) => r.method)).toEqual(['PUT'])
  })

  it.each([
    ['more than the shop allows', async () => undefined, 'The most you may purchase is 3.'],
    ['no connection', async () => void offline(), 'Something went wrong, please try again later.'],
    [
      'a dropped answer',
      () => fault({ path: CART_ITEMS, drop: true }),
      'Something went wrong, please try again later.',
    ],
  ])("puts the line and the cart's quantity back on %s", async (_name, arrange, message) => {
    const cart = await cartHolding([LIMITED, 1], [BANANAS, 1])
    await arrange()
    // Set by hand so that the Initial expected below can only come from the failed update, which
    // marks the totals as no longer current.
    cart.cartTotalsStatus = new Success()
    // Three steps take the limited product from 1 to 4, above its 3, and the cart from 2 to 5. The
    // failure has to bring both back, to 1 and 2.
    const { control, event } = controlSteps(cart, cart.cartItems.items[0]!, 3)
    await cart.add(event)
    expect(cart.cartItems.items[0]!.qty).toBe(1)
    expect(cart.cartItems.itemsQty).toBe(2)
    expect(control.isLoading).toBe(false)
    expect(cart.cartTotalsStatus).toBeInstanceOf(Initial)
    expect(cart.state).toBeInstanceOf(Failed)
    expect(currentSnackBar()?.message).toBe(message)
  })

  it("frees the control when the shop's answer is not a line", async () => {
    // An empty array is valid JSON in a successful answer but holds no line, so the update counts
    // as failed and the quantity goes from 2 back to 1.
    await fault({ path: CART_ITEMS, method: 'PUT', body: [] })
    const cart = cartWith(line(5, 'EGG-12', 1))
    const { control, event } = controlSteps(cart, cart.cartItems.items[0]!, 1)
    await cart.add(event)
    expect(control.isLoading).toBe(false)
    expect(cart.cartItems.items[0]!.qty).toBe(1)
    expect(cart.state).toBeInstanceOf(Failed)
  })

  it('on the cart page reads totals and lines again and applies the remembered coupon, whatever control came last', async () => {
    for (const sku of ['DE-00102', BANANAS]) await repo().addToCart({ sku }, 1)
    const coupon = new ApplyCouponBloc(new ApplyCouponApiClient(), () => {})
    // The coupon is only remembered here and has not been sent. The update on the cart page is
    // what has to trigger the request.
    coupon.couponName = 'SAVE5'
    const cart = new CartBloc({ applyCoupon: () => coupon })
    await cart.add(new GetCartItems(context))
    const { event } = controlSteps(cart, cart.cartItems.items[0]!, 1, Screens.CART_PAGE)
    // A product card created after the cart page's control changes nothing for this update.
    new ToggleButtonState()
    await forgetRequests()
    await cart.add(event)
    expect(cart.state).toBeInstanceOf(Success)
    // Two litres of milk at 0.700 and a kilo of bananas at 0.650.
    expect(cart.cartTotals?.subtotalInclTax).toBeCloseTo(2.05)
    expect(cart.cartItems.items.map((l) => l.qty)).toEqual([2, 1])
    expect(cart.cartItems.itemsQty).toBe(3)
    // Applying the coupon is not part of what cart.add waits for. Either outcome ends the wait,
    // since the test is about the request being sent and not about the coupon being accepted.
    await until(
      () => coupon.applyCouponState instanceof Failed || coupon.applyCouponState instanceof Success,
      'the coupon',
    )
    const paths = (await requests()).map((r) => r.method + ' ' + r.path.split('?')[0])
    // arrayContaining leaves the order open and allows further requests, such as the PUT of the
    // update itself, which is not listed.
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /rest/quelba_bh_en/V1/carts/mine/totals',
        'GET /rest/quelba_bh_en/V1/carts/mine',
        'GET /rest/quelba_bh_en/V1/slotmanager/getDeliveryPromotion',
        'POST /graphql',
      ]),
    )
  })
})

describe('removing a line', () => {
  // fromCart is derived from the screen, so the two cannot disagree. Without a screen the removal
  // counts as made off the cart page.
  const remove = (cartLine: Items, control?: ToggleButtonState, screens?: Screens) =>
    new RemoveItemFromCart({
      itemId: cartLine.itemId!,
      context,
      cartItem: cartLine,
      toggleButtonController: control?.controller,
      fromCart: screens === Screens.CART_PAGE,
      screens,
    })

  // Removing one of two lines announces it in the snack bar, while emptying the cart shows no
  // message.
  it.each<[string, [string, number][], string[], number, string | undefined]>([
    [
      'one of two lines',
      [
        ['DE-00102', 1],
        [BANANAS, 1],
      ],
      [BANANAS],
      1,
      'ITEM REMOVED',
    ],
    ['the last line', [['DE-00102', 1]], [], 0, undefined],
  ])('takes %s out of the cart', async (_name, entries, left, count, message) => {
    const cart = await cartHolding(...entries)
    const control = new ToggleButtonState(cart.cartItems.items[0])
    control.isLoading = true
    await cart.add(remove(cart.cartItems.items[0]!, control))
    expect(cart.cartItems.items.map((l) => l.sku)).toEqual(left)
    expect(cart.cartItems.itemsCount).toBe(count)
    expect(control.isLoading).toBe(false)
    expect(currentSnackBar()?.message).toBe(message)
  })

  it('offline keeps the line and puts back the quantity the shop still has', async () => {
    const cart = await cartHolding(['DE-00102', 2])
    offline()
    const cartLine = cart.cartItems.items[0]!
    // Created while the line still has 2, the quantity the shop holds. The local change below
    // lowers the line to 1 and the cart to 1, and the failed removal has to restore both to 2.
    const control = new ToggleButtonState(cartLine)
    // A minus tap took the line to its minimum locally, then the next one asked for the removal.
    cartLine.qty = 1
    cart.cartItems.itemsQty -= 1
    await cart.add(remove(cartLine, control))
    expect(cartLine.qty).toBe(2)
    expect(cart.cartItems.itemsQty).toBe(2)
    expect(control).toMatchObject({ isLoading: false, confirmedQuantity: 2 })
    expect(currentSnackBar()?.message).toBe('Something went wrong, please try again later.')
  })

  // The 404 row needs no fault, because the demo shop itself refuses an id it does not hold. The
  // 500 row forces the status. Only the 500 is expected to reach the reaction registered in
  // beforeEach; the 404 is only shown.
  it.each([
    [404, undefined, /^The \d+ Cart doesn't contain the 999 item\.$/],
    [500, { path: CART_ITEMS, method: 'DELETE', status: 500 }, /^Http status error \[500\]$/],
  ])('refused with %s keeps the line and says so', async (status, spec, message) => {
    const cart = await cartHolding(['DE-00102', 1])
    if (spec) await fault(spec)
    const kept = cart.cartItems.items[0]!
    await cart.add(remove(spec ? kept : new Items({ itemId: 999, sku: 'DE-00102', qty: 1 })))
    expect(cart.cartItems.items).toEqual([kept])
    expect(currentSnackBar()?.message).toMatch(message)
    expect(reactions.map((r) => r.statusCode)).toEqual(status === 500 ? [500] : [])
  })

  it("on the cart page reads the cart again and closes the page's loader, also once the page has closed", async () => {
    const cart = await cartHolding(['DE-00102', 1], [BANANAS, 2])
    const closed: string[] = []
    cart.cartPageActivity = new CartPageActivity({
      showLoader: () => {},
      closeLoader: () => closed.push('closed'),
    })
    await cart.add(remove(cart.cartItems.items[0]!, undefined, Screens.CART_PAGE))
    expect(cart.cartItems.items.map((l) => l.sku)).toEqual([BANANAS])
    // Two kilos of bananas at 0.650 are left, which makes 1.3, so the totals were read again after
    // the milk was removed.
    expect(cart.cartTotals?.subtotalInclTax).toBeCloseTo(1.3)
    expect(closed).toEqual(['closed'])

    // After detach the page's closeLoader must not be called again. The second removal fails for
    // lack of a connection, and the list still holds the single entry of the first one.
    cart.cartPageActivity.detach()
    offline()
    await cart.add(remove(cart.cartItems.items[0]!, undefined, Screens.CART_PAGE))
    expect(closed).toEqual(['closed'])
  })
})
