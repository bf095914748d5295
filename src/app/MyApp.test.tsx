/*
 * Drives the whole root view against a demo shop and a simulated native host, covering start-up,
 * deferred work, maintenance on resume and links sent by the host. Tests set the shop's state
 * through its /__shop control paths, render MyApp and poll with until(), since start-up is
 * asynchronous. Results are read back from the shop's request log, the host's call list, the root
 * navigator's routes and stored preferences. The AppState mock, the link router and firstScreen
 * outlive a single render, so tests that depend on them mark a starting point, reset them or put
 * them back.
 */
import NetInfo from '@react-native-community/netinfo'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { AppState, Linking } from 'react-native'

import { withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { Constants } from '../core/config/Constants'
import { readBuildSettings } from '../core/config/buildSettings'
import { hostSimulator } from '../core/platform/native-host'
import { shellHooks } from '../navigation/hooks'
import { materialNavigatorKey } from '../navigation/materialNavigatorKey'
import { firstScreen } from './firstScreen'
import { MAINTENANCE_ROUTE } from './maintenance'
import { MyApp, methodCallHandler } from './MyApp'
import { registerRoutes } from './registerRoutes'

const shop = withDemoShop()

beforeAll(() => registerRoutes())
beforeEach(async () => {
  // Later tests compare the host's calls as an exact list, so calls left from an earlier test
  // would break them.
  hostSimulator.clear()
  // A device whose customer has answered the tracking question: the home page shows no prompt.
  await Application.sp.updateTrackingPopUpDisplayed()
})

/** The store configuration's query, the one GraphQL call sent before the stock source is known. */
const isStoreConfigQuery = (path: string) => path.startsWith('/graphql') && !path.includes('source_code=')

/**
 * Looks up to 100 times with 20 ms between looks, so it gives up after roughly two seconds and
 * names what never came. Waiting inside act lets the state updates that arrive meanwhile reach the
 * tree before the next look.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * Names run from the bottom of the stack to the top. The list is empty until the navigator has a
 * state, so polling may start before it is mounted.
 */
const rootRoutes = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

// Only the app rendered by this test: earlier tests' apps registered listeners too.
let firstListener = 0
/**
 * Plays a return to the foreground by calling the recorded listeners with 'active'. The mock's log
 * keeps a listener even after its subscription is removed, hence the slice: with firstListener at
 * 4, the first four recorded calls are skipped.
 */
function resume() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(firstListener)
  for (const [, listener] of calls) (listener as (s: string) => void)('active')
}

describe('start-up', () => {
  it('reaches the five-tab shell through the splash screen', async () => {
    await render(<MyApp />)
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
    for (const tab of ['Home', 'Categories', 'Account', 'Search', 'Cart'])
      expect(screen.getByLabelText(tab)).toBeTruthy()
    // The splash must have been replaced, not covered: a lone home route leaves nothing beneath it
    // to go back to.
    expect(rootRoutes()).toEqual(['/homePage'])
    expect(Application.sp.code).toBe('quelba_bh_en')
  })

  it('stores the device details before the first GraphQL request, which carries them', async () => {
    await render(<MyApp />)
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
    // setDeviceDetails is the first step awaited in start-up, so the text is stored before the
    // services that send requests exist.
    const details = Application.sp.deviceDetails
    expect(details).toContain('__')
    const log = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    const first = log.find((r) => r.path.startsWith('/graphql'))
    // The details travel in a query string, so the stored text has to be encoded before it can be
    // matched.
    expect(first?.path).toContain(`from=App-iOS-${encodeURIComponent(details)}-3.0.22`)
    // Start-up asks for the store configuration once over GraphQL and once over REST; the home
    // page's content comes after, with the stock source the configuration named.
    expect(log.filter((r) => isStoreConfigQuery(r.path)).length).toBe(1)
    expect(log.filter((r) => r.path === '/storeconfig?from=app').length).toBe(1)
  })

  it('shows the error with a retry when the store configuration fails, and recovers', async () => {
    // Unlike the faults limited with times: 1, this one is lifted explicitly before the retry is
    // pressed.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', status: 500, body: {} })
    await render(<MyApp />)
    await until(
      () => screen.queryByText('Something went wrong, please try again later.') !== null,
      'the error',
    )
    await shop().control('DELETE', '/__shop/faults')
    await fireEvent.press(screen.getByText('TRY AGAIN'))
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
  })

  // Only the first connectivity answer is replaced, so the start-up run by TRY AGAIN gets the
  // mock's usual answer.
  it('shows the no-connection screen offline, and TRY AGAIN starts again', async () => {
    ;(NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false })
    await render(<MyApp />)
    await until(() => screen.queryByText('TRY AGAIN') !== null, 'the offline screen')
    await fireEvent.press(screen.getByText('TRY AGAIN'))
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
  })
})

