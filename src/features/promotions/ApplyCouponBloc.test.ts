/*
 * Runs the coupon bloc together with a cart bloc against a demo shop. The two point at each other:
 * the cart reaches the coupons through `applyCoupon`, and the coupon bloc asks for totals through
 * a callback that records its arguments and then adds `GetCartTotals`. Each test starts with a
 * signed-in customer and a filled cart. Failures and delays are set up in the shop through
 * `fault`, so the client code under test is the real one.
 */
import { shopControls, statesOf, until } from '../../../jest/cart'
import { watchGraphQl } from '../../../jest/graphql'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Success, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { CartBloc, CartRepo, GetCartItems, GetCartTotals, Screens, UpdateCartItem } from '../cart'
import { ToggleButtonState } from '../cart/components/ToggleButtonController'
import { ApplyCouponApiClient } from './ApplyCouponApiClient'
import {
  ApplyCouponBloc,
  ApplyCouponEventDispatched,
  FetchApplyCouponDetailsEventDispatched,
  RemoveCouponEventDispatched,
} from './ApplyCouponBloc'
import { maskedCartId } from './coupons/maskedCartId'
import { PROMOTION_FAILED_TEXT } from './messages'

const shop = withDemoShop()
const { fault } = shopControls(shop)
const context = { screen: 'ShoppingCartPage' }
const REFUSED = "The coupon code isn't valid. Verify the code and try again."
/**
 * Used as a pattern for the path, anchored at its start and left open at its end because the real
 * request carries a query string.
 */
const LIST = '^/rest/V1/coupons/activelist'

let cart: CartBloc
/**
 * The arguments of each totals reload. Some tests assign a new array halfway; the callback reads
 * the variable when it runs, so it follows.
 */
let reloads: [ScreenContext | undefined, boolean][]
let coupons: ApplyCouponBloc
let cartId: string

/** Four packs at 4.725: BD18.900, enough for every coupon but the BD50.000 one. */
beforeEach(async () => {
  await signInAs(shop())
  const repo = new CartRepo(Application.client, Application.sp)
  // The new cart's id has to be stored as text before anything is added to the cart.
  await Application.sp.setQuote(String((await repo.createCart()).data))
  await repo.addToCart({ sku: 'FC-00109' }, 4)
  reloads = []
  // `coupons` does not exist yet at this point. The arrow function puts off reading it until the
  // cart needs it, which is what allows the two blocs to refer to each other.
  cart = new CartBloc({ applyCoupon: () => coupons })
  coupons = new ApplyCouponBloc(new ApplyCouponApiClient(), (ctx, isLoader) => {
    reloads.push([ctx, isLoader])
    // The totals are not waited for here, so a test that looks at them must call `totalsRead`
    // first.
    void cart.add(new GetCartTotals(ctx, isLoader))
  })
  cartId = (await maskedCartId())!
})
// A snack bar left by one test would otherwise still be there for the next one's check.
afterEach(() => resetOverlayForTests())

/**
 * Undefined both when no totals were read and when they hold no discount, so an expected absence
 * means something only after `totalsRead`.
 */
const discount = () => cart.cartTotals?.totalSegments?.find((s) => s.code === 'discount')?.value

async function totalsRead(): Promise<void> {
  await until(() => cart.cartTotalsStatus instanceof Success, 'the totals')
}

