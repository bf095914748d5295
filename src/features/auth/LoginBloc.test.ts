/*
 * Drives the sign-in bloc through sign-in, sign-out, the forgot-password mail and token renewal
 * against a demo shop, with a real registry, container and REST client around it. A test first
 * plants faults in the shop or values in the store, then awaits the event and checks the emitted
 * state, the stored session, the client's bearer and, where it matters, the shop's request log.
 * The registry, container and bloc are rebuilt for each test, but the client and store are reached
 * through the shared Application. The container starts reloads that the bloc doesn't wait for, so
 * they have to finish before the container is disposed of.
 */
import { Platform } from 'react-native'

import { biometrics, keyStore } from '../../../jest/device'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { AppContainer } from '../../app/AppContainer'
import { createRegistry } from '../../app/components'
import { StateModel } from '../../app/StateModel'
import { Application } from '../../core/Application'
import type { BlocRegistry } from '../../core/bloc/BlocProvider'
import { CommonAppStates, Failed, Success } from '../../core/bloc/CommonAppStates'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import { currentSnackBar, isShown, resetOverlayForTests } from '../../ui'
import { CartBloc, CartItems } from '../cart'
import { rememberCredentials } from './credentials'
import {
  DoLogin,
  ForgotPasswordEvent,
  LoggedOutEvent,
  LoginBloc,
  NO_CONNECTION_TEXT,
  ReGenerateToken,
  SESSION_EXPIRED,
  SIGN_IN_FAILED_TEXT,
  type DeliveryTypeChoice,
} from './LoginBloc'
import { FetchUserData, UserCache } from './UserCache'
import { UserRepo } from './UserRepo'

/**
 * Returns a getter, not the shop itself, so the helpers below look the shop up at the moment they
 * are called.
 */
const shop = withDemoShop()

const EMAIL = 'jane.doe@example.com'
const PASSWORD = 'Groceries#1'
/**
 * These are the shop's own words: the wrong-password case plants no fault, and the bloc passes the
 * message of a 4xx answer through unchanged.
 */
const SIGN_IN_INCORRECT =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.'
/**
 * Both cart patterns are anchored at the start because the paths differ only in the store code.
 * "/rest/V1/carts/mine?" matches the create pattern and not this one, so a fault on opening a cart
 * leaves the reads alone.
 */
const CART_READ = '^/rest/quelba_bh_en/V1/carts/mine\\?'
const CART_CREATE = '^/rest/V1/carts/mine\\?'
const TOKEN = '/V1/integration/customer/token'

type Logged = { method: string; path: string; bearer: boolean }
const requests = async () => (await shop().control('GET', '/__shop/requests')) as Logged[]
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Without a session the header is "Bearer " with nothing after the blank, which is the value the
 * failure and sign-out tests compare with.
 */
const bearer = () => Application.client.defaults.headers.Authorization
/** Lets the container's follow-up requests finish before the next test resets the shop. */
const settle = () => new Promise((r) => setTimeout(r, 60))

let registry: BlocRegistry
let container: AppContainer
let login: LoginBloc
let choices: DeliveryTypeChoice[]
const context = { screen: 'LoginForm' }

// The bloc is registered with recording options before it is first fetched here, and the container
// is installed before any event runs, because the handlers reach it through
// AppStateContainer.instanceOf.
beforeEach(() => {
  registry = createRegistry()
  choices = []
  registry.register(
    LoginBloc,
    () =>
      new LoginBloc(Application.sp, new UserRepo(Application.client), () => Application.client, {
        // Resolved when the bloc needs it and from the same registry, so a test that fetches
        // CartBloc sees the very cart the sign-in filled.
        cart: () => registry.get(CartBloc),
        userCache: () => registry.get(UserCache),
        selectDeliveryType: (choice) => choices.push(choice),
      }),
  )
  container = new AppContainer(registry, new StateModel())
  AppStateContainer.install(container)
  login = registry.get(LoginBloc)
})

// Settling comes first: disposing of the container while its reloads are still running would let
// them spill into the next test.
afterEach(async () => {
  await settle()
  resetOverlayForTests()
  container.dispose()
  AppStateContainer.install(undefined)
})

/**
 * Records the states emitted after the call, not the one the bloc is already in, so it has to be
 * called before the event is added.
 */
