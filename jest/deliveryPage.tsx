/* Test helpers: the app's root navigator, sheets and overlay over its own components and route table,
   with a signed-in customer whose cart is open, for the delivery page and sheet. */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { AppContainer } from '../src/app/AppContainer'
import { createRegistry } from '../src/app/components'
import { registerRoutes } from '../src/app/registerRoutes'
import { StateModel, StateModelContext } from '../src/app/StateModel'
import { Application } from '../src/core/Application'
import { BlocRegistryProvider, type BlocRegistry } from '../src/core/bloc/BlocProvider'
import { Screen } from '../src/core/config/Constants'
import { AppStateContainer } from '../src/core/session/AppStateContainer'
import { resetSheetsForTests, SheetHost } from '../src/features/auth/sheets'
import { CartBloc, GetCartItems } from '../src/features/cart'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { RootNavigator } from '../src/navigation/RootNavigator'
import { pushNamed } from '../src/navigation/Routes'
import { OverlayHost, resetOverlayForTests } from '../src/ui'
import { signInAs, type TestShop } from './shop'

export type DeliveryApp = { registry: BlocRegistry; container: AppContainer; cart: CartBloc }

/** Waits, letting requests, timers and renders run, until the check holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

export const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))
export const isOnScreen = (text: string | RegExp) => screen.queryAllByText(text).length > 0

function Home() {
  return null
}

export type Customer = { email: string; password: string }
export const JANE: Customer = { email: 'jane.doe@example.com', password: 'Groceries#1' }
export const JANE_ID = 501

/** A customer who has just registered: no addresses yet. */
export async function registerCustomer(shop: TestShop): Promise<Customer> {
  const customer = { email: 'sam.lee@example.com', password: 'Groceries#2' }
  const res = await fetch(`${shop.url}/rest/V1/customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { email: customer.email, firstname: 'Sam', lastname: 'Lee', custom_attributes: [] },
      password: customer.password,
    }),
  })
  if (res.status !== 200) throw new Error(`registration failed: ${res.status}`)
  return customer
}

/**
 * Signs the customer in, opens the cart (with the delivery type given, as sign-in does) and reads it
 * as start-up does, then renders the root navigator with the sheets and overlay over the app's own
 * components.
 */
export async function startDeliveryApp(
  shop: TestShop,
  {
    customer = JANE,
    deliveryType,
    readsCart = true,
    first = Home,
  }: {
    customer?: Customer
    deliveryType?: string
    /** False: the app has not read the cart yet. */
    readsCart?: boolean
    /** The first screen under the route table's pages. */
    first?: ComponentType
  } = {},
): Promise<DeliveryApp> {
  await signInAs(shop, customer.email, customer.password)
  const query = deliveryType ? `delivery_type=${encodeURIComponent(deliveryType)}&` : ''
  const cartId = (await Application.client.post<number>(`/rest/V1/carts/mine?${query}from=App`)).data
  await Application.sp.setQuote(String(cartId))
  const registry = createRegistry()
  const container = new AppContainer(registry, new StateModel())
  AppStateContainer.install(container)
  const cart = registry.get(CartBloc)
  if (readsCart) await cart.add(new GetCartItems({ screen: 'test' }))
  registerRoutes()
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <RootNavigator first={first} />
        <SheetHost />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  await until(() => materialNavigatorKey.isReady(), 'the navigator')
  return { registry, container, cart }
}

/** Opens "/deliveryOptions" as the cart page does, and waits for its tabs. */
export async function openDeliveryOptions(app: DeliveryApp): Promise<void> {
  app.container.screenType = Screen.DEFAULT
  await act(async () => {
    pushNamed('/deliveryOptions')
  })
  await until(() => isOnScreen('How would you like to get your Shopping?'), 'the delivery page')
}

export const rootRoutes = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

export async function tap(label: string | RegExp, index = 0): Promise<void> {
  await until(() => screen.queryAllByLabelText(label).length > index, `"${String(label)}"`)
  await fireEvent.press(screen.getAllByLabelText(label)[index])
}

export async function tapText(text: string | RegExp, index = 0): Promise<void> {
  await until(() => screen.queryAllByText(text).length > index, `"${String(text)}"`)
  await fireEvent.press(screen.getAllByText(text)[index])
}

export async function closeDeliveryApp(app: DeliveryApp | undefined): Promise<void> {
  // Answers still on their way when a test has seen what it wanted land while it is watched.
  await pause(150)
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
  app?.container.dispose()
  AppStateContainer.install(undefined)
}

type Logged = { method: string; path: string }

/** The shop's delivery calls so far, by path without the query. */
export async function deliveryCalls(shop: TestShop): Promise<string[]> {
  const log = (await shop.control('GET', '/__shop/requests')) as Logged[]
  return log
    .map((r) => r.path.split('?')[0])
    .filter((path) => /storeapi|slotmanager|storemanager|save-source-code|\/graphql/.test(path))
}

export type Booking = {
  customerId: number
  shipping: { kind: 'address'; addressId: number } | { kind: 'store'; code: string } | null
  slotId: string | null
  mode: string | null
  deliverEarlier: string | null
}

/** What the shop holds as booked on the customer's active cart. */
export async function bookingOf(shop: TestShop, customerId: number): Promise<Booking | undefined> {
  const all = (await shop.control('GET', '/__shop/bookings')) as Booking[]
  return all.find((b) => b.customerId === customerId)
}
