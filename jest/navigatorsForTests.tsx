// Test helper (for the link routers' tests): the root navigator over the app's own route table and
// the Home and Categories tab navigators. Names the links can open whose pages no area has built yet
// get a stand-in, so a test reads which page opened and with what; a page the app has is never
// stood in for, so a route missing from the app's table fails the test that opens it.
import { act, render } from '@testing-library/react-native'
import { Text } from 'react-native'

import { createRegistry } from '../src/app/components'
import { registerRoutes } from '../src/app/registerRoutes'
import { StateModel, StateModelContext } from '../src/app/StateModel'
import { Application } from '../src/core/Application'
import { BlocRegistry, BlocRegistryProvider } from '../src/core/bloc/BlocProvider'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { tabNavigator } from '../src/navigation/navigatorKeys'
import { RootNavigator } from '../src/navigation/RootNavigator'
import { Routes } from '../src/navigation/Routes'
import { TabItem } from '../src/navigation/TabItem'
import { TabPages, TabStack } from '../src/navigation/TabStack'
import { linkTargets } from '../src/navigation/links/linkTargets'
import { OverlayHost } from '../src/ui'

const ROOT_PAGES = [
  '/recipeDescriptionPage',
  '/recipeListPage',
  '/orderDetails',
  '/myOrders',
  '/rewards',
  '/enrollRewards',
  '/acrTermsAndConditions',
  '/termsAndConditions',
  '/dynamicPage',
  '/aboutUs',
  '/contactUs',
  '/changePassword',
  '/myArchivedOrders',
  '/myList',
  '/myProductReviews',
  '/settings',
  '/feedback',
]

/** The in-tab pages still to come, as the shop's tabs will build them. */
const HOME_PAGES = ['/recipe_landing_page', '/blog', '/blogpost']
const CATEGORY_PAGES = HOME_PAGES

function StandIn({ argument }: { argument?: unknown }) {
  let shown: string
  try {
    shown = JSON.stringify(argument ?? null)
  } catch {
    // A component handed on as the argument (the cart, to payment) is no JSON.
    shown = String(argument)
  }
  return <Text>{shown}</Text>
}

function Blank() {
  return null
}

let registered = false

/** The app's route table, then stand-ins for the pages still to come; once per test file. */
export function registerStandIns(): void {
  if (registered) return
  registered = true
  registerRoutes()
  const built = new Set(Routes.entries().map((entry) => entry.name))
  for (const name of ROOT_PAGES) {
    // The page exists now: its own route must be the one the tests open.
    if (built.has(name)) throw new Error(`${name} is in the app's route table: take it off ROOT_PAGES`)
    Routes.register({ name, page: StandIn, frame: { kind: 'none' } })
  }
  // The Categories tab's first page is the app's own.
  for (const tab of [TabItem.tab1, TabItem.tab3]) TabPages.setFirstPage(tab, Blank)
  for (const name of HOME_PAGES) TabPages.addRoute(TabItem.tab1, { name, page: Blank })
  for (const name of CATEGORY_PAGES) TabPages.addRoute(TabItem.tab2, { name, page: Blank })
}

/**
 * Puts the navigators on screen over a fresh shared view model, which the link targets are given, with
 * the app's components (or the given ones) and the overlay that the pages' loaders and dialogs use.
 */
export async function showNavigators(components?: BlocRegistry): Promise<StateModel> {
  const model = new StateModel()
  linkTargets.setStateModel(model)
  // The app's own pages among them read the app-wide components (tests without a shop open none).
  const registry = components ?? (Application.isFilled ? createRegistry() : new BlocRegistry())
  await render(
    <StateModelContext.Provider value={model}>
      <BlocRegistryProvider registry={registry}>
        <RootNavigator first={Blank} />
        <TabStack tab={TabItem.tab1} />
        <TabStack tab={TabItem.tab2} />
        <TabStack tab={TabItem.tab3} />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  await act(async () => {})
  return model
}

export type Opened = { name: string; argument?: unknown } | undefined

/** The root page on top, unless it is the first screen. */
export function rootPage(): Opened {
  const route = materialNavigatorKey.getCurrentRoute()
  if (!route || route.name === 'splash') return undefined
  return { name: route.name, argument: (route.params as { argument?: unknown } | undefined)?.argument }
}

/** The page on top of a tab, unless it is the tab's first page. */
export function tabPage(tab: TabItem): string | undefined {
  const name = tabNavigator(tab).getCurrentRoute()?.name
  return name === '/' ? undefined : name
}

/** Waits for routing that goes to the shop and back. */
export async function settle(work: () => Promise<unknown> | unknown): Promise<void> {
  await act(async () => {
    await work()
  })
}
