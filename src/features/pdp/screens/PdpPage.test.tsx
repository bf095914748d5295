/*
 * Drives the product page through the whole running app against a demo shop. A test starts the
 * app, opens a product by SKU, link, route or card, then checks the screen, the stacked routes and
 * the requests the shop has logged. `openProduct` takes the text that tells the page has arrived;
 * what loads after that is awaited separately with `until`. Requests and pages that must not
 * appear are looked for after a fixed `pause`, since there is no event to wait for. The shop's log
 * grows during a test, so a request count covers the whole test unless an earlier count is taken
 * off.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { openProduct, rootRoutes, startApp, tapBarAdd } from '../../../../jest/productPage'
import { withDemoShop } from '../../../../jest/shop'
import {
  isOnScreen as shown,
  openCategories,
  pause,
  shopLog,
  tapLabel,
  tapText as tap,
  until,
} from '../../../../jest/shopApp'
import { DeepLinkings, navigateToPdpPage } from '../../../navigation/links'
import { pushNamed } from '../../../navigation/Routes'
import { Constants } from '../../../core/config/Constants'
import { analyticsPlatform } from '../../../core/platform/analytics'
import { resetOverlayForTests } from '../../../ui'
import { resetSheetsForTests } from '../../auth/sheets'
import { NO_PRODUCT_TEXT } from './PdpPage'

/**
 * `shop` is a function, called as `shop()` inside the tests once there is a shop to control;
 * `startApp` and `shopLog` take the function itself.
 */
const shop = withDemoShop()
const log = shopLog(shop)

// Sheets and overlays are reset through module functions, not by unmounting, so one left open
// could otherwise reach the next test. `act` lets the redraws this causes finish first.
afterEach(async () => {
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
})

/**
 * Counts GraphQL posts of whatever content, so one opened page adds two: its product and its
 * disclaimer.
 */
const productLoads = async () =>
  (await log.all()).filter((r) => r.method === 'POST' && r.path.startsWith('/graphql')).length
/** Until the app has sent nothing to the shop for a while. */
async function untilQuiet() {
  // Starting at -1 forces at least one pause, as a log length is never negative. With lengths 5,
  // 7, 7 the loop pauses after 5 and after the first 7, then stops: two pauses, 600 ms.
  let count = -1
  for (let seen = (await log.all()).length; seen !== count; seen = (await log.all()).length) {
    count = seen
    await pause(300)
  }
}
const recentlyViewed = async () => (await log.all()).filter((r) => r.path.includes('/recently-viewed/add/'))

