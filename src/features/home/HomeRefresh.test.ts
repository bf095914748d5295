/*
 * Checks when HomeRefresh loads the home content again, using a real HomeBloc and the demo shop
 * while the clock and the screen's callbacks are replaced. refresher() builds the object under
 * test around shared counters that beforeEach resets, and the tests mostly judge it by how many
 * cmsPage queries went out. Where the content's age matters, loadedAgo must run first: it loads
 * the page, backdates the load and empties the query log. A wait on the test clock ends only
 * through release(), so a test first waits until that wait has been recorded.
 */
import { until } from '../../../jest/cart'
import { watchGraphQl } from '../../../jest/graphql'
import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { Loading, Success } from '../../core/bloc/CommonAppStates'
import { CartBloc } from '../cart'
import { PlpApiClient } from '../catalogue'
import { CmsPage } from '../cms'
import { PromotionsClient } from '../promotions'
import { HomeBloc } from './HomeBloc'
import { GetMultiCmsData } from './HomeEvents'
import { HomeRefresh, type Clock } from './HomeRefresh'

const shop = withDemoShop()
const context = { screen: 'HomeScreen' }
const MINUTE = 60_000

/** A clock the test moves; each wait is recorded and ends when the test lets it. */
function testClock(start = Date.now()) {
  // Starts at the real time because loadedAgo dates the load with Date.now() and pullToRefresh
  // measures the content's age by this clock; different origins would give a wrong age.
  let now = start
  const waits: number[] = []
  const pending: (() => void)[] = []
  const clock: Clock = {
    now: () => now,
    wait: (ms) => {
      waits.push(ms)
      return new Promise((resolve) => pending.push(resolve))
    },
  }
  return {
    clock,
    waits,
    advance: (ms: number) => (now += ms),
    // Emptying the queue lets each wait end once. A release before the wait is registered does
    // nothing, and that wait would then hang.
    release: () => pending.splice(0).forEach((resolve) => resolve()),
  }
}

let graphQl: ReturnType<typeof watchGraphQl>
let bloc: HomeBloc
let time: ReturnType<typeof testClock>
let initRuns: number
let tabRefreshes: number
let homeOnTop: boolean

beforeEach(() => {
  const sp = Application.sp
  const cart = new CartBloc()
  bloc = new HomeBloc(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client), {
    cart: () => cart,
  })
  graphQl = watchGraphQl()
  time = testClock()
  initRuns = 0
  tabRefreshes = 0
  homeOnTop = true
})
afterEach(async () => {
  graphQl.restore()
  await new Promise((r) => setTimeout(r, 40))
})

function refresher(): HomeRefresh {
  return new HomeRefresh({
    homeBloc: bloc,
    context,
    initData: () => {
      initRuns++
    },
    refreshTab: () => {
      tabRefreshes++
    },
    isHomeOnTop: () => homeOnTop,
    clock: time.clock,
  })
}

const pageReads = () => graphQl.named('cmsPage').length

/** Lets any page request the refresher started go out. */
const sent = () => new Promise((r) => setTimeout(r, 60))

async function loadedAgo(ms: number): Promise<void> {
  await bloc.add(new GetMultiCmsData('homemobile', true, context))
  // The bloc must have left Loading, or load() and pullToRefresh() would skip their request and
  // the read counts would prove nothing.
  await until(
    () =>
      bloc.identifiersArray.every((id) => bloc.cmsContentMap.get(id)?.state instanceof Success) &&
      bloc.specialOffersStatus instanceof Success &&
      bloc.state instanceof Success,
    'the blocks and offers',
  )
  bloc.lastFetchTime = new Date(Date.now() - ms)
  graphQl.sent.length = 0
}

describe('returning to the home page', () => {
  it.each([
    ['reuses content 10 minutes old', 10 * MINUTE, 0],
    ['reloads content 31 minutes old', 31 * MINUTE, 1],
  ])('%s', async (_case, age, reads) => {
    await loadedAgo(age)
    refresher().onReturnToHome()
    await sent()
    expect(pageReads()).toBe(reads)
  })

  it('sends nothing while a load is under way', async () => {
    // The page's answer is held back, so the return surely meets the load under way.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 500, times: 1 })
    // Not awaited here, so that the return happens while the state is Loading. The one read
    // expected below is this load's own.
    const loading = bloc.add(new GetMultiCmsData('homemobile', true, context))
    await until(() => bloc.state instanceof Loading, 'the load to start')
    refresher().onReturnToHome()
    await loading
    await sent()
    expect(pageReads()).toBe(1)
  })

  it.each([
    ['a signed-in customer with the home page on top', true, true, 1],
    ['a signed-in customer with a page above the home page', true, false, 0],
    ['a guest', false, true, 0],
  ])('refreshes the selected tab for %s as it says', async (_case, signedIn, onTop, refreshes) => {
    if (signedIn) await signInAs(shop())
    homeOnTop = onTop
    refresher().onReturnToHome()
    expect(tabRefreshes).toBe(refreshes)
    await sent()
  })
})

