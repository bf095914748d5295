/*
 * Exercises the preference store against test doubles of its two places on the device,
 * AsyncStorage and the key store. SpUtil keeps its opened copy in static fields, so state would
 * leak from one test to the next; each test therefore starts from `freshDevice`, directly or
 * through `signedInDevice`. `reopen` drops only the memory copy, so whatever is read after it must
 * have come from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { keyStore } from '../../../jest/device'
import { BU, Constants } from '../config/Constants'
import { readBuildSettings } from '../config/buildSettings'
import { logger } from '../logging/logger'
import { SpUtil } from './SpUtil'

async function freshDevice(bu: 'QUELBA' | 'ZEMT' = 'QUELBA') {
  // Both places are emptied before `getInstance`, because the store loads its copy once, on
  // opening, and would otherwise keep the previous test's entries.
  await AsyncStorage.clear()
  keyStore.clear()
  SpUtil.resetForTests()
  Constants.setEnvironment({ ...readBuildSettings(), bu })
  return SpUtil.getInstance()
}

/** The same device after the app is started again. */
async function reopen() {
  SpUtil.resetForTests()
  return SpUtil.getInstance()
}

beforeAll(() => logger.setQuiet(true))

describe('a fresh installation', () => {
  it('answers the defaults', async () => {
    const sp = await freshDevice()
    expect(sp.hasToken).toBe(false)
    expect(sp.token).toBeUndefined()
    expect(sp.mode).toBe('Standard Mode')
    expect(sp.code).toBe('quelba_bh_en')
    expect(sp.getSourceCode()).toBeUndefined()
    // An absent customer id reads as an empty text, whereas an absent token or source code reads
    // as undefined.
    expect(sp.getCustomerId()).toBe('')
    expect([
      sp.isLoyaltyEnabled,
      sp.getCustomerLoyaltyEnabled(),
      sp.getCookiesPopUpValue(),
      sp.hasTrackingPopUpDisplayed(),
      sp.shouldRefreshHome(),
    ]).toEqual([false, false, false, false, false])
  })

  it.each([
    ['QUELBA', 'quelba_bh_en'],
    ['ZEMT', 'dezovavav_oz_az'],
  ] as const)('uses the website code of %s until one is stored', async (bu, code) => {
    const sp = await freshDevice(bu)
    expect(Constants.bu).toBe(BU[bu])
    expect(sp.code).toBe(code)
  })
})

describe('readers', () => {
  // The reader lowercases the stored text before comparing. An empty text is stored and simply
  // does not match, while undefined removes the key.
  it.each([
    ['Enabled', true],
    ['ENABLED', true],
    ['enabled', true],
    ['disabled', false],
    ['', false],
    [undefined, false],
  ])('loyalty switch %j reads %s', async (value, enabled) => {
    const sp = await freshDevice()
    await sp.setLoyalty(value)
    expect(sp.isLoyaltyEnabled).toBe(enabled)
  })

  it('serves the cart from its own source, else the store default', async () => {
    const sp = await freshDevice()
    await sp.saveStoreConfigSourceCode('x')
    expect(sp.getSourceCode()).toBe('x')
    await sp.setCartSourceCode('y')
    expect(sp.getSourceCode()).toBe('y')
  })

  it('removes a key when a writer is given no value, so the default comes back', async () => {
    const sp = await freshDevice()
    await sp.setDeliveryMode('Express Mode')
    expect(sp.mode).toBe('Express Mode')
    await sp.setDeliveryMode(undefined)
    expect(sp.mode).toBe('Standard Mode')
    // The default above shows only that the memory copy lost the key; a persisted entry left
    // behind would bring "Express Mode" back at the next start.
    expect(await AsyncStorage.getAllKeys()).not.toContain('sp.mode')
  })
})

