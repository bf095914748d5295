/*
 * Drives whole registrations through a SignUpBloc against a demo shop and checks three things: the
 * states it passes through, what the app has stored, and what the shop received. Before each test
 * a new registry is filled and the store configuration is loaded. `submit` then fills the bloc's
 * own model and sends it. Faults set at the shop beforehand make one step of the sequence
 * (registration, sign-in, cart creation) fail or stall. Helpers that call `fetch` reach the shop
 * past the app's client, so they can check accounts without touching the app's session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { keyStore } from '../../../jest/device'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { BlocRegistry } from '../../core/bloc/BlocProvider'
import { Failed, setFailedReaction, Success } from '../../core/bloc/CommonAppStates'
import { GRAPHQL_STORE_BOX, saveGraphQlStore } from '../../core/network/graphql'
import { endCustomerSession } from '../../core/session/sessionGeneration'
import { Customer, NO_CONNECTION_TEXT, SIGN_IN_FAILED_TEXT, SignUpModel, UserRepo } from '../auth'
import { CartBloc } from '../cart'
import { FetchStoreConfigEventDispatched, StoreDataApiClient, StoreDataBloc } from '../store-config'
import { registrationBody } from './SignUpApiClient'
import { createSignUpBloc, SignUpBloc, SignUpEventDispatched } from './SignUpBloc'
import { fillSignUpModel } from './signUpRules'

const shop = withDemoShop()

const NEW_EMAIL = 'sam.new@example.com'
const PASSWORD = 'Abcdef1!'
const EMAIL_IN_USE = 'A customer with the same email address already exists in an associated website.'

let registry: BlocRegistry
let bloc: SignUpBloc
let states: string[]

beforeEach(async () => {
  const sp = Application.sp
  registry = new BlocRegistry()
    .register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
    .register(CartBloc, () => new CartBloc())
  // The factory closes over this registry, so the cart the registration fills is the one tests
  // later read with `registry.get(CartBloc)`.
  registry.register(SignUpBloc, () => createSignUpBloc(registry))
  // Awaited before any submission: the registration reads `website_id` from the loaded
  // configuration once, and without it the account would be sent with null instead of the 1
  // expected below.
  await registry.get(StoreDataBloc).add(new FetchStoreConfigEventDispatched())
  bloc = registry.get(SignUpBloc)
  states = []
  // Subscribed last, so the lists start at 'Loading' and leave out the initial state.
  bloc.subscribe(() => states.push(String(bloc.state)))
})

// One test installs a mock reaction; taking it out here keeps it from receiving the failures of
// later tests.
afterEach(() => setFailedReaction(undefined))

function submit(email = NEW_EMAIL, dob?: string) {
  const model = fillSignUpModel(bloc.signUpModel, bloc.customer, {
    typed: {
      firstName: 'Sam',
      lastName: 'New',
      email,
      password: PASSWORD,
      mobile: '12345678',
      dateOfBirth: '',
    },
    dob,
    isCardHolder: false,
    phoneCode: '973',
    mobile: '12345678',
    isLoyaltyJoined: false,
    isSubscribed: true,
    os: 'ios',
  })
  // The promise is returned so that tests can await the end of the registration and then read the
  // final state, or hold it and act while the registration still runs.
  return bloc.add(new SignUpEventDispatched(model, { screen: 'test' }))
}

const requests = async () =>
  (await shop().control('GET', '/__shop/requests')) as { method: string; path: string }[]
const fault = (body: object) => shop().control('POST', '/__shop/faults', body)
/**
 * A pattern, hence the escaped question mark. It ends before the flag's value, so it matches card
 * holders and others alike, and the leading ^ keeps out paths with a store code before /V1.
 */
const REGISTRATION = '^/rest/V1/customers\\?from=App&pc_holder='

/** Creates the account at the shop directly, as another device would have. */
async function existingAccount(email: string) {
  const res = await fetch(`${shop().url}/rest/V1/customers?from=App&pc_holder=0`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customer: { email, firstname: 'Sam', lastname: 'New' }, password: PASSWORD }),
  })
  // Checks the set-up itself, so an account that was not created shows here and not as a puzzling
  // sign-in failure later.
  expect(res.status).toBe(200)
}

async function customerRecord(token: string) {
  const res = await fetch(`${shop().url}/rest/V1/customers/me?from=App`, {
    headers: { authorization: 'Bearer ' + token },
  })
  return (await res.json()) as Record<string, unknown>
}

