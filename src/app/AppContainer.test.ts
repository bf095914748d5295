import { signInAs, withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { BlocRegistry } from '../core/bloc/BlocProvider'
import { Failed } from '../core/bloc/CommonAppStates'
import { setFailedReaction } from '../core/bloc/CommonAppStates'
import { AppStateContainer } from '../core/session/AppStateContainer'
import { LoginBloc, ReGenerateToken, UserCache } from '../features/auth'
import { CartBloc } from '../features/cart'
import { StoreDataBloc } from '../features/store-config'
import { TabItem } from '../navigation/TabItem'
import { AppContainer, RENEWAL_GUARD_MS } from './AppContainer'
import { createRegistry } from './components'
import { installFailedReactions, SERVER_ERROR_TEXT } from './failedReactions'
import { StateModel } from './StateModel'
import { currentSnackBar } from '../ui'

const shop = withDemoShop()

let registry: BlocRegistry
let container: AppContainer
let model: StateModel

beforeEach(() => {
  registry = createRegistry()
  model = new StateModel()
  container = new AppContainer(registry, model)
  AppStateContainer.install(container)
  installFailedReactions()
})

afterEach(() => {
  container.dispose()
  AppStateContainer.install(undefined)
  setFailedReaction(undefined)
  jest.useRealTimers()
})

describe('token renewal on 401', () => {
  function watchRenewals() {
    const login = registry.get(LoginBloc)
    const sent: ReGenerateToken[] = []
    const add = login.add.bind(login)
    jest.spyOn(login, 'add').mockImplementation((event) => {
      if (event instanceof ReGenerateToken) {
        sent.push(event)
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
    jest.useFakeTimers()
    const context = { screen: 'test' }
    for (let i = 0; i < 3; i++) {
      new Failed({ context, statusCode: 401 })
      jest.advanceTimersByTime(1000)
    }
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ token: Application.sp.token, customerId: 501, context })
    jest.advanceTimersByTime(RENEWAL_GUARD_MS)
    new Failed({ context, statusCode: '401' })
    expect(sent).toHaveLength(2)
  })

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
    await registry.get(LoginBloc).add(new ReGenerateToken(old, 501, {}))
    expect(Application.sp.token).toBeDefined()
    expect(Application.sp.token).not.toBe(old)
    expect(registry.get(LoginBloc).renewingToken).toBe(false)
    expect(Application.client.defaults.headers.Authorization).toBe('Bearer ' + Application.sp.token)
  })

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
    model.toggle(TabItem.tab3)
    // The login component clears the store at the same moment, in either order.
    await Promise.all([container.clearStore(false), container.unauthorized()])
    expect(sp.getString('code')).toBe('dezovavav_oz_az')
    expect(sp.storeConfigSourceCode).toBe('BH01')
    expect([sp.token, sp.quoteId, sp.getString('mode')]).toEqual([undefined, undefined, undefined])
    expect(model.currentTab).toBe(TabItem.tab1)
  })

  it('logOut after a failed renewal clears everything and loads the store configuration again', async () => {
    await signInAs(shop())
    const storeData = registry.get(StoreDataBloc)
    const load = jest.spyOn(storeData, 'add')
    await container.logOut()
    expect(Application.sp.hasToken).toBe(false)
    expect(Application.sp.hasTrackingPopUpDisplayed()).toBe(true)
    expect(load).toHaveBeenCalled()
  })
})

describe('start', () => {
  it('opens and reads the signed-in customer\u2019s cart', async () => {
    await signInAs(shop())
    container.init()
    const cart = registry.get(CartBloc)
    for (let i = 0; i < 50 && !cart.cartItems; i++) await new Promise((r) => setTimeout(r, 20))
    expect(cart.cartItems?.id).toBeGreaterThan(1000)
    expect(Application.sp.quoteId).toBe(String(cart.cartItems?.id))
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
    const login = container.clearStore(false).then(() => sp.putString('customerType', 'guest'))
    await Promise.all([login, container.clearStore(true)])
    expect(sp.getString('customerType')).toBe('guest')
  })

  it('keeps nothing when no clearing asked to', async () => {
    const sp = Application.sp
    await sp.setWebsiteCode('dezovavav_oz_az')
    await container.clearStore(false)
    expect(sp.getString('code')).toBeUndefined()
  })
})
