/*
 * Opens the survey page through the app's own navigator and checks which address the web view is
 * given, what the customer sees when there is none, and where links inside the page lead. A test
 * sets up stored values and shop faults first, opens the page, then polls until the web view, a
 * message or the snack bar appears. Page loads, link taps and new windows are fired by hand as
 * native events, since no real browser runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Linking, Text } from 'react-native'
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule'

import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { analyticsPlatform } from '../../core/platform/analytics'
import { endCustomerSession } from '../../core/session/sessionGeneration'
import { navigateToSimpleWebVew, registerLinkRoutes } from '../../navigation/links'
import { materialNavigatorKey } from '../../navigation/materialNavigatorKey'
import { RootNavigator } from '../../navigation/RootNavigator'
import { currentSnackBar, hideSnackBar } from '../../ui'
import { SURVEY_USER_AGENT } from './surveyFrameProps'

const shop = withDemoShop()

/**
 * The root page under the survey. Its route is named "splash", so finding that route current again
 * means the survey page has closed.
 */
function First() {
  return <Text>first page</Text>
}

beforeAll(() => registerLinkRoutes())

beforeEach(async () => {
  // Makes this host the survey service for the address checks; pages under the shop's own address
  // are accepted too.
  process.env.EXPO_PUBLIC_SURVEY_URL = 'https://survey.example.net'
  // The space, slash and comma are there to show the encoding: in `QUERY` they come out as "+",
  // "%2F" and "%2C".
  await Application.sp.setDeviceDetails('iPhone 15/Pro__iPhone16,1')
  await Application.sp.setCustomerId('5567')
  // A snack bar left from the test before would end the next wait for one at once.
  hideSnackBar()
  analyticsPlatform.clear()
})

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

/**
 * Checks first and then waits 20 ms, up to 100 times, so it gives up after about two seconds. The
 * waiting happens inside `act` so that state updates arriving meanwhile are rendered before the
 * next check.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * Returns once the navigation is done, which can be before the address is settled, so callers wait
 * with `until` before reading the web view.
 */
async function openPage(args: Parameters<typeof navigateToSimpleWebVew>[0]) {
  await render(<RootNavigator first={First} />)
  await act(async () => navigateToSimpleWebVew(args))
}

/**
 * The query form gives null instead of throwing, which lets tests assert that no web view is
 * there.
 */
const webView = () => screen.queryByTestId('survey-web-view')

/** The page says it could not show the survey, no loader stays, and "Back" closes it. */
async function expectFailureNotice() {
  expect(screen.queryByLabelText('Loading')).toBeNull()
  expect(screen.getByText('Something went, please try again')).toBeTruthy()
  await act(async () => fireEvent.press(screen.getByText('Back')))
  expect(materialNavigatorKey.getCurrentRoute()?.name).toBe('splash')
}
/**
 * Undefined while no web view is shown.
 */
const loaded = () => webView()?.props.source?.uri as string | undefined
const QUERY = 'bu=Quelba&src=app&plt=iOS&dvc=iPhone+15%2FPro__iPhone16%2C1&cid=5567'

describe('with an address', () => {
  it.each([
    [
      'the survey service',
      'https://survey.example.net/s/3',
      '77',
      `https://survey.example.net/s/3?${QUERY}&oid=77`,
    ],
  ])('loads %s told who is asking', async (_what, url, orderId, address) => {
    await openPage({ url, orderId, title: 'Survey' })
    await until(() => webView() !== null, 'the web view')
    expect(loaded()).toBe(address)
    expect(webView()?.props.userAgent).toBe(SURVEY_USER_AGENT)
  })

  // The plain http, script and file addresses all carry the survey service's host, so the host
  // alone must not be enough: the scheme counts as well.
  it.each([
    ['a foreign site', 'https://forms.example.org/s/3?lang=en'],
    ['the survey service over plain http', 'http://survey.example.net/s/3'],
    ['a script on the survey host', 'javascript://survey.example.net/%0aalert(document.cookie)'],
    ['a file', 'file://survey.example.net/data/secrets'],
  ])('shows no page for %s and tells the customer, with nothing left loading', async (_what, url) => {
    await openPage({ url, orderId: '77' })
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(currentSnackBar()).toMatchObject({ message: 'Something went, please try again' })
    expect(webView()).toBeNull()
    await expectFailureNotice()
  })

  it('sends a guest’s customer id as the bare key', async () => {
    await Application.sp.setCustomerId(null)
    // The address already ends in "?", and the expected result has just that one. With no customer
    // and no order, `cid` and `oid` are sent as keys without an equals sign.
    await openPage({ url: shop().url + '/survey/1?' })
    await until(() => webView() !== null, 'the web view')
    expect(loaded()).toBe(
      `${shop().url}/survey/1?bu=Quelba&src=app&plt=iOS&dvc=iPhone+15%2FPro__iPhone16%2C1&cid&oid`,
    )
  })

  it('shows the loading view until the first page has loaded, and reports the screen', async () => {
    await openPage({ url: 'https://survey.example.net/s/3' })
    await until(() => webView() !== null, 'the web view')
    expect(screen.queryByLabelText('Loading')).not.toBeNull()
    // The loader goes only when the web view reports a finished load, so that event is fired here
    // by hand.
    await act(async () =>
      fireEvent(webView()!, 'loadingFinish', { nativeEvent: { url: loaded(), loading: false } }),
    )
    expect(screen.queryByLabelText('Loading')).toBeNull()
    expect(analyticsPlatform.recorded()).toContainEqual({
      name: 'screen_view',
      params: { screen_name: 'Quelba | Survey', screen_class: 'Quelba | Survey' },
    })
  })
})