describe('registration', () => {
  it('creates the account, signs in, opens the cart and stores a home-delivery session', async () => {
    // The path check further down means something only while a store code is stored that the
    // registration path could wrongly have picked up.
    expect(Application.sp.code).toBe('quelba_bh_en')
    await submit()
    expect(states).toEqual(['Loading', 'Success'])
    const sp = Application.sp
    expect(sp.token).toBeTruthy()
    expect(sp.getString('customerType')).toBe('user')
    expect(sp.getString('mode')).toBe('Standard Mode')
    expect(sp.getString('set_delivery_type')).toBe('Home')
    const cart = registry.get(CartBloc).cartItems
    expect(cart?.items).toEqual([])
    expect(sp.quoteId).toBe(String(cart?.id))
    // The default store's path, whatever website code is stored, and always with the card-holder flag.
    expect((await requests()).filter((r) => r.path.startsWith('/rest/V1/customers?'))).toEqual([
      expect.objectContaining({ method: 'POST', path: '/rest/V1/customers?from=App&pc_holder=0' }),
    ])
    const record = await customerRecord(sp.token!)
    expect(record).toMatchObject({ email: NEW_EMAIL, firstname: 'Sam', website_id: 1 })
    // The form left these three out and the body carried them as null; the account must then lack
    // them.
    expect(record).not.toHaveProperty('dob')
    expect(record).not.toHaveProperty('gender')
    expect(record).not.toHaveProperty('prefix')
  })

  it('keeps the typed password out of the key store', async () => {
    await submit()
    // Without this check the test would also pass after a failed registration, which stores
    // nothing anyway.
    expect(bloc.state).toBeInstanceOf(Success)
    const { userNameKey, passwordKey, touchIdKey } = Application.services
    for (const key of [userNameKey, passwordKey, touchIdKey]) expect(keyStore.find(key)).toBeUndefined()
  })

  it('writes what the customer left out as null, in the shop’s key order', () => {
    const body = registrationBody(new SignUpModel(new Customer()), 1)
    expect(body).toEqual({
      customer: {
        prefix: null,
        firstname: null,
        lastname: null,
        email: null,
        dob: null,
        gender: null,
        website_id: 1,
        custom_attributes: [],
        extension_attributes: { is_subscribed: false, checkout_timeout: null },
      },
      password: null,
    })
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body.customer as object)).toEqual([
      'prefix',
      'firstname',
      'lastname',
      'email',
      'dob',
      'gender',
      'website_id',
      'custom_attributes',
      'extension_attributes',
    ])
  })

  it('shows the shop’s refusal and neither signs in nor stores anything', async () => {
    const reaction = jest.fn()
    setFailedReaction(reaction)
    await submit('jane.doe@example.com')
    expect(states).toEqual(['Loading', 'Failed'])
    const failed = bloc.state as Failed
    expect(failed.errorMsg).toBe(EMAIL_IN_USE)
    // The bloc leaves the status out on purpose, so that the app-wide reaction to failures, mocked
    // above, stays quiet and the sheet shows the refusal.
    expect(failed.statusCode).toBeUndefined()
    expect(reaction).not.toHaveBeenCalled()
    expect((await requests()).some((r) => r.path.includes('/integration/customer/token'))).toBe(false)
    expect(Application.sp.hasToken).toBe(false)
  })

  it.each([
    ['goes on when the account exists', true, 'Success', undefined],
    ['fails with the sign-in’s message when it does not', false, 'Failed', /sign-in was incorrect/],
  ])('answered 201, %s', async (_case, exists, outcome, message) => {
    // Must come before the fault: this request matches the same pattern, so it would use up the
    // single 201 and create no account.
    if (exists) await existingAccount(NEW_EMAIL)
    // The fault answers 201 without creating anything, so the sign-in alone decides the outcome:
    // with the account there it succeeds, without it the shop's sign-in message is shown.
    await fault({ path: REGISTRATION, method: 'POST', status: 201, body: { id: 77 }, times: 1 })
    await submit()
    expect(String(bloc.state)).toBe(outcome)
    expect(Application.sp.hasToken).toBe(exists)
    if (message) expect((bloc.state as Failed).errorMsg).toMatch(message)
  })

  // The 500 carries a message, which is passed on. The other answers have a success status but
  // yield no cart id, so the general sign-in text stands in.
  it.each<[string, Record<string, unknown>, string]>([
    ['a failed cart creation', { status: 500, body: { message: 'No cart today' } }, 'No cart today'],
    [
      'a cart creation answered with an HTML page',
      { status: 200, rawBody: '<html><body>Oops</body></html>' },
      SIGN_IN_FAILED_TEXT,
    ],
    ['a cart creation answered with an object', { status: 200, body: { id: 5 } }, SIGN_IN_FAILED_TEXT],
    ['a cart creation answered without content', { status: 204 }, SIGN_IN_FAILED_TEXT],
  ])('after %s leaves the app a guest, on the guest’s bearer too', async (_name, answer, message) => {
    // A guest's cart id is stored first, so the check below can tell that the failed registration
    // left it alone.
    await Application.sp.setQuote('77')
    await fault({ path: '^/rest/V1/carts/mine\\?', method: 'POST', ...answer })
    await submit()
    expect(states).toEqual(['Loading', 'Failed'])
    expect((bloc.state as Failed).errorMsg).toBe(message)
    expect(Application.sp.quoteId).toBe('77')
    expect(Application.sp.hasToken).toBe(false)
    expect(Application.sp.getString('customerType')).toBeUndefined()
    // The sign-in had already succeeded; the bloc then resets the bearer from the stored token,
    // which was not written yet, leaving nothing after the word.
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ')
    // The account exists all the same: the customer can sign in later.
    expect((await signInAtShop(NEW_EMAIL)).status).toBe(200)
  })

  // A status of 200 is not enough: the page yields no token, and as it is not an object it has no
  // message to show either.
  it('fails when the sign-in after the registration answers with a page that is no token', async () => {
    await fault({
      path: '/V1/integration/customer/token',
      method: 'POST',
      status: 200,
      rawBody: '<html><body>Maintenance</body></html>',
      times: 1,
    })
    await submit()
    expect((bloc.state as Failed).errorMsg).toBe(SIGN_IN_FAILED_TEXT)
    expect(Application.sp.hasToken).toBe(false)
  })

  it('says the shop could not be reached when the connection drops', async () => {
    await fault({ path: REGISTRATION, drop: true })
    await submit()
    expect((bloc.state as Failed).errorMsg).toBe(NO_CONNECTION_TEXT)
  })

  it('stores nothing of the new session when the customer signs out while it is being set up', async () => {
    // The sign-in answer is held for 300 ms and the sign-out comes after about 100 ms, so the
    // session ends while the token is still on its way.
    await fault({ path: '/V1/integration/customer/token', method: 'POST', delayMs: 300, times: 1 })
    const submitted = submit()
    await new Promise((r) => setTimeout(r, 100))

    await endCustomerSession()
    await submitted

    expect(bloc.state).toBeInstanceOf(Failed)
    expect([Application.sp.token, Application.sp.quoteId, Application.sp.getString('mode')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ')
    // No cart request shows that the registration stopped at the first session check after the
    // sign-in, before creating a cart.
    expect((await requests()).some((r) => r.path.includes('/carts/'))).toBe(false)
  })

  it('leaves none of the previous customer’s cached answers to the new one', async () => {
    await signInAs(shop())
    await new UserRepo(Application.client).productReviews()
    await saveGraphQlStore()
    // Proves the first customer's review really was on disk; otherwise its absence at the end
    // would prove nothing.
    expect(await AsyncStorage.getItem(GRAPHQL_STORE_BOX)).toContain('Sweet and ripe')
    // Token and bearer are removed by hand, so the cached answers are still there for the
    // registration to clear.
    await Application.sp.deleteToken()
    Application.client.defaults.headers.Authorization = 'Bearer '

    await submit()

    expect(bloc.state).toBeInstanceOf(Success)
    // The box may be missing altogether after the clearing, which reads as null and counts as
    // empty.
    expect((await AsyncStorage.getItem(GRAPHQL_STORE_BOX)) ?? '').not.toContain('Sweet and ripe')
  })

  it('sends the typed date of birth in the shop’s order of month, day and year', async () => {
    // 25 cannot be a month, so an exchange of day and month could not go unnoticed: 12/25/1990
    // must come back as 1990-12-25.
    await submit(NEW_EMAIL, '12/25/1990')
    const record = await customerRecord(Application.sp.token!)
    expect(record.dob).toBe('1990-12-25')
  })
})

/**
 * Asks the shop directly for a token, so its status tells whether the account exists, whatever the
 * app's own session holds.
 */
function signInAtShop(email: string) {
  return fetch(`${shop().url}/rest/${Application.sp.code}/V1/integration/customer/token?from=App`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: PASSWORD }),
  })
}