describe('work the first screen does not need', () => {
  // The order counts: toEqual compares these with the host's calls position by position.
  const SET_UP = ['getFirebaseToken', 'initializeSFMCSDK', 'setEmailAddress', 'getSFMCPushToken']
  const hostHeard = () => hostSimulator.calls().map((call) => call.method)
  const shopHeard = async () =>
    ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).map((r) => r.path)

  // The mark that a first screen is up outlives a render. Left over from an earlier test, it would
  // let the deferred work run during the splash.
  beforeEach(() => firstScreen.resetForTests())

  it('waits for the shell: the marketing-cloud set-up comes after it, the shop calls keep their order', async () => {
    // Holding the GraphQL answer for half a second keeps the splash up long enough to look at what
    // the host has heard so far.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 500, times: 1 })
    await render(<MyApp />)
    for (let i = 0; i < 100 && !(await shopHeard()).some((path) => path.startsWith('/graphql')); i++)
      await act(() => new Promise((r) => setTimeout(r, 20)))
    // The splash waits for the store configuration; the host has heard nothing of the marketing cloud.
    expect(screen.queryByLabelText('Categories')).toBeNull()
    expect(hostHeard().filter((method) => SET_UP.includes(method))).toEqual([])

    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
    await until(() => hostHeard().includes('getSFMCPushToken'), 'the marketing-cloud set-up')
    // Other host calls are filtered out, so they may fall in between, but a repeated or misplaced
    // set-up call fails.
    expect(hostHeard().filter((method) => SET_UP.includes(method))).toEqual(SET_UP)
    const heard = await shopHeard()
    expect(heard.findIndex((path) => path === '/storeconfig?from=app')).toBeLessThan(
      heard.findIndex((path) => isStoreConfigQuery(path)),
    )
  })

  it('still pushes the maintenance page over the splash’s own when the shop starts in maintenance', async () => {
    await shop().control('PATCH', '/__shop/store-config', {
      config_fields: { maintenance_mode_flag: 1, maintenance_mode_message: 'Back at noon' },
    })
    await render(<MyApp />)
    await until(() => rootRoutes().includes(MAINTENANCE_ROUTE), 'the maintenance page')
    // The splash stays underneath because the shell is not reached while the shop is in
    // maintenance.
    expect(rootRoutes()).toEqual(['splash', MAINTENANCE_ROUTE])
    expect(screen.getByText('Back at noon')).toBeOnTheScreen()
    // Work held back for the first screen still runs here, although the shell never appears.
    expect(hostHeard()).toEqual(expect.arrayContaining(SET_UP))
  })
})

