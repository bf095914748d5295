/*
 * Follows page-builder links through the navigators, with a demo shop behind them, and checks
 * where each one ends: a page in the tab, a page over the shell, the search opener, the browser or
 * nowhere. The helpers open and target run a link to its end, and the tests then read the pages,
 * the shared view model and the mocks. Each test starts with navigators shown anew and with both
 * mocks reset.
 */
import { Linking } from 'react-native'

import { withDemoShop } from '../../../jest/shop'
import type { StateModel } from '../../app/StateModel'
import { TabItem } from '../TabItem'
import { linkTargets } from './linkTargets'
import { navigateWithLinkSettings, type LinkSettings } from './navigateWithLinkSettings'
import { registerStandIns, rootPage, settle, showNavigators, tabPage } from '../../../jest/navigatorsForTests'

const shop = withDemoShop()
const CONTEXT = { screen: 'home' }
const SURVEY_SERVICE = 'https://survey.example.net'
/**
 * The cast only informs the type checker: Linking.openURL must already be a mock here, or the
 * reset before each test would fail.
 */
const openURL = Linking.openURL as jest.Mock
const searchResults = jest.fn()
let model: StateModel

beforeAll(() => registerStandIns())

beforeEach(async () => {
  process.env.EXPO_PUBLIC_SURVEY_URL = SURVEY_SERVICE
  // A reset also drops the mock's implementation, so the successful answer has to be set again
  // after it.
  openURL.mockReset().mockResolvedValue(true)
  searchResults.mockReset()
  linkTargets.setSearchResults(searchResults)
  model = await showNavigators()
})

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

const open = (settings: LinkSettings, categoryName?: string) =>
  settle(() => navigateWithLinkSettings(CONTEXT, settings, { categoryName }))
/**
 * The banner name goes along with every default link, but only a survey service address uses it as
 * a title; lists opened from a path keep an empty one.
 */
const target = (url_path: string) => open({ link_type: 'default', url_path }, 'Summer survey')

describe('category and product links', () => {
  // The uid encodes the id's digits, not its numeric value: "12" is the bytes 0x31 0x32, whose
  // six-bit groups 12, 19 and 8 give "MTI" plus one "=" of padding. In the second link, its own
  // title wins over the banner's "Fruits".
  it('opens the category list in the tab, titled by the link or else by the banner', async () => {
    await open({ link_type: 'category', value: '12' }, 'Fruits')
    expect(tabPage(TabItem.tab1)).toBe('/products_list_page')
    expect(model).toMatchObject({
      catId: 12,
      catUId: 'MTI=',
      plpFilter: '{category_uid:{eq:"MTI="}}',
      activePlpTitle: 'Fruits',
      plpNavigationWithTab: true,
      filters: {},
    })

    await open({ link_type: 'category', value: '13', title: 'Vegetables' }, 'Fruits')
    expect(model).toMatchObject({ catId: 13, catUId: 'MTM=', activePlpTitle: 'Vegetables' })
  })

  // The last row carries a path that would open a promotion as a default link; the link type is
  // checked first, so the path is not read.
  it.each([
    ['a category that is not a whole number', { link_type: 'category', value: 'fruit' }],
    ['a category without a value', { link_type: 'category' }],
    ['a product without a SKU', { link_type: 'product' }],
    ['another link type', { link_type: 'cms_page', url_path: '/salerule/45' }],
  ])('%s opens nothing', async (_what, settings) => {
    await open(settings)
    expect(tabPage(TabItem.tab1)).toBeUndefined()
    expect(rootPage()).toBeUndefined()
  })

  it('opens a product by its SKU', async () => {
    await open({ link_type: 'product', sku: 'MILK-1L' })
    expect(rootPage()).toEqual({ name: '/pdpPage', argument: { productKey: 'MILK-1L', withUrlKey: false } })
  })
})