describe('with a survey id', () => {
  it('loads the survey the shop names', async () => {
    // The order id is text, and its leading zeros have to reach the survey unchanged.
    await openPage({ surveyId: '1', orderId: '000123' })
    await until(() => webView() !== null, 'the web view')
    expect(loaded()).toBe(`${shop().url}/survey/1?${QUERY}&oid=000123`)
    expect(analyticsPlatform.recorded()).toContainEqual({
      name: 'screen_view',
      params: { screen_name: 'Quelba | Custom Webpage', screen_class: 'Quelba | Custom Webpage' },
    })
  })

  it('says when the survey is no longer active, and "Back" closes the page', async () => {
    await openPage({ surveyId: '2' })
    await until(() => screen.queryByText('Sorry! This survey is not active!') !== null, 'the message')
    expect(webView()).toBeNull()
    await act(async () => fireEvent.press(screen.getByText('Back')))
    expect(materialNavigatorKey.getCurrentRoute()?.name).toBe('splash')
  })

  // The second case gives the page neither an address nor a survey id, and it must end in the same
  // notice as an unknown survey.
  it.each([
    ['a survey the shop does not have', '99'],
    ['no survey id', undefined],
  ])('tells the customer about %s, with nothing left loading', async (_what, surveyId) => {
    await openPage({ surveyId })
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(currentSnackBar()).toMatchObject({ message: 'Something went, please try again', durationMs: 2000 })
    expect(webView()).toBeNull()
    await expectFailureNotice()
  })

  it('names no one to the survey when the customer signs out while it is fetched', async () => {
    // Holds the survey answer back for 400 ms, leaving time for the sign-out to happen while the
    // request is under way.
    await shop().control('POST', '/__shop/faults', { path: '/surveys/', delayMs: 400, times: 1 })
    await openPage({ surveyId: '1', orderId: '000123' })
    // Waits until the shop has logged the survey request. Signing out earlier would test a page
    // opened by a guest, not a customer who leaves during the fetch.
    for (let i = 0; i < 50; i++) {
      const log = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
      if (log.some((call) => call.path.includes('/surveys/'))) break
      await act(() => new Promise((r) => setTimeout(r, 20)))
    }
    // The sign-out's first steps: the session ends, then the stored customer goes.
    await act(async () => {
      await endCustomerSession()
      await Application.sp.setCustomerId(null)
    })
    await until(() => webView() !== null, 'the web view')
    // The order id was passed in when the page opened, yet `oid` is bare as well as `cid`: both
    // belong to the session that ended.
    expect(loaded()).toBe(
      `${shop().url}/survey/1?bu=Quelba&src=app&plt=iOS&dvc=iPhone+15%2FPro__iPhone16%2C1&cid&oid`,
    )
  })

  it('shows no page for a survey whose address leads elsewhere', async () => {
    // The survey is marked active, so only its address can be the reason that no page is shown. An
    // address named by the shop is checked like one passed in directly.
    await shop().control('POST', '/__shop/faults', {
      path: '/surveys/',
      times: 1,
      body: [{ id: '1', survey_url: 'javascript://survey.example.net/%0aalert(1)//', is_active: '1' }],
    })
    await openPage({ surveyId: '1' })
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(webView()).toBeNull()
  })

  // The text "null" is valid JSON, so it gets past parsing and has to be caught as an answer
  // without a survey.
  it.each([
    ['fails', { status: 500 }],
    ['answers with an HTML page', { rawBody: '<html><body>Bad gateway</body></html>' }],
    ['answers null', { rawBody: 'null' }],
  ])('tells the customer when the shop %s', async (_what, answer) => {
    await shop().control('POST', '/__shop/faults', { path: '/surveys/', times: 1, ...answer })
    await openPage({ surveyId: '1' })
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(webView()).toBeNull()
    await expectFailureNotice()
  })
})