describe('persistence', () => {
  it('reads back every type the next time the app starts', async () => {
    const sp = await freshDevice()
    // Values are persisted as JSON, so the text "1001" is written with its quotes and comes back
    // as a text, not as the number 1001, which `getString` would answer as undefined.
    await sp.setQuote('1001')
    await sp.putBool('korderUpdates', true)
    await sp.putListString(['Mr', 'Jane', 'Doe', 'jane@example.com', '973', '33334444'])
    await sp.putString('kcheckOutTime', '15')
    const again = await reopen()
    expect(again.quoteId).toBe('1001')
    expect(again.getBool('korderUpdates')).toBe(true)
    expect(again.getListString()).toEqual(['Mr', 'Jane', 'Doe', 'jane@example.com', '973', '33334444'])
    expect(again.getString('kcheckOutTime')).toBe('15')
  })

  it('keeps the token in the key store, never in the preference file', async () => {
    const sp = await freshDevice()
    // The generic writer is used on purpose: the key alone decides that the value goes to the key
    // store, under the name `customer_token`.
    await sp.putString('token', 'tok-123')
    expect(sp.hasToken).toBe(true)
    const file = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())
    expect(JSON.stringify(file)).not.toContain('tok-123')
    expect(keyStore.values()).toContain('tok-123')
    expect((await reopen()).token).toBe('tok-123')
  })

  it('starts as a guest when the token can no longer be read, and drops it', async () => {
    const sp = await freshDevice()
    await sp.putString('token', 'tok-unreadable')
    keyStore.makeUnreadable('customer_token')
    const lines: string[] = []
    // `setSink` hands back the sink it replaces, which the `finally` restores even when reopening
    // fails, so later tests do not write into `lines`.
    const previous = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    let again: SpUtil
    try {
      again = await reopen()
    } finally {
      logger.setSink(previous)
      logger.setQuiet(true)
    }
    expect(again.hasToken).toBe(false)
    // Reading the entry also removed it, which is why the reopening at the end finds no token
    // either.
    expect(keyStore.size).toBe(0)
    expect(lines.join('\n')).toMatch(/customer_token could not be read/)
    expect(lines.join('\n')).not.toContain('tok-unreadable')
    // The next start, and a retry of this one, read the store as usual.
    expect((await reopen()).hasToken).toBe(false)
  })

  it('shares one opening between concurrent first calls', async () => {
    await freshDevice()
    // `freshDevice` has already opened the store, so it is reset to make the next calls first
    // calls again, and the mock's count is cleared of that earlier opening. The second call then
    // finds the pending promise of the first and lists the keys no second time.
    SpUtil.resetForTests()
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock
    getAllKeys.mockClear()
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()])
    expect(a).toBe(b)
    expect(getAllKeys).toHaveBeenCalledTimes(1)
  })

  it('completes a writer with the platform failure while the copy holds the new value', async () => {
    const sp = await freshDevice()
    ;(AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'))
    await expect(sp.saveCity('Manama')).rejects.toThrow('disk full')
    // The copy is changed before the platform write is awaited, so this run sees the new city
    // although nothing was persisted.
    expect(sp.city).toBe('Manama')
  })
})

describe('clearing', () => {
  // One entry in the key store and four in the preference file, so the tests below can tell which
  // of them a clearing touches.
  async function signedInDevice() {
    const sp = await freshDevice()
    await sp.putString('token', 'tok')
    await sp.setQuote('7')
    await sp.setDeliveryMode('Pickup')
    await sp.setWebsiteCode('quelba_bh_en')
    await sp.saveStoreConfigSourceCode('BH01')
    return sp
  }

  it('deleteToken removes the token and the cart id only', async () => {
    const sp = await signedInDevice()
    await sp.deleteToken()
    expect([sp.token, sp.quoteId]).toEqual([undefined, undefined])
    expect([sp.mode, sp.code, sp.getSourceCode()]).toEqual(['Pickup', 'quelba_bh_en', 'BH01'])
  })

  it('clearCart removes the cart id only', async () => {
    const sp = await signedInDevice()
    await sp.clearCart()
    expect(sp.quoteId).toBeUndefined()
    expect(sp.hasToken).toBe(true)
  })

  it('clear removes everything, the token included, also for the next start', async () => {
    const sp = await signedInDevice()
    // The code stored by `signedInDevice` equals the default for QUELBA, so a different one is
    // needed to show that `clear` removed it.
    await sp.setWebsiteCode('other_code')
    await sp.clear()
    expect(sp.code).toBe('quelba_bh_en')
    const again = await reopen()
    expect([again.token, again.quoteId, again.getSourceCode(), again.mode]).toEqual([
      undefined,
      undefined,
      undefined,
      'Standard Mode',
    ])
    expect(keyStore.size).toBe(0)
  })

  it('leaves other stores on the device alone', async () => {
    const sp = await signedInDevice()
    // This key lacks the `sp.` prefix, by which `clear` picks the persisted entries to remove.
    await AsyncStorage.setItem('graphqlClientStore', '{}')
    await sp.clear()
    expect(await AsyncStorage.getItem('graphqlClientStore')).toBe('{}')
  })
})
