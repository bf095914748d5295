/*
 * Pins how `launchLinkOf` cuts the link out: it takes the text after the marker up to the first
 * blank, then strips quotes and closing punctuation.
 */
import { launchLinkOf } from './launchLink'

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
