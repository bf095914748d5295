/* Test-only: the app's components, application container, sheet host and overlay, as the root has them. */
import { act, render, screen } from '@testing-library/react-native'

import { AppContainer } from '../src/app/AppContainer'
import { StateModel } from '../src/app/StateModel'
import { Application } from '../src/core/Application'
import { BlocRegistry, BlocRegistryProvider } from '../src/core/bloc/BlocProvider'
import { AppStateContainer } from '../src/core/session/AppStateContainer'
import { OverlayHost, resetOverlayForTests } from '../src/ui'
import { CartBloc, GetCartTotals } from '../src/features/cart'
import { ApplyCouponApiClient, ApplyCouponBloc } from '../src/features/promotions'
import {
  FetchStoreConfigEventDispatched,
  StoreDataApiClient,
  StoreDataBloc,
} from '../src/features/store-config'
import { createSignUpBloc, SignUpBloc } from '../src/features/signup'
import { LoginBloc } from '../src/features/auth/LoginBloc'
import { UserCache } from '../src/features/auth/UserCache'
import { UserRepo } from '../src/features/auth/UserRepo'
import { resetSheetsForTests, SheetHost } from '../src/features/auth/sheets/SheetHost'

/**
 * Reads Application.sp once, here, so the application's services must exist before this is called.
 * Cart and coupon components refer to each other: each gets a callback that looks the other up in
 * this registry when called, so neither has to exist before the other is constructed.
 */
export function createTestRegistry(): BlocRegistry {
  const sp = Application.sp
  const registry: BlocRegistry = new BlocRegistry()
  return registry
    .register(
      LoginBloc,
      () =>
        new LoginBloc(sp, new UserRepo(Application.client), () => Application.client, {
          // Looked up when the login code asks for the cart, so the order of the registrations
          // does not matter.
          cart: () => registry.get(CartBloc),
        }),
    )
    .register(UserCache, () => new UserCache(sp, new UserRepo(Application.client)))
    .register(StoreDataBloc, () => new StoreDataBloc(sp, new StoreDataApiClient(sp)))
    .register(CartBloc, () => new CartBloc({ applyCoupon: () => registry.get(ApplyCouponBloc) }))
    .register(
      ApplyCouponBloc,
      () =>
        new ApplyCouponBloc(
          new ApplyCouponApiClient(),
          (context, isLoader) => void registry.get(CartBloc).add(new GetCartTotals(context, isLoader)),
        ),
    )
    .register(SignUpBloc, () => createSignUpBloc(registry))
}

export type Harness = { registry: BlocRegistry; container: AppContainer }

/** Renders the sheet host and the overlay over the app's components, with the store configuration loaded. */
export async function renderSheetHost(): Promise<Harness> {
  const registry = createTestRegistry()
  // Awaited before the render, so the first sheet drawn does not race the configuration request.
  await registry.get(StoreDataBloc).add(new FetchStoreConfigEventDispatched())
  // The container and the provider below share one registry, so code that goes through either
  // reaches the same components.
  const container = new AppContainer(registry, new StateModel())
  AppStateContainer.install(container)
  await render(
    <BlocRegistryProvider registry={registry}>
      <SheetHost />
      <OverlayHost />
    </BlocRegistryProvider>,
  )
  return { registry, container }
}

/**
 * Both resets run inside act, so the updates they cause are applied before the container is
 * uninstalled.
 */
export async function closeEverything(): Promise<void> {
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
  AppStateContainer.install(undefined)
}

/** Waits, letting requests and renders run, until the check holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  // At most 150 checks with 20 ms waits, so about 3 seconds (150 × 20 ms) plus render time. A
  // check that already holds returns without waiting.
  for (let i = 0; i < 150; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * A string matches an element's whole text, and queryByText throws when several elements match, so
 * the text must be unique on screen.
 */
export const isShown = (text: string) => screen.queryByText(text) !== null