describe('the coupon list', () => {
  it("holds the shop's coupons in its order", async () => {
    const states = statesOf(coupons)
    await coupons.add(new FetchApplyCouponDetailsEventDispatched())
    expect(states).toEqual(['Loading', 'Success'])
    expect(coupons.fetchCouponDetails).toBeInstanceOf(Success)
    expect(coupons.dataOfCoupons.map((c) => c.code)).toEqual(['FRESH10', 'SAVE2', 'BIG50'])
    expect(coupons.dataOfCoupons[0]).toEqual({
      code: 'FRESH10',
      name: '10% off your basket',
      description: 'Take 10% off everything in your basket.',
    })
  })

  // Only the first request is delayed, so the second is answered before it. The late answer
  // carries request number 1 while the bloc is at 2, and it is dropped without touching the list
  // or the state.
  it('holds each coupon once when a second load starts before the first has its answer', async () => {
    await fault({ path: LIST, delayMs: 300, times: 1 })
    const first = coupons.add(new FetchApplyCouponDetailsEventDispatched())
    const second = coupons.add(new FetchApplyCouponDetailsEventDispatched())
    await Promise.all([first, second])
    expect(coupons.dataOfCoupons.map((c) => c.code)).toEqual(['FRESH10', 'SAVE2', 'BIG50'])
    expect(coupons.fetchCouponDetails).toBeInstanceOf(Success)
  })

  // Only the first case has words from the shop to show; the rest fall back to the general text. A
  // 202 passes the REST client and is refused by the bloc's own check for 200. One bad coupon
  // fails the whole list, since the elements are checked before the list is stored.
  it.each([
    [
      'the shop refuses',
      { status: 503, body: { message: 'The coupon service is resting.' } },
      'The coupon service is resting.',
    ],
    ['the answer is a page, not a list', { rawBody: '"<html></html>"' }, PROMOTION_FAILED_TEXT],
    ['a coupon is not an object', { body: [{ code: 'A', name: 'A' }, 'B'] }, PROMOTION_FAILED_TEXT],
    ['a coupon has a name of another type', { body: [{ code: 'A', name: 7 }] }, PROMOTION_FAILED_TEXT],
    ['the answer is a success other than 200', { status: 202, body: [] }, PROMOTION_FAILED_TEXT],
    ['the connection drops', { drop: true }, PROMOTION_FAILED_TEXT],
  ])('fails with a text the sheet can show when %s', async (_case, spec, message) => {
    await fault({ path: LIST, ...spec })
    await coupons.add(new FetchApplyCouponDetailsEventDispatched())
    expect(coupons.fetchCouponDetails).toBeInstanceOf(Failed)
    expect((coupons.fetchCouponDetails as Failed).errorMsg).toBe(message)
    // No status: the list's failure starts neither a renewal nor the server-error message.
    expect((coupons.fetchCouponDetails as Failed).statusCode).toBeUndefined()
    // The list is emptied when a load starts and filled only after a good answer, so a failure
    // leaves it empty.
    expect(coupons.dataOfCoupons).toEqual([])
  })
})

describe('applying a coupon', () => {
  it('remembers an accepted code, and the totals reloaded without their placeholder show the discount', async () => {
    const states = statesOf(coupons)
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'FRESH10'))
    expect(states).toEqual(['Loading', 'Success'])
    expect(coupons.applyCouponState).toBeInstanceOf(Success)
    expect(coupons.couponName).toBe('FRESH10')
    expect(reloads).toEqual([[context, false]])
    await totalsRead()
    // 10% of 18.900 is 1.890, and the discount segment is negative.
    expect(discount()).toBeCloseTo(-1.89)
  })

  it("keeps a refused code out of memory, says the shop's words and still reloads the totals", async () => {
    // BIG50 needs a basket of 50.000 and this one is 18.900, so the shop answers with a GraphQL
    // error.
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'BIG50'))
    expect(coupons.applyCouponState).toBeInstanceOf(Failed)
    expect((coupons.applyCouponState as Failed).errorMsg).toBe(REFUSED)
    expect((coupons.applyCouponState as Failed).statusCode).toBeUndefined()
    expect(coupons.couponName).toBeUndefined()
    expect(reloads).toEqual([[context, false]])
    await totalsRead()
    expect(discount()).toBeUndefined()
  })

  it('keeps the accepted code when a later apply gets no answer', async () => {
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
    // A dropped connection gives an error that is not a GraphQL one. The bloc then fails without a
    // message and leaves `couponName` as it was, because nobody knows what the shop did.
    await fault({ path: '^/graphql', drop: true, times: 1 })
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
    expect(coupons.applyCouponState).toBeInstanceOf(Failed)
    expect((coupons.applyCouponState as Failed).errorMsg).toBeUndefined()
    expect(coupons.couponName).toBe('SAVE2')
  })

  it.each([
    ['an accepted code is applied again', 'SAVE2', 1],
    ['a refused code is not sent again', 'BIG50', 0],
  ])('after a quantity change on the cart page, %s', async (_case, code, resent) => {
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, code))
    // Loads the cart's lines, so that there is one to change.
    await cart.add(new GetCartItems(context))
    const line = cart.cartItems.items[0]!
    // Watching starts after the first apply, so the count covers only what the quantity change
    // sends.
    const graphQl = watchGraphQl()
    try {
      line.qty = 5
      await cart.add(
        new UpdateCartItem({
          itemId: line.itemId!,
          qty: 5,
          context,
          cartItem: line,
          toggleButtonController: new ToggleButtonState(line).controller,
          cartId,
          screens: Screens.CART_PAGE,
        }),
      )
      // The cart's update may end before the coupon is answered. For the refused code the state is
      // already Failed and the wait ends at once.
      await until(() => !(coupons.state.toString() === 'Loading'), 'the coupon')
      expect(graphQl.named('applyCouponToCart')).toHaveLength(resent)
    } finally {
      // Undone even when an expectation fails, so that later tests are not watched.
      graphQl.restore()
    }
  })

  it('drops an answer that comes after the customer signed out', async () => {
    await fault({ path: '^/graphql', delayMs: 300, times: 1 })
    const applying = coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
    // Lets the apply take its session stamp and send its request; the answer is still about 250 ms
    // away when the session moves on.
    await new Promise((r) => setTimeout(r, 50))
    sessionGeneration.advance()
    await applying
    // The state goes back to Initial instead of staying at Loading.
    expect(coupons.applyCouponState).toBeInstanceOf(Initial)
    expect(coupons.couponName).toBeUndefined()
    expect(reloads).toEqual([])
  })
})

