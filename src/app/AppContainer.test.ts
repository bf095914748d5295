/*
 * Checks what the app container does with a customer's session: renewing a refused token, signing
 * out, and loading the home and catalogue content. Tests drive real components from one registry
 * against a demo shop, whose control paths under `/__shop` delay or fail answers, expire tokens
 * and hand back a request log. An event goes in through a component's `add` or a container method,
 * and the outcome is read from component state, the stored preferences in `Application.sp`, the
 * client's bearer header and the snack bar. Many cases are races, so the fault is set first, the
 * request is started without waiting, and the sign-out or renewal comes while it is under way.
 */
import { signInAs, withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { BlocRegistry } from '../core/bloc/BlocProvider'
import { Failed, Success } from '../core/bloc/CommonAppStates'
import { setFailedReaction } from '../core/bloc/CommonAppStates'
import { AppStateContainer } from '../core/session/AppStateContainer'
import AsyncStorage from '@react-native-async-storage/async-storage'

import {
  DoLogin,
  FetchUserData,
  LoggedOutEvent,
  LoginBloc,
  ProductReviews,
  ReGenerateToken,
  UserCache,
} from '../features/auth'
import { CartBloc, CreateCart } from '../features/cart'
import { GRAPHQL_STORE_BOX, graphQlCache, saveGraphQlStore } from '../core/network/graphql'
import { Initial } from '../core/bloc/CommonAppStates'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../features/store-config'
import { CategoriesBloc } from '../features/catalogue/CategoriesBloc'
import { TabItem } from '../navigation/TabItem'
import { AppContainer, RENEWAL_GUARD_MS } from './AppContainer'
import { createRegistry } from './components'
import { installFailedReactions, SERVER_ERROR_TEXT } from './failedReactions'
import { StateModel } from './StateModel'
import { currentSnackBar, resetOverlayForTests } from '../ui'
import { Api } from '../core/network/Api'
import { GetCartItems } from '../features/cart'
import { SESSION_EXPIRED } from '../features/auth/LoginBloc'
import { BuyAgainProducts, GetMyOrders, MyOrdersBloc, OnGetBuyAgainProducts } from '../features/orders'
import { GetWishlistList, WishListBloc } from '../features/wish-lists'
import {
  BUY_AGAIN_TAB,
  FAVORITES_TAB,
  GetRecentlyViewedProducts,
  HomeBloc,
  homeTabs,
  RECENT_ORDERS_TAB,
  RECENTLY_VIEWED_TAB,
  RecentlyAddedProducts,
} from '../features/home'
import { Loading } from '../core/bloc/CommonAppStates'
import { until } from '../../jest/cart'
import { PlaceOrderBloc } from '../features/checkout/PlaceOrderBloc'
import { CardPaymentBloc } from '../features/payment'
import { GetLoyaltyPointsInfo, LoyaltyBloc, LoyaltyInfoSuccessState } from '../features/loyalty'

/**
 * A function, not the shop itself: tests call `shop()` when they need it, for its address or for
 * `control`, which sets faults and reads or empties the request log.
 */
const shop = withDemoShop()

/**
 * Assigned anew by `beforeEach`, so a closure that reads these variables inside a test sees that
 * test's objects.
 */
let registry: BlocRegistry
let container: AppContainer
let model: StateModel

// A fresh registry matters to the tests that use `registry.peek`: it answers undefined until
// something in the same test has made the component, which shows what the container has or has not
// touched.
beforeEach(() => {
  registry = createRegistry()
  model = new StateModel()
  container = new AppContainer(registry, model)
  AppStateContainer.install(container)
  installFailedReactions()
})

// The container and the reaction to `Failed` are installed globally, so they are taken out again
// here. Real timers come back here too, which also covers a test that failed halfway with fake
// ones on.
afterEach(() => {
  resetOverlayForTests()
  container.dispose()
  AppStateContainer.install(undefined)
  setFailedReaction(undefined)
  jest.useRealTimers()
})

describe('token renewal on 401', () => {
  // Catches renewals before they reach the shop and returns the list they are collected in. Other
  // login events still run as usual. Call it before the 401s are created, since it sees only what
  // is added afterwards.
  function watchRenewals() {
    const login = registry.get(LoginBloc)
    const sent: ReGenerateToken[] = []
    // The real `add` is taken before the spy replaces it; looked up later it would be the spy and
    // call itself without end. Binding keeps `this` on the login component.
    const add = login.add.bind(login)
    jest.spyOn(login, 'add').mockImplementation((event) => {
      if (event instanceof ReGenerateToken) {
        sent.push(event)
        // The event is reported as handled at once, so the token never changes and the number of
        // events depends on the container's guard alone.
        return Promise.resolve()
      }
      return add(event)
    })
    return sent
  }

  it('sends one renewal for three 401s within seconds, and allows another after the guard', async () => {
    await signInAs(shop())
    registry.get(UserCache).customer = { id: 501 }
    const sent = watchRenewals()
    // Fake timers start only after the sign-in, which waits for real answers; from here the
    // guard's window moves only when the test advances the clock.
    jest.useFakeTimers()
    const context = { screen: 'test' }
    for (let i = 0; i < 3; i++) {
      // Creating the state is enough: the reaction put in by `installFailedReactions` runs on
      // construction, with no component emitting it. The three fall at 0, 1000 and 2000 ms, and
      // the clock stands at 3000 ms after the loop.
      new Failed({ context, statusCode: 401 })
      jest.advanceTimersByTime(1000)
    }
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ token: Application.sp.token, customerId: 501, context })
    // Added to the 3000 ms already passed, this goes beyond a window counted from any of the three
    // failures, so the next 401 must be let through.
    jest.advanceTimersByTime(RENEWAL_GUARD_MS)
    // The status is a string this time: a 401 has to be recognised in both forms.
    new Failed({ context, statusCode: '401' })
    expect(sent).toHaveLength(2)
  })

  // Nobody signs in here, so there is no token to renew, yet subscribers of the container must
  // still hear of the refusal.
  it('sends nothing for a guest, only rebuilds', () => {
    const sent = watchRenewals()
    const rebuilt = jest.fn()
    container.subscribe(rebuilt)
    new Failed({ context: {}, statusCode: 401 })
    expect(sent).toHaveLength(0)
    expect(rebuilt).toHaveBeenCalled()
  })

  it('renews an expired token with the shop and keeps the customer signed in', async () => {
    const old = await signInAs(shop())
    // The event goes straight to the login component, past the container's reaction, so this
    // covers the exchange with the shop and not the decision to renew.
    await registry.get(LoginBloc).add(new ReGenerateToken(old, 501, {}))
    expect(Application.sp.token).toBeDefined()
    expect(Application.sp.token).not.toBe(old)
    // The guard outlasts a successful renewal: it is the container's to lift when its window ends.
    expect(registry.get(LoginBloc).renewingToken).toBe(true)
    // The shared client keeps its own copy of the token in its default headers; if it lagged
    // behind the stored one, later requests would still go out with the old token.
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ' + Application.sp.token)
  })

  // Unlike the account sign-out, a refused renewal also drops the website code. The mark that the
  // tracking pop-up was displayed has to be there afterwards all the same.
  it('signs the customer out when the shop refuses the renewal', async () => {
    await signInAs(shop())
    await Application.sp.setWebsiteCode('quelba_bh_en')
    await registry.get(LoginBloc).add(new ReGenerateToken('not-a-token', 501, {}))
    expect(Application.sp.hasToken).toBe(false)
    expect(Application.sp.getString('code')).toBeUndefined()
    expect(Application.sp.hasTrackingPopUpDisplayed()).toBe(true)
    expect(currentSnackBar()?.message).toBe('Session Expired. Log In Again')
  })
})

