/*
 * Runs taps on items of the four home block views through openHomeBlockItem and checks where each
 * link ends: a root page, a page in the first tab, the browser, or nowhere. The hooks show the
 * navigators afresh and clear the recorded clicks and addresses before each case, so a case sees
 * only its own taps. Small helpers build the raw item JSON and take the tap, and the cases then
 * read the pages, the model or the analytics recorder.
 */
import { Linking } from 'react-native'

import { registerStandIns, rootPage, settle, showNavigators, tabPage } from '../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../jest/shop'
import type { StateModel } from '../../app/StateModel'
import { analyticsPlatform } from '../../core/platform/analytics'
import { TabItem } from '../../navigation/TabItem'
import { openHomeBlockItem, type HomeBlockView } from './homeBlockLinks'

const shop = withDemoShop()
const CONTEXT = { screen: 'HomeScreen' }
const SURVEY_SERVICE = 'https://survey.example.net'
const openURL = Linking.openURL as jest.Mock
let model: StateModel

beforeAll(() => registerStandIns())
beforeEach(async () => {
  process.env.EXPO_PUBLIC_SURVEY_URL = SURVEY_SERVICE
  // mockReset drops the mock's result along with its calls, so the resolved value has to be given
  // again each time.
  openURL.mockReset().mockResolvedValue(true)
  analyticsPlatform.clear()
  model = await showNavigators()
})
afterAll(() => {
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

const VIEWS: HomeBlockView[] = [
  'DesktopBannerItem',
  'DesktopImageBanner',
  'FeatruedThisWeek',
  'PopularCategories',
]

/**
 * The title argument is the picture's; the link's own title travels inside the link object.
 * clickTitle tells the two apart by view.
 */
const item = (link: object, title?: string) => ({
  image_settings: { title, scrset: { mobile_image: 'https://shop/p.png' }, link_settings: link },
})
const tap = (view: HomeBlockView, json: unknown) => settle(() => openHomeBlockItem(view, CONTEXT, json))
const path = (url_path: string) => item({ link_type: 'default', url_path, title: 'Go' })
/**
 * Reads all the places a link can lead, so comparing with "nothing" also catches a page or browser
 * opened by mistake.
 */
const opened = () => ({
  root: rootPage()?.name,
  tab: tabPage(TabItem.tab1),
  browser: openURL.mock.calls.map((c) => c[0]),
})
const nothing = { root: undefined, tab: undefined, browser: [] }

describe.each(VIEWS)('a tap in %s', (view) => {
  // Text goes through wholeNumber and a number is used as it is, but the uid is made from the text
  // "12" both times, which in base64 is "MTI=".
  it.each([
    ['the text 12', '12'],
    ['the number 12', 12],
  ])('opens category 12 for %s, titled by the link', async (_case, value) => {
    await tap(view, item({ link_type: 'category', value, title: 'Fresh Fruit' }))
    expect(tabPage(TabItem.tab1)).toBe('/products_list_page')
    expect(model).toMatchObject({
      catId: 12,
      catUId: 'MTI=',
      plpFilter: '{category_uid:{eq:"MTI="}}',
      activePlpTitle: 'Fresh Fruit',
    })
  })

  it('opens a product by its SKU', async () => {
    await tap(view, item({ link_type: 'product', sku: 'FV-00101' }))
    expect(rootPage()).toEqual({ name: '/pdpPage', argument: { productKey: 'FV-00101', withUrlKey: false } })
  })

  // The first two throw NoRoute, which openHomeBlockItem catches; the other type falls to the
  // default case of follow; the script address stops at the link scheme check in openPath.
  it.each([
    ['a category that is not a whole number', { link_type: 'category', value: 'fruit' }],
    ['a product without a SKU', { link_type: 'product' }],
    ['another link type', { link_type: 'page', url_path: '/salerule/15' }],
    ['a script address', { link_type: 'default', url_path: 'javascript:alert(1)' }],
  ])('opens nothing for %s', async (_case, link) => {
    await tap(view, item(link))
    expect(opened()).toEqual(nothing)
  })

  it('opens the survey service’s addresses in the survey page, look-alikes in the browser', async () => {
    await tap(view, path(`${SURVEY_SERVICE}/s/1?`))
    expect(rootPage()).toMatchObject({ name: '/simpleWebView', argument: { url: `${SURVEY_SERVICE}/s/1?` } })
    // This host merely begins with the survey service's, so a comparison by prefix would wrongly
    // open it in the survey page.
    await tap(view, path('https://survey.example.net.evil.example/s/1'))
    expect(openURL).toHaveBeenCalledWith('https://survey.example.net.evil.example/s/1')
  })

  // The shop's address stands only in the query; the host is another one, so no view may route it
  // inside the app.
  it('opens a foreign address as it is, in the browser, even when it names the shop’s host', async () => {
    const link = `https://www.example.org/recipes?from=${shop().url}`
    await tap(view, path(link))
    expect(opened()).toEqual({ ...nothing, browser: [link] })
  })
})

describe('paths and addresses of the shop', () => {
  it.each<[HomeBlockView, string, string | undefined]>([
    ['DesktopBannerItem', 'the shop’s page', '/ourShops'],
    ['FeatruedThisWeek', 'the shop’s page', '/ourShops'],
    ['DesktopImageBanner', 'the shop’s page', '/ourShops'],
    // The category rows open even the shop's own addresses outside, where plain http is refused.
    ['PopularCategories', 'no page', undefined],
  ])('an address of the shop from %s opens %s', async (view, _what, page) => {
    await tap(view, path(`${shop().url}/ourshops`))
    expect(rootPage()?.name).toBe(page)
  })

  // DesktopImageBanner is left out because openPath hands its paths to the link router before it
  // looks for "salerule" or "survey".
  it.each(['DesktopBannerItem', 'FeatruedThisWeek', 'PopularCategories'] as const)(
    '%s opens a sales rule and a survey by their paths',
    async (view) => {
      await tap(view, path('/salerule/15'))
      expect(tabPage(TabItem.tab1)).toBe('/promotion_items')
      expect(model).toMatchObject({ promoInfo: '15', isNext: true })
      // Without its leading slash the path still matches: "survey/" is cut out and "3" remains as
      // the survey id.
      await tap(view, path('survey/3'))
      expect(rootPage()).toMatchObject({ name: '/simpleWebView', argument: { SurveyId: '3' } })
    },
  )

  // The path has no scheme and contains neither "salerule" nor "survey", so openPath runs to its
  // end without opening a page.
  it.each(['DesktopBannerItem', 'FeatruedThisWeek', 'PopularCategories'] as const)(
    '%s opens nothing for a blog path',
    async (view) => {
      await tap(view, path('blog/my-post'))
      expect(opened()).toEqual(nothing)
    },
  )

  it('DesktopImageBanner hands its paths to the link router under the shop’s address', async () => {
    await tap('DesktopImageBanner', path('blog/my-post'))
    expect(tabPage(TabItem.tab1)).toBe('/blog')
  })
})

describe('what analytics is told', () => {
  // The pages the taps open report their own screen views beside the clicks.
  const clicks = () =>
    analyticsPlatform
      .recorded()
      .filter((e) => e.name === 'banner_click')
      .map((e) => e.params.event_label)

  it('names the click by the link’s title, the picture’s title, or nothing', async () => {
    const json = item({ link_type: 'product', sku: 'FV-00101', title: 'Link title' }, 'Picture title')
    // Each tap is awaited before the next, so the labels come in the order of VIEWS; only
    // DesktopBannerItem, the first, reports the link's title.
    for (const view of VIEWS) await tap(view, json)
    expect(clicks()).toEqual(['Link title', 'Picture title', 'Picture title', 'Picture title'])
    analyticsPlatform.clear()
    await tap('FeatruedThisWeek', item({ link_type: 'product', sku: 'FV-00101' }))
    expect(clicks()).toEqual(['No Banner Title'])
  })

  // Empty and missing link settings both become an empty link. The click is sent before that is
  // tested, hence two clicks; PopularCategories goes on to follow, which finds no link type.
  it.each(VIEWS)('%s reports a tap on an item without a link and opens nothing', async (view) => {
    await tap(view, item({}, 'Coming soon'))
    await tap(view, { image_settings: { title: 'No link' } })
    expect(clicks()).toHaveLength(2)
    expect(opened()).toEqual(nothing)
  })

  // The missing image settings make objectAt throw before the click is sent, so openHomeBlockItem
  // returns early.
  it('reports nothing for an item without image settings', async () => {
    await tap('PopularCategories', { items: [] })
    expect(clicks()).toEqual([])
  })
})