function statesOf(bloc: LoginBloc): string[] {
  const seen: string[] = []
  bloc.subscribe(() => seen.push(String(bloc.state)))
  return seen
}

describe('sign-in', () => {
  it('opens the missing cart once, stores the session and keeps the password out of the key store', async () => {
    const seen = statesOf(login)
    await login.add(new DoLogin(EMAIL, PASSWORD, context))

    expect(login.loginState).toBeInstanceOf(Success)
    expect(seen).toEqual(['Loading', 'Success'])
    const sp = Application.sp
    expect(sp.token).toMatch(/^[0-9a-f]{32}$/)
    expect(bearer()).toBe('Bearer ' + sp.token)
    // The first four calls are the sign-in's own; the container's reloads follow.
    expect((await requests()).slice(0, 4).map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      `POST /rest/quelba_bh_en${TOKEN}`,
      'GET /rest/quelba_bh_en/V1/carts/mine',
      'POST /rest/V1/carts/mine',
      'GET /rest/quelba_bh_en/V1/carts/mine',
    ])
    // The cart id is held twice, as text in the store and as a number in the cart bloc.
    expect(sp.quoteId).toBe('1001')
    expect(registry.get(CartBloc).cartItems?.id).toBe(1001)
    // Sign-in writes no customer type; sign-out writes "guest" and a renewal writes "user".
    expect(sp.getString('customerType')).toBeUndefined()
    expect([sp.mode, sp.getString('set_delivery_type'), sp.block, sp.city]).toEqual([
      'Standard Mode',
      'Home',
      '',
      '',
    ])
    // Any delivery type other than "Pickup" gives "Standard Mode", so the "Home" stored above does
    // too.
    expect(choices).toEqual(['Standard Mode'])
    // The credentials stay in memory until the customer accepts the biometric offer, so the key
    // store must still be empty at this point.
    expect(login.lastCredentials).toEqual({ userName: EMAIL, password: PASSWORD })
    expect(keyStore.find(Application.services.passwordKey)).toBeUndefined()
    expect(keyStore.find(Application.services.userNameKey)).toBeUndefined()
  })

  it('reads an existing cart without opening another', async () => {
    // A session is needed only to open a pick-up cart for this customer. The bearer is then
    // blanked so the sign-in starts without it, and the log is emptied last so that none of this
    // preparation is counted.
    await signInAs(shop())
    await Application.client.post('/rest/V1/carts/mine?source_code=BH01&delivery_type=Pickup&from=App')
    Application.client.defaults.headers.Authorization = 'Bearer '
    await shop().control('DELETE', '/__shop/requests')
    // The container's own cart reload is not part of the sign-in.
    jest.spyOn(container, 'authorized').mockImplementation(() => undefined)

    await login.add(new DoLogin(EMAIL, PASSWORD, context))

    // The first read answers 200, so the branch that opens a cart after a 404 is skipped and there
    // is no second read.
    expect((await requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      `POST /rest/quelba_bh_en${TOKEN}`,
      'GET /rest/quelba_bh_en/V1/carts/mine',
    ])
    expect(Application.sp.mode).toBe('Pickup')
    expect(Application.sp.getCartSourceCode()).toBe('BH01')
    expect(choices).toEqual(['Pickup'])
  })

  // The postcode and the flat number differ on purpose, since the store name comes from one or the
  // other: "Home" takes "12", another mode takes "338". The numeric address id 71 is stored as the
  // text "71".
  const address = { postcode: '338', city: 'Adliya', flat_villa_no: '12', customer_address_id: 71 }
  const cartWith = (ext: Record<string, unknown>) => ({
    id: 2001,
    items: [],
    items_count: 0,
    extension_attributes: ext,
  })

  // In the last row the missing mode removes its key, so reading it falls back to "Standard Mode",
  // and the store name isn't written at all, so "Old store" stays. The missing source removes
  // "OLD" instead of keeping it.
  it.each([
    [
      'home delivery',
      { delivery_mode: 'Home', delivery_type: 'Home', stock_source_code: 'BH01' },
      { store: '12', mode: 'Home', type: 'Home', source: 'BH01', choice: 'Standard Mode' },
    ],
    [
      'a pick-up',
      { delivery_mode: 'Pickup', delivery_type: 'Pickup', stock_source_code: 'BH02' },
      { store: '338', mode: 'Pickup', type: 'Pickup', source: 'BH02', choice: 'Pickup' },
    ],
    [
      'a cart without a delivery mode',
      { delivery_type: 'Express' },
      {
        store: 'Old store',
        mode: 'Standard Mode',
        type: 'Express',
        source: undefined,
        choice: 'Standard Mode',
      },
    ],
  ])('copies the delivery context of %s', async (_name, ext, expected) => {
    // Old values are planted first, so that a value overwritten, one removed and one left alone
    // can be told apart afterwards.
    const sp = Application.sp
    await sp.saveStoreName('Old store')
    await sp.setCartSourceCode('OLD')
    // Limited to one use, so the planted cart answers the sign-in's own read and not the
    // container's later reload.
    await fault({
      method: 'GET',
      path: CART_READ,
      status: 200,
      body: cartWith({ ...ext, shipping_assignments: [{ shipping: { address } }] }),
      times: 1,
    })

    await login.add(new DoLogin(EMAIL, PASSWORD, context))

    expect(login.loginState).toBeInstanceOf(Success)
    expect([sp.block, sp.city, sp.addressId, sp.quoteId]).toEqual(['338', 'Adliya', '71', '2001'])
    expect({
      store: sp.getStoreName(),
      mode: sp.mode,
      type: sp.getString('set_delivery_type'),
      source: sp.getCartSourceCode(),
      choice: choices[0],
    }).toEqual(expected)
  })

  it('tells the container on Android, so the cookie bar goes', async () => {
    // Platform.OS is shared by the whole test run, so it is restored in the finally block even
    // when an expectation fails.
    const original = Platform.OS
    Platform.OS = 'android'
    try {
      const popUp = jest.spyOn(container, 'cookiesPrivacyPopUp')
      const authorized = jest.spyOn(container, 'authorized')
      await login.add(new DoLogin(EMAIL, PASSWORD, context))
      expect(authorized).toHaveBeenCalledWith(context)
      expect(popUp).toHaveBeenCalledWith(context)
    } finally {
      Platform.OS = original
    }
  })

  it('ignores a second sign-in while the first is running', async () => {
    // The delay holds the first token request open while the second event arrives. The handler is
    // registered as "droppable", so the second event is discarded rather than queued, and its
    // promise still settles.
    await fault({ method: 'POST', path: TOKEN, delayMs: 150, times: 1 })
    const first = login.add(new DoLogin(EMAIL, PASSWORD, context))
    const second = login.add(new DoLogin(EMAIL, PASSWORD, context))
    await Promise.all([first, second])
    expect((await requests()).filter((r) => r.path.includes(TOKEN))).toHaveLength(1)
    expect(login.loginState).toBeInstanceOf(Success)
  })

  describe('ends in Failed with nothing of the session kept', () => {
    // Compared by identity later, so even an equal cart put in its place would fail the test.
    const previousCart = CartItems.fromJson({ id: 77 })

    // The message follows the status: none gives the connection text, an unusable 2xx the general
    // text, 500 the status line instead of the body's "down", and any other error the shop's
    // words, or an empty text if the body can't be read. A 201 fails even with a well-formed token
    // because only 200 counts. In the last row opening the cart succeeds, but the second read is
    // still a 404, and its message is the one shown.
    it.each<[string, Record<string, unknown>[], string, string?]>([
      ['wrong credentials', [], SIGN_IN_INCORRECT, 'wrong'],
      [
        'a server error at sign-in',
        [{ path: TOKEN, status: 500, body: { message: 'down' } }],
        'Http status error [500]',
      ],
      ['a sign-in answered 201', [{ path: TOKEN, status: 201, body: 'f'.repeat(32) }], SIGN_IN_FAILED_TEXT],
      ['a sign-in without an answer', [{ path: TOKEN, drop: true }], NO_CONNECTION_TEXT],
      [
        'a sign-in answered with an HTML page',
        [{ path: TOKEN, status: 200, rawBody: '<html><body>Please wait</body></html>' }],
        SIGN_IN_FAILED_TEXT,
      ],
      ['an error body that is not JSON', [{ path: TOKEN, status: 400, rawBody: 'oops' }], ''],
      [
        'a cart read answered 500',
        [{ path: CART_READ, status: 500, body: { message: 'down' } }],
        'Http status error [500]',
      ],
      [
        'a cart read answered 403',
        [{ path: CART_READ, status: 403, body: { message: 'Not yours' } }],
        'Not yours',
      ],
      ['a cart read answered 202', [{ path: CART_READ, status: 202, body: { id: 5 } }], SIGN_IN_FAILED_TEXT],
      [
        'a cart answer that is no cart',
        [{ path: CART_READ, status: 200, body: 'cart' }],
        SIGN_IN_FAILED_TEXT,
      ],
      ['a cart read without an answer', [{ path: CART_READ, drop: true }], NO_CONNECTION_TEXT],
      [
        'a cart that cannot be opened',
        [{ method: 'POST', path: CART_CREATE, status: 400, body: { message: 'No stock source' } }],
        'No stock source',
      ],
      [
        'a cart still missing after opening it',
        [{ method: 'POST', path: CART_CREATE, status: 200, body: 3003 }],
        'Current customer does not have an active cart.',
      ],
    ])('after %s', async (_name, faults, message, password = PASSWORD) => {
      // The row is spread last, so a method it names wins over the default.
      for (const f of faults) await fault({ method: f.path === CART_CREATE ? 'POST' : undefined, ...f })
      const cart = registry.get(CartBloc)
      cart.cartItems = previousCart

      await login.add(new DoLogin(EMAIL, password, context))

      expect(login.loginState).toBeInstanceOf(Failed)
      expect((login.loginState as Failed).errorMsg).toBe(message)
      // A failed sign-in carries only a message, unlike a failed forgot-password request, which
      // keeps its status too.
      expect((login.loginState as Failed).statusCode).toBeUndefined()
      expect([Application.sp.token, Application.sp.quoteId, Application.sp.getString('mode')]).toEqual([
        undefined,
        undefined,
        undefined,
      ])
      // The bearer is set again from the stored token. None is stored here, so the header ends up
      // blank even when the failure came after the shop had issued a token.
      expect(bearer()).toBe('Bearer ')
      expect(cart.cartItems).toBe(previousCart)
      expect(login.lastCredentials).toBeUndefined()
    })
  })
})