describe('the 500 snack bar', () => {
  // Two states come from one failure, but one message may appear. Were the second queued behind
  // the first, a snack bar would still be up after the 2000 ms.
  it('shows once for one failure that creates two Failed states', () => {
    jest.useFakeTimers()
    new Failed({ context: {}, statusCode: 500 })
    new Failed({ context: {}, statusCode: 500 })
    expect(currentSnackBar()?.message).toBe(SERVER_ERROR_TEXT)
    jest.advanceTimersByTime(2000)
    expect(currentSnackBar()).toBeUndefined()
  })
})

describe('sign-out', () => {
  it('keeps the website code and default source code, and nothing of the session', async () => {
    await signInAs(shop())
    const sp = Application.sp
    await sp.setWebsiteCode('dezovavav_oz_az')
    await sp.saveStoreConfigSourceCode('BH01')
    await sp.setQuote('1001')
    await sp.setDeliveryMode('Pickup')
    // Moves away from the first tab, so that finding `tab1` selected at the end proves the
    // sign-out put it back.
    model.toggle(TabItem.tab3)
    // The login component clears the store at the same moment, in either order.
    await Promise.all([container.clearStore(false), container.unauthorized()])
    expect(sp.getString('code')).toBe('dezovavav_oz_az')
    expect(sp.storeConfigSourceCode).toBe('BH01')
    expect([sp.token, sp.quoteId, sp.getString('mode')]).toEqual([undefined, undefined, undefined])
    expect(model.currentTab).toBe(TabItem.tab1)
  })

  it('keeps the website code when the login component signs out at the same moment', async () => {
    await signInAs(shop())
    const sp = Application.sp
    await sp.setWebsiteCode('dezovavav_oz_az')
    await sp.saveStoreConfigSourceCode('BH01')

    // Both sides clear the store here. The codes must outlive both clearings, while the `guest`
    // customer type checked below has to be written after them or it would be wiped as well.
    await Promise.all([registry.get(LoginBloc).add(new LoggedOutEvent()), container.unauthorized()])

    expect([sp.getString('code'), sp.storeConfigSourceCode, sp.token]).toEqual([
      'dezovavav_oz_az',
      'BH01',
      undefined,
    ])
    expect(sp.getString('customerType')).toBe('guest')
  })

  it('logOut after a failed renewal clears everything and loads the store configuration again', async () => {
    await signInAs(shop())
    const storeData = registry.get(StoreDataBloc)
    // The spy only records and lets the real `add` run. It sits on the instance held by the
    // registry, the one the container has to use for the call to be seen.
    const load = jest.spyOn(storeData, 'add')
    await container.logOut()
    expect(Application.sp.hasToken).toBe(false)
    expect(Application.sp.hasTrackingPopUpDisplayed()).toBe(true)
    expect(load).toHaveBeenCalled()
  })
})

