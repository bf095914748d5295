/* Test helpers: the product page in the running app, opened the way a product card opens it. */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { navigateToPdpPage } from '../src/navigation/links'
import { materialNavigatorKey } from '../src/navigation/materialNavigatorKey'
import { isOnScreen, openShop, until } from './shopApp'
import { signInAs, type TestShop } from './shop'

/** The app over the shop, with Jane signed in first when asked. */
export async function startApp(shop: () => TestShop, { signedIn = false } = {}): Promise<void> {
  if (signedIn) await signInAs(shop())
  await openShop()
}

/** Opens a product by SKU and waits for its name. */
export async function openProduct(sku: string, name: string | RegExp): Promise<void> {
  await act(async () => navigateToPdpPage(sku))
  await until(() => isOnScreen(name), String(name))
}

/** The add-to-cart bar's own "ADD": it comes after the related products' cards. */
export async function tapBarAdd(): Promise<void> {
  await until(() => isOnScreen('ADD'), 'the quantity control')
  await fireEvent.press(screen.getAllByText('ADD').at(-1)!)
}

/** The names of the root pages, bottom first. */
export const rootRoutes = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []
