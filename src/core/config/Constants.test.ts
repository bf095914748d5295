/*
 * Checks that build settings become the values Constants answers, and that page identifiers in
 * Weblinks stay fixed once read. Constants, SpUtil and Weblinks keep their state outside the
 * tests, so each test sets the environment it needs, and the Weblinks test also resets the storage
 * and the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { logger } from '../logging/logger'
import { SpUtil } from '../storage/SpUtil'
import { BU, Constants } from './Constants'
import { readBuildSettings, type BuildSettings } from './buildSettings'
import { Weblinks } from './Weblinks'

/**
 * Two values are left undefined to exercise the defaults: the environment name becomes
 * 'production', and the blog address is built from the server address. The server's trailing slash
 * is trimmed first, so the joined address has a single slash there.
 */
const settings: BuildSettings = {
  bu: 'ZEMT',
  serverOne: 'https://shop.example/',
  whereAmI: undefined,
  whoAmI: 'Zemt',
  sfmcToken: 'T'.repeat(24),
  sfmcAppId: '00000000-0000-0000-0000-000000000000',
  sfmcEndPoint: 'https://mc.example/',
  sfmcMid: '123456789',
  placesApiKey: 'P'.repeat(39),
  senderId: '123456789012',
  analyticsPrefix: 'Zemt | ',
  blogBaseUrl: undefined,
}

describe('Constants', () => {
  it('answers every getter from the build settings', () => {
    Constants.setEnvironment(settings)
    expect(Constants.bu).toBe(BU.ZEMT)
    expect({
      server: Constants.SERVER_ONE,
      where: Constants.WHERE_AM_I,
      token: Constants.Access_Token,
      app: Constants.App_ID,
      endpoint: Constants.App_Endpoint,
      mid: Constants.MID,
      places: Constants.PLACES_API_KEY,
      sender: Constants.SENDER_ID,
      prefix: Constants.ANALYTICS_PREFIX,
      blog: Constants.BLOG_BASEURL,
    }).toEqual({
      server: 'https://shop.example',
      where: 'production',
      token: 'T'.repeat(24),
      app: '00000000-0000-0000-0000-000000000000',
      endpoint: 'https://mc.example/',
      mid: '123456789',
      places: 'P'.repeat(39),
      sender: '123456789012',
      prefix: 'Zemt | ',
      blog: 'https://shop.example/media/mageplaza/blog/post/',
    })
    expect(Constants.config?.get('')).toBe('P'.repeat(39))
    // A setting that is undefined still takes up its key, so the size does not depend on which
    // values the build supplied.
    expect([...(Constants.config?.keys() ?? [])]).toHaveLength(11)
  })

  it('answers null for a value the build did not supply', () => {
    // The map then holds undefined for this key, which the getter turns into null.
    Constants.setEnvironment({ ...settings, senderId: undefined })
    expect(Constants.SENDER_ID).toBeNull()
  })

  it.each([
    [undefined, BU.QUELBA],
    ['quelba', BU.QUELBA],
    ['BU.ZEMT', BU.ZEMT],
  ])('selects the business unit from the setting %j', (bu, unit) => {
    // The setting is trimmed, upper-cased and stripped of a leading 'BU.' before it is matched; an
    // undefined one selects QUELBA.
    Constants.setEnvironment({ ...settings, bu })
    expect(Constants.bu).toBe(unit)
  })

  it('refuses a business unit it does not know', () => {
    // Only a missing setting falls back to the default unit; an unknown name throws.
    expect(() => Constants.setEnvironment({ ...settings, bu: 'OTHER' })).toThrow('Unknown business unit')
  })
})

describe('Weblinks', () => {
  it('keeps the identifiers of the website code at first use', async () => {
    logger.setQuiet(true)
    await AsyncStorage.clear()
    SpUtil.resetForTests()
    Weblinks.reset()
    Constants.setEnvironment({ ...readBuildSettings(), bu: 'QUELBA' })
    const sp = await SpUtil.getInstance()
    // This first read stores the identifier under its suffix, so the new website code set next
    // cannot change it.
    expect(Weblinks.privecyPolicy).toBe('quelba_bh_en-privacy-policy')
    await sp.setWebsiteCode('other_site')
    expect(Weblinks.privecyPolicy).toBe('quelba_bh_en-privacy-policy')
    // These three suffixes have not been read before, so they are built from the new code.
    expect([Weblinks.aboutUs, Weblinks.termsAndConditions, Weblinks.raffleTermsAndConditions]).toEqual([
      'other_site-about-us',
      'other_site-terms-conditions',
      'other_site-raffle',
    ])
  })
})
