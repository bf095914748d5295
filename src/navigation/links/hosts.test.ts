/*
 * Pins down which links count as the shop's or the survey service's own, and what a link may do as
 * a result. The setup fixes both addresses, the shop's through the shared constants and the
 * survey's through an environment variable. Rows then vary one part of a link at a time, such as
 * case, port, scheme or surrounding text, and the last table checks the combined permissions.
 */
import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { hasLinkScheme, hostOf, isShopHost, isSurveyHost, mayOpenOutside, mayShowInWebPage } from './hosts'

beforeAll(() => {
  Constants.setEnvironment({ ...readBuildSettings(), serverOne: 'https://shop.example.com/' })
  process.env.EXPO_PUBLIC_SURVEY_URL = 'https://survey.example.net'
})

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

describe('isShopHost', () => {
  // A row is true only if both host with port and scheme match. Port 443 is dropped for https, so
  // that row equals the bare host, while 8443 stays and differs. The backslash ends the host, so
  // the text after it is not read as one, and the tab makes hostOf give up before parsing.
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
    // The shop address's own scheme only: a plain-http or script link on its host is another thing.
    ['http://shop.example.com/fruits', false],
    ['http://shop.example.com:443/fruits', false],
    ['javascript://shop.example.com/%0aalert(1)', false],
    ['file://shop.example.com/etc/hosts', false],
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
    ['http://survey.example.net/s/1', false],
    ['javascript://survey.example.net/%0aalert(1)', false],
    ['file://survey.example.net/s/1', false],
    ['https://survey.example.net:8443/s/1', false],
  ])('%s → %s', (link, expected) => expect(isSurveyHost(link)).toBe(expected))

  // The survey address is read again on each call, so removing the variable takes effect at once.
  // It has to come back in the finally block, because the permissions table further down expects
  // the survey link to be shown.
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
  // User details go up to the last "@", and a port goes only when it is its own scheme's default:
  // 80 for http, 443 for https. Brackets keep the colons of an IPv6 host apart from its port.
  it.each([
    ['http://127.0.0.1:8080/a', '127.0.0.1:8080'],
    ['http://127.0.0.1:80/a', '127.0.0.1'],
    ['https://user:pw@Shop.Example.com:443/a', 'shop.example.com'],
    ['http://[::1]:3000/', '[::1]:3000'],
    ['mailto:care@shop.example.com', undefined],
    ['https:///fruits', undefined],
  ])('%s → %s', (link, host) => expect(hostOf(link)).toBe(host))
})

describe('what a link may do', () => {
  // A path has no scheme, so it passes the first check, yet without a host it fails the other two.
  it.each([
    // link, any link source may take it, the web page may show it, it may open outside the app
    ['https://shop.example.com/survey/1', true, true, true],
    ['https://survey.example.net/s/1', true, true, true],
    ['https://forms.example.org/s/1', true, false, true],
    ['http://forms.example.org/s/1', true, false, false],
    ['http://survey.example.net/s/1', true, false, false],
    ['mailto:care@shop.example.com', true, false, true],
    ['TEL:+97317000000', true, false, true],
    ['/fresh-fruit.html', true, false, false],
    ['javascript:alert(1)', false, false, false],
    ['file:///etc/hosts', false, false, false],
    ['data:text/html,<script>alert(1)</script>', false, false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false, false],
    ['sms:+97317000000', false, false, false],
  ])('%s: scheme %s, web page %s, outside %s', (link, scheme, page, outside) => {
    expect([hasLinkScheme(link), mayShowInWebPage(link), mayOpenOutside(link)]).toEqual([
      scheme,
      page,
      outside,
    ])
  })
})
