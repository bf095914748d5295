import * as ExpoLinking from 'expo-linking'
import { Linking } from 'react-native'

import { signInAs, withDemoShop } from '../../../jest/shop'
import type { StateModel } from '../../app/StateModel'
import { logger } from '../../core/logging/logger'
import { BioRequestedScreen } from '../hooks'
import { materialNavigatorKey } from '../materialNavigatorKey'
import { TabItem } from '../TabItem'
import { DeepLinkings, parsesAsUri } from './DeepLinkings'
import { linkTargets } from './linkTargets'
import { registerStandIns, rootPage, settle, showNavigators, tabPage } from '../../../jest/navigatorsForTests'

const shop = withDemoShop()
const CONTEXT = { screen: 'test' }

let model: StateModel
let lines: string[]
const signUp = jest.fn()
const loginSheet = jest.fn()
const remembered = jest.fn()
const searchResults = jest.fn()

beforeAll(() => registerStandIns())

beforeEach(async () => {
  logger.setQuiet(false)
  lines = []
  // The callback reads the variable `lines` at each call, so a test may assign a new array midway
  // and still collect what follows.
  logger.setSink((_level, line) => lines.push(line))
  for (const f of [signUp, loginSheet, remembered, searchResults]) f.mockReset()
  // `linkTargets` is shared by the whole module and one test unsets a target, so they are all set
  // again before each test.
  linkTargets.setSignUp(signUp)
  linkTargets.setLoginSheet(loginSheet)
  linkTargets.setAccountPageMemory(remembered)
  linkTargets.setSearchResults(searchResults)
  model = await showNavigators()
})

/**
 * The shop's address goes in front because the keyword rules test the whole link, while arguments
 * are cut from what is left once that address is removed.
 */
const route = (path: string) =>
  settle(() => new DeepLinkings(CONTEXT).urlDetailsNavigation(shop().url + path))

describe('root pages opened by keyword', () => {
  // The rows pin both the rule order and the arguments. "/acr_terms-conditions" also contains
  // "terms-conditions", so its own rule must be tried first. "/quelba-raffle/" loses its slashes
  // and gives "quelba-raffle". For "?id=12&token=ab" the link is split at "=": the second piece
  // "12&token" is cut at "&" to give the customer "12", and the third piece is the token "ab".
  it.each([
    ['/quelba-orbit', '/enrollRewards', 'quelba-orbit'],
    ['/quelba-raffle/', '/enrollRewards', 'quelba-raffle'],
    ['/acr_terms-conditions', '/acrTermsAndConditions', undefined],
    ['/terms-conditions', '/termsAndConditions', undefined],
    ['/ourshops', '/ourShops', undefined],
    ['/think-local', '/dynamicPage', 'think-local'],
    // The bundle's first step: it starts anew, headed by the logo.
    ['/bundle-promotion', '/promotion', ''],
    ['/recipe-details/lemon-tart', '/recipeDescriptionPage', 'lemon-tart'],
    ['/quelba_bh_en-about-us', '/aboutUs', undefined],
    ['/ContactUs', '/contactUs', undefined],
    ['/shoppingCart', '/shoppingCart', undefined],
    // A product whose name contains "cart" still opens the cart: the keyword comes first.
    ['/cartoon-cups.html', '/shoppingCart', undefined],
    ['/createPassword?id=12&token=ab', '/resetPassword', { token: 'ab', customerId: '12' }],
    ['/createPassword?id=12&token=ab=cd', '/resetPassword', { token: 'ab', customerId: '12' }],
  ])('%s opens %s', async (path, name, argument) => {
    await route(path)
    expect(rootPage()).toEqual({ name, argument })
  })
})

