/*
 * Runs the whole app against a demo shop and checks the home page as a customer meets it: its
 * sections, the signed-in tabs, the prompts and the back key. Most tests first give the shop a
 * fault or a setting, then open the app, act through labels and texts, and check the screen, the
 * navigators' routes, the open dialogs or the shop's request log. A fault or a sign-in has to be
 * in place before the request or start it is meant for. The chosen tab and pager places live in
 * module objects that outlast a test, so hooks put them back. Where a test expects that nothing
 * happens, it pauses first, so a late effect has time to show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import * as ExpoApplication from 'expo-application'
import * as TrackingTransparency from 'expo-tracking-transparency'
import { BackHandler } from 'react-native'

import { catalogueFor, money, unitFils } from '../../../../demo-shop/src/catalogue'
import { specialOfferSkus } from '../../../../demo-shop/src/homeCms'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import {
  isOnScreen,
  openShop,
  pause,
  shopLog,
  stateModel,
  tapLabel,
  tapText,
  until,
  untilHomeLoaded,
} from '../../../../jest/shopApp'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { tabNavigator } from '../../../navigation/navigatorKeys'
import { TabItem } from '../../../navigation/TabItem'
import { pushNamed } from '../../../navigation/Routes'
import { currentSnackBar, isShown } from '../../../ui'
import { overlayStore } from '../../../ui/overlay/overlayStore'
import { homeTabs, pagerIndexes } from '../homeTabs'
import { BUY_AGAIN_LIST_ROUTE } from '../registerHomeRoutes'
import { forceUpdateKey, UPDATE_TITLE } from '../prompts/appUpdate'
import { TRACKING_NOTE, trackingTitle } from '../prompts/TrackingPopUp'
import { HOME_LOAD_FAILED_TEXT } from './HomeScreen'
import { SIGN_IN_INVITATION } from './SignInCard'
import { EXIT_HINT, HomeScreenState } from './HomeScreenState'

/**
 * The shop is reached by calling `shop()` inside a test. `shopLog` is handed the function itself,
 * not its result, so both can be set up here at module level.
 */
const shop = withDemoShop()
const log = shopLog(shop)

const STAFF = 'hamad.saleh@example.com'
/**
 * Takes the requests logged since the last `log.forget()` whose path holds the text anywhere. The
 * match is plain text, so a pattern such as `^/graphql`, which the faults take, would find nothing
 * here.
 */
const calls = async (part: string) => (await log.all()).filter((r) => r.path.includes(part))
/**
 * Asks with `queryAll`, which answers an empty list where `getBy` would throw, so it can be polled
 * by `until` and used to check that a heading is gone.
 */
const heading = (name: string | RegExp) => screen.queryAllByRole('heading', { name }).length > 0
const pagerShown = (pages: RegExp) => screen.queryAllByLabelText(pages).length > 0
/** The tab panels that screen readers name by the given home tab. */
function panelsOf(tab: string) {
  // The tab's `nativeID` is what its panel names in `aria-labelledby`. The check for undefined
  // matters: a tab without an id would otherwise match each panel that has no label, as undefined
  // equals undefined. `getByRole` throws when the tab itself is not on the page.
  const id: unknown = screen.getByRole('tab', { name: tab }).props.nativeID
  return screen.container.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === 'tabpanel' &&
      id !== undefined &&
      node.props['aria-labelledby'] === id,
  )
}
/**
 * Before the navigator has a state this reads as an empty list, so a poll goes on instead of
 * failing.
 */
const rootPages = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

/** The name of the week's special offer the home page lists first. */
function firstWeekOffer(): string {
  // Runs while the table of the double-tap test is built, which is when this file loads and before
  // a test has started. It can therefore use the catalogue but not `shop()`.
  const catalogue = catalogueFor('QUELBA')
  const [first] = specialOfferSkus(catalogue)
    .week.map((sku) => catalogue.productBySku.get(sku)!)
    .filter((product) => product.inStock)
    .sort((a, b) => a.order - b.order)
  // With none of the week's offers in stock, `first` is undefined and this throws while the tests
  // are still being collected.
  return first.name
}

// Some tests set `tabIndex` before opening the app so that it starts on another home tab; left as
// it was, the next test would start there too. Restoring the mocks also puts back properties
// changed with `jest.replaceProperty`, such as the installed version of the update tests.
afterEach(() => {
  homeTabs.tabIndex = 0
  jest.restoreAllMocks()
})

/** Until the signed-in block has shown, with the delivery-location card it raises set aside. */
async function openSignedIn(email?: string) {
  // The sign-in comes first so that the app starts with a session. The helper returns at the
  // greeting and does not wait for the delivery-location card; a test that goes on to use the page
  // calls `dismissDeliveryCard` next. Without an email, `signInAs` picks its default customer.
  await signInAs(shop(), email)
  await openShop()
  await until(() => isOnScreen(/^Hello /), 'the greeting', 15000)
}

/** The shop answers the page's next blocks request this much later. */
async function holdBlocksBack(delayMs: number) {
  // Has to be set before the app opens, since it is spent on the first blocks request to arrive.
  // The rows' request is another operation and is answered without delay, and so is a later blocks
  // request, as `times` is 1.
  await shop().control('POST', '/__shop/faults', {
    path: '^/graphql',
    operation: 'cmsBlocks',
    delayMs,
    times: 1,
  })
}

async function dismissDeliveryCard() {
  // The card comes some time after the greeting, once the bought products have loaded, so tapping
  // without this wait could find no button.
  await until(() => isOnScreen('Confirm Delivery Location!!'), 'the delivery-location card')
  await tapLabel('No, Thanks!')
}