describe('opening a product', () => {
  it('shows the details of the product', async () => {
    await startApp(shop)
    await act(async () => navigateToPdpPage('FV-00101'))
    expect(rootRoutes()).toContain('/pdpPage')
    await until(() => shown('Bananas 1 kg'), 'the product')
    expect(shown('BD0.650')).toBe(true)
    // Two blanks follow the count here, while the reviews tab writes the same count with one; the
    // two texts are not interchangeable.
    expect(shown('(12  Customer reviews)')).toBe(true)
    expect(screen.getByText('Best Seller')).toBeTruthy()
    // Quick information, row by row, and the extra information drawn from the shop's HTML.
    expect(shown('Pack size:')).toBe(true)
    expect(shown('1 kg')).toBe(true)
    expect(shown('Storage')).toBe(true)
    // The default normalizer folds line breaks into single blanks, so the `\n` in the pattern
    // could never match. Returning the text untouched keeps the breaks that are being tested.
    const asWritten = { normalizer: (text: string) => text }
    expect(screen.getByText(/Fresh from our shelves\.\nDelivered to your door\./, asWritten)).toBeTruthy()
    // The list item must be found by its words alone, without a bullet inside the same text.
    expect(shown('• Picked & packed on the day of delivery')).toBe(false)
    expect(shown('Picked & packed on the day of delivery')).toBe(true)
    expect(shown(/document\.title|alert|<p>|<strong>/)).toBe(false)
    expect(shown('Allergens')).toBe(true)
    // The disclaimer arrives beside the product, and the related products under it.
    await until(() => shown('Disclaimer'), 'the disclaimer')
    expect(shown(/illustration only/)).toBe(true)
    expect(shown('Related Products')).toBe(true)
    // One "ADD" could be the page's own button, so more than one is needed to show that the
    // related products bring theirs.
    expect(screen.getAllByText('ADD').length).toBeGreaterThan(1)
  })

  it("opens from a product list's card", async () => {
    await startApp(shop)
    await openCategories()
    for (const name of ['Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears']) await tap(name)
    await until(
      () => screen.queryAllByRole('link', { name: 'Riffa Orchards Forelle Pears 500 g' }).length > 0,
      'the card',
    )
    // Card and page title carry the same name; the roles tell them apart. The press goes to the
    // link, and only the heading proves that the page has opened.
    await fireEvent.press(screen.getAllByRole('link', { name: 'Riffa Orchards Forelle Pears 500 g' })[0])
    await until(
      () => screen.queryAllByRole('heading', { name: 'Riffa Orchards Forelle Pears 500 g' }).length > 0,
      'the page',
    )
    expect(rootRoutes().at(-1)).toBe('/pdpPage')
  })

  // The ways to open are functions because the table is built before any app has started. The bare
  // SKU goes through `pdpArguments`, which turns it into a product key with `withUrlKey` false.
  it.each<[string, () => unknown]>([
    ['a link to its page', () => DeepLinkings.urlDetailsNavigation('/whole-milk-1l.html', {})],
    ['the route with a bare SKU', () => pushNamed('/pdpPage', 'DE-00102')],
  ])('opens a product from %s', async (_how, open) => {
    await startApp(shop)
    await act(async () => open())
    await until(() => shown('Whole Milk 1 L'), 'the product')
    expect(rootRoutes()).toContain('/pdpPage')
  })

  it('says so for a product that does not exist', async () => {
    await startApp(shop)
    await openProduct('NO-SUCH-SKU', NO_PRODUCT_TEXT)
  })

  it("shows the shop's message when it refuses the product", async () => {
    await startApp(shop)
    // Two refusals cover both calls of the page, product and disclaimer, so the result does not
    // depend on which is answered first.
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      body: { errors: [{ message: 'The catalogue is being updated.' }] },
      times: 2,
    })
    await openProduct('FV-00101', 'The catalogue is being updated.')
  })

  it('shows the disclaimer also when it comes after the product', async () => {
    await startApp(shop)
    // Each delay below is used up by one matching request. A start-up call still on its way would
    // take the first one and shift the long delay onto the product.
    await untilQuiet()
    // The product's answer comes at once, the disclaimer's later.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 0, times: 1 })
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 500, times: 1 })
    await openProduct('FV-00101', 'Bananas 1 kg')
    await until(() => shown('Disclaimer'), 'the disclaimer')
  })

  it('opens a related product as a page of its own, over the first', async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    await until(() => shown('Related Products'), 'the related products')
    // The first page's own calls may still be on their way once its related products show.
    await untilQuiet()
    const before = await productLoads()
    // The card's label is the product's name; it is read before the press so that the second
    // page's heading can be compared with it.
    const card = screen.getAllByRole('link')[0]
    const name = card.props.accessibilityLabel as string
    await fireEvent.press(card)
    await until(() => rootRoutes().filter((r) => r === '/pdpPage').length === 2, 'the second page')
    await until(() => screen.queryAllByRole('heading', { name }).length > 0, 'the related product')
    // The second page's own product and disclaimer.
    expect(await productLoads()).toBe(before + 2)
  })

  it('opens one page of a related product for a double tap on its card', async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    await until(() => shown('Related Products'), 'the related products')
    const card = screen.getAllByRole('link')[0]
    // Both presses are started in one `act` without awaiting the first, so the second arrives
    // before the app has settled on the new page.
    await act(async () => {
      void fireEvent.press(card)
      void fireEvent.press(card)
    })
    // Two routes are reached as soon as the first press works; the pause gives a wrongly opened
    // third one time to show up.
    await pause(300)
    expect(rootRoutes().filter((r) => r === '/pdpPage')).toHaveLength(2)
  })
})

