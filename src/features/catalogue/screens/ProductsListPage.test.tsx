/*
 * Drives the product list page through the whole app against a demo shop and checks both what the
 * screen shows and which requests reached the shop. A test typically opens a list through the
 * menu, clears the request log, acts, and then reads the log again, so that requests made while
 * opening do not count. Faults make the shop fail, delay or replace chosen answers. Scrolls and
 * layouts are fired as hand-made events with fixed sizes, which lets a test place the list exactly
 * on either side of a limit.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import {
  isOnScreen,
  openCategories,
  openShop,
  pause,
  rootTop,
  shopLog,
  stateModel,
  tabTop,
  tapLabel,
  tapText,
  until,
} from '../../../../jest/shopApp'
import { withDemoShop } from '../../../../jest/shop'
import { tabNavigator } from '../../../navigation/navigatorKeys'
import { TabItem } from '../../../navigation/TabItem'
import { currentSnackBar } from '../../../ui'
import { NO_PRODUCTS_TEXT, RELOAD_FAILED_TEXT, TRY_CATEGORIES_TEXT } from './ProductsListPage'

const shop = withDemoShop()
const log = shopLog(shop)
/**
 * The shop is looked up at each call, not when the module loads. The specs below pick requests by
 * a pattern on the path and set a status, a delay or a whole body; "times" limits how many
 * requests are hit, so a retry after it gets the real answer.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Paths are decoded before they are compared, so that a test can look for "sort=price|ASC" as
 * written, whatever escaping the request used for the bar.
 */
const listCalls = async () =>
  (await log.all()).filter((r) => r.path.startsWith('/plp')).map((r) => decodeURIComponent(r.path))

/** Opens a category's list from the menu, through its sub-category pages. */
async function openList(...path: string[]) {
  // The order matters: the route changes before any product is there, so the wait for the first
  // "ADD" is what tells that page 1 has been loaded and drawn.
  await openShop()
  await openCategories()
  for (const name of path) await tapText(name)
  await until(() => tabTop(TabItem.tab2) === '/products_list_page', 'the list page')
  await until(() => screen.queryAllByText('ADD').length > 0, 'the first products')
}

/** A scroll that comes to rest with `below` logical pixels of the list left under the visible rows. */
async function scrollEndsWith(below: number) {
  const height = 800
  const contentHeight = 10000
  // The offset is worked back from the wanted rest: for 3000 it is 10000 - 800 - 3000 = 6200, and
  // the page computes 10000 - (6200 + 800) = 3000 again.
  const y = contentHeight - height - below
  await fireEvent.scroll(screen.getByLabelText('Products'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height },
      contentInset: { top: 0, bottom: 0, left: 0, right: 0 },
      zoomScale: 1,
    },
  })
  // Longer than the 150 ms of stillness the page waits for before it treats a scroll as ended;
  // with a shorter pause the end would not have been handled yet.
  await pause(250)
}

/**
 * The closing "&" is part of the match, so that page 2 is not confused with page 20.
 */
const pageCalls = async (page: number) =>
  (await listCalls()).filter((p) => p.includes(`page=${page}&`)).length

