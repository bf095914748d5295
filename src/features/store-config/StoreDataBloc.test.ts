/*
 * Checks what the two store configuration reads and the slot's cart call do against a demo shop
 * whose settings and faults are changed through control requests. The bloc is judged by the states
 * it emits and by what it leaves in `Application.sp` and `storeValues`, the REST repository by its
 * return value or rejection. A test sets its patch or fault before the load it should affect, and
 * awaits that load before it looks at any result.
 */
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Failed, Initial, Loading, Success, setFailedReaction } from '../../core/bloc/CommonAppStates'
import { ConfigurationsRepostory, MalformedAnswerError } from './ConfigurationsRepostory'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from './StoreDataBloc'
import { StoreDataApiClient } from './StoreDataApiClient'
import { storeValues } from './storeValues'
import { errorStatus } from '../../core/network/errors'

const shop = withDemoShop()

/**
 * The subscription starts after construction, so `states` holds only what a load emits and the
 * starting `Initial` has to be read from `b.state`. Each state is written down as text at the
 * moment it is announced, which keeps the order of a whole run.
 */
function bloc() {
  const b = new StoreDataBloc(Application.sp, new StoreDataApiClient(Application.sp))
  const states: string[] = []
  b.subscribe(() => states.push(String(b.state)))
  return { b, states, load: () => b.add(new FetchStoreConfigEventDispatched()) }
}

/**
 * Only the named fields change: the first test patches `config_fields` alone and still reads a
 * store code.
 */
const patch = (body: unknown) => shop().control('PATCH', '/__shop/store-config', body)

describe('StoreDataBloc', () => {
  beforeEach(() => {
    // `storeValues` is one module-level object, so a symbol stored by one test would otherwise
    // still be there in the next.
    storeValues.currencySymbol = 'BD'
  })

  it('loads the configuration and stores what requests need', async () => {
    await patch({ config_fields: { currency_symbol: 'BHD', version: { loyalty: 'Enabled' } } })
    const { b, states, load } = bloc()
    expect(b.state).toBeInstanceOf(Initial)
    await load()
    expect(states).toEqual(['Loading', 'Success'])
    expect(b.fetchStoreConfig).toBeInstanceOf(Success)
    expect(b.storeConfig?.code).toBe('quelba_bh_en')
    expect(Application.sp.code).toBe('quelba_bh_en')
    expect(Application.sp.storeConfigSourceCode).toBe(b.storeConfig?.default_source_code)
    // The comparison above would also hold with both sides undefined; this line rules that out.
    expect(Application.sp.storeConfigSourceCode).toBeTruthy()
    expect(Application.sp.isLoyaltyEnabled).toBe(true)
    expect(storeValues.currencySymbol).toBe('BHD')
    expect(storeValues.productBaseUrl).toBe(b.storeConfig?.config_fields?.base_image_url_product)
  })

  it('shows prices in BD when the shop gives no currency symbol', async () => {
    // Starts from a symbol that is neither the fallback nor the shop's, so "BD" at the end can
    // only have been written by the load.
    storeValues.currencySymbol = 'XX'
    await patch({ config_fields: { currency_symbol: null } })
    const { b, load } = bloc()
    await load()
    expect(b.state).toBeInstanceOf(Success)
    expect(storeValues.currencySymbol).toBe('BD')
  })

  it('turns loyalty off when the version is missing and still succeeds', async () => {
    // Loyalty is on beforehand, so the false below shows that a missing version overwrites the
    // stored value instead of leaving it.
    await Application.sp.setLoyalty('enabled')
    await patch({ config_fields: { version: null } })
    const { b, load } = bloc()
    await load()
    expect(b.state).toBeInstanceOf(Success)
    expect(Application.sp.isLoyaltyEnabled).toBe(false)
  })

  // The load saves the source code, website code and loyalty before it looks at `config_fields`,
  // so "BH07" is stored although the run ends in `Failed`.
  it('fails without config_fields, after storing the codes and keeping the model', async () => {
    await patch({ code: 'quelba_bh_en', default_source_code: 'BH07', config_fields: null })
    const { b, states, load } = bloc()
    await load()
    expect(states).toEqual(['Loading', 'Failed'])
    expect(Application.sp.storeConfigSourceCode).toBe('BH07')
    expect(b.storeConfig?.default_source_code).toBe('BH07')
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['GraphQL errors without data', { status: 200, body: { errors: [{ message: 'broken' }] } }],
    ['a malformed answer', { status: 200, rawBody: '{"data": {"storeConfig": ' }],
    ['no configuration in its data', { status: 200, body: { data: { storeConfig: null } } }],
  ])('fails on %s, keeping the configuration it had, with no app-wide reaction', async (_name, fault) => {
    const reaction = jest.fn()
    setFailedReaction(reaction)
    const { b, load } = bloc()
    await load()
    const loaded = b.storeDataModel
    // The fault is set only after a first load has succeeded, because that load supplies the model
    // which must survive. With `storeConfig: null` a new model is built but does not replace the
    // loaded one.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', ...fault })
    await load()
    expect(b.state).toBeInstanceOf(Failed)
    expect(b.fetchStoreConfig).toBeInstanceOf(Failed)
    // `toBe` asks for the very same object, so an equal copy would not pass.
    expect(b.storeDataModel).toBe(loaded)
    expect(reaction).not.toHaveBeenCalled()
    setFailedReaction(undefined)
  })

  it('runs again from Loading on the next event', async () => {
    const { b, states, load } = bloc()
    // With `times: 1` the first load uses the fault up and the second reaches the shop normally.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', status: 500, body: {}, times: 1 })
    await load()
    await load()
    expect(states).toEqual(['Loading', 'Failed', 'Loading', 'Success'])
    expect(b.fetchStoreConfig).not.toBeInstanceOf(Loading)
  })
})

