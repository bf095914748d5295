/*
 * Checks which values reach a survey's address and how they are written. The address cases pass
 * the same six values through surveyAddress and compare the whole result: the shop's and the
 * survey service's https addresses get them all, the others lose dvc and cid. The second group
 * tests the encoding alone through surveyQueryText.
 */
import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { surveyAddress, surveyQueryText, type SurveyQueryValues } from './surveyQuery'

/**
 * The device value holds a space, a slash and a comma so that FULL shows their escapes; the empty
 * oid shows the bare key.
 */
const VALUES: SurveyQueryValues = [
  ['bu', 'Quelba'],
  ['src', 'app'],
  ['plt', 'iOS'],
  ['dvc', 'iPhone 15/Pro__iPhone16,1'],
  ['cid', '5567'],
  ['oid', ''],
]
/**
 * A literal, not a call to surveyQueryText, so a change in the encoding fails the address cases
 * too.
 */
const FULL = 'bu=Quelba&src=app&plt=iOS&dvc=iPhone+15%2FPro__iPhone16%2C1&cid=5567&oid'
/**
 * The empty oid stays, since only dvc and cid are held back from other hosts.
 */
const WITHOUT_CUSTOMER = 'bu=Quelba&src=app&plt=iOS&oid'

beforeAll(() => {
  Constants.setEnvironment({ ...readBuildSettings(), serverOne: 'https://shop.example.com' })
  process.env.EXPO_PUBLIC_SURVEY_URL = 'https://survey.example.net/'
})

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

describe('surveyAddress', () => {
  // Each row gives a name, the address and the expected result. For "lang=en&", withQuery strips
  // the trailing "&" before joining, so one "&" stands between the parts, not two.
  it.each([
    [
      'the shop, address ending in "?"',
      'https://shop.example.com/survey/1?',
      'https://shop.example.com/survey/1?' + FULL,
    ],
    ['the survey service', 'https://survey.example.net/s/1', 'https://survey.example.net/s/1?' + FULL],
    [
      'an address with a query',
      'https://survey.example.net/s/1?lang=en',
      'https://survey.example.net/s/1?lang=en&' + FULL,
    ],
    [
      'a query ending in "&"',
      'https://survey.example.net/s/1?lang=en&',
      'https://survey.example.net/s/1?lang=en&' + FULL,
    ],
    [
      'a fragment',
      'https://survey.example.net/s/1#/page/2',
      'https://survey.example.net/s/1?' + FULL + '#/page/2',
    ],
    ['a foreign host', 'https://forms.example.org/s/1', 'https://forms.example.org/s/1?' + WITHOUT_CUSTOMER],
    [
      'the survey host over plain http',
      'http://survey.example.net/s/1',
      'http://survey.example.net/s/1?' + WITHOUT_CUSTOMER,
    ],
    [
      'the shop host over another scheme',
      'http://shop.example.com/survey/1?',
      'http://shop.example.com/survey/1?' + WITHOUT_CUSTOMER,
    ],
    [
      'a look-alike of the survey host',
      'https://survey.example.net.evil.example/s/1',
      'https://survey.example.net.evil.example/s/1?' + WITHOUT_CUSTOMER,
    ],
    [
      'a look-alike of the shop host',
      'https://shop.example.com@evil.example/s/1',
      'https://shop.example.com@evil.example/s/1?' + WITHOUT_CUSTOMER,
    ],
  ])('%s', (_what, address, loaded) => expect(surveyAddress(address, VALUES)).toBe(loaded))
})

describe('surveyQueryText', () => {
  it('sends empty values as bare keys, in the order given', () => {
    expect(
      surveyQueryText([
        ['bu', 'Quelba'],
        ['cid', ''],
        ['oid', ''],
      ]),
    ).toBe('bu=Quelba&cid&oid')
  })

  // encodeURIComponent leaves ! ' ( ) * alone, so the fourth row depends on formEncode's own step:
  // "*" is code 42, hex 2A, hence %2A. "é" takes two UTF-8 bytes, C3 and A9, so it becomes two
  // escapes.
  it.each([
    ['Pixel 8 Pro', 'Pixel+8+Pro'],
    ['a/b', 'a%2Fb'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ["x*y!(z)'", 'x%2Ay%21%28z%29%27'],
    ['a&b=c', 'a%26b%3Dc'],
    ['café', 'caf%C3%A9'],
  ])('form-encodes %s as %s', (value, encoded) =>
    expect(surveyQueryText([['dvc', value]])).toBe('dvc=' + encoded),
  )
})