describe('the product list page', () => {
  it('asks for the next page when a scroll ends near the end, once, and none beyond the last', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    // Drops the request for page 1, which lets the last check count the whole log.
    await log.forget()

    // One pixel too far from the end: 3001 asks for nothing while 3000, just below, does, so the
    // limit itself counts as near.
    await scrollEndsWith(3001)
    expect(await pageCalls(2)).toBe(0)

    await scrollEndsWith(3000)
    await pause(300)
    expect(await pageCalls(2)).toBe(1)
    // All 34 are there, and no page beyond the last is asked for.
    await scrollEndsWith(0)
    await scrollEndsWith(0)
    // This counts requests for any page, so it would catch a repeated page 2 as well as a page 3.
    expect((await listCalls()).length).toBe(1)
  })

  it('looking through the filter groups without applying leaves the list\u2019s paging as it was', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    // Brings in page 2 first, so that the list is complete before the filter page is opened.
    await scrollEndsWith(100)
    await pause(300)
    await tapLabel('Filters')
    await tapLabel('Price')
    await pause(300)
    await tapLabel('Back')
    await log.forget()
    // Both pages are shown: no page is asked for again.
    await scrollEndsWith(0)
    expect(await listCalls()).toEqual([])
  })

  it('keeps a page the shop failed to send, and brings it when the customer scrolls on', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    // Only the first request for page 2 fails. The second scroll asks for it again, which makes
    // two requests in all and shows that the failure did not move the paging on.
    await fault({ path: '^/plp\\?page=2&', status: 500, times: 1 })
    await log.forget()
    await scrollEndsWith(100)
    await pause(300)
    expect(await pageCalls(2)).toBe(1)
    await scrollEndsWith(100)
    await pause(300)
    expect(await pageCalls(2)).toBe(2)
    // Page 2 arrived this time: the end of the list asks for no page 3 (34 products, 2 pages).
    await scrollEndsWith(0)
    expect(await pageCalls(3)).toBe(0)
  })

  it('filters by a brand: the list is loaded again with it, behind a loader', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    await tapLabel('Filters')
    await until(() => isOnScreen('Filter By'), 'the filter page')
    await tapLabel('Awali Farms (5)')
    // Cleared after the tick and before "Apply", so the single request expected below is the
    // reload itself.
    await log.forget()
    await tapText('Apply')
    await until(() => screen.queryByLabelText('Filters, applied') !== null, 'the filtered list')
    expect(await listCalls()).toEqual([expect.stringContaining('brand=202')])
    const brands = screen.getAllByText(/^(Awali Farms|Riffa Orchards|Nile Valley|Sunrise Fields)$/)
    // A set is compared because many cards carry a brand: one name must remain, however many
    // products are listed.
    expect(new Set(brands.map((b) => b.props.children))).toEqual(new Set(['Awali Farms']))
    // The loader shown for the reload is gone.
    expect(screen.queryByLabelText('Please wait')).toBeNull()

    // Filtered, the list can be cleared again.
    await tapLabel('Filters, applied')
    await until(() => isOnScreen('Clear Filter'), 'the filter page again')
    expect(screen.getByRole('button', { name: 'Clear Filter' })).toBeEnabled()
  })

  it('a failed filter reload takes its loader down, says so, and keeps the list and its paging as they were', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    await tapLabel('Filters')
    await tapLabel('Awali Farms (5)')
    // Set after the tick and for one request only: the reload after "Apply" uses it up, and the
    // later request for page 2 is answered normally.
    await fault({ path: '^/plp', status: 500, times: 1 })
    await tapText('Apply')
    await until(() => currentSnackBar()?.message === RELOAD_FAILED_TEXT, 'the message')
    expect(screen.queryByLabelText('Please wait')).toBeNull()
    expect(isOnScreen('Riffa Orchards Loose Red Apples')).toBe(true)

    // The next page is still the unfiltered list's.
    await log.forget()
    await scrollEndsWith(100)
    await pause(300)
    expect(await listCalls()).toEqual([expect.stringContaining('page=2&')])
    // The ticked brand must not leak into the paging: the failed reload has to put the earlier
    // filters back, or page 2 would belong to another list than page 1.
    expect((await listCalls())[0]).not.toContain('brand=')
  })

  it('sorts by price, keeping the filters, and names the sort in the bar', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    await tapLabel('Filters')
    await tapLabel('Riffa Orchards (5)')
    await tapText('Apply')
    await until(() => screen.queryByLabelText('Filters, applied') !== null, 'the filtered list')

    await tapLabel('Sort, position')
    await until(() => isOnScreen('SortBy'), 'the sort sheet')
    // The filter reload is already in the log, so it is dropped here; the first request read below
    // is then the one the sort made.
    await log.forget()
    await tapLabel('Price: Low to High')
    await until(() => screen.queryByLabelText('Sort, Price: Low to High') !== null, 'the sorted list')
    const [call] = await listCalls()
    // The text is the option's value and its direction joined by "|", as sortText builds it.
    expect(call).toContain('sort=price|ASC')
    expect(call).toContain('brand=200')
  })

  it('without products shows the message and other categories, which open their lists', async () => {
    await openShop()
    await openCategories()
    await tapText('Bakery')
    await tapText('Gluten-Free Bakery')
    await until(() => isOnScreen(NO_PRODUCTS_TEXT), 'the empty list')
    expect(isOnScreen(TRY_CATEGORIES_TEXT)).toBe(true)
    expect(screen.queryByLabelText('Filters')).toBeNull()
    // The suggestions are links in the text, beside the menu's own tiles of the same names.
    const suggestions = screen.getAllByText(/.+/).filter((t) => t.props.role === 'link')
    expect(suggestions.length).toBe(3)
    // The name is read before the press, because the list that opens replaces the page the link
    // stands on.
    const name = String(suggestions[0].props.children)
    await fireEvent.press(suggestions[0])
    await until(() => stateModel().activePlpTitle === name, `the list of ${name}`)
    expect(tabNavigator(TabItem.tab2).getRootState()?.routes.at(-1)?.name).toBe('/products_list_page')
  })

  it("shows the category's content, whose category banner opens that list in the tab", async () => {
    await openShop()
    await openCategories()
    await tapText('Fruit & Vegetables')
    // The content arrives after the list: the page shows it all the same.
    await fault({ path: '^/graphql', method: 'POST', delayMs: 400, times: 2 })
    await tapText('View All')
    await until(() => isOnScreen('See all offers'), 'the content blocks')
    expect(isOnScreen('Fruit & Vegetables for every day, at the best prices in Bahrain.')).toBe(true)
    expect(isOnScreen('Now BD0.385: Awali Farms Green Apples 500 g')).toBe(true)
    await tapLabel('Fresh Fruit', 0)
    await until(() => stateModel().catUId === 'MTI=', 'the Fresh Fruit list')
    expect(stateModel().catId).toBe(12)
    expect(tabTop(TabItem.tab2)).toBe('/products_list_page')
  })

  it('the Filters box of a list whose shop gives no filter groups says so', async () => {
    // Set before the shop opens, so it is in place when the list is asked for. The body has one
    // product, an empty list of filter groups and no sort fields, which sends both buttons into
    // their early return with a message.
    await fault({
      path: '^/plp',
      body: {
        data: {
          products: {
            aggregations: [],
            items: [{ sku: 'X-1', name: 'Only one' }],
            total_count: 1,
            page_info: { total_pages: 1 },
          },
        },
      },
      times: 1,
    })
    await openShop()
    await openCategories()
    await tapText('Pet Supplies')
    await until(() => isOnScreen('Only one'), 'the list')
    await tapLabel('Filters')
    expect(currentSnackBar()?.message).toBe('Sorry, no filetrs to display..!!')
    // Matched by its start, since the label goes on with the name of the current sort, which may
    // be empty here.
    await tapLabel(/^Sort/)
    expect(currentSnackBar()?.message).toBe('Sorry, no sort to display..!!')
  })

  it('pins a copy of the bar while its place is scrolled away, and drops it when it is back', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    // No real layout happens in the test renderer, so the bar's place, 300 pixels down the list,
    // has to be reported by hand; until then the page never pins it.
    await fireEvent(screen.getByTestId('plp-filter-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 300, width: 400, height: 60 } },
    })
    const scrollTo = async (y: number) => {
      await fireEvent.scroll(screen.getByLabelText('Products'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 6000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      })
      await pause(100)
    }
    // 300 - 301 = -1 is below zero and pins the bar; at 300 the difference is 0 and the bar counts
    // as in place. The two labels found are the bar in the header and its pinned copy.
    await scrollTo(301)
    await until(() => stateModel().isStickyHeaderVisible, 'the pinned bar')
    expect(screen.getAllByLabelText('Filters')).toHaveLength(2)
    await scrollTo(300)
    await until(() => !stateModel().isStickyHeaderVisible, 'the bar in its place')
    expect(screen.getAllByLabelText('Filters')).toHaveLength(1)
  })

  it('a chip of the sub-category slider opens that list over the shell; leaving it restores the title and chips', async () => {
    await openShop()
    await openCategories()
    await tapText('Fruit & Vegetables')
    await tapText('View All')
    await until(() => screen.queryAllByText('ADD').length > 0, 'the list of Fruit & Vegetables')
    // The sub-category page under the list is hidden from the screen reader: these are the chips.
    await until(() => isOnScreen('Vegetables'), 'the chips of Fruit & Vegetables')
    await tapText('Vegetables')
    await until(() => rootTop() === '/productsListPage', 'the list of Vegetables over the shell')
    expect(stateModel()).toMatchObject({
      activePlpTitle: 'Vegetables',
      previousPlpTitle: 'Fruit & Vegetables',
    })
    await until(() => screen.queryAllByText('ADD').length > 0, 'its products')
    await log.forget()

    // The list underneath stays mounted with its own back button, so the last one found is taken,
    // that of the page on top.
    await tapLabel('Back', screen.getAllByLabelText('Back').length - 1)
    await until(() => rootTop() === '/homePage', 'the tab again')
    expect(stateModel().activePlpTitle).toBe('Fruit & Vegetables')
    await pause(300)
    // The chips under the tab's list are its own sub-categories again.
    const graphql = (await log.all()).filter((r) => r.path.startsWith('/graphql'))
    // The log was cleared while the upper list was open, so this one request was made on leaving
    // it.
    expect(graphql).toHaveLength(1)
  })

  it('a failed count refresh of the filter page takes its loader down and keeps the groups and ticks', async () => {
    await openList('Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears')
    await tapLabel('Filters')
    await tapLabel('Awali Farms (5)')
    // The fault is used up by the request that choosing "Price" makes; the one made on returning
    // to "Brand" gets real counts.
    await fault({ path: '^/plp', status: 500, times: 1 })
    await tapLabel('Price')
    // A fixed pause, since a failure that changes nothing on screen leaves no event to wait for.
    await pause(400)
    expect(screen.queryByLabelText('Please wait')).toBeNull()
    expect(screen.getByRole('tab', { name: 'Brand' })).toBeTruthy()
    // Back on the brands, whose counts are asked again: the tick is still there.
    await tapLabel('Brand')
    await until(() => screen.queryByRole('checkbox', { name: 'Awali Farms (5)' }) !== null, 'the brands')
    expect(screen.getByRole('checkbox', { name: 'Awali Farms (5)' })).toBeChecked()
  })
})