describe('ConfigurationsRepostory', () => {
  it('reads the maintenance flag and message of the REST configuration', async () => {
    await patch({ config_fields: { maintenance_mode_flag: 1, maintenance_mode_message: 'Back at noon' } })
    const config = await new ConfigurationsRepostory().getStoreConfigData()
    expect(config.maintenanceFlag).toBe(1)
    expect(config.maintenanceMessage).toBe('Back at noon')
    expect(config.data?.storeConfig?.exc_staff).toEqual(['6', '7'])
  })

  it('counts a missing flag as 0', async () => {
    await patch({ config_fields: { maintenance_mode_flag: null } })
    expect((await new ConfigurationsRepostory().getStoreConfigData()).maintenanceFlag).toBe(0)
  })

  // The HTML text is refused by `JSON.parse`. The list is valid JSON and even passes the `typeof`
  // check as "object", so it takes the separate array check to turn it away.
  it.each([
    ['an undecodable body', { rawBody: '<html>gateway</html>', status: 200 }, MalformedAnswerError],
    ['a JSON list', { body: [1, 2], status: 200 }, MalformedAnswerError],
  ])('fails clearly on %s', async (_name, fault, type) => {
    await shop().control('POST', '/__shop/faults', { path: '^/storeconfig', ...fault })
    await expect(new ConfigurationsRepostory().getStoreConfigData()).rejects.toBeInstanceOf(type)
  })

  it('passes an error status on unchanged', async () => {
    await shop().control('POST', '/__shop/faults', {
      path: '^/storeconfig',
      status: 503,
      body: { message: 'busy' },
    })
    // The rejection is turned into a value so that its status can be read; the repository logs the
    // error and throws the same one again.
    const error = await new ConfigurationsRepostory().getStoreConfigData().catch((e: unknown) => e)
    expect(errorStatus(error)).toBe(503)
  })
})

describe('StoreDataApiClient.saveSourceCode', () => {
  it('sends the booked slot\u2019s context on the cart, with a null cart id when none is stored', async () => {
    const sent: unknown[] = []
    // The interceptor is added before the call and notes each request body as it leaves. The
    // shop's answer does not matter here, which is why a failure of the call is ignored.
    Application.client.interceptors.request.use((config) => {
      sent.push(config.data)
      return config
    })
    await new StoreDataApiClient(Application.sp)
      .saveSourceCode('BH01', 'Standard Mode', 3)
      .catch(() => undefined)
    // `JSON.stringify` drops undefined keys, so `cartId` has to be an explicit null to appear in
    // the body at all.
    expect(sent.map((d) => JSON.parse(String(d)))).toContainEqual({
      data: { cartId: null, stock_source_code: 'BH01', delivery_mode: 'Standard Mode', zone_group_id: 3 },
    })
  })
})
