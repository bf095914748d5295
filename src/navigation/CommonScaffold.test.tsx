/*
 * Runs the whole app against the demo shop and checks how its shell moves between tabs. A case
 * opens the shell, presses labels or the back key, then reads the selected tab, the depth of a
 * tab's navigator or the calls a mock has recorded. The mocks sit in the shell hooks and tab
 * slots, which the running app writes too, so they are put in before each case and again where the
 * app has replaced them. Navigation and requests finish later than the press that starts them,
 * hence the polling with until.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { BackHandler, Text } from 'react-native'

import { signInAs, withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { MyApp } from '../app/MyApp'
import { registerRoutes } from '../app/registerRoutes'
import { BioRequestedScreen, shellHooks } from './hooks'
import { materialNavigatorKey } from './materialNavigatorKey'
import { Routes } from './Routes'
import { linkTargets } from './links/linkTargets'
import { navigateToSubCategory } from './links/navigationFunctions'
import { tabNavigator } from './navigatorKeys'
import { TabItem } from './TabItem'
import { TabPages } from './TabStack'
import { TabSwitchCallBack, tabSlots } from './TabSwitchCallBack'

const shop = withDemoShop()

function Deeper() {
  return <Text>deeper page</Text>
}

function RootPage() {
  return <Text>a root page</Text>
}

beforeAll(() => {
  registerRoutes()
  Routes.register({ name: '/test-page', page: RootPage, frame: { kind: 'logo' } })
  // One plain page under the same name on three tabs, so goDeeper works alike on each; the search
  // and cart tabs get none.
  for (const tab of [TabItem.tab1, TabItem.tab2, TabItem.tab3])
    TabPages.addRoute(tab, { name: '/deeper', page: Deeper })
})

const gate = jest.fn()
const search = jest.fn()
const refresh = { home: jest.fn(), categories: jest.fn(), account: jest.fn() }
/**
 * The listeners added and not yet removed, oldest first.
 */
let backListeners: (() => boolean | null | undefined)[] = []

beforeEach(async () => {
  // A device whose customer has answered the tracking question: the home page shows no prompt.
  await Application.sp.updateTrackingPopUpDisplayed()
  // The mocks are shared by all cases, so calls counted in an earlier one have to be cleared.
  gate.mockClear()
  search.mockClear()
  Object.values(refresh).forEach((f) => f.mockClear())
  shellHooks.setLoginGate(gate)
  shellHooks.setSearchOverlay(search)
  tabSlots.tabHomePage = new TabSwitchCallBack({ homeTabCallBack: refresh.home })
  tabSlots.tabCategory = new TabSwitchCallBack({ rebuildCategories: refresh.categories })
  tabSlots.tabMyAccount = new TabSwitchCallBack({ myAccountCallBack: refresh.account })
  backListeners = []
  // Keeps the app's listeners within reach of pressBack. The returned remove has to work, or
  // listeners of pages already gone would still answer the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener)
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) }
  })
})

afterEach(() => jest.restoreAllMocks())

/**
 * Checks up to 100 times with 20 ms between, so it gives up after 2 s or a little more. The waits
 * run inside act so that React applies the updates they bring; the second argument only names what
 * was missing in the error.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

async function openShell() {
  await render(<MyApp />)
  // The bar has to be there for the taps and Home's navigator for goDeeper, so both are waited
  // for.
  await until(() => screen.queryByLabelText('Categories') !== null, 'the shell')
  await until(() => tabNavigator(TabItem.tab1).isReady(), 'the tab navigators')
  // The app installs the real gate and overlay; these tests watch the shell's calls instead.
  shellHooks.setLoginGate(gate)
  shellHooks.setSearchOverlay(search)
}

const tap = (label: string) => fireEvent.press(screen.getByLabelText(label))
/**
 * Looks at the three tabs that show pages of their own here; undefined when none of them is
 * selected.
 */
const selected = () =>
  ['Home', 'Categories', 'Account'].find((l) => screen.getByLabelText(l).props.accessibilityState?.selected)
/**
 * 0 for a tab whose navigator has no state yet, such as one that has not been drawn.
 */
const depth = (tab: TabItem) => tabNavigator(tab).getRootState()?.routes.length ?? 0

/**
 * Works only from a tab's first page: it waits for a depth of exactly 2, so a call on a deeper tab
 * would time out.
 */