describe("a guest's home page", () => {
  it('fetches the pictures of a section only once it comes near the screen', async () => {
    await openShop()
    await untilHomeLoaded()
    type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] }
    // Walks the drawn tree from the node down and gathers each `source` prop as text. Strings are
    // the tree's text nodes and hold no pictures. An empty list means that nothing under the node
    // has been given a picture to load.
    const picturesIn = (node: Node | string): string[] =>
      typeof node === 'string'
        ? []
        : [
            ...(node.props.source !== undefined ? [JSON.stringify(node.props.source)] : []),
            ...node.children.flatMap(picturesIn),
          ]
    const sections = () => screen.getAllByTestId(/^home-section-/)
    // The test renderer lays nothing out, so the test calls the layout handlers itself with the
    // places it wants. Nodes without a handler are passed over.
    const lay = (node: { props: { onLayout?: (event: unknown) => void } }, y: number, height: number) =>
      node.props.onLayout?.({ nativeEvent: { layout: { x: 0, y, width: 400, height } } })
    // Before the page is laid out nothing is known to be on screen: no picture yet.
    expect(picturesIn(screen.getByTestId('home-page'))).toEqual([])
    // Each section 400 high, one under the other, in a window 900 high: the first three are seen.
    const list = screen.getByTestId('home-page')
    // With a window 900 high, the first three sections span 0 to 400, 400 to 800 and 800 to 1200,
    // so the third is partly seen. The fourth starts at 1200, 300 below the window's edge, and is
    // expected to have no picture yet.
    await act(async () => {
      lay(list, 0, 900)
      sections().forEach((section, index) => lay(section, index * 400, 400))
    })
    const drawn = () => sections().map((section) => picturesIn(section).length > 0)
    const firstScreen = drawn()
    // One section with a picture among the three is enough, as not every section has to hold one.
    // The sections after them must have none.
    expect(firstScreen.slice(0, 3)).toContain(true)
    expect(firstScreen.slice(3)).not.toContain(true)
    // Scrolled to the end: the sections further down fetch theirs, those drawn before keep them.
    await act(async () =>
      list.props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: sections().length * 400 - 900 },
          contentSize: { width: 400, height: sections().length * 400 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      }),
    )
    // The scroll went to the last window of the page. With ten sections, say, the page is 4000
    // high and the offset 3100, so the window shows 3100 to 4000: the end of the eighth section
    // and the whole of the last two.
    const scrolled = drawn()
    expect(scrolled.slice(3)).toContain(true)
    // Checked one way only: a section that had pictures must still have them, while one that had
    // none may have gained some.
    firstScreen.forEach((had, index) => had && expect(scrolled[index]).toBe(true))
  })

  it("shows the shop's blocks in the page's order, with the offers' prices and the sign-in card", async () => {
    await openShop()
    await untilHomeLoaded()
    expect(isOnScreen('Delivery to?')).toBe(true)
    expect(isOnScreen('Set Delivery')).toBe(true)
    // Seven slides, each named with its place; the copies that let the slider wrap are hidden. The
    // first is drawn with the page, the others once the rest of the page is drawn and it is idle.
    expect(screen.getAllByLabelText(/slide 1 of 7$/)).toHaveLength(1)
    // The comparison asks for exactly seven, so a wrapping copy that was not hidden would keep
    // this from coming true.
    await until(() => screen.queryAllByLabelText(/slide \d of 7$/).length === 7, 'the other slides')
    // The quick links' grid shows the seven tiles of the first column only.
    for (const name of [
      'Shop by aisle',
      'Fresh picks',
      'Special offers',
      'Deals of the day',
      'Pantry offers',
    ])
      expect(heading(name)).toBe(true)
    // The week's offers in the order of the shop's product answer (the catalogue's), not of the CMS
    // list; the out-of-stock one is left out. The first three cards are drawn at once.
    const catalogue = catalogueFor('QUELBA')
    const week = specialOfferSkus(catalogue)
      .week.map((sku) => catalogue.productBySku.get(sku)!)
      .filter((product) => product.inStock)
      .sort((a, b) => a.order - b.order)
    // Prices are shown with three decimals, trailing zeros kept: 1.25 reads "BD1.250".
    for (const product of week.slice(0, 3)) {
      expect(isOnScreen(product.name)).toBe(true)
      expect(isOnScreen(`BD${money(unitFils(product)).toFixed(3)}`)).toBe(true)
    }
    expect(isOnScreen('Set delivery location and get personalized offers')).toBe(true)
    expect(screen.getByText('Create one now')).toBeTruthy()
    expect(screen.queryByText(/^Hello /)).toBeNull()
  })

  it('leaves the room under the last block out until every section above it has had its turn', async () => {
    // The page's rows come at once, its blocks' content a while later.
    await holdBlocksBack(1500)
    await openShop()
    // A function and not a stored node, so each use looks at the page as it is then; a node kept
    // from before the blocks came could show an outdated state.
    const bottom = () => screen.queryByTestId('home-section-bottom')
    await until(() => bottom() !== null, "the page's sections", 15000)
    // Nothing above it is drawn yet: the last cell holds nothing, so nothing it holds is pushed down.
    expect(screen.queryAllByLabelText(/slide \d of 7$/)).toHaveLength(0)
    expect(bottom()!.children).toHaveLength(0)
    await untilHomeLoaded()
    await until(() => bottom()!.children.length > 0, 'the room under the last block')
    // By then the sections above it are drawn, down to the sign-in card.
    expect(isOnScreen('Set delivery location and get personalized offers')).toBe(true)
    expect(screen.getAllByLabelText(/slide 1 of 7$/)).toHaveLength(1)
  })

  it("draws the page's sections with its blocks when they come soon after the rows", async () => {
    // The two delays lie on either side of the time the page waits for its blocks. After 1500 ms
    // the sections have been drawn without content first; after 200 ms they come together with it.
    // A change to the page's waiting time has to stay between the two.
    await holdBlocksBack(200)
    await openShop()
    // The slide is looked for right after this wait, with no wait of its own. A page drawn empty
    // first would end the wait and then fail on the slide.
    await until(() => screen.queryByTestId('home-page') !== null, "the page's sections", 15000)
    // No empty page came first: the sections are there with the opening slide.
    expect(screen.getAllByLabelText(/slide 1 of 7$/)).toHaveLength(1)
    expect(isOnScreen('Delivery to?')).toBe(true)
  })

  it("still invites the guest to sign in when the page's blocks cannot be had", async () => {
    // Without `times` the fault stays for the whole test, so asking for the blocks again would not
    // bring them either.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', operation: 'cmsBlocks', status: 500 })
    await openShop()
    await until(
      () => isOnScreen('Set delivery location and get personalized offers'),
      'the sign-in card',
      15000,
    )
    expect(isOnScreen('Delivery to?')).toBe(true)
    expect(screen.queryAllByLabelText(/slide \d of \d+$/)).toHaveLength(0)
  })

  it.each([
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>' }],
    ['a null answer', { rawBody: 'null' }],
    ['a page of no rows', { body: { data: { cmsPage: { json_content: '[]' } } } }],
  ])('says the page could not be had after %s, and loads it on "TRY AGAIN"', async (_, fault) => {
    // The fault is spent on the first page request, so the one sent by "TRY AGAIN" gets the shop's
    // real answer.
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      operation: 'getCmsPage',
      times: 1,
      ...fault,
    })
    await openShop()
    await until(() => isOnScreen(HOME_LOAD_FAILED_TEXT), 'the failure', 15000)
    expect(screen.queryByTestId('home-page')).toBeNull()
    await tapLabel('TRY AGAIN')
    await untilHomeLoaded()
    expect(isOnScreen(HOME_LOAD_FAILED_TEXT)).toBe(false)
    // Two requests, the failed one and the one after the tap: the page did not repeat the request
    // by itself.
    expect((await log.all()).filter((r) => r.operation === 'getCmsPage')).toHaveLength(2)
  })

  it('reads the failure out as it replaces the loader, so a screen reader hears it', async () => {
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      operation: 'getCmsPage',
      status: 500,
      times: 1,
    })
    await openShop()
    await until(() => isOnScreen(HOME_LOAD_FAILED_TEXT), 'the failure', 15000)
    expect(screen.getByRole('alert', { name: HOME_LOAD_FAILED_TEXT })).toBeTruthy()
  })

  it('opens a category banner as its product list in the Home tab', async () => {
    await openShop()
    await untilHomeLoaded()
    const [slide] = screen.getAllByLabelText(/^Fresh Fruit, slide 1 of 7$/)
    await fireEvent.press(slide)
    await until(() => stateModel().currentTab === 'TabItem.tab1' && stateModel().catId === 12, 'the list')
    expect(stateModel().activePlpTitle).toBe('Fresh Fruit')
  })

  it.each([
    ['a slide of a category', /^Fresh Fruit, slide 1 of 7$/, 0, { tab: 1, root: 0 }],
    ['a slide of a product', /^Royal Grain Basmati Rice 5 kg, slide 2 of 7$/, 0, { tab: 0, root: 1 }],
    // The popular categories' row, the page's last "Fresh Fruit".
    ['a popular category', /^Fresh Fruit$/, -1, { tab: 1, root: 0 }],
    // The week's first offer in stock, its card's name.
    ['a special offer', firstWeekOffer(), 0, { tab: 0, root: 1 }],
  ])('opens one page for a double tap on %s', async (_, label, index, pages) => {
    await openShop()
    await untilHomeLoaded()
    await until(() => screen.queryAllByLabelText(label).length > 0, String(label))
    const items = screen.getAllByLabelText(label)
    // A negative index counts from the end. With two matches, -1 gives `items[1]`, the later one
    // on the page; 0 gives the first.
    const item = items[index < 0 ? items.length + index : index]
    await fireEvent.press(item)
    await fireEvent.press(item)
    await pause(300)
    const names = (routes: { name: string }[] | undefined) => (routes ?? []).map((route) => route.name)
    // Both navigators are counted, so a page opened in the wrong one fails as much as one opened
    // twice. A category opens above the Home tab's first page, whose route "/" is left out of the
    // count; a product opens over the shell.
    expect({
      tab: names(tabNavigator(TabItem.tab1).getRootState()?.routes).filter((n) => n !== '/').length,
      root: names(materialNavigatorKey.getRootState()?.routes).filter((n) => n === '/pdpPage').length,
    }).toEqual(pages)
  })

  // The shop's own address of a product, which the shop is asked about; nothing opens meanwhile.
  it.each([
    [
      'opens another slide’s product',
      () => fireEvent.press(screen.getAllByLabelText(/^Royal Grain Basmati Rice 5 kg, slide 2 of 7$/)[0]),
      ['FC-00109'],
    ],
    ['chooses the Categories tab', () => tapLabel('Categories'), []],
    // The second tap's answer comes at once; the first one's is not opened again over its page.
    [
      'taps the same slide again',
      () => fireEvent.press(screen.getAllByLabelText(/^Whole Milk 1 L, slide 3 of 7$/)[0]),
      ['whole-milk-1l'],
    ],
  ])(
    'opens no page of a link the shop is slow to name when the customer %s meanwhile',
    async (_case, goOn, products) => {
      await openShop()
      await untilHomeLoaded()
      // Set once the page has loaded and right before the tap, so that the tap's question about
      // the link takes the delay. As it holds for one request, a second tap on the same slide is
      // answered at once.
      await shop().control('POST', '/__shop/faults', {
        path: '^/graphql',
        operation: 'resolveUrl',
        delayMs: 2500,
        times: 1,
      })
      await tapLabel(/^Whole Milk 1 L, slide 3 of 7$/)
      await pause(1200)
      expect(rootPages()).not.toContain('/pdpPage')
      await goOn()
      // The first answer is due 2500 ms after the tap. The two pauses add up to 3200 ms, so it has
      // arrived by the time the pages are counted, and a page it opened would be in the list.
      await pause(2000)
      const pages = materialNavigatorKey.getRootState()?.routes.filter((r) => r.name === '/pdpPage') ?? []
      expect(
        pages.map((page) => (page.params as { argument: { productKey: string } }).argument.productKey),
      ).toEqual(products)
    },
  )

  it('loads the content again, forced, on pull to refresh', async () => {
    await openShop()
    await untilHomeLoaded()
    // Clears what the opening of the app requested, so the count below covers the refresh alone.
    await log.forget()
    await act(async () => fireEvent(screen.getByTestId('home-page'), 'refresh'))
    await pause(1500)
    // The page, its blocks and the offers' products, once each.
    expect((await calls('/graphql')).length).toBe(3)
  })
})