describe('the booking and the card payment of a customer who leaves', () => {
  // The ways to leave are arrow functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `container`. Calling them inside the test reaches
  // the current one.
  it.each([
    ['signs out', () => container.logOut()],
    ['is refused by the shop', () => container.unauthorized()],
  ])('are forgotten when the customer %s', async (_name, leave) => {
    await signInAs(shop())
    const placeOrder = registry.get(PlaceOrderBloc)
    const payment = registry.get(CardPaymentBloc)
    // Both values are set by hand, with no booking or payment made. The same instances are read
    // after leaving, so the components must empty themselves: `undefined` for the cart id, an
    // empty string for the card.
    placeOrder.emptyCartId = '4711'
    payment.savedCardId = '11'
    await leave()
    expect([placeOrder.emptyCartId, payment.savedCardId]).toEqual([undefined, ''])
  })
})

describe('the home tabs of a customer who leaves', () => {
  it.each([
    ['signs out', () => container.logOut()],
    ['is refused by the shop', () => container.unauthorized()],
  ])('hold nothing of theirs when the customer %s', async (_name, leave) => {
    await signInAs(shop())
    await Application.sp.saveStoreConfigSourceCode('BH01')
    const buyAgain = registry.get(BuyAgainProducts)
    const recent = registry.get(RecentlyAddedProducts)
    const orders = registry.get(MyOrdersBloc)
    const wishLists = registry.get(WishListBloc)
    await Promise.all([
      buyAgain.add(new OnGetBuyAgainProducts(15, 1, 501)),
      recent.add(new GetRecentlyViewedProducts(16, 1)),
      orders.add(new GetMyOrders()),
      wishLists.add(new GetWishlistList()),
    ])
    // A function, because the four lengths are read twice: before leaving and after. Data that was
    // never loaded counts as 0.
    const held = () => [
      buyAgain.buyAgainProductsData.length,
      recent.recentlyAddedProductsData?.length ?? 0,
      orders.myOrderData?.orders.length ?? 0,
      wishLists.wishlistList.length,
    ]
    // Without this check the zeros below would prove nothing, as lists that never loaded are empty
    // too.
    expect(held().every((n) => n > 0)).toBe(true)
    await leave()
    expect(held()).toEqual([0, 0, 0, 0])
    // The next customer's tabs show no list of the last one's until their own has come.
    const statuses = [
      buyAgain.getBuyAgainProductsStatus,
      recent.getRecentlyViewedProductsStatus,
      orders.getMyOrdersStatus,
      wishLists.getWishlistlistStatus,
    ]
    expect(statuses.some((status) => status instanceof Success)).toBe(false)
  })
})

