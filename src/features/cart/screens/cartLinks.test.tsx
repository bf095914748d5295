/*
 * Follows links built from CMS-like JSON through the cart's two link handlers and checks where
 * each one lands. A handler can leave its mark as a page on the root navigator, as a page inside a
 * tab, as fields on the state model, or as an address given to `Linking`. The navigators are shown
 * anew before each test, and `model` is replaced at the same moment, so expectations about it
 * concern the current test. Handlers run inside `settle`, which is awaited before anything is
 * read.
 */
import { Linking } from 'react-native'

import {
  registerStandIns,
  rootPage,
  settle,
  showNavigators,
  tabPage,
} from '../../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../../jest/shop'
import type { StateModel } from '../../../app/StateModel'
import { Constants } from '../../../core/config/Constants'
import { TabItem } from '../../../navigation/TabItem'
import { InnerItems } from '../../home'
import { cartBannerNavigation, emptyCartLinkNavigation } from './cartLinks'

const shop = withDemoShop()
const CONTEXT = { screen: 'ShoppingCartPage' }
const SURVEY_SERVICE = 'https://survey.example.net'
const openURL = Linking.openURL as jest.Mock
let model: StateModel

beforeAll(() => registerStandIns())
beforeEach(async () => {
  process.env.EXPO_PUBLIC_SURVEY_URL = SURVEY_SERVICE
  // `mockReset` drops the calls of the previous test together with the mock's answer, so the
  // resolved value has to be set again. The last test expects no call at all and depends on this.
  openURL.mockReset().mockResolvedValue(true)
  model = await showNavigators()
})
afterAll(() => {
  // Deleted rather than set to undefined, because `process.env` would keep the text "undefined".
  delete process.env.EXPO_PUBLIC_SURVEY_URL
})

const item = (link: Record<string, string>) =>
  InnerItems.fromJson({ image_settings: { link_settings: { ...link, target: '_self' } } })

describe.each([
  ['a banner under the lines', cartBannerNavigation],
  ['an empty-cart link', emptyCartLinkNavigation],
])('%s of kind "category"', (_name, follow) => {
  // Both handlers share the category code, so one table serves them. "12" is all digits: it
  // becomes the number 12, and its uid is the Base64 of "12", "MTI=". "MTI=" itself fails the
  // digits test, so it is used as the uid and no id is set.
  it.each([
    ['an id, making the uid from it', '12', 12, 'MTI=', '{category_id:{in:"12"}}'],
    ['a uid, which stays as it is', 'MTI=', undefined, 'MTI=', '{category_uid:{eq:"MTI="}}'],
  ])('names %s', async (_kind, value, id, uid, filter) => {
    await settle(() => follow(CONTEXT, item({ link_type: 'category', value, title: 'Fresh Fruit' })))
    expect(rootPage()?.name).toBe('/productsListPage')
    expect(model).toMatchObject({
      catId: id,
      catUId: uid,
      plpFilter: filter,
      activePlpTitle: 'Fresh Fruit',
      plpNavigationWithTab: false,
    })
  })
})

describe('a banner under the lines', () => {
  it('opens a product by its SKU', async () => {
    await settle(() => cartBannerNavigation(CONTEXT, item({ link_type: 'product', sku: 'FV-00101' })))
    expect(rootPage()).toEqual({ name: '/pdpPage', argument: 'FV-00101' })
  })

  it('opens the offers of the sales rule its address names', async () => {
    // The path contains "salerule", so "/salerule/" is cut out of "/salerule/7" and "7" is left as
    // the promotion.
    await settle(() => cartBannerNavigation(CONTEXT, item({ link_type: 'default', url_path: '/salerule/7' })))
    expect(tabPage(TabItem.tab1)).toBe('/promotion_items')
    expect(model).toMatchObject({ promoInfo: '7', isNext: true })
  })
})

describe('an empty-cart link of kind "default"', () => {
  const follow = (url_path: string) =>
    settle(() => emptyCartLinkNavigation(CONTEXT, item({ link_type: 'default', url_path })))

  it('opens the offers of a sales rule and a survey by their ids', async () => {
    await follow('/salerule/7')
    expect(model).toMatchObject({ promoInfo: '7', isNext: true })
    await follow('survey/12')
    expect(rootPage()).toMatchObject({ name: '/simpleWebView', argument: { SurveyId: '12' } })
  })

  it('opens a survey address in the app and another site in the browser', async () => {
    // The address has a scheme, so its host decides: the survey host opens in the web view, and
    // the unrelated host below goes to `Linking`.
    await follow(`${SURVEY_SERVICE}/s/3`)
    expect(rootPage()).toMatchObject({ name: '/simpleWebView', argument: { url: `${SURVEY_SERVICE}/s/3` } })
    await follow('https://elsewhere.example.org/offers')
    expect(openURL).toHaveBeenCalledWith('https://elsewhere.example.org/offers')
  })

  it('routes a shop address through the link router', async () => {
    await follow(`${Constants.SERVER_ONE}/shoppingCart`)
    expect(rootPage()?.name).toBe('/shoppingCart')
  })

  it('does nothing for a relative address without an offer or a survey', async () => {
    // No scheme, no "salerule" and no "survey": the handler falls through to a debug log.
    await follow('/about-the-shop')
    expect(rootPage()).toBeUndefined()
    expect(tabPage(TabItem.tab1)).toBeUndefined()
    expect(openURL).not.toHaveBeenCalled()
  })
})

void shop