describe('prices and the cart', () => {
  // Prices are listed regular first, then special, the order in which the strike-through check
  // relies on them.
  it.each([
    ['a regular price', 'FV-00103', 'Vine Tomatoes 500 g', ['BD0.850'], null],
    [
      'a special price',
      'FC-00109',
      'Royal Grain Basmati Rice 5 kg',
      ['BD5.900', 'BD4.725'],
      'Offer: 20% off',
    ],
  ])('shows %s', async (_case, sku, name, prices, tag) => {
    await startApp(shop)
    await openProduct(sku, name)
    for (const price of prices) expect(shown(price)).toBe(true)
    if (prices.length > 1)
      expect(StyleSheet.flatten(screen.getByText(prices[0]).props.style)).toMatchObject({
        textDecorationLine: 'line-through',
      })
    // Comparing the whole list also rules out a second tag, and for a null tag requires that there
    // is none.
    expect(screen.queryAllByLabelText(/^Offer:/).map((t) => t.props.accessibilityLabel)).toEqual(
      tag ? [tag] : [],
    )
  })

  it('adds the product from the bar and shows what the cart holds', async () => {
    // Signing in matters here: `cartAmountText` gives an empty text without a token.
    await startApp(shop, { signedIn: true })
    await openProduct('FV-00101', 'Bananas 1 kg')
    await tapBarAdd()
    await until(() => shown('BD0.650 in cart'), 'the amount in the cart')
    // The amount is unit price times quantity: 0.650 × 1 gives BD0.650, and 0.650 × 2 gives
    // BD1.300.
    await tapLabel(/^Increase quantity/)
    await until(() => shown('BD1.300 in cart'), 'the new amount')
    // The change reaches the shop after the stepper's pause, and the control settles on it.
    await pause(600)
    await until(() => screen.queryAllByLabelText('Quantity 2').length > 0, 'the change to settle')
  })

  it('shows no amount to a guest', async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    expect(shown(/in cart/)).toBe(false)
  })
})

describe('recently viewed', () => {
  it('records one view per visit for a signed-in customer, however often the page redraws', async () => {
    await startApp(shop, { signedIn: true })
    // Drops the events recorded during start-up, so the list checked below holds only those of
    // this visit.
    analyticsPlatform.clear()
    await openProduct('FV-00101', 'Bananas 1 kg')
    // Switching tabs and filling the cart make the open page redraw, which must not record the
    // view again.
    await tap('Write a Review')
    await tap('Quick Info')
    await tapBarAdd()
    await until(() => shown('BD0.650 in cart'), 'the cart line')
    await pause(200)
    // The path carries 101, not the SKU the page was opened with. Comparing the full list fails on
    // a repeated record as well as on a missing one.
    expect((await recentlyViewed()).map((r) => r.path)).toEqual(['/rest/V1/recently-viewed/add/101?from=App'])
    // Analytics hears of the visit once too.
    const views = analyticsPlatform.recorded().filter((e) => e.name === 'screen_view')
    expect(views.map((e) => e.params.screen_name)).toEqual([
      `${Constants.ANALYTICS_PREFIX ?? ''}Bananas 1 kg`,
    ])
    // A second visit is a second record.
    await openProduct('DE-00102', 'Whole Milk 1 L')
    await pause(200)
    expect((await recentlyViewed()).length).toBe(2)
  })

  it("never records a guest's view", async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    await pause(200)
    expect(await recentlyViewed()).toEqual([])
  })
})