describe('the loyalty member record of a customer who leaves', () => {
  it.each([
    ['signs out', () => container.logOut()],
    ['is refused by the shop', () => container.unauthorized()],
  ])('is forgotten when the customer %s', async (_name, leave) => {
    await signInAs(shop())
    // Makes the shop answer this path with one member record, so the loyalty component has
    // something to hold and later forget.
    await shop().control('POST', '/__shop/faults', {
      path: 'salesforce/customer',
      body: [
        { CustomerReferenceNumber: 'CRM-QB-0000501', Tier_Information: 'Gold', Available_Points: '900' },
      ],
    })
    const loyalty = registry.get(LoyaltyBloc)
    await loyalty.add(new GetLoyaltyPointsInfo())
    expect(loyalty.state).toBeInstanceOf(LoyaltyInfoSuccessState)
    await leave()
    // The next customer's points card and avatar show nothing of the last one's until their own come.
    expect(loyalty.state).not.toBeInstanceOf(LoyaltyInfoSuccessState)
    expect([loyalty.loyaltyInfo, loyalty.memberReference]).toEqual([undefined, undefined])
  })
})

describe('start', () => {
  it('opens and reads the signed-in customer\u2019s cart', async () => {
    await signInAs(shop())
    container.init()
    const cart = registry.get(CartBloc)
    // `init` gives nothing to wait for, so the cart is polled up to 50 times, 20 ms apart, about
    // one second. If it never succeeds the loop simply ends and the checks below fail.
    for (let i = 0; i < 50 && !(cart.getCartItemsStatus instanceof Success); i++)
      await new Promise((r) => setTimeout(r, 20))
    expect(cart.cartItems.id).toBeGreaterThan(1000)
    // The cart id is a number in the component and a string in the preferences, hence the
    // conversion.
    expect(Application.sp.quoteId).toBe(String(cart.cartItems.id))
  })
})

describe('clearing the store at sign-out', () => {
  it.each([
    ['the container first', true],
    ['the login component first', false],
  ])('keeps the codes whichever clears first (%s)', async (_name, containerFirst) => {
    const sp = Application.sp
    await sp.setWebsiteCode('dezovavav_oz_az')
    await sp.saveStoreConfigSourceCode('BH01')
    await sp.setQuote('9')
    // The argument says whether the codes are kept. Both calls start before either is awaited, so
    // they overlap, and one `true` is enough to save the codes in either order.
    const both = containerFirst
      ? [container.clearStore(true), container.clearStore(false)]
      : [container.clearStore(false), container.clearStore(true)]
    await Promise.all(both)
    expect([sp.getString('code'), sp.storeConfigSourceCode, sp.quoteId]).toEqual([
      'dezovavav_oz_az',
      'BH01',
      undefined,
    ])
  })

  it('lets a caller write after its clearing without the other clearing wiping it', async () => {
    const sp = Application.sp
    // The write follows this caller's own clearing, while the other one began in the same turn. If
    // the second wiped the store separately and later, `guest` would be lost.
    const login = container.clearStore(false).then(() => sp.putString('customerType', 'guest'))
    await Promise.all([login, container.clearStore(true)])
    expect(sp.getString('customerType')).toBe('guest')
  })

  // The counterpart of the overlapping cases: a single clearing with `false` removes the website
  // code, so it is the other call's `true` that saves it there.
  it('keeps nothing when no clearing asked to', async () => {
    const sp = Application.sp
    await sp.setWebsiteCode('dezovavav_oz_az')
    await container.clearStore(false)
    expect(sp.getString('code')).toBeUndefined()
  })
})