describe('inside the page', () => {
  const openURL = Linking.openURL as jest.Mock
  let answers: jest.SpyInstance

  beforeEach(() => {
    // `mockReset` also removes the mock's result, so the resolved value has to be given again
    // before each test.
    openURL.mockReset().mockResolvedValue(true)
    answers = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier')
  })

  afterEach(() => answers.mockRestore())

  // Asks the open page whether it may load a link. The verdict is not returned by the event but
  // handed to the native module as its first argument, which the spy reads. Clearing the spy first
  // makes call 0 belong to this request. The web view must already be shown.
  async function request(url: string, isTopFrame = true): Promise<boolean> {
    answers.mockClear()
    await act(async () =>
      fireEvent(webView()!, 'shouldStartLoadWithRequest', {
        nativeEvent: { url, isTopFrame, lockIdentifier: 7, navigationType: 'click' },
      }),
    )
    expect(answers).toHaveBeenCalledTimes(1)
    return answers.mock.calls[0][0] as boolean
  }

  it.each([
    // link, frame, loaded in the page, opened outside the app
    ['https://survey.example.net/s/3/page/2', true, true, false],
    ['<shop>/survey/1?next=2', true, true, false],
    ['about:blank', true, true, false],
    ['https://forms.example.org/s/3', true, false, true],
    ['mailto:care@shop.example.com', true, false, true],
    ['http://forms.example.org/s/3', true, false, false],
    ['javascript:alert(document.cookie)', true, false, false],
    ['intent://scan#Intent;scheme=zxing;end', true, false, false],
    ['file:///data/data/com.example.quelba/files', true, false, false],
    // Frames inside the page may show other secure content, and only that.
    ['https://videos.example.org/embed/1', false, true, false],
    ['http://videos.example.org/embed/1', false, false, false],
    ['javascript:alert(1)', false, false, false],
  ])('%s (top frame %s): loaded %s, opened outside %s', async (link, isTopFrame, isLoaded, isOpened) => {
    // The table is built while tests are being collected, so the shop's address is filled in only
    // here, when the test runs.
    const url = link.replace('<shop>', shop().url)
    await openPage({ url: 'https://survey.example.net/s/3' })
    await until(() => webView() !== null, 'the web view')
    expect(await request(url, isTopFrame)).toBe(isLoaded)
    // Compares the full list of calls: a refused link must leave it empty, and a link that is
    // handed on must appear once and unaltered.
    expect(openURL.mock.calls).toEqual(isOpened ? [[url]] : [])
  })

  it('keeps a window the survey opens in the page, or leaves the app through the link checks', async () => {
    await openPage({ url: 'https://survey.example.net/s/3' })
    await until(() => webView() !== null, 'the web view')
    const openWindow = (targetUrl: string) =>
      act(async () => fireEvent(webView()!, 'openWindow', { nativeEvent: { targetUrl } }))

    // The script link comes first, and the single recorded call below shows that it was dropped
    // without being handed to the system.
    await openWindow('javascript:alert(1)')
    await openWindow('https://forms.example.org/s/3')
    expect(openURL.mock.calls).toEqual([['https://forms.example.org/s/3']])
    expect(loaded()).toMatch(/^https:\/\/survey\.example\.net\/s\/3\?/)

    // A window on the survey's own host replaces the page's address as it stands, without the
    // customer query being added again.
    await openWindow('https://survey.example.net/s/3/thanks')
    expect(loaded()).toBe('https://survey.example.net/s/3/thanks')
  })
})

it('closes with the back button', async () => {
  await openPage({ url: 'https://survey.example.net/s/3' })
  // Found by its accessibility label, while the failure notice's "Back" is found by its text. The
  // test does not wait for the web view, so leaving has to work from the moment the page is open.
  await act(async () => fireEvent.press(screen.getByLabelText('Back')))
  expect(materialNavigatorKey.getCurrentRoute()?.name).toBe('splash')
})