describe('pull to refresh', () => {
  it.each([
    ['40 minutes', 40 * MINUTE, 10_000],
    ['10 minutes', 10 * MINUTE, 1_000],
  ])('forces the content and keeps the indicator up by its previous age of %s', async (_case, age, wait) => {
    await loadedAgo(age)
    const done = refresher().pullToRefresh()
    await until(() => time.waits.length > 0, 'the wait')
    // The age is taken before the forced load has finished: 40 minutes counts as stale and gives
    // 10 000 ms, 10 minutes as fresh and gives 1 000 ms. Both cases still send a page read.
    expect(time.waits).toEqual([wait])
    time.release()
    await done
    await sent()
    expect(pageReads()).toBe(1)
  })

  it('only waits while a load is under way, and refreshes the tab of a signed-in customer', async () => {
    await signInAs(shop())
    // The page's answer is held back, so the pull surely meets the load under way.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 500, times: 1 })
    const loading = bloc.add(new GetMultiCmsData('homemobile', true, context))
    await until(() => bloc.state instanceof Loading, 'the load to start')
    const done = refresher().pullToRefresh()
    await until(() => time.waits.length > 0, 'the wait')
    time.release()
    await Promise.all([done, loading])
    await sent()
    expect(pageReads()).toBe(1)
    expect(tabRefreshes).toBe(1)
    expect(bloc.state).toBeInstanceOf(Success)
  })
})

describe('coming back to the foreground', () => {
  async function resume(home: HomeRefresh, after: number): Promise<void> {
    time.advance(after)
    const done = home.onAppStateChange('active')
    await until(() => time.waits.length > 0, 'the resume delay')
    // Takes the recorded delay out, so the next resume waits for its own 500 ms entry instead of
    // finding this one.
    expect(time.waits.splice(0)).toEqual([500])
    time.release()
    await done
    await sent()
  }

  it('forces the content more than 5 minutes after the previous check, counted from the last return', async () => {
    await loadedAgo(0)
    const home = refresher()
    await resume(home, 4 * MINUTE)
    expect(pageReads()).toBe(0)
    // 8 minutes after the start, but only 4 after the previous return.
    await resume(home, 4 * MINUTE)
    expect(pageReads()).toBe(0)
    // In minutes from the start: at 4, 0 < 4 - 5 is false; at 8, 4 < 8 - 5 is false; at 14, 8 < 14
    // - 5 holds and the refresh is forced.
    await resume(home, 6 * MINUTE)
    expect(pageReads()).toBe(1)
  })

  it.each(['background', 'inactive'] as const)('does nothing on %s', async (state) => {
    const home = refresher()
    time.advance(10 * MINUTE)
    await home.onAppStateChange(state)
    // The state is turned away before the resume delay, so not even a wait is recorded although 10
    // minutes have passed.
    expect(time.waits).toEqual([])
    expect(pageReads()).toBe(0)
  })

  it('runs the whole start sequence once after maintenance, whatever the time, and clears the flag', async () => {
    await Application.sp.setRefreshHome(true)
    const home = refresher()
    await resume(home, MINUTE)
    expect(initRuns).toBe(1)
    expect(Application.sp.shouldRefreshHome()).toBe(false)
    // Two minutes after the start the flag is down and the five-minute interval has not passed, so
    // this return does nothing.
    await resume(home, MINUTE)
    expect(initRuns).toBe(1)
  })

  it('does nothing once the screen has gone', async () => {
    const home = refresher()
    time.advance(10 * MINUTE)
    const done = home.onAppStateChange('active')
    await until(() => time.waits.length > 0, 'the resume delay')
    // Disposal falls within the resume delay, and the disposed flag is read after it; the 10
    // minutes would otherwise force a load.
    home.dispose()
    time.release()
    await done
    await sent()
    expect(pageReads()).toBe(0)
  })
})