describe('pages inside the selected tab', () => {
  // Arguments come from the text after the last slash, without blanks: "summer salads" becomes
  // "summersalads" and "/salerule/45" gives "45". The "productlisting" link is listed without
  // asking the shop, which is why it has no category id, only the filters read from its query.
  it.each([
    ['/blog-details/summer salads', '/blogpost', { blogId: 'summersalads' }],
    ['/blog', '/blog', {}],
    // "blog" is tried before "recipes".
    ['/blog/recipes', '/blog', {}],
    ['/salerule/45', '/promotion_items', { promoInfo: '45', isNext: true }],
    ['/recipes', '/recipe_landing_page', {}],
    [
      '/fruits?productlisting=1&filter%5Bbrand%5D=12%7C14',
      '/products_list_page',
      {
        catId: undefined,
        catUId: '',
        plpFilter: '',
        filters: { productlisting: '1', 'filter-brand': '12|14' },
      },
    ],
  ])('%s opens %s', async (path, name, values) => {
    await route(path)
    expect(tabPage(TabItem.tab1)).toBe(name)
    expect(model).toMatchObject(values)
    // The page must open inside the tab's own stack, with nothing pushed over the tabs.
    expect(rootPage()).toBeUndefined()
  })

  it('opens an in-tab page on the selected tab, and nothing on a tab without it', async () => {
    model.currentTab = TabItem.tab2
    await route('/salerule/7')
    expect(tabPage(TabItem.tab2)).toBe('/promotion_items')
    expect(tabPage(TabItem.tab1)).toBeUndefined()

    // This tab has no blog page, so the link must leave its stack empty.
    model.currentTab = TabItem.tab3
    await route('/blog')
    expect(tabPage(TabItem.tab3)).toBeUndefined()
  })
})

describe('links the shop resolves', () => {
  // Without a query the link reaches the last rule, which takes the id, the uid and a filter built
  // on that uid from the shop's answer. With "?price=1_5" an earlier rule claims it: only
  // "/fresh-fruit.html" is sent to the shop, and the filter text stays empty.
  it.each([
    [
      '/fresh-fruit.html',
      { catId: 12, catUId: 'MTI=', plpFilter: '{category_uid:{eq:"MTI="}}', filters: {}, activePlpTitle: '' },
    ],
    // With a query the shop's type is not looked at; the link's filters go with the list.
    ['/fresh-fruit.html?price=1_5', { catId: 12, catUId: 'MTI=', plpFilter: '', filters: { price: '1_5' } }],
  ])('%s opens the category list in the tab', async (path, values) => {
    await route(path)
    expect(tabPage(TabItem.tab1)).toBe('/products_list_page')
    expect(model).toMatchObject(values)
  })

  // The key is the path without its slashes and ".html", so "/bananas-1kg.html" gives
  // "bananas-1kg"; `withUrlKey` goes along to mark it as a URL key.
  it('opens a product by its URL key', async () => {
    await route('/bananas-1kg.html')
    expect(rootPage()).toEqual({
      name: '/pdpPage',
      argument: { productKey: 'bananas-1kg', withUrlKey: true },
    })
  })

  // "/about-us" lacks the store code that the about-us rule needs in front, so it goes to the shop
  // and comes back as a type without a screen. The path with a query takes the category route
  // instead, which stops when the shop has no answer.
  it.each(['/about-us', '/no-such-page.html', '/no-such-page?price=1_5'])(
    '%s (a CMS page or unknown to the shop) opens nothing',
    async (path) => {
      await route(path)
      expect(rootPage()).toBeUndefined()
      expect(tabPage(TabItem.tab1)).toBeUndefined()
    },
  )

  it('logs a path the shop does not know, and a failed request, and opens nothing', async () => {
    await route('/no-such-page.html')
    expect(lines.some((l) => l.startsWith('UrlDetails Exception: '))).toBe(true)

    // Emptied so that the line logged for the unknown path cannot satisfy the check on the failed
    // request.
    lines = []
    // The fault hits one request only. The same link opens a category when the shop answers, so
    // the empty tab below comes from the failure.
    await shop().control('POST', '/__shop/faults', { path: '/graphql', status: 500, times: 1 })
    await route('/fresh-fruit.html')
    expect(lines.some((l) => l.startsWith('UrlDetails Exception: '))).toBe(true)
    expect(tabPage(TabItem.tab1)).toBeUndefined()
  })
})

