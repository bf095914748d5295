// Test helper: the app's root as screen tests need it: the app's components, the root navigator over
// the app's own route table, the sheet host and the overlay; and reading what the demo shop was asked.
import { act, render, screen } from '@testing-library/react-native'

import { AppContainer } from '../src/app/AppContainer'
import { createRegistry } from '../src/app/components'
import { registerRoutes } from '../src/app/registerRoutes'
import { StateModel, StateModelContext } from '../src/app/StateModel'
import { BlocRegistryProvider, type BlocRegistry } from '../src/core/bloc/BlocProvider'
import { AppStateContainer } from '../src/core/session/AppStateContainer'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { RootNavigator } from '../src/navigation/RootNavigator'
import { pushNamed } from '../src/navigation/Routes'
import { OverlayHost, resetOverlayForTests } from '../src/ui'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../src/features/store-config'
import { resetSheetsForTests, SheetHost } from '../src/features/auth/sheets/SheetHost'
import type { TestShop } from './shop'

const Blank = () => null

/** Renders the app's root over fresh components, with the store configuration loaded. */
export async function showApp(): Promise<BlocRegistry> {
  registerRoutes()
  const registry = createRegistry()
  await registry.get(StoreDataBloc).add(new FetchStoreConfigEventDispatched())
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <RootNavigator first={Blank} />
        <SheetHost />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  await until(() => materialNavigatorKey.isReady(), 'the navigator')
  return registry
}

/** Opens a page of the route table on the root navigator. */
export async function openRoute(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    if (!pushNamed(name, argument)) throw new Error(`${name} is not in the route table`)
  })
}

/** Takes the sheets and the overlay away, so one test's dialogs do not reach the next. */
export async function closeEverything(): Promise<void> {
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
  AppStateContainer.install(undefined)
}

/** The names of the root pages, bottom to top. */
export const rootPages = (): string[] => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

/** Waits, letting requests and renders run, until the check holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (check()) return
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
  }
  if (check()) return
  throw new Error('timed out waiting for ' + what)
}

/** Lets pending answers and timers of about this long run. */
export const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

export const isOnScreen = (text: string | RegExp) => screen.queryAllByText(text).length > 0

type Logged = { method: string; path: string; bearer: boolean }

/** What the demo shop was asked, in order, and a way to forget it. */
export function shopRequests(shop: () => TestShop) {
  return {
    all: async () => (await shop().control('GET', '/__shop/requests')) as Logged[],
    matching: async (pattern: RegExp, method?: string) =>
      ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter(
        (r) => pattern.test(r.path) && (method === undefined || r.method === method),
      ),
    forget: () => shop().control('DELETE', '/__shop/requests'),
  }
}
