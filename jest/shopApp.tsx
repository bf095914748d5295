/* Test helpers: the whole app over the demo shop, driven through its own route table and tabs. */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { resetSheetsForTests } from '../src/features/auth/sheets'
import { SpUtil } from '../src/core/storage/SpUtil'

import { MyApp } from '../src/app/MyApp'
import { registerRoutes } from '../src/app/registerRoutes'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { tabNavigator } from '../src/navigation/navigatorKeys'
import { TabItem } from '../src/navigation/TabItem'
import { linkTargets } from '../src/navigation/links/linkTargets'
import { resetOverlayForTests } from '../src/ui'
import type { TestShop } from './shop'

/** Waits, letting requests, timers and renders run, until the check holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/** Lets the app run for a while (a debounce, a request) without waiting for anything in particular. */
export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))

export const isOnScreen = (text: string | RegExp) => screen.queryAllByText(text).length > 0

// A sheet or dialog a test leaves open would lie over the next test's app and keep it from the screen
// reader (and so from the queries).
afterEach(async () => {
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
})

/**
 * Renders the app and waits for the five-tab shell. The tests run as iOS, whose first start asks about
 * tracking over the home page: a device that has answered is the common case, and the default here.
 */
export async function openShop({
  trackingAnswered = true,
  waitForShell = true,
}: {
  trackingAnswered?: boolean
  /** False for a start whose first screen is a dialog over the shell, which hides the shell's controls. */
  waitForShell?: boolean
} = {}): Promise<void> {
  registerRoutes()
  if (trackingAnswered) await (await SpUtil.getInstance()).updateTrackingPopUpDisplayed()
  await render(<MyApp />)
  if (!waitForShell) return
  await until(() => screen.queryByLabelText('Categories') !== null, 'the shell', 15000)
  // Home is the tab shown first; the others' navigators come when they are first chosen.
  await until(() => tabNavigator(TabItem.tab1).isReady(), 'the Home tab navigator')
}

/** Waits for the home page's content, the special offers' products included, to have come. */
export async function untilHomeLoaded(): Promise<void> {
  await until(
    // The page draws its lower blocks a few frames after the first screen: its lowest strip too.
    () =>
      screen.queryAllByRole('heading', { name: 'Special offers' }).length > 0 &&
      screen.queryAllByRole('heading', { name: 'Pantry offers' }).length > 0,
    'the home page',
    15000,
  )
}

export async function tapLabel(label: string | RegExp, index = 0): Promise<void> {
  await until(() => screen.queryAllByLabelText(label).length > index, `"${String(label)}"`)
  await fireEvent.press(screen.getAllByLabelText(label)[index])
}

export async function tapText(text: string | RegExp, index = 0): Promise<void> {
  await until(() => screen.queryAllByText(text).length > index, `"${String(text)}"`)
  await fireEvent.press(screen.getAllByText(text)[index])
}

/** The Categories tab's menu. */
export async function openCategories(): Promise<void> {
  await tapLabel('Categories')
  await until(() => isOnScreen('Related Information'), 'the category menu')
}

/** The page on top of a tab, or the tab's first page ("/"). */
export const tabTop = (tab: TabItem) => tabNavigator(tab).getCurrentRoute()?.name

/** The root page on top. */
export const rootTop = () => materialNavigatorKey.getCurrentRoute()?.name

/** A call as the shop logged it; `operation` names a GraphQL call's operation. */
export type Logged = { method: string; path: string; bearer: boolean; operation?: string }

/** The shop's log of calls, as the control interface lists them. */
export function shopLog(shop: () => TestShop) {
  return {
    all: async () => (await shop().control('GET', '/__shop/requests')) as Logged[],
    forget: () => shop().control('DELETE', '/__shop/requests'),
  }
}

/** The shared view model of the running app. */
export function stateModel() {
  const model = linkTargets.stateModel()
  if (!model) throw new Error('the app has not started')
  return model
}
