/*
 * Exercises the promotional items page in the running app against the demo shop, using sales rule
 * 7. Expected names come from the same catalogue and rule answer the demo shop is built on, so the
 * lists on screen are compared with data rather than fixed texts. Each test taps its way to a link
 * or a promotion tag, acts on the page, then judges the result by the navigators' route stacks,
 * the texts on screen and, for some, the shop's request log. Pages lower in the stack stay
 * mounted, so lookups take the last match to reach the page on top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { catalogueFor } from '../../../../demo-shop/src/catalogue'
import { ruleAnswer } from '../../../../demo-shop/src/promotions'
import {
  isOnScreen,
  openCategories,
  openShop,
  pause,
  shopLog,
  stateModel,
  tabTop,
  tapLabel,
  tapText,
  until,
} from '../../../../jest/shopApp'
import { withDemoShop } from '../../../../jest/shop'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { tabNavigator } from '../../../navigation/navigatorKeys'
import { TabItem } from '../../../navigation/TabItem'
import { NEXT_TEXT, NO_ITEMS_TEXT, PROMOTIONAL_ITEMS_TITLE } from './PromotionItems'

const shop = withDemoShop()
const log = shopLog(shop)

const catalogue = catalogueFor('QUELBA')
/**
 * `x` holds the SKUs of the rule's first list and `y` those of its second; the page offers "Next"
 * only when `x` has entries.
 */
const rule7 = ruleAnswer(catalogue, 7)!
const nameOf = (sku: string) => catalogue.productBySku.get(sku)!.name
// Products of each list that are not in the other, to tell the lists apart on screen.
const onlyFirst = rule7.x.filter((sku) => !rule7.y.includes(sku))

/** The list of the page on top. */
const topList = () => screen.getAllByLabelText('Products').at(-1)!

/** The names of the products the page on top lists (a list renders its first rows only). */
function topListNames(): string[] {
  // The query variant gives an empty array instead of throwing, so the polling conditions below
  // can run while no list is rendered yet.
  const lists = screen.queryAllByLabelText('Products')
  const top = lists.at(-1)
  if (!top) return []
  // This collects every text in the list, descriptions and captions included, so callers test for
  // known names and never compare the whole array.
  return within(top)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children))
}
/**
 * One name is enough: with only the first rows rendered, asking for all of them could fail on a
 * correct page.
 */
const listsFirst = () => topListNames().some((name) => onlyFirst.map(nameOf).includes(name))
const listsOnlySecond = () => {
  // `every` is true for an empty array, so a page still loading would pass on that check alone;
  // the second list's first product must be there as well.
  const names = topListNames()
  return (
    names.length > 0 &&
    names.every((n) => !onlyFirst.map(nameOf).includes(n)) &&
    names.includes(nameOf(rule7.y[0]))
  )
}

const ruleRequests = async () => (await log.all()).filter((r) => r.path.includes('promobanner/getByRuleId'))
/**
 * Set a fault before opening the page, because the page asks for its rule as soon as it mounts.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)

/** The list that shows FC-00111 with its rule's promotion tag. */
async function openTaggedProductList() {
  await openShop()
  await openCategories()
  await tapText('Food Cupboard')
  await tapText('Tins & Jars')
  await tapText('Beans & Chickpeas')
  await until(() => isOnScreen(nameOf('FC-00111')), 'FC-00111 in its list')
}

/** The Categories tab's list of Fruit & Vegetables, whose content links to rule 7. */
async function openOffersList() {
  // Ends on the tab's '/products_list_page', which is the page the closing tests expect to come
  // back to.
  await openShop()
  await openCategories()
  await tapText('Fruit & Vegetables')
  await tapText('View All')
  await until(() => isOnScreen('See all offers'), 'the content blocks')
}

describe('the promotional items of a sales rule', () => {
  it('opens from a "salerule" link in the tab; "Next" shows the second list, and closing returns', async () => {
    await openOffersList()
    await tapText('See all offers')
    await until(() => tabTop(TabItem.tab2) === '/promotion_items', 'the promotional items')
    await until(() => isOnScreen(rule7.description), "the rule's description")
    expect(screen.getAllByRole('heading', { name: PROMOTIONAL_ITEMS_TITLE }).length).toBeGreaterThan(0)
    await until(listsFirst, 'the first list')
    // The in-tab route takes its rule from this shared model, where the id is a string.
    expect(stateModel().promoInfo).toBe('7')

    const depth = () => tabNavigator(TabItem.tab2).getRootState()?.routes.length ?? 0
    const firstPage = depth()
    await tapText(NEXT_TEXT)
    await until(() => depth() === firstPage + 1, 'the second page')
    await until(listsOnlySecond, 'the second list')
    // The second list's page asked for no rule of its own.
    expect(await ruleRequests()).toHaveLength(1)

    // Back from the second list, the first page still lists its own products.
    tabNavigator(TabItem.tab2).goBack()
    await until(() => depth() === firstPage, 'the first page again')
    await until(listsFirst, 'the first list again')

    await tapText(NEXT_TEXT)
    await until(listsOnlySecond, 'the second list again')
    // The first list's page is still mounted with its own Close button, so the last index picks
    // the one on top.
    await tapLabel('Close', screen.getAllByLabelText('Close').length - 1)
    // Close on the second list pops two pages, which skips the first list.
    await until(() => tabTop(TabItem.tab2) === '/products_list_page', 'the list the rule was opened from')
  })

  it.each([
    ['the first list', 0],
    ['the second list', 1],
  ])('closed with a double tap from %s, returns to the list it was opened from', async (_page, nexts) => {
    await openOffersList()
    await tapText('See all offers')
    await until(listsFirst, 'the first list')
    const depth = () => tabNavigator(TabItem.tab2).getRootState()?.routes.length ?? 0
    const opened = depth()
    if (nexts > 0) {
      await tapText(NEXT_TEXT)
      await until(() => depth() === opened + 1, 'the second page')
    }
    const close = screen.getAllByLabelText('Close').at(-1)!
    // Both presses go out in one `act` with nothing awaited between them, so the second comes
    // before the app has settled from the first.
    await act(async () => {
      void fireEvent.press(close)
      void fireEvent.press(close)
    })
    // A fixed wait, since `until` would stop at the first good state and miss a late second pop.
    await pause(300)
    // With `opened` at 3, the first list pops one page (3 to 2) and the second pops two (4 to 2);
    // a repeated close would end lower.
    expect(depth()).toBe(opened - 1)
    expect(tabTop(TabItem.tab2)).toBe('/products_list_page')
  })

  it("opens from a product's promotion tag with the rule's products", async () => {
    await openTaggedProductList()
    await tapLabel('Offer: Buy 2 Get 1 Free')
    await until(() => tabTop(TabItem.tab2) === '/promotion_items', 'the promotional items')
    await until(() => isOnScreen(rule7.description), 'the rule of the tag')
    expect(stateModel().promoInfo).toBe('7')
  })

  it.each([
    [
      'a "salerule" link',
      async () => {
        // The target exists only after this navigation, so each case returns it together with its
        // own sign that the rule has opened.
        await openOffersList()
        return { target: screen.getByText('See all offers'), opened: listsFirst }
      },
    ],
    [
      "a product's promotion tag",
      async () => {
        await openTaggedProductList()
        const opened = () => isOnScreen(rule7.description)
        return { target: screen.getByLabelText('Offer: Buy 2 Get 1 Free'), opened }
      },
    ],
  ])('opens one page of the rule for a double tap on %s', async (_case, open) => {
    const { target, opened } = await open()
    await act(async () => {
      void fireEvent.press(target)
      void fireEvent.press(target)
    })
    await until(opened, 'the rule')
    await pause(300)
    const pages =
      tabNavigator(TabItem.tab2)
        .getRootState()
        ?.routes.map((r) => r.name) ?? []
    expect(pages.filter((name) => name === '/promotion_items')).toHaveLength(1)
    expect(await ruleRequests()).toHaveLength(1)
  })

  it.each([
    ['its name', () => within(topList()).getAllByRole('link')[0]],
    ['the card', () => within(topList()).getAllByTestId(/^product-card-/)[0]],
  ])("opens one product page for a double tap on a listed product's %s", async (_case, target) => {
    await openOffersList()
    await tapText('See all offers')
    await until(listsFirst, 'the first list')
    const product = target()
    await act(async () => {
      void fireEvent.press(product)
      void fireEvent.press(product)
    })
    await pause(300)
    // Product pages open on the root navigator, not in the tab, so the count is taken there.
    const pages = materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []
    expect(pages.filter((name) => name === '/pdpPage')).toHaveLength(1)
  })

  it.each([
    ['a rule with nothing listed', { type: 'product', x: [], value: [] }],
    ['a rule of a kind the app does not list', { type: 'brand', value: ['200'] }],
  ])('says there are no items for %s', async (_case, rule) => {
    await fault({
      path: 'promobanner/getByRuleId',
      body: [{ status: 'success', description: 'Nothing', ...rule }],
    })
    await openOffersList()
    await tapText('See all offers')
    await until(() => isOnScreen(NO_ITEMS_TEXT), 'the empty list')
    // An empty `x` and a missing one both count as length 0, which hides "Next".
    expect(isOnScreen(NEXT_TEXT)).toBe(false)
  })

  it('shows an empty page, no spinner, when the rule cannot be read', async () => {
    await fault({ path: 'promobanner/getByRuleId', status: 500 })
    await openOffersList()
    await tapText('See all offers')
    // Wait for the route first: the page before it may have no spinner either, and the next check
    // would pass too early.
    await until(() => tabTop(TabItem.tab2) === '/promotion_items', 'the promotional items')
    await until(() => screen.queryByRole('progressbar') === null, 'the spinner to go')
    // A failed read leaves the body blank, whereas a rule that was read but lists nothing shows
    // this text.
    expect(isOnScreen(NO_ITEMS_TEXT)).toBe(false)
    expect(isOnScreen(NEXT_TEXT)).toBe(false)
  })
})