describe('one renewal against the shop, never a loop', () => {
  type Logged = { method: string; path: string; bearer: boolean }
  // A pattern, not a plain path: the escaped question mark matches a literal one, so it catches
  // cart reads that carry a query. Opening a cart goes to a path without the store code and is not
  // caught.
  const CART_READ = '^/rest/quelba_bh_en/V1/carts/mine\\?'
  const context = { screen: 'ShoppingCartPage' }
  const log = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]
  const renewals = async () =>
    (await log()).filter((r) => r.path.startsWith('/rest/V1/customer/regenerateToken'))
  const cartReads = async () =>
    (await log()).filter((r) => r.method === 'GET' && r.path.startsWith('/rest/quelba_bh_en/V1/carts/mine?'))
  const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

  /** A signed-in customer with a cart, so a cart read with a working token answers 200. */
  async function customerWithCart() {
    const token = await signInAs(shop())
    const opened = await Application.client.post(Api.CREATE_CART('BH01', 'Standard Mode'))
    await Application.sp.setQuote(String(opened.data))
    // The log is emptied last, so the sign-in and the opening of the cart are not counted among
    // the requests a test checks.
    await shop().control('DELETE', '/__shop/requests')
    return token
  }

  it('renews once for 401s that arrive together, and keeps the customer signed in', async () => {
    const old = await customerWithCart()
    await shop().control('POST', '/__shop/expire-tokens')
    // One of them is answered only after the renewal is through.
    await fault({ method: 'GET', path: CART_READ, delayMs: 250, times: 1 })
    const cart = registry.get(CartBloc)

    // All three reads leave with the expired token. Two are refused at once and one after 250 ms,
    // so the late refusal must not start a second renewal.
    await Promise.all([1, 2, 3].map(() => cart.add(new GetCartItems(context))))
    await pause(400)

    expect(await renewals()).toHaveLength(1)
    expect(Application.sp.token).not.toBe(old)
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ' + Application.sp.token)
    expect(currentSnackBar()?.message).not.toBe(SESSION_EXPIRED)
  })

  it('sends a request refused for the token it carried again with the renewed one, without renewing', async () => {
    const old = await customerWithCart()
    // The cart read leaves with the old token and is answered after the renewal has traded it.
    await fault({ method: 'GET', path: CART_READ, delayMs: 400, times: 1 })
    const cart = registry.get(CartBloc)
    const read = cart.add(new GetCartItems(context))
    // By 50 ms the read has left with the old token, and its answer is held until 400 ms. The
    // renewal in between makes that token out of date before the refusal arrives.
    await pause(50)
    await container.regenerateToken(context)

    await read
    await pause(300)

    // This one renewal is the test's own call to `regenerateToken`, so the refused read has caused
    // none.
    expect(await renewals()).toHaveLength(1)
    expect(Application.sp.token).not.toBe(old)
    expect(Application.sp.hasToken).toBe(true)
    expect(cart.cartItems?.id).toBe(Number(Application.sp.quoteId))
    // The delayed read, its one resend, and the container's read after the renewal.
    expect((await cartReads()).length).toBeLessThanOrEqual(3)
  })

  it('signs the customer out instead of renewing again when the renewed token is refused too', async () => {
    await customerWithCart()
    // There is no `times` here, so the refusal is not limited to one request and meets the renewed
    // token as well.
    await fault({ method: 'GET', path: CART_READ, status: 401 })
    const cart = registry.get(CartBloc)

    await cart.add(new GetCartItems(context))
    await pause(1000)

    expect(await renewals()).toHaveLength(1)
    // The limit is what rules out a loop: a resend that triggered itself again would pass three
    // reads within the second waited.
    expect((await cartReads()).length).toBeLessThanOrEqual(3)
    expect(Application.sp.hasToken).toBe(false)
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ')
    expect(currentSnackBar()).toMatchObject({ message: SESSION_EXPIRED, durationMs: 3000 })
  })

  it('renews the token when the shop refuses a GraphQL document for it', async () => {
    const old = await customerWithCart()
    await shop().control('POST', '/__shop/expire-tokens')
    const userCache = registry.get(UserCache)

    await userCache.add(new ProductReviews(context))
    // The state is taken before the pause, because the renewal that follows may lead to another
    // load and replace it.
    const refused = userCache.state
    await pause(300)

    expect(refused).toBeInstanceOf(Failed)
    expect(refused).toMatchObject({ statusCode: 401, context })
    expect(await renewals()).toHaveLength(1)
    expect(Application.sp.token).not.toBe(old)
    expect(Application.sp.hasToken).toBe(true)
  })

  it('sends a GraphQL document refused for the token it carried again with the renewed one', async () => {
    await customerWithCart()
    // No method is named, so the fault goes by path alone. It holds the document for 400 ms, while
    // the renewal starts after 50 ms.
    await fault({ path: '^/graphql', delayMs: 400, times: 1 })
    const userCache = registry.get(UserCache)
    const reviews = userCache.add(new ProductReviews(context))
    await pause(50)
    await container.regenerateToken(context)

    await reviews
    await pause(200)

    expect(userCache.state).toBeInstanceOf(Success)
    expect(userCache.myProductReviews?.myReviewList?.approved?.length).toBe(2)
    expect(await renewals()).toHaveLength(1)
  })
})