async function goDeeper(tab: TabItem) {
  await act(async () => tabNavigator(tab).navigate('/deeper'))
  await until(() => depth(tab) === 2, 'the deeper page')
}

/**
 * Asks the newest listener first and stops at the first that returns true, as React Native does on
 * a real press. The copy matters, since reverse would otherwise reorder the shared list.
 */
const pressBack = () => act(async () => void [...backListeners].reverse().find((l) => l()))

describe('tab selection', () => {
  it('re-tapping the current tab pops it to its first page and asks for nothing new', async () => {
    await openShell()
    await goDeeper(TabItem.tab1)
    await tap('Home')
    await until(() => depth(TabItem.tab1) === 1, 'Home at its first page')
    expect(refresh.home).not.toHaveBeenCalled()
  })

  it('switching to Home from another tab refreshes the home page first', async () => {
    await openShell()
    // The home page, shown first, put its own refresh in the slot: this test watches the slot.
    await until(() => tabSlots.tabHomePage?.pageState.homeTabCallBack !== refresh.home, 'the home page')
    tabSlots.tabHomePage = new TabSwitchCallBack({ homeTabCallBack: refresh.home })
    await tap('Account')
    expect(selected()).toBe('Account')
    expect(refresh.account).toHaveBeenCalledTimes(1)
    await tap('Home')
    expect(selected()).toBe('Home')
    expect(refresh.home).toHaveBeenCalledTimes(1)
  })

  it('Categories always opens at its first page; Account keeps its pages', async () => {
    await openShell()
    await tap('Categories')
    // The menu, shown for the first time, put its own refresh in the slot: this test watches the slot.
    await until(() => tabSlots.tabCategory?.pageState.rebuildCategories !== refresh.categories, 'the menu')
    tabSlots.tabCategory = new TabSwitchCallBack({ rebuildCategories: refresh.categories })
    await goDeeper(TabItem.tab2)
    await tap('Account')
    await goDeeper(TabItem.tab3)
    await tap('Categories')
    await until(() => depth(TabItem.tab2) === 1, 'Categories at its first page')
    // One call from the first tap, when the slot still held the mock from beforeEach, and one from
    // the second, through the mock put back above.
    expect(refresh.categories).toHaveBeenCalledTimes(2)
    await tap('Account')
    // Account was left with two pages and still has them, while the same kind of switch emptied
    // Categories.
    expect(depth(TabItem.tab3)).toBe(2)
  })

  it('Search opens the overlay and Cart the login gate for a guest; neither becomes current', async () => {
    await openShell()
    await tap('Categories')
    await goDeeper(TabItem.tab2)
    await tap('Search')
    expect(search).toHaveBeenCalledTimes(1)
    await tap('Cart')
    expect(gate).toHaveBeenCalledWith(expect.anything(), BioRequestedScreen.HOME)
    expect(selected()).toBe('Categories')
    // The cart leaves the Categories tab at its first page, even for a guest.
    await until(() => depth(TabItem.tab2) === 1, 'Categories emptied')
  })

  // A signed-in customer's tap asks for the member record, and so does the account page it opens.
  it.each([
    ['a signed-in customer\u2019s', true, 2],
    ['a guest\u2019s', false, 0],
  ])('Account: %s tap asks for the loyalty record as often as it needs', async (_who, signedIn, asked) => {
    // Signed in before the app is drawn, so it starts with the customer's session already there.
    if (signedIn) await signInAs(shop())
    await openShell()
    // Counts in the shop's own request log, so a call is seen whichever page made it.
    const loyaltyCalls = async () =>
      ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).filter((r) =>
        r.path.includes('/V1/salesforce/customer'),
      ).length
    // Nothing may have been asked before the tap, or the final count would not be the tap's alone.
    expect(await loyaltyCalls()).toBe(0)
    await tap('Account')
    await until(() => selected() === 'Account', 'the Account tab')
    // The asks go to the shop over HTTP: they are waited for (5 s at most), then a moment for any more.
    for (let waited = 0; waited < 5000 && (await loyaltyCalls()) < asked; waited += 50) {
      await act(() => new Promise((r) => setTimeout(r, 50)))
    }
    // For the guest the loop above ends at once, as 0 is not below 0; this pause is what gives an
    // unwanted request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(await loyaltyCalls()).toBe(asked)
  })

  it('shows a signed-in customer\u2019s cart badge, "0" before any line', async () => {
    await signInAs(shop())
    await openShell()
    await until(() => screen.queryByLabelText(/^Cart items /) !== null, 'the badge')
    expect(screen.getByText('0')).toBeTruthy()
  })

  it('hides the badge for a guest', async () => {
    await openShell()
    expect(screen.queryByLabelText(/^Cart items /)).toBeNull()
  })
})

