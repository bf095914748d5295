import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { hostOf, isShopHost, isSurveyHost } from './hosts'

beforeAll(() => {
  Constants.setEnvironment({ ...readBuildSettings(), serverOne: 'https://shop.example.com/' })
  process.env.EXPO_PUBLIC_SURVEY_URL = 'https://survey.example.net'
})

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

describe('isShopHost', () => {
  it.each([
    ['https://shop.example.com/fruits', true],
    ['https://SHOP.Example.COM/fruits', true],
    ['https://shop.example.com:443/fruits', true],
    ['https://shop.example.com', true],
    ['https://shop.example.com.evil.example/fruits', false],
    ['https://evilshop.example.com/fruits', false],
    ['https://www.shop.example.com/fruits', false],
    ['https://evil.example/shop.example.com', false],
    ['https://evil.example/?next=https://shop.example.com', false],
    ['https://evil.example#shop.example.com', false],
    ['https://shop.example.com@evil.example/', false],
    ['https://evil.example\\@shop.example.com/', false],
    ['https://shop.example.com\t.evil.example/', false],
    ['https://shop.example.com:8443/fruits', false],
    ['shop.example.com/fruits', false],
    ['/fruits', false],
    ['', false],
  ])('%s → %s', (link, expected) => expect(isShopHost(link)).toBe(expected))
})

describe('isSurveyHost', () => {
  it.each([
    ['https://survey.example.net/s/1?x=2', true],
    ['https://Survey.Example.net/s/1', true],
    ['https://survey.example.net.evil.example/s/1', false],
    ['https://my-survey.example.net/s/1', false],
    ['https://evil.example/survey.example.net', false],
    ['https://shop.example.com/survey/1', false],
  ])('%s → %s', (link, expected) => expect(isSurveyHost(link)).toBe(expected))

  it('knows no survey host when the build names no survey service', () => {
    const setting = process.env.EXPO_PUBLIC_SURVEY_URL
    delete process.env.EXPO_PUBLIC_SURVEY_URL
    try {
      expect(isSurveyHost('https://survey.example.net/s/1')).toBe(false)
      expect(isSurveyHost('not a link')).toBe(false)
    } finally {
      process.env.EXPO_PUBLIC_SURVEY_URL = setting
    }
  })
})

describe('hostOf', () => {
  it.each([
    ['http://127.0.0.1:8080/a', '127.0.0.1:8080'],
    ['http://127.0.0.1:80/a', '127.0.0.1'],
    ['https://user:pw@Shop.Example.com:443/a', 'shop.example.com'],
    ['http://[::1]:3000/', '[::1]:3000'],
    ['mailto:care@shop.example.com', undefined],
    ['https:///fruits', undefined],
  ])('%s → %s', (link, host) => expect(hostOf(link)).toBe(host))
})