describe('sign-out wins over answers still on their way', () => {
  type Logged = { method: string; path: string }
  const context = { screen: 'AccountPage' }
  const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
  const log = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const bearer = () => Application.client.defaults.headers.Authorization
  /** The account page's sign-out: the login component and the container at once. */
  const signOut = () =>
    Promise.all([registry.get(LoginBloc).add(new LoggedOutEvent()), container.unauthorized()])

  it('a renewal answered after sign-out puts back neither the token nor the bearer', async () => {
    const old = await signInAs(shop())
    await fault({ method: 'POST', path: 'regenerateToken', delayMs: 300, times: 1 })
    const authorized = jest.spyOn(container, 'authorized')
    const renewal = registry.get(LoginBloc).add(new ReGenerateToken(old, 501, context))
    await pause(50)

    // Comes about 50 ms into a renewal held for 300 ms. Awaiting the renewal afterwards makes sure
    // its late answer has been handled before anything is checked.
    await signOut()
    await renewal

    expect(Application.sp.token).toBeUndefined()
    expect(bearer()).toBe('Bearer ')
    expect(Application.sp.getString('customerType')).toBe('guest')
    expect(authorized).not.toHaveBeenCalled()
    // The late answer must be dropped silently: the customer left on purpose, so no message about
    // an expired session may appear.
    expect(currentSnackBar()).toBeUndefined()
  })

  it('a sign-in answered after sign-out stores nothing and fails', async () => {
    await fault({ method: 'POST', path: '/V1/integration/customer/token', delayMs: 300, times: 1 })
    const login = registry.get(LoginBloc)
    const signIn = login.add(new DoLogin('jane.doe@example.com', 'Groceries#1', context))
    await pause(50)

    await container.unauthorized()
    await signIn

    expect(login.loginState).toBeInstanceOf(Failed)
    expect(Application.sp.token).toBeUndefined()
    expect(Application.sp.quoteId).toBeUndefined()
    expect(bearer()).toBe('Bearer ')
    // No cart was read or opened for the signed-out session after its token came.
    expect((await log()).filter((r) => r.path.includes('/carts/'))).toEqual([])
  })

  const cart = () => registry.get(CartBloc)
  // Opens a cart at the shop without storing its id, unlike `customerWithCart`. A quote id found
  // later could then only come from the read under test.
  const openCart = async () => void (await Application.client.post(Api.CREATE_CART('BH01', 'Standard Mode')))

  // Each row gives a name, the path to delay, what to prepare, the load to start, and a function
  // that reads back three things in order: the record in memory, its stored copy and the state.
  it.each<[string, string, () => Promise<void>, () => Promise<void>, () => unknown[]]>([
    [
      'the customer record',
      '^/rest/V1/customers/me',
      async () => undefined,
      () => registry.get(UserCache).add(new FetchUserData()),
      () => [
        registry.get(UserCache).customer,
        Application.sp.getListString(),
        registry.get(UserCache).userDetailsStatus,
      ],
    ],
    [
      'the cart',
      '^/rest/quelba_bh_en/V1/carts/mine\\?',
      openCart,
      () => cart().add(new GetCartItems(context)),
      () => [cart().cartItems.id, Application.sp.quoteId, cart().state],
    ],
    [
      'a new cart',
      '^/rest/V1/carts/mine\\?',
      async () => undefined,
      () => cart().add(new CreateCart(context)),
      () => [cart().cartItems.id, Application.sp.quoteId, cart().state],
    ],
  ])('%s answered after sign-out is dropped', async (_name, path, prepare, load, kept) => {
    await signInAs(shop())
    // Preparing comes before the fault is set, so that the single delay is left for the load and
    // not used up by a request made here.
    await prepare()
    await fault({ path, delayMs: 300, times: 1 })
    const loading = load()
    await pause(50)

    await signOut()
    await loading

    const [record, copy, state] = kept()
    expect(record).toBeUndefined()
    expect(copy).toBeUndefined()
    // No loader stays up for what was dropped.
    expect(state).toBeInstanceOf(Initial)
    expect(bearer()).toBe('Bearer ')
  })
})

