/*
 * Checks how GraphQL requests are addressed, authorised, timed out and kept on the device. The
 * address tests call graphQlEndpoint directly, while the others send real queries to a demo shop
 * and read its request log to see what arrived. Device, source code, mode, version and token come
 * from the shared Application.sp, so tests set those values before the config or client that reads
 * them is built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { gql } from '@apollo/client'
import { Platform } from 'react-native'

import { signInAs, startApp, withDemoShop } from '../../../../jest/shop'
import { Application } from '../../Application'
import { BU, Constants } from '../../config/Constants'
import { GRAPHQL_STORE_BOX, saveGraphQlStore } from './graphqlStore'
import { GraphQlConfig, graphQlConfig, graphQlEndpoint } from './GraphQlConfig'
import { RequestTimedOut } from './sessionLinks'
import { UrlDetails } from './UrlDetails'

describe('the GraphQL address', () => {
  // Platform is one shared object, and later tests expect the iOS label in the address, so each
  // test here has to put the original value back.
  const original = Platform.OS
  afterEach(() => {
    Platform.OS = original
  })

  // The mode depends on the source: the ios row passes Pickup without a source code and gets
  // neither parameter. The web row shows that a platform other than android is labelled iOS.
  it.each([
    ['android', 'BH01', undefined, 'https://s/graphql?from=App-android-Samsung__a52-3.0.22&source_code=BH01'],
    [
      'android',
      'BH01',
      'Standard Mode',
      'https://s/graphql?from=App-android-Samsung__a52-3.0.22&source_code=BH01&delivery_type=Standard%20Mode',
    ],
    ['ios', undefined, 'Pickup', 'https://s/graphql?from=App-iOS-Samsung__a52-3.0.22'],
    ['web', null, undefined, 'https://s/graphql?from=App-iOS-Samsung__a52-3.0.22'],
  ] as const)('on %s with source %j and mode %j', (os, source, mode, uri) => {
    Platform.OS = os
    expect(graphQlEndpoint('https://s', 'Samsung__a52', '3.0.22', source, mode)).toBe(uri)
  })

  it('encodes device and version texts so they cannot add parameters', () => {
    Platform.OS = 'ios'
    // The ampersand and equals sign in A&B__x=1 become %26 and %3D, so the whole text stays inside
    // the from value instead of starting a parameter named B__x.
    expect(graphQlEndpoint('https://s', 'A&B__x=1', '1.0 beta', 'S&T', undefined)).toBe(
      'https://s/graphql?from=App-iOS-A%26B__x%3D1-1.0%20beta&source_code=S%26T',
    )
  })
})

describe('GraphQlConfig against the shop', () => {
  const shop = withDemoShop()
  type Logged = { method: string; path: string; bearer: boolean; operation?: string }
  // The log also holds REST calls, so only /graphql entries count. The result is undefined when
  // none was sent.
  const lastGraphQl = async () =>
    ((await shop().control('GET', '/__shop/requests')) as Logged[])
      .filter((r) => r.path.startsWith('/graphql'))
      .at(-1)

  // The query is anonymous; the operation name storeConfig expected from the log matches its root
  // field.
  const STORE_CODE = gql`
    {
      storeConfig {
        code
      }
    }
  `

  it('sends a guest\u2019s request with the stored source code and, when asked, the stored mode', async () => {
    await Application.sp.setDeviceDetails('Apple__iPhone14,2')
    await Application.sp.saveStoreConfigSourceCode('BH01')
    const config = new GraphQlConfig(Application.sp)
    const plain = await config.clientToQuery().query<{ storeConfig: { code: string } }>({ query: STORE_CODE })
    expect(plain.data?.storeConfig.code).toBe('quelba_bh_en')
    expect(await lastGraphQl()).toEqual({
      method: 'POST',
      path: '/graphql?from=App-iOS-Apple__iPhone14%2C2-3.0.22&source_code=BH01',
      bearer: false,
      operation: 'storeConfig',
    })
    // The stored mode is not sent by itself: the first address ended at source_code, and only
    // passing the mode to clientToQuery adds delivery_type.
    await config.clientToQuery({ mode: Application.sp.mode }).query({ query: STORE_CODE })
    expect((await lastGraphQl())?.path).toMatch(/&source_code=BH01&delivery_type=Standard%20Mode$/)
  })

  it('sends the customer\u2019s token read when the client is built', async () => {
    await signInAs(shop())
    await graphQlConfig().clientToQuery().query({ query: STORE_CODE })
    expect((await lastGraphQl())?.bearer).toBe(true)
  })

  // Both rows store 9.9.9 as the app version. QUELBA still reports 3.0.22, while ZEMT reports the
  // stored one.
  it.each([
    ['QUELBA', '3.0.22'],
    ['ZEMT', '9.9.9'],
  ] as const)('names the app version for %s as %s', async (bu, version) => {
    await startApp(shop().url, bu)
    await Application.sp.setAppVersion('9.9.9')
    expect(Constants.bu).toBe(BU[bu])
    expect(new GraphQlConfig(Application.sp).appDetails).toBe(version)
  })

  // A guest's request carries no token: a refusal reaches the caller as it came, even when the
  // customer has signed in by the time it is answered, and nothing is sent again.
  it.each([
    ['answered 401', { status: 401 }, { statusCode: 401 }],
    [
      'refused for its token',
      {
        body: { data: null, errors: [{ message: 'No', extensions: { category: 'graphql-authorization' } }] },
      },
      { errors: [{ extensions: { category: 'graphql-authorization' } }] },
    ],
  ])('hands a guest\u2019s request %s to the caller, sent once', async (_case, answer, error) => {
    // Built before the sign-in on purpose: the client keeps the guest state it was created with,
    // although a token exists by the time the query is sent.
    const guest = new GraphQlConfig(Application.sp).clientToQuery()
    await signInAs(shop())
    // Clears what signing in logged, so that the list compared at the end holds only this query's
    // traffic.
    await shop().control('DELETE', '/__shop/requests')
    // The fault applies once, so a repeated request would get a normal answer and show up both as
    // a missing error and as a second log entry.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', times: 1, ...answer })

    // With errorPolicy all the query resolves and carries the failure in its error field, which
    // lets both kinds of refusal be compared in the same way.
    const outcome = await guest.query({ query: STORE_CODE, errorPolicy: 'all' })

    expect(outcome).toMatchObject({ error })
    const sent = ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter((r) =>
      r.path.startsWith('/graphql'),
    )
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', bearer: false })])
  })

  it('gives up on a stalled shop after its time limit, the REST client\u2019s by default', async () => {
    expect(new GraphQlConfig(Application.sp).timeLimitMs).toBe(Application.client.defaults.timeout)
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 1000, times: 1 })
    const config = new GraphQlConfig(Application.sp, { timeLimitMs: 200 })
    const started = Date.now()

    const failure = await config
      .clientToQuery()
      .query({ query: STORE_CODE })
      .catch((e: unknown) => e)

    expect(failure).toBeInstanceOf(RequestTimedOut)
    // The shop holds its answer for 1000 ms and the limit is 200 ms, so finishing under 900 ms
    // proves that the client gave up rather than waited.
    expect(Date.now() - started).toBeLessThan(900)
    // The next request is not held up by the one given up on.
    const next = await config.clientToQuery().query<{ storeConfig: { code: string } }>({ query: STORE_CODE })
    expect(next.data?.storeConfig.code).toBe('quelba_bh_en')
  })

  it('answers a network failure to the caller', async () => {
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', drop: true })
    await expect(graphQlConfig().clientToQuery().query({ query: STORE_CODE })).rejects.toThrow()
  })

  it('keeps query results on the device, and never the token', async () => {
    const token = await signInAs(shop())
    // A cache-first query writes its answer to the cache, which gives the save below something to
    // put on the device.
    await graphQlConfig().clientToQuery().query({ query: STORE_CODE, fetchPolicy: 'cache-first' })
    await saveGraphQlStore()
    const saved = await AsyncStorage.getItem(GRAPHQL_STORE_BOX)
    // Finding the store code first matters: without it, the token check would also pass on a saved
    // text that held no results.
    expect(saved).toContain('quelba_bh_en')
    expect(saved).not.toContain(token)
  })
})

describe('UrlDetails', () => {
  const shop = withDemoShop()

  it.each([
    ['fresh-fruit.html', { type: 'CATEGORY', id: 12 }],
    ['bananas-1kg.html', { type: 'PRODUCT', id: 101 }],
    ['no-such-page.html', null],
  ])('resolves %s', async (key, resolved) => {
    const result = await new UrlDetails(Application.sp).fetchUrlDetails(key)
    // An unknown page may come back as null or undefined, and both are treated as null. For known
    // pages only type and id are compared, so further fields do no harm.
    expect(result.data?.urlResolver ?? null).toEqual(
      resolved === null ? null : expect.objectContaining(resolved),
    )
    const log = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    // The hyphen tells the GraphQL address, with its platform and device, from the plain from=App
    // of the REST paths.
    expect(log.at(-1)?.path).toContain('from=App-')
  })

  it('answers the errors of a failed resolution without throwing', async () => {
    // The HTTP status is 200, so the failure lies only in the body's errors. The same key resolves
    // in the table above, which leaves the fault as the sole cause.
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      status: 200,
      body: { errors: [{ message: 'resolver down' }] },
    })
    const result = await new UrlDetails(Application.sp).fetchUrlDetails('fresh-fruit.html')
    expect(result.error?.message).toContain('resolver down')
  })
})