describe("the signed-in customer's home tabs", () => {
  // The session ends without the Account page's sign-out when the shop refuses the renewed token.
  it('greets no one and shows none of the tabs once the session ends', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    expect(isOnScreen('Hello Jane')).toBe(true)
    // Ends the session through the container, without going to the Account page, so no page change
    // helps the home page to redraw.
    await act(async () => AppStateContainer.instanceOf().logOut())
    await until(() => !Application.sp.hasToken, 'the sign-out')
    await pause(1500)
    expect(isOnScreen('Hello Jane')).toBe(false)
    expect(screen.queryByRole('tab', { name: 'Buy Again' })).toBeNull()
  })

  it("keeps a viewed product's price in sight under a name too long for its tile", async () => {
    const name = 'Fortant Terroir De Altitude Chardonnay Reserve Of The Valley Sparkling Dry White 75 cl.'
    // The fault answers with a body of the test's own, one product whose name is far too long for
    // a tile. It has to be set before the sign-in and the tab's first read.
    await shop().control('POST', '/__shop/faults', {
      path: 'recently-viewed/mine',
      body: [{ sku: 'FV-00101', product_id: '101', name, price: 1.25, stock_status: 'IN_STOCK' }],
    })
    await openSignedIn()
    await dismissDeliveryCard()
    await fireEvent.press(screen.getByRole('tab', { name: 'Recently viewed' }))
    await until(() => screen.queryAllByText('BD1.250').length > 0, 'the viewed product')
    // No box that cuts the name after some lines holds the price, which would be cut with it.
    const clipping: unknown[] = []
    // Climbs from the price to the root and notes each element around it that limits its lines.
    // The walk starts at the parent, so a limit on the price's own text does not count. A price
    // nested inside the name's text would add that text's limit to the list.
    for (let node = screen.getByText('BD1.250').parent; node; node = node.parent) {
      if (typeof node.type === 'string' && node.props.numberOfLines != null)
        clipping.push(node.props.numberOfLines)
    }
    expect(clipping).toEqual([])
  })

  it('greets the customer and shows the four tabs, the first one paging through the bought products', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    expect(isOnScreen('Hello Jane')).toBe(true)
    for (const tab of ['Buy Again', 'Recently viewed', 'Recent orders', 'Favorites'])
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy()
    expect(screen.getByRole('tab', { name: 'Buy Again' }).props.accessibilityState?.selected ?? true).toBe(
      true,
    )
    // 17 bought products: five pages of three, and "See All" for the rest.
    await until(() => screen.queryAllByLabelText(/^Page 1 of 5$/).length > 0, 'the buy-again pages')
    expect(screen.getByText('See All')).toBeTruthy()
    // Jane has not joined the programme the store offers.
    expect(isOnScreen('Join Quelba Orbit')).toBe(true)
    expect(screen.queryByText('Set delivery location and get personalized offers')).toBeNull()
  })

  it('opens every bought product from "See All" as a list of the Home tab, and back returns', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await until(() => screen.queryAllByLabelText(/^Page 1 of 5$/).length > 0, 'the buy-again pages')
    await log.forget()
    await tapText('See All')
    await until(() => heading('Buy Again'), 'the buy-again list', 15000)
    // Product 101 is the one these tests expect among the customer's purchases.
    const bought = catalogueFor('QUELBA').productById.get(101)!
    await until(() => isOnScreen(bought.name), 'the first bought product')
    // The shop's own list of the customer's purchases, not the strip's first 15.
    const [list] = await calls('/plp')
    // The logged path includes the query, so it shows whose list was asked for. The log was
    // cleared before the tap, which makes this the first list request after it.
    expect(list.path).toContain('customer_id=501')
    expect(list.path).not.toContain('category_id')
    await tapLabel('Back')
    await until(() => !heading('Buy Again'), 'the home page')
    expect(isOnScreen(/^Hello /)).toBe(true)
  })

  it("closes the list of every bought product when the customer signs out, so Home shows a guest's page", async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await until(() => pagerShown(/^Page 1 of 5$/), 'the buy-again pages')
    await tapText('See All')
    await until(() => heading('Buy Again'), 'the buy-again list', 15000)
    const bought = catalogueFor('QUELBA').productById.get(101)!
    await until(() => isOnScreen(bought.name), 'the first bought product')
    await tapLabel('Account')
    await tapLabel('Logout')
    await until(() => stateModel().currentTab === 'TabItem.tab1' && !Application.sp.hasToken, 'the sign-out')
    await until(() => isOnScreen('Set delivery location and get personalized offers'), 'the sign-in card')
    // Looks at the tab's routes themselves, because a list page left in the stack under another
    // page might not show on the screen.
    expect(
      tabNavigator(TabItem.tab1)
        .getRootState()
        ?.routes.map((route) => route.name),
    ).toEqual(['/'])
    expect(heading('Buy Again')).toBe(false)
    expect(isOnScreen(bought.name)).toBe(false)
  })

  describe("the page of every viewed product, when the customer's session ends", () => {
    const viewed = () => catalogueFor('QUELBA').productById.get(101)!

    it.each([
      ['once its products show', 0],
      ['while its products are on their way', 1500],
    ])('closes %s, so the guest sees none of them', async (_case, delayMs) => {
      await openSignedIn()
      await dismissDeliveryCard()
      // Set after the page has settled, as the delay is spent on the first `category` request that
      // follows, and that should be the one of the viewed products page.
      if (delayMs > 0)
        await shop().control('POST', '/__shop/faults', {
          path: '^/graphql',
          operation: 'category',
          delayMs,
          times: 1,
        })
      // The push is started but not awaited, so `act` does not depend on when its promise settles.
      await act(async () => void pushNamed('/RecentlyViewedItems', [{ sku: viewed().sku }]))
      await until(() => rootPages().includes('/RecentlyViewedItems'), 'the viewed products page')
      if (delayMs === 0) await until(() => isOnScreen(viewed().name), 'the viewed product')
      await act(async () => AppStateContainer.instanceOf().logOut())
      await until(() => !Application.sp.hasToken, 'the sign-out')
      // In the slow case this is 2000 ms, longer than the 1500 ms hold, so the products' answer
      // has come back after the session ended and has had its chance to draw something.
      await pause(delayMs + 500)
      expect(rootPages()).not.toContain('/RecentlyViewedItems')
      expect(isOnScreen(viewed().name)).toBe(false)
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0)
    })
  })

  it.each([
    ['Recently viewed', /^Page 1 of 2$/, false],
    ['Recent orders', /^Page 1 of 5$/, false],
    ['Favorites', /^Page 1 of 2$/, false],
  ])('shows the %s tab with its pages', async (tab, pages, seeAll) => {
    await openSignedIn()
    await dismissDeliveryCard()
    await fireEvent.press(screen.getByRole('tab', { name: tab }))
    await until(() => screen.queryAllByLabelText(pages).length > 0, `the ${tab} pages`)
    expect(screen.queryByText('See All') !== null).toBe(seeAll)
  })

  it('ties the pages shown to their tab, and names their "See All" by it', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await until(() => pagerShown(/^Page 1 of 5$/), 'the buy-again pages')
    expect(panelsOf('Buy Again')).toHaveLength(1)
    const [bought] = panelsOf('Buy Again')
    expect(within(bought).getByLabelText(/^Page 1 of 5$/)).toBeTruthy()
    // The link shows just "See All"; its accessible name adds the tab, which tells it apart for
    // someone who hears it out of context.
    expect(within(bought).getByRole('link', { name: 'See All Buy Again' })).toBeTruthy()
    await fireEvent.press(screen.getByRole('tab', { name: 'Recently viewed' }))
    await until(() => pagerShown(/^Page 1 of 2$/), 'the recently viewed pages')
    expect(panelsOf('Buy Again')).toHaveLength(0)
    const [viewed] = panelsOf('Recently viewed')
    expect(within(viewed).getByLabelText(/^Page 1 of 2$/)).toBeTruthy()
  })

  it.each([
    ['Buy Again', 0, { path: '/V1/customers/buyagain/' }, /^Page 1 of 5$/, 'Recent orders'],
    ['Favorites', 3, { path: '/V1/wishlist/mylists' }, /^Page 1 of 2$/, 'Recent orders'],
    ['Recent orders', 2, { path: '^/graphql', operation: 'customerOrders' }, /^Page 1 of 5$/, 'Favorites'],
  ])(
    'keeps the %s pages a second read brought when the first read, left waiting, fails after it',
    async (tab, tabIndex, request, pages, otherTab) => {
      // The first read of the tab's list takes this fault: it stays open for 2500 ms and then
      // fails. The second read is not touched, so the older request is the last to be answered.
      await shop().control('POST', '/__shop/faults', { ...request, status: 500, delayMs: 2500, times: 1 })
      // Starts the app on the tab under test, so that the read made with the page is the one that
      // is held.
      homeTabs.tabIndex = tabIndex
      await openSignedIn()
      await pause(300)
      // Shown anew, the tab reads its list again, and that read is answered at once.
      await fireEvent.press(screen.getByRole('tab', { name: otherTab }))
      await pause(300)
      await fireEvent.press(screen.getByRole('tab', { name: tab }))
      await until(() => pagerShown(pages), `the ${tab} pages`)
      // Longer than the 2500 ms hold, so the old failure has arrived by now. If it were taken as
      // the tab's latest result, the pages would be gone in the check below.
      await pause(3000)
      // The bought products' coming raises the delivery-location card over the page.
      if (isOnScreen('Confirm Delivery Location!!')) await tapLabel('No, Thanks!')
      expect(pagerShown(pages)).toBe(true)
    },
  )

  it('offers a member of staff no join link', async () => {
    await openSignedIn(STAFF)
    await until(() => isOnScreen('Hamad'), 'the greeting')
    // Waits for the tab's answer before looking for the join link, since a page still loading
    // would lack the link as well.
    await until(() => isOnScreen('No products yet'), 'the empty buy-again tab')
    expect(isOnScreen('Join Quelba Orbit')).toBe(false)
  })

  it("reads the store configuration again at the next reload when the strip's first read failed", async () => {
    // Signs in and opens the app step by step, because `openSignedIn` waits for a greeting that
    // does not come while the configuration cannot be read.
    await signInAs(shop())
    // The maintenance check has read it before the shell shows; the strip reads it with the page.
    await openShop()
    await shop().control('POST', '/__shop/faults', { path: '^/storeconfig', status: 500 })
    await until(() => isOnScreen(/^Delivery - Standard Mode/), 'the home page', 15000)
    await pause(1000)
    expect(isOnScreen(/^Hello /)).toBe(false)
    await shop().control('DELETE', '/__shop/faults')
    // A page above the home page closes: the strip tries again.
    await act(async () => pushNamed('/RecentlyViewedItems', []))
    await pause(300)
    await act(async () => materialNavigatorKey.goBack())
    // The strip's tabs load the bought products, over which the delivery-location card shows.
    await dismissDeliveryCard()
    expect(isOnScreen(/^Hello /)).toBe(true)
  })

  it.each([
    ['an error status', { status: 500 }],
    ['a null answer', { body: null }],
  ])(
    "ends the bought products' placeholder when the customer record comes as %s, and loads them at the next reload",
    async (_case, answer) => {
      await signInAs(shop())
      // The pattern matches paths that begin with the customer record's. The bought products lie
      // under `customers/buyagain`, so their request is not hit by the fault.
      await shop().control('POST', '/__shop/faults', { path: '^/rest/V1/customers/me', ...answer })
      await openShop()
      await until(
        () => screen.queryAllByRole('tab', { name: 'Buy Again' }).length > 0,
        'the home tabs',
        15000,
      )
      await untilHomeLoaded()
      await pause(500)
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0)
      await shop().control('DELETE', '/__shop/faults')
      // A page above the home page closes: the page reads the record again, and the tab its list.
      await act(async () => pushNamed('/RecentlyViewedItems', []))
      await pause(300)
      await act(async () => materialNavigatorKey.goBack())
      await dismissDeliveryCard()
      await until(() => pagerShown(/^Page 1 of 5$/), 'the bought products')
    },
  )

  it('joins the loyalty programme from the join link and reloads the page', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await tapText('Join Quelba Orbit')
    await until(
      () => isOnScreen(/Congratulations|success/i) || Application.sp.getCustomerLoyaltyEnabled(),
      'the join',
    )
    // The link can go while the page reloads, before the customer's record says joined.
    await until(() => Application.sp.getCustomerLoyaltyEnabled(), 'the record to say joined', 10000)
    await until(() => !isOnScreen('Join Quelba Orbit'), 'the link to go')
  })

  it('reads out an order card as what it shows: number, date, delivery type, total, status and slot', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await fireEvent.press(screen.getByRole('tab', { name: 'Recent orders' }))
    await until(() => isOnScreen(/000001107/), 'the latest order')
    // The card is one button whose name joins all its parts, and the anchors make the whole name
    // count: a part left out or added fails. The amount is matched by its form, three decimals,
    // and not by its value.
    expect(
      screen.getByRole('button', {
        name: /^Order 000001107, 2026-12-24 18:20:11, Home Delivery, Total BD\d+\.\d{3}, PENDING, Delivery slot Today, 06:00 PM - 07:00 PM$/,
      }),
    ).toBeTruthy()
  })

  it('asks for the recent orders once while their tab shows, however often the page redraws', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    await fireEvent.press(screen.getByRole('tab', { name: 'Recent orders' }))
    await until(() => isOnScreen(/000001107/), 'the latest order')
    await log.forget()
    // The shell redraws the page: the bottom bar goes and comes back.
    await act(async () => stateModel().showHideBottomAppBar(false))
    await act(async () => stateModel().showHideBottomAppBar(true))
    await pause(300)
    // The whole log is compared, so a request of any kind made by the redraw fails the test, not
    // just one for orders.
    expect(await log.all()).toEqual([])
  })

  it.each([
    ['without a total', {}],
    ['with a null total', { grand_total: null }],
    ['with a total that is no number', { grand_total: 'n/a' }],
  ])('shows no total for an order the shop sent %s', async (_case, total) => {
    // The three totals fail differently when read as numbers: an absent one and "n/a" give NaN,
    // while null gives 0. That is why each has its own row.
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      operation: 'customerOrders',
      body: {
        data: {
          customerOrders: {
            items: [
              {
                increment_id: '000009001',
                id: '9001',
                created_at: '2026-12-01',
                status: 'Pending',
                ...total,
              },
            ],
          },
        },
      },
    })
    homeTabs.tabIndex = 2
    await openSignedIn()
    await until(() => isOnScreen(/000009001/), 'the order')
    expect(isOnScreen('Total: ')).toBe(true)
    expect(isOnScreen(/NaN/)).toBe(false)
  })

  describe('two quick taps', () => {
    /** Eighteen viewed products: "See All" shows on the fifth page. */
    const eighteenViewed = Array.from({ length: 18 }, (_, i) => ({
      sku: `FV-${String(101 + i).padStart(5, '0')}`,
      product_id: String(101 + i),
      name: `Viewed ${i + 1}`,
      price: 1,
      stock_status: 'IN_STOCK',
    }))
    const homeTabPages = () =>
      tabNavigator(TabItem.tab1)
        .getRootState()
        ?.routes.map((r) => r.name) ?? []

    afterEach(() => {
      // One case sets the pager to its fifth page, and the index lives outside the app's screens,
      // so it would carry over into later tests.
      pagerIndexes.recentlyViewedIndex = 0
    })

    it.each([
      [
        'a bought product',
        async () => {
          await until(() => pagerShown(/^Page 1 of 5$/), 'the bought products')
          // The tab and its pager share the label "Buy Again", so the role tells them apart.
          const pager = screen.getAllByLabelText('Buy Again').find((e) => e.props.role !== 'tab')!
          return within(pager).getByRole('button', { name: 'Bananas 1 kg' })
        },
        () => rootPages().filter((name) => name === '/pdpPage'),
      ],
      [
        'the bought products\' "See All"',
        async () => {
          await until(() => pagerShown(/^Page 1 of 5$/), 'the bought products')
          return screen.getByText('See All')
        },
        () => homeTabPages().filter((name) => name === BUY_AGAIN_LIST_ROUTE),
      ],
      [
        'the viewed products\' "See All"',
        async () => {
          await shop().control('POST', '/__shop/faults', {
            path: 'recently-viewed/mine',
            body: eighteenViewed,
          })
          // Places count from 0, so 4 is the fifth page. Set before the tab is pressed, so that
          // the pager starts there.
          pagerIndexes.recentlyViewedIndex = 4
          await fireEvent.press(screen.getByRole('tab', { name: 'Recently viewed' }))
          await until(() => isOnScreen('See All'), 'the fifth page')
          return screen.getByText('See All')
        },
        () => rootPages().filter((name) => name === '/RecentlyViewedItems'),
      ],
    ])('on %s open its page once', async (_what, target, opened) => {
      await openSignedIn()
      await dismissDeliveryCard()
      const element = await target()
      // Both presses are started inside one `act`, and the second does not wait for the first to
      // finish. This is closer together than the double tap tested above, where each press is
      // awaited.
      await act(async () => {
        void fireEvent.press(element)
        void fireEvent.press(element)
      })
      await pause(300)
      expect(opened()).toHaveLength(1)
    })

    it.each([
      [
        '"My Card" opens one card',
        () => screen.getByRole('button', { name: 'My Card' }),
        async () => overlayStore.getSnapshot().dialogs.filter((d) => d.label === 'My Card'),
      ],
      [
        'the join link joins once',
        () => screen.getByText('Join Quelba Orbit'),
        async () => (await log.all()).filter((r) => r.operation === 'editAccount'),
      ],
    ])('%s', async (_what, target, done) => {
      await openSignedIn()
      await dismissDeliveryCard()
      // The card stays open while it reads the member's record.
      await shop().control('POST', '/__shop/faults', { path: 'salesforce/customer', delayMs: 2000 })
      await log.forget()
      const element = target()
      await act(async () => {
        void fireEvent.press(element)
        void fireEvent.press(element)
      })
      // Shorter than the 2000 ms the member's record is held back. Counted later, a card that had
      // closed after its answer would be gone from the list, and one card could not be told from
      // none.
      await pause(1000)
      expect(await done()).toHaveLength(1)
    })
  })

  describe('the member card', () => {
    const cards = () => overlayStore.getSnapshot().dialogs.filter((d) => d.label === 'My Card')

    /** Opens "My Card" with the member record answered as given. */
    async function openCard(answer?: Record<string, unknown>) {
      await openSignedIn()
      await dismissDeliveryCard()
      // Without an answer the demo shop's own record is used, which is the case of a customer who
      // has not joined. The fault is set after the sign-in, so it meets the read the card makes.
      if (answer) await shop().control('POST', '/__shop/faults', { path: 'salesforce/customer', ...answer })
      await fireEvent.press(screen.getByRole('button', { name: 'My Card' }))
    }

    it.each([
      ['a customer who has not joined', undefined],
      ['an error status', { status: 500 }],
      ['an HTML page', { status: 200, rawBody: '<html><body>Maintenance</body></html>' }],
      ['a null answer', { rawBody: 'null' }],
    ])('closes at once, drawing no card, for %s', async (_case, answer) => {
      await openCard(answer)
      await until(() => cards().length === 0, 'the card to close')
      expect(isOnScreen('Jane Doe')).toBe(false)
    })

    it('closes when the session ends while it reads the record, leaving no loader over the guest page', async () => {
      await openCard({ delayMs: 1500 })
      await until(() => cards().length === 1, 'the card')
      // The shop has refused the customer's token: the session is over.
      await act(async () => AppStateContainer.instanceOf().logOut())
      await until(
        () => screen.queryAllByText(SIGN_IN_INVITATION, { hidden: true }).length > 0,
        'the sign-in card',
      )
      // The record was held for 1500 ms, so its answer comes within this pause, after the session
      // has ended. Neither the card nor its loader may come back with it.
      await pause(2000)
      expect(cards()).toHaveLength(0)
      expect(screen.queryAllByLabelText('Loading')).toHaveLength(0)
    })
  })

  it('draws the pictures of the products a list sent, fewer than its count', async () => {
    await signInAs(shop())
    // Tab 3 is Favorites; starting there makes its list part of the first load, so no tab has to
    // be pressed.
    homeTabs.tabIndex = 3
    await shop().control('POST', '/__shop/faults', {
      path: '/V1/wishlist/mylists',
      body: [{ name: 'Short', product_count: 4, items: [{ image: `${shop().url}/media/x.svg` }] }],
    })
    await openShop()
    await until(() => isOnScreen('4 products'), 'the list card', 15000)
    expect(isOnScreen(/^Short/)).toBe(true)
  })

  it("shows a guest's delivery line on the home page after the customer signs out", async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    expect(screen.queryAllByLabelText(/^Delivery - Standard Mode .*, Change$/)).toHaveLength(1)
    await tapLabel('Account')
    await tapLabel('Logout')
    await until(() => stateModel().currentTab === 'TabItem.tab1' && !Application.sp.hasToken, 'the sign-out')
    await until(() => isOnScreen('Set delivery location and get personalized offers'), 'the sign-in card')
    // Exactly one line is expected, so the customer's old delivery line may not stay beside the
    // guest's.
    expect(screen.queryAllByLabelText('Delivery to?, Set Delivery')).toHaveLength(1)
    expect(screen.queryAllByLabelText(/, Change$/)).toHaveLength(0)
  })
})