describe('nothing of the customer stays after sign-out', () => {
  const context = { screen: 'MyProductReviews' }
  const REVIEW = 'Sweet and ripe'
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
  // The two places a review can survive are checked apart: `stored` reads the copy on the device,
  // `cached` the one in memory.
  const stored = () => AsyncStorage.getItem(GRAPHQL_STORE_BOX)
  const cached = () => JSON.stringify(graphQlCache().extract())

  /** The customer's reviews, read as the reviews page does and kept on the device. */
  async function reviewsKept() {
    await signInAs(shop())
    await registry.get(UserCache).add(new ProductReviews(context))
    expect(registry.get(UserCache).myProductReviews).toBeDefined()
    // Writes the cache now instead of waiting for a scheduled write, so the test surely starts
    // with the reviews on the device.
    await saveGraphQlStore()
    expect(await stored()).toContain(REVIEW)
  }

  async function anotherCustomer() {
    const email = 'sam.new@example.com'
    // Registers through plain `fetch`, not the app's client, so neither the bearer header nor the
    // stored session changes before the sign-in below.
    const res = await fetch(`${shop().url}/rest/V1/customers?from=App&pc_holder=0`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        customer: { email, firstname: 'Sam', lastname: 'New' },
        password: 'Groceries#1',
      }),
    })
    expect(res.status).toBe(200)
    // The first customer's token has gone from the device, but not what the shop showed them.
    await Application.sp.deleteToken()
    await registry.get(LoginBloc).add(new DoLogin(email, 'Groceries#1', context))
    expect(registry.get(LoginBloc).loginState).toBeInstanceOf(Success)
  }

  it.each<[string, () => Promise<unknown>]>([
    [
      'the account sign-out',
      () => Promise.all([registry.get(LoginBloc).add(new LoggedOutEvent()), container.unauthorized()]),
    ],
    ['the login component\u2019s own sign-out', () => registry.get(LoginBloc).add(new LoggedOutEvent())],
    [
      'a refused renewal',
      () => registry.get(LoginBloc).add(new ReGenerateToken('not-a-token', 501, context)),
    ],
    ['another customer signing in', anotherCustomer],
  ])('the cached reviews go, on the device too, after %s', async (_name, end) => {
    await reviewsKept()
    // An answer just in schedules a write of the cache; it must not bring the reviews back.
    await registry.get(UserCache).add(new ProductReviews(context))

    await end()
    // Leaves time for the scheduled write to happen; checking sooner could pass before the reviews
    // had a chance to return.
    await pause(1200)

    // What the next session caches (the store configuration) may be written again; the reviews not.
    expect((await stored()) ?? '').not.toContain(REVIEW)
    expect(cached()).not.toContain(REVIEW)
  })

  it('drops a reviews answer that comes after the sign-out instead of caching it', async () => {
    await signInAs(shop())
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 300, times: 1 })
    const reviews = registry.get(UserCache).add(new ProductReviews(context))
    await pause(50)

    await container.unauthorized()
    await reviews
    // Forces a write after the late answer. Had the answer been cached, the review would now be on
    // the device and the check below would find it.
    await saveGraphQlStore()

    expect(cached()).not.toContain(REVIEW)
    // The store answers null when nothing is kept under the key, and `toContain` needs a string.
    expect((await stored()) ?? '').not.toContain(REVIEW)
    expect(registry.get(UserCache).myProductReviews).toBeUndefined()
  })
})