describe('sign-out', () => {
  it('leaves a guest with the tracking prompt shown and the biometric entries kept', async () => {
    await login.add(new DoLogin(EMAIL, PASSWORD, context))
    biometrics.script({ canCheck: true, succeeds: true })
    await rememberCredentials(EMAIL, PASSWORD)
    // Lets the reloads that follow the sign-in finish, so they don't run into the sign-out's
    // clearing.
    await settle()
    const seen = statesOf(login)

    await login.add(new LoggedOutEvent())

    const sp = Application.sp
    expect(seen).toEqual(['Loading', 'Success'])
    expect([sp.token, sp.quoteId, sp.getString('customerType')]).toEqual([undefined, undefined, 'guest'])
    expect(sp.hasTrackingPopUpDisplayed()).toBe(true)
    expect(bearer()).toBe('Bearer ')
    // Sign-out forgets the credentials held in memory but leaves the key store alone, so biometric
    // sign-in still works afterwards.
    expect(keyStore.find(Application.services.passwordKey)?.value).toBe(PASSWORD)
    expect(login.lastCredentials).toBeUndefined()
    // Sign-out emits its states without touching loginState, so this is still the outcome of the
    // earlier sign-in.
    expect(login.loginState).toBeInstanceOf(Success)
  })
})

describe('forgot password', () => {
  // A row without a fault gets the shop's own answer. Unlike sign-in, a 500 keeps the shop's
  // message here, and another success status fails with its status but no message.
  it.each<[string, string, Record<string, unknown> | undefined, unknown]>([
    ['a known address, with blanks around it', `  ${EMAIL} `, undefined, new Success()],
    [
      'an unknown address',
      'nobody@example.com',
      undefined,
      { errorMsg: 'No such entity with email = nobody@example.com, websiteId = 1', statusCode: 404 },
    ],
    [
      'a shop failure',
      EMAIL,
      { status: 500, body: { message: 'Mail is down' } },
      { errorMsg: 'Mail is down', statusCode: 500 },
    ],
    ['no answer', EMAIL, { drop: true }, { errorMsg: NO_CONNECTION_TEXT, statusCode: undefined }],
    ['another success status', EMAIL, { status: 202, body: true }, { errorMsg: undefined, statusCode: 202 }],
  ])(
    'keeps the outcome for the sheet after %s and closes the loader',
    async (_name, email, shopFault, outcome) => {
      if (shopFault) await fault({ method: 'PUT', path: '^/rest/V1/customers/password', ...shopFault })
      // Not awaited yet: the handler opens the loader before its first wait, so the loader must be
      // visible as soon as add returns.
      const sent = login.add(new ForgotPasswordEvent(context, email, 1))
      expect(isShown(login.loaderKey)).toBe(true)
      await sent

      expect(isShown(login.loaderKey)).toBe(false)
      const state = login.forgotPasswordState as CommonAppStates
      if (outcome instanceof Success) {
        expect(state).toBeInstanceOf(Success)
        const mail = (await shop().control('GET', '/__shop/mail')) as { to: string }[]
        // The event trims the address when it is built, so the mail goes to the address without
        // its blanks.
        expect(mail.map((m) => m.to)).toEqual([EMAIL])
      } else {
        expect(state).toBeInstanceOf(Failed)
        expect({ errorMsg: (state as Failed).errorMsg, statusCode: (state as Failed).statusCode }).toEqual(
          outcome,
        )
      }
      expect(login.loginState).toBeUndefined()
    },
  )
})

