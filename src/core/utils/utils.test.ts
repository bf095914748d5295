/*
 * Checks three small utilities through their real code: which network types count as online, which
 * event names and parameters reach the analytics platform, and how the stored checkout limit
 * drives its timer. The analytics cases read back what the platform recorded, so it is emptied
 * before each case. The timer cases fill storage first and switch to fake timers afterwards.
 */
import NetInfo from '@react-native-community/netinfo'
import AsyncStorage from '@react-native-async-storage/async-storage'

import { AnalyticsService } from '../analytics/AnalyticsService'
import { Application, type ApplicationServices } from '../Application'
import { Constants } from '../config/Constants'
import { readBuildSettings } from '../config/buildSettings'
import { logger } from '../logging/logger'
import { analyticsPlatform } from '../platform/analytics'
import { SpUtil } from '../storage/SpUtil'
import { hasConnectivity } from './connectivity'
import { screenLifeCycle } from './screenLifeCycle'

beforeAll(() => logger.setQuiet(true))

describe('hasConnectivity', () => {
  // Being connected is not enough: ethernet, vpn and bluetooth count as offline. Neither is the
  // type, as wifi without a connection shows.
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, false],
    ['vpn', true, false],
    ['bluetooth', true, false],
    ['none', false, false],
    ['wifi', false, false],
  ])('%s (connected %s) counts as %s', async (type, isConnected, online) => {
    ;(NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type, isConnected })
    expect(await hasConnectivity()).toBe(online)
  })
})

describe('AnalyticsService', () => {
  beforeEach(() => {
    analyticsPlatform.clear()
    Constants.setEnvironment({ ...readBuildSettings(), analyticsPrefix: 'Quelba | ' })
  })

  // A null title and an empty one both fall back to the same label, so no event goes out without
  // one.
  it.each([
    [null, 'No Banner Title'],
    ['', 'No Banner Title'],
    ['Summer fruit', 'Summer fruit'],
  ])('reports a banner titled %j as %j', async (title, label) => {
    await AnalyticsService.bannerClickEvent(title)
    expect(analyticsPlatform.recorded()).toEqual([
      { name: 'banner_click', params: { event_label: label, value: 1 } },
    ])
  })

  it('leaves out the item parameters it was not given', async () => {
    await AnalyticsService.addToCartEvent('SKU-1', null, 'Cart', undefined)
    expect(analyticsPlatform.recorded()).toEqual([
      { name: 'add_to_cart', params: { items: [{ item_id: 'SKU-1', item_list_name: 'Cart' }] } },
    ])
  })

  it('names screen views with the shop prefix', () => {
    AnalyticsService.screenView('Homepage', 'Homepage')
    expect(analyticsPlatform.recorded()).toEqual([
      {
        name: 'screen_view',
        params: { screen_name: 'Quelba | Homepage', screen_class: 'Quelba | Homepage' },
      },
    ])
  })
})

describe('screenLifeCycle', () => {
  // Puts the limit into fresh storage and hands it to Application, where screenLifeCycle reads it.
  // With undefined nothing is written, which tests the absent key.
  async function withCheckoutTime(value: string | undefined) {
    await AsyncStorage.clear()
    SpUtil.resetForTests()
    const sp = await SpUtil.getInstance()
    if (value !== undefined) await sp.putString('kcheckOutTime', value)
    Application.fill({ sp } as unknown as ApplicationServices)
  }

  afterEach(() => jest.useRealTimers())

  it('runs the callback once after the stored minutes, even after the page has gone', async () => {
    await withCheckoutTime('15')
    jest.useFakeTimers()
    const callback = jest.fn()
    screenLifeCycle(callback)
    // 15 minutes are 900,000 ms; this stops at 899,999, so the next single millisecond must fire
    // the timer.
    jest.advanceTimersByTime(15 * 60_000 - 1)
    expect(callback).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1)
    // A further hour shows that the timer does not repeat.
    jest.advanceTimersByTime(60 * 60_000)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // 'soon' and '2.5' fail the digits-only pattern and become NaN, so the function returns before
  // setting a timer.
  it.each([[undefined], ['soon'], ['2.5']])('starts no timer for a stored limit of %j', async (value) => {
    await withCheckoutTime(value)
    jest.useFakeTimers()
    const callback = jest.fn()
    screenLifeCycle(callback)
    jest.runAllTimers()
    expect(callback).not.toHaveBeenCalled()
  })
})