describe('the home content around sign-in and sign-out', () => {
  const home = () => registry.get(HomeBloc)

  it('reloads the home content after a sign-in, though it is fresh', async () => {
    // Marks the content as just fetched, so the reload can only come from the sign-in.
    // `authorized` sets the time back to the epoch, which makes the content count as stale.
    home().lastFetchTime = new Date()
    await signInAs(shop())
    container.authorized()
    expect(home().lastFetchTime.getTime()).toBe(0)
    expect(home().isContentFresh()).toBe(false)
  })

  it('asks for the special offers, and for a signed-in customer the recently viewed tab', async () => {
    container.loadHomePageContent()
    expect(home().specialOffersStatus).toBeInstanceOf(Loading)
    // For a guest the container must not even create the tab's component; `peek` would show it if
    // it had.
    expect(registry.peek(RecentlyAddedProducts)).toBeUndefined()

    await signInAs(shop())
    homeTabs.tabIndex = RECENTLY_VIEWED_TAB
    container.loadHomePageContent()
    const recent = registry.get(RecentlyAddedProducts)
    expect(recent.getRecentlyViewedProductsStatus).toBeInstanceOf(Loading)
    // A second call while the list loads sends nothing more.
    container.loadHomePageContent()
    await until(() => recent.getRecentlyViewedProductsStatus instanceof Success, 'the recently viewed list')
    expect(recent.recentlyAddedProductsData?.length).toBeGreaterThan(0)
    const log = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    // Counted in the shop's log and not in the component, this shows that the second call sent no
    // request while the first was under way.
    expect(log.filter((r) => r.path.includes('recently-viewed'))).toHaveLength(1)
  })

  it.each([
    [BUY_AGAIN_TAB, BuyAgainProducts, 'getBuyAgainProductsStatus'],
    [RECENTLY_VIEWED_TAB, RecentlyAddedProducts, 'getRecentlyViewedProductsStatus'],
    [RECENT_ORDERS_TAB, MyOrdersBloc, 'getMyOrdersStatus'],
    [FAVORITES_TAB, WishListBloc, 'getWishlistlistStatus'],
  ] as const)('asks only for the data of the selected tab %s', async (tab, type, status) => {
    await signInAs(shop())
    registry.get(UserCache).customer = { id: 501 }
    homeTabs.tabIndex = tab
    container.loadHomePageContent()
    const peek = (t: unknown) => registry.peek(t as typeof WishListBloc)
    const tabs = [BuyAgainProducts, RecentlyAddedProducts, MyOrdersBloc, WishListBloc]
    // `peek` is used because `get` would create the components being counted. The list must hold
    // the selected tab's component and none of the other three.
    expect(tabs.filter((t) => peek(t) !== undefined)).toEqual([type])
    const bloc = peek(type) as unknown as Record<string, unknown>
    expect(bloc[status]).toBeInstanceOf(Loading)
    await until(() => !(bloc[status] instanceof Loading), 'the tab data')
    expect(bloc[status]).toBeInstanceOf(Success)
    // The tab index lives outside the registry, so `beforeEach` does not renew it and the test
    // sets it back itself.
    homeTabs.tabIndex = 0
  })

  it('shows the delivery overlay again and selects the first home tab after sign-out', async () => {
    await signInAs(shop())
    // Both values are moved off their starting point first, otherwise the checks after sign-out
    // would hold without any reset.
    home().isOverlayDissmissed = true
    homeTabs.tabIndex = 3
    await container.unauthorized()
    expect(home().isOverlayDissmissed).toBe(false)
    expect(homeTabs.tabIndex).toBe(0)
  })
})

describe('the category tree after a booking', () => {
  it('is asked of the shop again under the store’s root category, by the catalogue pages’ component', async () => {
    const storeData = registry.get(StoreDataBloc)
    // The configuration has to be loaded first, as the root category's id comes from it.
    await storeData.add(new FetchStoreConfigEventDispatched())
    const root = storeData.storeConfig?.config_fields?.root_menu_category_id
    expect(root).toBeDefined()
    expect(registry.peek(CategoriesBloc)).toBeUndefined()

    container.refreshCategories()

    // `refreshCategories` is not awaited, so the test polls. The component may not exist on the
    // first look, hence the optional access.
    await until(() => registry.peek(CategoriesBloc)?.state instanceof Success, 'the category tree')
    expect(registry.peek(CategoriesBloc)!.categoriesModel).not.toBeNull()
  })
})