describe('the delivery-location card', () => {
  it('shows once a sign-in, over the home page, after the bought products have come', async () => {
    await openSignedIn()
    await dismissDeliveryCard()
    // A second buy-again load: the card has been shown already.
    await fireEvent.press(screen.getByRole('tab', { name: 'Recently viewed' }))
    await fireEvent.press(screen.getByRole('tab', { name: 'Buy Again' }))
    await pause(800)
    expect(isOnScreen('Confirm Delivery Location!!')).toBe(false)
  })

  it("goes with the customer's session, and asks again after the next sign-in", async () => {
    await openSignedIn()
    await until(() => isOnScreen('Confirm Delivery Location!!'), 'the delivery-location card')
    // The shop has refused the customer's token while the card was up.
    await act(async () => AppStateContainer.instanceOf().unauthorized())
    await until(
      () => screen.queryAllByText(SIGN_IN_INVITATION, { hidden: true }).length > 0,
      'the sign-in card',
    )
    await pause(300)
    // Hidden elements are searched too, so a card that is still drawn but covered or hidden from
    // screen readers would be found.
    expect(screen.queryAllByText('Confirm Delivery Location!!', { hidden: true })).toHaveLength(0)
    // The app keeps running here: the new session is set up in the shop and then announced with
    // `authorized()`, without opening the app again. A card marked as shown for the whole run
    // would not come back.
    await signInAs(shop())
    await act(async () => AppStateContainer.instanceOf().authorized())
    await until(() => isOnScreen(/^Hello /), 'the greeting', 15000)
    await until(() => isOnScreen('Confirm Delivery Location!!'), 'the card after the next sign-in')
  })
})