describe('reviews tab', () => {
  it('offers a guest the sign-in, after which the page offers the review form', async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    await tap('Write a Review')
    expect(shown('Customer Reviews')).toBe(true)
    expect(shown('(12 Customer reviews)')).toBe(true)
    // Four reviews are listed beside a count of 12, so the count is not the length of the list.
    expect(screen.getAllByText(/^Submited by /).length).toBe(4)
    await tap('Sign in to leave a review')
    await until(() => shown('Login') && screen.queryByLabelText('Email*') !== null, 'the sign-in form')
    await fireEvent.changeText(screen.getByLabelText('Email*'), 'jane.doe@example.com')
    await fireEvent.changeText(screen.getByLabelText('Password*'), 'Groceries#1')
    await tap('Log In')
    // The product is not opened again: the page already on screen has to notice the sign-in and
    // swap its button.
    await until(() => shown('Write a review'), 'the review button')
    expect(shown('Sign in to leave a review')).toBe(false)
  })

  it('opens the review form for a signed-in customer', async () => {
    await startApp(shop, { signedIn: true })
    await openProduct('FV-00101', 'Bananas 1 kg')
    // Only a capital letter separates the tab, "Write a Review", from the button inside it, "Write
    // a review", so the order of these taps matters.
    await tap('Write a Review')
    await tap('Write a review')
    await until(() => rootRoutes().includes('/writeReview'), 'the form')
    // The name is looked up as an input's value, since `nickname` fills the field with first name,
    // blank and last name.
    await until(() => screen.queryByDisplayValue('Jane Doe') !== null, "the customer's nickname")
  })
})

describe('pictures', () => {
  it('pages through the gallery and opens the viewer at the picture shown, which closes', async () => {
    await startApp(shop)
    await openProduct('FV-00101', 'Bananas 1 kg')
    const pager = screen.getByLabelText('Product pictures, 1 of 3')
    // On a page 750 wide, this offset is one full page: 750 / 750 rounds to index 1, which the
    // label counts as picture 2.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750, y: 0 } } })
    expect(screen.getByLabelText('Product pictures, 2 of 3')).toBeTruthy()
    await fireEvent.press(screen.getByLabelText('Open picture 2 of 3'))
    await until(() => screen.queryByLabelText('Close') !== null, 'the viewer')
    // The exact label leaves out the gallery's own pager, whose label goes on with ", 2 of 3".
    // Searching within the viewer keeps the page beneath it out of the matches.
    const viewer = screen.getByLabelText('Product pictures')
    expect(within(viewer).getByLabelText('Show picture 2 of 3')).toBeSelected()
    await fireEvent.press(within(viewer).getByLabelText('Show picture 3 of 3'))
    expect(within(viewer).getByLabelText('Show picture 3 of 3')).toBeSelected()
    // The selection has to move, not add up: the earlier thumbnail must lose it while the pager
    // follows to picture 3.
    expect(within(viewer).getByLabelText('Show picture 2 of 3')).not.toBeSelected()
    expect(within(viewer).getByLabelText('Pictures, 3 of 3')).toBeTruthy()
    // Swiping the viewer's pager highlights the picture's thumbnail.
    await fireEvent.scroll(within(viewer).getByLabelText('Pictures, 3 of 3'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    })
    expect(within(viewer).getByLabelText('Show picture 1 of 3')).toBeSelected()
    await fireEvent.press(screen.getByLabelText('Close'))
    await until(() => screen.queryByLabelText('Close') === null, 'the viewer to close')
    expect(shown('Bananas 1 kg')).toBe(true)
  })

  it('shows the single picture of a product without a gallery', async () => {
    await startApp(shop)
    await openProduct('FV-00103', 'Vine Tomatoes 500 g')
    expect(screen.queryByLabelText(/^Product pictures/)).toBeNull()
    // The viewer shows the gallery, here empty, and only closes.
    await tapLabel('Open picture')
    await until(() => screen.queryByLabelText('Close') !== null, 'the viewer')
    // Checked only once "Close" is there; before the viewer opens, the absence of thumbnails would
    // prove nothing.
    expect(screen.queryByLabelText(/^Show picture/)).toBeNull()
    await tapLabel('Close')
    await until(() => screen.queryByLabelText('Close') === null, 'the viewer to close')
  })
})