describe('maintenance on return to the foreground', () => {
  it('pushes the page once for flag 1 and removes exactly that page when the flag clears', async () => {
    // Taken before rendering, so the index points at the first listener this app adds.
    firstListener = (AppState.addEventListener as jest.Mock).mock.calls.length
    await render(<MyApp />)
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
    await shop().control('PATCH', '/__shop/store-config', {
      config_fields: { maintenance_mode_flag: 1, maintenance_mode_message: '' },
    })
    await act(async () => resume())
    await until(() => rootRoutes().includes(MAINTENANCE_ROUTE), 'the maintenance page')
    // A second resume with the page already up must not stack another. A push that should not
    // happen cannot be polled for, so a fixed wait gives it time to show.
    await act(async () => resume())
    await act(() => new Promise((r) => setTimeout(r, 100)))
    expect(rootRoutes().filter((r) => r === MAINTENANCE_ROUTE)).toHaveLength(1)
    expect(screen.getByText('System under maintenance, we will be back shortly.')).toBeTruthy()

    await shop().control('PATCH', '/__shop/store-config', { config_fields: { maintenance_mode_flag: 0 } })
    // Spied on before the resume, because the home page soon lowers the flag again and a later
    // look at its value could miss that it was raised.
    const refreshFlag = jest.spyOn(Application.sp, 'setRefreshHome')
    await act(async () => resume())
    await until(() => !rootRoutes().includes(MAINTENANCE_ROUTE), 'the page to go')
    expect(rootRoutes()).toEqual(['/homePage'])
    // The home page, on its own foreground check, starts again and takes the flag down.
    expect(refreshFlag).toHaveBeenCalledWith(true)
    await until(() => !Application.sp.shouldRefreshHome(), 'the home page to start again')
    refreshFlag.mockRestore()
  })
})

describe('calls from the native host', () => {
  // A routed link goes to the in-app router, an opened one to Linking, and a dropped one to
  // neither. Letter case and the default port 443 do not change the site, while 8443 does. In an
  // https address a backslash ends the host as a slash would, so in that row shop.example belongs
  // to the path.
  it.each([
    ['https://shop.example/fresh-fruit.html', 'routed'],
    ['https://SHOP.example:443/fresh-fruit.html', 'routed'],
    // The shop's host over another scheme or port is another site, and not a secure one.
    ['http://shop.example/x?token=1', 'dropped'],
    ['https://shop.example:8443/x?token=1', 'opened'],
    ['https://shop.example.evil.com/x', 'opened'],
    ['https://evil.example\\@shop.example/x', 'opened'],
    ['http://evil.example/x', 'dropped'],
    ['mailto:care@shop.example', 'opened'],
    ['tel:+97317000000', 'opened'],
    ['javascript://shop.example/%0aalert(1)', 'dropped'],
    ['file:///data/data/com.example.quelba/secrets', 'dropped'],
    ['intent://scan#Intent;scheme=zxing;end', 'dropped'],
    ['not a link', 'dropped'],
  ])('a push link %s is %s', async (link, outcome) => {
    // The next test's set-up points the app back at the demo shop.
    Constants.setEnvironment({ ...readBuildSettings(), serverOne: 'https://shop.example' })
    const routed: string[] = []
    shellHooks.setLinkRouter((url) => routed.push(url))
    // The reset drops calls from earlier rows and the mocked answer with them, so the answer is
    // set again.
    const openURL = (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true)
    try {
      // Called directly, with no app rendered. The host gets null whatever became of the link; a
      // dropped one does not reject.
      await expect(methodCallHandler({ method: 'getOpenDirectUrl', arguments: link })).resolves.toBeNull()
    } finally {
      // The router is shared by the module, so it is taken out even when the expectation above
      // fails.
      shellHooks.setLinkRouter(undefined)
    }
    // Both lists are compared whole, so a link that went both ways, went twice or was altered
    // fails.
    expect(routed).toEqual(outcome === 'routed' ? [link] : [])
    expect(openURL.mock.calls).toEqual(outcome === 'opened' ? [[link]] : [])
  })

  it('routes a shop link in the app and refuses unknown methods', async () => {
    const routed: string[] = []
    await render(<MyApp />)
    await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
    shellHooks.setLinkRouter((url) => routed.push(url))
    // Goes through the host this time, which also proves that MyApp registered its handler.
    await hostSimulator.callApp('getOpenDirectUrl', `${shop().url}/fresh-fruit.html`)
    expect(routed).toEqual([`${shop().url}/fresh-fruit.html`])
    await expect(hostSimulator.callApp('somethingElse')).rejects.toMatchObject({
      code: 'notimpl',
      message: 'not implemented',
    })
    shellHooks.setLinkRouter(undefined)
  })
})