describe('default links to a path of the shop', () => {
  // Paths are matched by the text they contain, in a fixed order: "blog-details" has to be tested
  // before "blog", which it also contains. With a query, the part before "?" is resolved to a
  // category, here 12, unless "productlisting" occurs; then the shop is not asked and the category
  // stays empty.
  it.each([
    ['/salerule/45', '/promotion_items', { promoInfo: '45', isNext: true }],
    ['blog-details/summer salads', '/blogpost', { blogId: 'summersalads' }],
    ['blog', '/blog', {}],
    // The shop resolves "recipes" as the recipes page.
    ['recipes', '/recipe_landing_page', {}],
    [
      'fresh-fruit.html?price=1_5',
      '/products_list_page',
      { catId: 12, catUId: 'MTI=', filters: { price: '1_5' } },
    ],
    [
      'fruits?productlisting=1&price=1_5',
      '/products_list_page',
      { catId: undefined, catUId: '', filters: { productlisting: '1', price: '1_5' } },
    ],
  ])('%s opens %s in the tab', async (path, name, values) => {
    await target(path)
    expect(tabPage(TabItem.tab1)).toBe(name)
    expect(model).toMatchObject(values)
  })

  // Without a query, the same path takes another route than in the table above: the list opens
  // over the shell instead of in the tab, and the previous title and uid are blank.
  it('opens a resolved category as a root list with nothing to restore', async () => {
    await target('fresh-fruit.html')
    expect(rootPage()).toEqual({ name: '/productsListPage', argument: { context: CONTEXT } })
    expect(tabPage(TabItem.tab1)).toBeUndefined()
    expect(model).toMatchObject({
      catId: 12,
      catUId: 'MTI=',
      plpFilter: '{category_uid:{eq:"MTI="}}',
      activePlpTitle: '',
      plpNavigationWithTab: false,
      previousPlpTitle: '',
      previousCatUId: '',
      filters: {},
    })
  })

  // A product page gets the path without ".html" as its URL key, unlike a product link, which
  // passes a SKU. "survey/7" is recognised by its text and needs no lookup.
  it.each([
    ['bananas-1kg.html', { name: '/pdpPage', argument: { productKey: 'bananas-1kg', withUrlKey: true } }],
    ['survey/7', { name: '/simpleWebView', argument: { SurveyId: '7', OrderId: '' } }],
    ['about-us', undefined],
    ['no-such-page.html', undefined],
  ])('%s opens %j', async (path, opened) => {
    await target(path)
    expect(rootPage()).toEqual(opened)
  })

  // The query is taken out of the filters before they reach the model, so only the price remains
  // there. Its "%20" becomes a space at this point, as the filter reader leaves it encoded.
  it('opens the search results of a search link, and nothing without a query', async () => {
    await target('search?query=fresh%20milk&price=1_5')
    expect(searchResults).toHaveBeenCalledWith(CONTEXT, 'fresh milk')
    expect(model.filters).toEqual({ price: '1_5' })

    // Forgets the first call, so the check below speaks for the second link alone. That link has
    // no "?", so reading its filters throws, and navigateWithLinkSettings catches and logs the
    // error.
    searchResults.mockClear()
    await target('search')
    expect(searchResults).not.toHaveBeenCalled()
  })
})

describe('default links to an address', () => {
  it('hands the shop’s own addresses to the link router', async () => {
    await target(shop().url + '/ourshops')
    expect(rootPage()?.name).toBe('/ourShops')
    expect(openURL).not.toHaveBeenCalled()
  })

  it('opens the survey service’s addresses in the in-app web page, titled by the banner', async () => {
    await target(SURVEY_SERVICE + '/s/12?lang=en')
    expect(rootPage()).toEqual({
      name: '/simpleWebView',
      argument: { url: SURVEY_SERVICE + '/s/12?lang=en', title: 'Summer survey', OrderId: '' },
    })
  })

  it.each([
    'https://survey.example.net.evil.example/s/12',
    'https://evilsurvey.example.net/s/12',
    'https://www.example.org/?next=' + SURVEY_SERVICE,
  ])('opens the look-alike %s in the browser, not the web page', async (link) => {
    await target(link)
    expect(openURL).toHaveBeenCalledWith(link)
    expect(rootPage()).toBeUndefined()
  })

  it('opens a foreign address that mentions the shop’s host in the browser', async () => {
    const link = `https://www.example.org/ourshops?from=${shop().url}`
    await target(link)
    expect(openURL).toHaveBeenCalledWith(link)
    expect(rootPage()).toBeUndefined()
  })

  // Script, file and intent links stop at the scheme check, before any host is compared, and
  // capitals do not help as the scheme is lowered first. The plain http links pass that check but
  // match neither the shop nor the survey service, and are not opened outside either.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    // On the survey or the shop host, a script or file link is still one.
    'javascript://survey.example.net/%0aalert(document.cookie)',
    'file://survey.example.net/etc/hosts',
    'JavaScript://survey.example.net/%0aalert(1)',
    'intent://survey.example.net/#Intent;end',
    // The survey service over plain http, and a foreign page over plain http.
    'http://survey.example.net/s/12?lang=en',
    'http://www.example.org/',
  ])('opens nothing for %s', async (link) => {
    await target(link)
    expect(openURL).not.toHaveBeenCalled()
    expect(rootPage()).toBeUndefined()
  })

  // The first link changes only the port, the second only the scheme, so each shows that one
  // difference is enough to keep a link from the shop's router. Comparing the whole call list also
  // proves that the first link never reached the browser.
  it('takes the shop’s host over another scheme or port for another site', async () => {
    const { port } = new URL(shop().url)
    const otherPort = shop().url.replace(`:${port}`, `:${Number(port) + 1}`)
    await target(otherPort + '/ourshops')
    await target(shop().url.replace('http:', 'https:') + '/ourshops')
    expect(rootPage()).toBeUndefined()
    // Over https it may open in the browser; plain http opens nowhere.
    expect(openURL.mock.calls).toEqual([[shop().url.replace('http:', 'https:') + '/ourshops']])
  })

  // A default link is awaited inside a try, so a failure on the way is not passed on to the banner
  // that was tapped.
  it('carries on when the browser cannot open the link', async () => {
    openURL.mockRejectedValue(new Error('no browser'))
    await expect(target('https://www.example.org/')).resolves.toBeUndefined()
  })
})