describe('drawing a tab', () => {
  // The route on top of the tab's stack, or undefined while its navigator has no state.
  const topPage = (tab: TabItem) => tabNavigator(tab).getRootState()?.routes.at(-1)?.name

  it('draws only Home at start, and a tab\u2019s navigator and first page the first time it is chosen', async () => {
    await openShell()
    // A navigator becomes ready only once it is mounted, so this shows that the tabs were not
    // drawn, not merely hidden.
    for (const tab of [TabItem.tab2, TabItem.tab3, TabItem.tab4, TabItem.tab5])
      expect(tabNavigator(tab).isReady()).toBe(false)
    expect(screen.queryByText('Menu')).toBeNull()

    await tap('Categories')
    await until(() => screen.queryByText('Menu') !== null, 'the Categories tab')
    expect(topPage(TabItem.tab2)).toBe('/')
    expect(tabNavigator(TabItem.tab3).isReady()).toBe(false)
    // Home stays drawn, hidden from touch and screen readers, with its pages.
    expect(tabNavigator(TabItem.tab1).isReady()).toBe(true)
    expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy()
  })

  it('keeps a drawn tab\u2019s pages while others are shown', async () => {
    await openShell()
    await tap('Account')
    await until(() => tabNavigator(TabItem.tab3).isReady(), 'the Account tab')
    await goDeeper(TabItem.tab3)
    await tap('Home')
    await tap('Categories')
    await tap('Account')
    // The depth and the top route together show that the stack was kept, not built anew at its
    // first page.
    expect(depth(TabItem.tab3)).toBe(2)
    expect(topPage(TabItem.tab3)).toBe('/deeper')
  })

  it('opens a page asked of a tab chosen in the same turn, once the tab is drawn', async () => {
    await openShell()
    // Both calls share one act, so the page is asked for before React has drawn the tab and its
    // navigator is ready. The request has to be held until then, or the page would be lost.
    await act(async () => {
      linkTargets.stateModel()!.toggle(TabItem.tab2)
      navigateToSubCategory({ screen: 'test' }, 12, 'MTI=', 'Fruits')
    })
    await until(() => topPage(TabItem.tab2) === '/subCategory', 'the sub-category page')
    // The tab's first page lies under the sub-category, so the back key has somewhere to go.
    expect(depth(TabItem.tab2)).toBe(2)
    expect(selected()).toBe('Categories')
  })
})

describe('the back key', () => {
  it('pops the tab, then goes Home, then leaves the shell to the system', async () => {
    await openShell()
    await tap('Categories')
    await goDeeper(TabItem.tab2)
    await pressBack()
    await until(() => depth(TabItem.tab2) === 1, 'the tab popped')
    expect(selected()).toBe('Categories')
    // The tab is at its first page now, so this press changes the selection instead of popping.
    await pressBack()
    expect(selected()).toBe('Home')
    // Unlike pressBack, this calls every listener: none may claim the press, or the system would
    // not get it.
    const handled = backListeners.map((l) => l()).some(Boolean)
    expect(handled).toBe(false)
  })
})

describe('the page frame logo', () => {
  it('returns to the shell with Home selected at its first page', async () => {
    await openShell()
    // Home is left two pages deep and then unselected, so the logo has to change both the
    // selection and the stack to pass.
    await goDeeper(TabItem.tab1)
    await tap('Account')
    await act(async () => materialNavigatorKey.navigate('/test-page'))
    await until(() => screen.queryByText('a root page') !== null, 'the root page')
    await tap('Logo')
    // A single root route means the test page was popped; a second shell pushed on top would leave
    // more.
    await until(() => materialNavigatorKey.getRootState()?.routes.length === 1, 'back at the shell')
    expect(selected()).toBe('Home')
    expect(depth(TabItem.tab1)).toBe(1)
  })
})