describe('removing the coupon', () => {
  it('emits Loading, Success and Initial, closes its loader and reloads the totals with their placeholder', async () => {
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
    // Leaves out the reload made by the apply, so that only the removal's is compared.
    reloads = []
    const states = statesOf(coupons)
    // Not awaited yet: the loader can be seen only while the request is under way.
    const removing = coupons.add(new RemoveCouponEventDispatched(context, cartId))
    expect(isShown(coupons.loaderKey)).toBe(true)
    await removing
    expect(isShown(coupons.loaderKey)).toBe(false)
    // Success reports the removal itself; the Initial after it resets `applyCouponState`.
    expect(states).toEqual(['Loading', 'Success', 'Initial'])
    expect(coupons.applyCouponState).toBeInstanceOf(Initial)
    expect(reloads).toEqual([[context, true]])
    await totalsRead()
    expect(discount()).toBeUndefined()
  })

  // A foreign cart id brings a GraphQL error whose first message is shown. The case without an id
  // uses the real cart and a dropped connection, where there is no such message and the general
  // text stands in.
  it.each([
    ['the shop refuses', 'not-my-cart', 'Could not find a cart with ID "not-my-cart"'],
    ['no answer comes', undefined, PROMOTION_FAILED_TEXT],
  ])('tells the customer when %s, and still reloads the totals', async (_case, id, message) => {
    await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
    reloads = []
    if (id === undefined) await fault({ path: '^/graphql', drop: true, times: 1 })
    await coupons.add(new RemoveCouponEventDispatched(context, id ?? cartId))
    expect(isShown(coupons.loaderKey)).toBe(false)
    // The failure is emitted without being stored in `applyCouponState`, which still tells how the
    // apply ended.
    expect(coupons.state).toBeInstanceOf(Failed)
    expect((coupons.state as Failed).errorMsg).toBe(message)
    expect(currentSnackBar()?.message).toBe(message)
    // The coupon is still applied.
    expect(coupons.applyCouponState).toBeInstanceOf(Success)
    expect(reloads).toEqual([[context, true]])
  })
})

// `clear` sets the fields directly and emits nothing, so the fields are checked and not the
// states.
it('forgets the coupon and the list at sign-out', async () => {
  await coupons.add(new FetchApplyCouponDetailsEventDispatched())
  await coupons.add(new ApplyCouponEventDispatched(context, cartId, 'SAVE2'))
  coupons.clear()
  expect(coupons).toMatchObject({ couponName: undefined, applyCouponState: undefined, dataOfCoupons: [] })
})