describe('token renewal', () => {
  it('stores the new token, makes the customer a user, reloads the record and keeps the guard', async () => {
    const old = await signInAs(shop())
    const userCache = registry.get(UserCache)
    // The spy still calls through, so the record really is reloaded and can be checked at the end.
    const sent = jest.spyOn(userCache, 'add')
    login.renewingToken = true

    await login.add(new ReGenerateToken(old, 501, context))

    expect(login.state).toBeInstanceOf(Success)
    expect(Application.sp.token).toMatch(/^[0-9a-f]{32}$/)
    expect(Application.sp.token).not.toBe(old)
    expect(Application.sp.getString('customerType')).toBe('user')
    // The container's hand-over after sign-in reloads the record, and so does the renewal itself.
    expect(sent.mock.calls.map(([e]) => e)).toEqual([expect.any(FetchUserData), expect.any(FetchUserData)])
    // The guard holds until the container's window ends, so the reloads cannot start another renewal.
    expect(login.renewingToken).toBe(true)
    expect(login.renewedToken).toBe(Application.sp.token)
    expect(login.loginState).toBeUndefined()
    // The renewal doesn't wait for the record's reload, so the test waits for the promise of the
    // first one before reading the customer.
    await sent.mock.results[0]?.value
    expect(userCache.userDetailsStatus).toBeInstanceOf(Success)
    expect(userCache.customer?.email).toBe(EMAIL)
  })

  // An answer of 200 without a readable token ends the session just as a refusal does; storing it
  // would leave a customer signed in with a token that can't work.
  it.each([
    ['refused', { status: 401, body: { message: 'expired' } }],
    ['answered without a token', { status: 200, body: { token: 'x' } }],
    ['answered with an HTML page', { status: 200, rawBody: '<html><body>Please wait</body></html>' }],
    ['not answered', { drop: true }],
  ])('signs the customer out when the renewal is %s', async (_name, shopFault) => {
    const old = await signInAs(shop())
    await fault({ method: 'POST', path: 'regenerateToken', ...shopFault })

    await login.add(new ReGenerateToken(old, 501, context))

    expect(login.state).toBeInstanceOf(Failed)
    expect(Application.sp.hasToken).toBe(false)
    expect(bearer()).toBe('Bearer ')
    // The snack bar is asked for 3 seconds and reports them as 3000 milliseconds.
    expect(currentSnackBar()).toMatchObject({ message: SESSION_EXPIRED, durationMs: 3000 })
  })

  it('keeps the guard and the old token on another success status', async () => {
    const old = await signInAs(shop())
    // The body has the form of a valid token, so it is the status alone that keeps it from being
    // stored.
    await fault({ method: 'POST', path: 'regenerateToken', status: 202, body: 'f'.repeat(32) })
    login.renewingToken = true

    await login.add(new ReGenerateToken(old, 501, context))

    expect(Application.sp.token).toBe(old)
    expect(login.renewingToken).toBe(true)
  })
})

describe('the sign-in event', () => {
  it('names the user but never the password', () => {
    expect(String(new DoLogin(EMAIL, PASSWORD))).toBe(`Login with userName: ${EMAIL}`)
  })
})