describe('the app-update prompt', () => {
  // The installed version the prompt compares with. Against it 3.1.0 is newer, as the minor
  // numbers decide (1 over 0) before the patch numbers are looked at.
  beforeEach(() => jest.replaceProperty(ExpoApplication, 'nativeApplicationVersion', '3.0.22'))

  const setStoreVersion = (version_number: string, force_update: boolean) =>
    shop().control('PATCH', '/__shop/store-config', {
      config_fields: { version: { version_number, force_update } },
    })

  it('locks the app with a newer forced version: neither back, a tap outside nor "Update" closes it', async () => {
    const backListeners: (() => boolean | null | undefined)[] = []
    // Collects the listeners so that the test can play the back key itself. `remove` takes out
    // just its own listener, as the app does when a screen or dialog goes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener)
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) }
    })
    await setStoreVersion('3.1.0', true)
    await openShop({ waitForShell: false })
    await until(() => isShown(forceUpdateKey), 'the forced update', 15000)
    expect(screen.getByText('Do you want to update the App?')).toBeTruthy()
    expect(screen.queryByText('Cancel')).toBeNull()
    expect(screen.queryByLabelText('Dismiss')).toBeNull()
    // Plays the key the way React Native does: the newest listener first, stopping at the first
    // that returns true. The list is copied because `reverse` changes an array in place.
    await act(async () => void [...backListeners].reverse().find((listener) => listener()))
    await tapText('Update')
    await pause(100)
    // The forced dialog's "Update" opens the store page without calling a close function, so the
    // dialog has to be there still.
    expect(isShown(forceUpdateKey)).toBe(true)
  })

  it.each([
    ['the installed version', '3.0.22', true],
    ['an older version', '3.0.9', true],
  ])('asks nothing for %s', async (_case, version, force) => {
    // Both rows carry the force flag, which counts for nothing unless the store's version is
    // higher. 3.0.9 ranks below 3.0.22 because the parts are compared as numbers, 9 under 22;
    // compared as text it would come out higher.
    await setStoreVersion(version, force)
    await openShop()
    await untilHomeLoaded()
    await pause(300)
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull()
  })

  it('lets the customer decline a newer optional version for the rest of the run', async () => {
    await setStoreVersion('3.1.0', false)
    await openShop({ waitForShell: false })
    await until(() => isOnScreen(UPDATE_TITLE), 'the update dialog', 15000)
    await tapText('Cancel')
    await until(() => !isOnScreen(UPDATE_TITLE), 'the dialog to close')
    // "Cancel" closes the dialog and then tells the container, whose flag keeps the prompt away
    // for the rest of the run.
    expect(AppStateContainer.maybe()?.checkForAppUpdates).toBe(false)
  })

  it('comes once, and only once the home content with the offers has been drawn', async () => {
    await setStoreVersion('3.1.0', false)
    await openShop({ waitForShell: false })
    let contentWhenAsked: boolean | undefined
    await until(
      () => {
        // Runs at each poll but notes the page's state once, at the first sight of the dialog.
        // Noted later, the content could have been drawn in the meantime and hide a dialog that
        // came too early. Left undefined, it fails the check as well.
        const asked = isOnScreen(UPDATE_TITLE)
        // The dialog hides the page from the accessibility tree.
        if (asked && contentWhenAsked === undefined)
          contentWhenAsked =
            screen.queryAllByRole('heading', { name: 'Pantry offers', hidden: true }).length > 0
        return asked
      },
      'the update dialog',
      15000,
    )
    expect(contentWhenAsked).toBe(true)
    await tapText('Cancel')
    await until(() => !isOnScreen(UPDATE_TITLE), 'the dialog to close')
    await pause(300)
    expect(isOnScreen(UPDATE_TITLE)).toBe(false)
  })

  it('compares with the installed package, whichever unit it is', async () => {
    // Replaces the version set by the hook. The store's 3.1.0 is now the older one, 1 against 2 in
    // the minor number, so even its force flag asks for nothing.
    jest.replaceProperty(ExpoApplication, 'nativeApplicationVersion', '3.2.0')
    await setStoreVersion('3.1.0', true)
    await openShop()
    await untilHomeLoaded()
    await pause(300)
    expect(isShown(forceUpdateKey)).toBe(false)
  })
})

