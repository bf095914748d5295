import * as Linking from 'expo-linking'

import { hostSimulator } from '../../../core/platform/native-host'
import { HOME_CONTEXT } from '../blocks/blockTap'
import { getLaunchOptions, launchLinkOf } from './launchLink'

describe('the launch link of a push message', () => {
  // In the last row only a comma follows the marker; stripped, it leaves nothing, hence undefined.
  it.each([
    ['NA', undefined],
    [undefined, undefined],
    ['{ aps = { alert = Hello }; }', undefined],
    [
      '{ ("_od"): https://shop.example/fresh-fruit.html, ("aps"): {...} }',
      'https://shop.example/fresh-fruit.html',
    ],
    // The whole link, commas in its query included.
    [
      '{ ("_od"): https://shop.example/search?query=milk&filters=brand:201,202, ("aps"): {} }',
      'https://shop.example/search?query=milk&filters=brand:201,202',
    ],
    ['[("_od"): https://www.example.org/offers]', 'https://www.example.org/offers'],
    ['("_od"): "https://shop.example/a";', 'https://shop.example/a'],
    ['("_od"): , ("aps"): {}', undefined],
  ])('from %s reads %s', (options, link) => expect(launchLinkOf(options)).toBe(link))
})

describe('the push message that opened the app', () => {
  afterEach(() => {
    hostSimulator.clear()
    jest.restoreAllMocks()
  })

  // The host keeps the launch options for as long as the app runs; a home page made again in the
  // same run (back to the age notice and on again) must not open the message's link once more.
  it('opens its link once a run, however many home pages start', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    hostSimulator.answer('getLaunchOptions', '{ ("_od"): https://www.example.org/offers, ("aps"): {} }')
    await Promise.all([getLaunchOptions(HOME_CONTEXT), getLaunchOptions(HOME_CONTEXT)])
    await getLaunchOptions(HOME_CONTEXT)
    expect(open.mock.calls).toEqual([['https://www.example.org/offers']])
  })
})
