/*
 * Checks how phone numbers and places become links, and how opening one reports its outcome. The
 * link builders take the platform as an argument, so both platforms are covered in one run; only
 * the opening tests replace Linking's functions.
 */
import * as Linking from 'expo-linking'

import { logger } from '../logging/logger'
import { mapLink, openOutsideApp, telLink } from './outsideLinks'

beforeAll(() => logger.setQuiet(true))

describe('links to the phone’s own apps', () => {
  it.each([
    ['+973 1700 1001', 'ios', 'tel:0097317001001'],
    ['+973 1700 1001', 'android', 'tel:+97317001001'],
    ['(1700) 1001', 'android', 'tel:17001001'],
    // What the shop writes beside a number must not reach the dialler as part of the link.
    ['1700 1001 <b>', 'android', 'tel:17001001'],
    ['*123#', 'android', 'tel:*123#'],
    [17001001, 'ios', 'tel:17001001'],
    ['call us', 'android', undefined],
    [null, 'android', undefined],
    ['', 'ios', undefined],
  ] as const)('dials %j on %s as %s', (phone, os, link) => {
    expect(telLink(phone, os)).toBe(link)
  })

  it('keeps a store name from changing the maps query', () => {
    const link = mapLink(
      { latitude: 26.2125, longitude: 50.5933, name: 'Quelba & Co #1\n(Adliya)' },
      'android',
    )
    // The line break becomes a single space before encoding, hence one %20 ahead of the bracket.
    // `encodeURIComponent` leaves brackets as they are, so those of the name stay literal.
    expect(link).toBe('geo:0,0?q=26.2125,50.5933(Quelba%20%26%20Co%20%231%20(Adliya))')
    expect(new URL(link!).searchParams.getAll('q')).toHaveLength(1)
  })

  it('searches the web map on iOS only with a search address', () => {
    // The base's trailing slash is stripped, so the path does not start with two.
    expect(mapLink({ latitude: 26.2, longitude: 50.5 }, 'ios', 'https://maps.example/')).toBe(
      'https://maps.example/maps/search/?api=1&query=26.2%2C50.5',
    )
    expect(mapLink({ latitude: 26.2, longitude: 50.5 }, 'ios')).toBeUndefined()
  })

  it('answers whether the link opened, without throwing', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL')
    const open = jest.spyOn(Linking, 'openURL')
    // Three outcomes in turn: no app takes the link, so opening is not tried; an app takes it but
    // opening fails; and it opens.
    canOpen.mockResolvedValueOnce(false)
    expect(await openOutsideApp('tel:17001001')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    canOpen.mockResolvedValueOnce(true)
    open.mockRejectedValueOnce(new Error('no activity'))
    expect(await openOutsideApp('tel:17001001')).toBe(false)
    canOpen.mockResolvedValueOnce(true)
    open.mockResolvedValueOnce(true)
    expect(await openOutsideApp('tel:17001001')).toBe(true)
    canOpen.mockRestore()
    open.mockRestore()
  })
})