describe('the tracking prompt', () => {
  it('asks once an installation, after the home page has started, and only "Continue" closes it', async () => {
    const request = jest.spyOn(TrackingTransparency, 'requestTrackingPermissionsAsync')
    // The platform's question is answered with a refusal. The page is still kept as shown, since
    // that is stored on "Continue" whatever the customer then answers.
    request.mockResolvedValue({ granted: false } as TrackingTransparency.PermissionResponse)
    await openShop({ trackingAnswered: false, waitForShell: false })
    await until(() => isOnScreen(trackingTitle()), 'the tracking page', 15000)
    for (const line of ['Special offers and promotions just for you', TRACKING_NOTE])
      expect(isOnScreen(line)).toBe(true)
    expect(screen.queryByLabelText('Dismiss')).toBeNull()
    await tapText('Continue')
    await until(() => !isOnScreen(trackingTitle()), 'the page to close')
    expect(request).toHaveBeenCalledTimes(1)
    // The storing runs on after the page has closed, as it first waits for the storage, so it is
    // polled for and not read at once.
    await until(() => Application.sp.hasTrackingPopUpDisplayed(), 'the answer to be kept')
  })
})

describe('the back key at the home page', () => {
  it('shows the hint at a first press and lets the app close at a second within a second', async () => {
    await openShop()
    await untilHomeLoaded()
    // Built by hand with the few things it takes, so no real back key is needed. The press time is
    // passed to `onBackPressed`, which lets the test choose the gaps without waiting.
    const state = new HomeScreenState({
      registry: { get: () => ({}) } as unknown as BlocRegistry,
      model: stateModel(),
      isHomeOnTop: () => true,
      hintColor: () => '#000000',
    })
    // True means the press was used up, false lets the app close. The press at 10,900 comes 900 ms
    // after the first and closes. The one at 12,000 is late for both and counts as a new first
    // press, and 13,100 follows it by 1100 ms, just too late, so it gives the hint again.
    expect(state.onBackPressed(10_000)).toBe(true)
    expect(currentSnackBar()?.message).toBe(EXIT_HINT)
    expect(state.onBackPressed(10_900)).toBe(false)
    expect(state.onBackPressed(12_000)).toBe(true)
    expect(state.onBackPressed(13_100)).toBe(true)
  })
})