describe('search links', () => {
  it('open the search results of the query with the other filters', async () => {
    // `query` is taken out of the filters and its "%20" and "%27" are turned into a blank and an
    // apostrophe; the price stays behind as the only filter.
    await route('/search?query=fresh%20milk%27s&price=1_5')
    expect(searchResults).toHaveBeenCalledWith(CONTEXT, "fresh milk's")
    expect(model).toMatchObject({
      filters: { price: '1_5' },
      plpSort: undefined,
      plpPage: 1,
      plpNavigationWithTab: false,
      forceToUnvisible: true,
      isVisible: false,
    })
  })

  // These stop at different points: "?price=1_5" is read but holds no `query`, while a link
  // without a query, or with a piece lacking "=", breaks the reading and is caught by the router.
  it.each(['/search', '/search?price=1_5', '/search?query'])('%s opens nothing', async (path) => {
    await route(path)
    expect(searchResults).not.toHaveBeenCalled()
    expect(model.forceToUnvisible).toBe(false)
  })

  it('keeps the bottom bar when the search overlay is not available', async () => {
    // With no overlay to show, hiding the bar would leave the customer without it, so both flags
    // must keep their values.
    linkTargets.setSearchResults(undefined)
    await route('/search?query=milk')
    expect(model).toMatchObject({ forceToUnvisible: false, isVisible: true })
  })
})

describe('account links', () => {
  it.each([
    ['ChangePassword', '/changePassword'],
    ['AddressBook', '/manageAddress'],
    ['MyOrders', '/myOrders'],
    ['MyArchivedOrders', '/myArchivedOrders'],
    ['MyFavourites', '/myList'],
    ['MyProductReviews', '/myProductReviews'],
    ['Rewards', '/rewards'],
    ['Settings', '/settings'],
    ['Feedback', '/feedback'],
  ])('a signed-in customer’s /dashboard/%s opens %s', async (page, name) => {
    // The sign-in has to come first, because the rule looks for the token at the moment the link
    // is routed.
    await signInAs(shop())
    await route('/dashboard/' + page)
    expect(rootPage()).toEqual({ name, argument: undefined })
    expect(remembered).toHaveBeenCalledWith(page)
    expect(loginSheet).not.toHaveBeenCalled()
  })

  it('selects the Account tab for MyAccount and opens nothing for an unknown page', async () => {
    await signInAs(shop())
    await route('/dashboard/MyAccount')
    expect(model.currentTab).toBe(TabItem.tab3)
    // A page with no entry in the account table is still remembered, since that happens before the
    // token and the table are looked at.
    await route('/dashboard/Wishlist')
    expect(rootPage()).toBeUndefined()
    expect(remembered).toHaveBeenLastCalledWith('Wishlist')
  })

  it('starts the sign-in for a guest and keeps the page asked for', async () => {
    await route('/dashboard/MyOrders')
    // No requested screen is passed for an ordinary account page; only the settings name one.
    expect(loginSheet).toHaveBeenCalledWith(CONTEXT, undefined)
    expect(remembered).toHaveBeenCalledWith('MyOrders')
    expect(rootPage()).toBeUndefined()
    expect(model.currentTab).toBe(TabItem.tab1)
  })

  it('selects the Account tab and signs a guest in for the settings', async () => {
    await route('/dashboard/Settings')
    expect(model.currentTab).toBe(TabItem.tab3)
    expect(loginSheet).toHaveBeenCalledWith(CONTEXT, BioRequestedScreen.MYACCOUNT)
    expect(rootPage()).toBeUndefined()
  })
})

describe('registration links', () => {
  it.each(['/direct-register', '/customer/account/register'])(
    '%s opens the sign-up for a guest',
    async (path) => {
      await route(path)
      expect(signUp).toHaveBeenCalledWith(CONTEXT)
    },
  )

  // The rule still claims the link when a token is present, so it ends there and is not passed on
  // to the shop.
  it('opens nothing for a signed-in customer', async () => {
    await signInAs(shop())
    await route('/direct-register')
    expect(signUp).not.toHaveBeenCalled()
  })
})

describe('links that cannot be read', () => {
  // The first link matches the "productlisting" rule, but reading its filters fails and the router
  // swallows the error. The second splits at "=" into two pieces where the reset needs three, so
  // it returns early.
  it.each([
    ['a query piece without "="', '/fruits?productlisting&price=1_5'],
    ['a reset link with one "="', '/createPassword?id=12'],
  ])('%s opens nothing', async (_what, path) => {
    await route(path)
    expect(rootPage()).toBeUndefined()
    expect(tabPage(TabItem.tab1)).toBeUndefined()
  })
})

it('never logs a link with its query', async () => {
  await route('/createPassword?id=12&token=very-secret-token')
  await route('/no-such-page.html?session=abc123')
  // Without this check the next one would pass on an empty log.
  expect(lines.length).toBeGreaterThan(0)
  expect(lines.join('\n')).not.toMatch(/very-secret-token|abc123/)
})

describe('links handed to the app by the platform', () => {
  const platform = Linking as unknown as { getInitialURL: jest.Mock }
  // The router's own subscriptions (the navigators subscribe to the platform's links too).
  const subscribe = jest.spyOn(ExpoLinking, 'addEventListener')
  // The spy's calls are not cleared between these tests, because the app subscribes only once: a
  // later test finds the handler that an earlier one caused to be added.
  const linkListeners = () => subscribe.mock.calls.map(([, handler]) => handler)
  const incoming = (url: string) =>
    settle(async () => {
      // The router's callback starts the routing without returning its promise, so there is
      // nothing to await; the pause below gives a page time to open.
      for (const handler of linkListeners()) handler({ url })
      await new Promise((r) => setTimeout(r, 50))
    })

  beforeEach(() => {
    // Without this only the first test would have its launch link routed, as the router marks it
    // handled for good.
    DeepLinkings.resetForTests()
    platform.getInitialURL.mockReset()
  })

  it('routes the launch link, then each arriving link, with one subscription however often it starts', async () => {
    platform.getInitialURL.mockResolvedValue(shop().url + '/ourshops')
    await settle(() => new DeepLinkings(CONTEXT).initPlatformState())
    expect(rootPage()?.name).toBe('/ourShops')
    expect(linkListeners()).toHaveLength(1)

    // The second start only swaps in the new router for later links; it neither subscribes nor
    // reads the launch link again.
    await settle(() => new DeepLinkings(CONTEXT).initPlatformState())
    // The launch link opens once, and arriving links once each.
    expect(linkListeners()).toHaveLength(1)

    await incoming(shop().url + '/shoppingCart')
    // A repeated launch link or a second subscription would show here as a page standing twice in
    // the stack.
    expect(materialNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'splash',
      '/ourShops',
      '/shoppingCart',
    ])
  })

  it('does not route a launch link that is not a URI, though the same text arriving later is', async () => {
    // "%zz" is no valid escape, so the launch check refuses the text. Arriving links skip that
    // check, and the "ourshops" rule matches without reading the query.
    const link = shop().url + '/ourshops?x=%zz'
    platform.getInitialURL.mockResolvedValue(link)
    await settle(() => new DeepLinkings(CONTEXT).initPlatformState())
    expect(rootPage()).toBeUndefined()
    expect(lines).toContain('Failed to parse the initial link as Uri.')

    await incoming(link)
    expect(rootPage()?.name).toBe('/ourShops')
  })

  // Each of these contains "ourshops" and passes `parsesAsUri`, so the scheme test in the router
  // is what keeps the page from opening.
  it.each(['javascript://127.0.0.1/ourshops%0aalert(1)', 'file:///ourshops', 'content://media/ourshops'])(
    'routes no launch or arriving link of a scheme a link may not use: %s',
    async (link) => {
      platform.getInitialURL.mockResolvedValue(link)
      await settle(() => new DeepLinkings(CONTEXT).initPlatformState())
      await incoming(link)
      expect(rootPage()).toBeUndefined()
    },
  )

  it('carries on when the platform cannot give the launch link', async () => {
    platform.getInitialURL.mockRejectedValue(new Error('no activity'))
    // The rejection must end inside the router as a log line, since a failed launch link should
    // not fail the caller's start.
    await expect(settle(() => new DeepLinkings(CONTEXT).initPlatformState())).resolves.toBeUndefined()
    expect(lines).toContain('Failed to get initial link.')
  })
})

describe('parsesAsUri', () => {
  // The refused rows fail for one reason each: no scheme, a blank in the host, "%" without two hex
  // digits after it, and a port "80a" that is not all digits. A scheme of the app's own is
  // accepted, because only the form of the link is judged here.
  it.each([
    ['https://shop.example.com/fruits?price=1_5', true],
    ['quelba://dashboard/MyOrders', true],
    ['https://shop.example.com/a%20b', true],
    ['/fruits', false],
    ['https://shop example.com/', false],
    ['https://shop.example.com/%zz', false],
    ['https://shop.example.com:80a/', false],
  ])('%s → %s', (link, parses) => expect(parsesAsUri(link)).toBe(parses))
})
