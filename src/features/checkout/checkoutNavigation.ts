import { StackActions } from '@react-navigation/native'

import { logger } from '../../core/logging/logger'
import { materialNavigatorKey } from '../../navigation/materialNavigatorKey'
import { pushNamed, Routes } from '../../navigation/Routes'

export const SHOPPING_CART_ROUTE = '/shoppingCart'
export const HOME_ROUTE = '/homePage'

function rootRoutes(): { key: string; name: string }[] {
  if (!materialNavigatorKey.isReady()) return []
  return materialNavigatorKey.getRootState()?.routes ?? []
}

function pop(count: number): void {
  if (count > 0 && materialNavigatorKey.isReady()) materialNavigatorKey.dispatch(StackActions.pop(count))
}

/** Whether the route table has a page of that name (the gateway pages come with their own area). */
export function hasRoute(name: string): boolean {
  return Routes.entries().some((entry) => entry.name === name)
}

/**
 * Closes the top `count` pages and opens another, but only when that page exists: a page the build
 * does not have must not cost the customer the pages they were on.
 */
export function closeAndOpen(count: number, name: string, argument?: unknown): boolean {
  if (!hasRoute(name)) {
    logger.warn(`no page "${name}" to open`)
    return false
  }
  pop(Math.min(count, Math.max(0, rootRoutes().length - 1)))
  return pushNamed(name, argument)
}

/** Opens a page with every page above the home page closed first. */
export function openAboveHome(name: string, argument?: unknown): boolean {
  if (!hasRoute(name)) {
    logger.warn(`no page "${name}" to open`)
    return false
  }
  const routes = rootRoutes()
  const home = routes.map((r) => r.name).lastIndexOf(HOME_ROUTE)
  if (home >= 0) pop(routes.length - 1 - home)
  return pushNamed(name, argument)
}

/**
 * Back to the cart: every page above the cart page closes, the page of `pageKey` included. A cart
 * shown in its tab rather than as a page of its own lies beneath the checkout's first page.
 */
export function backToCart(pageKey: string): void {
  const routes = rootRoutes()
  const cart = routes.map((r) => r.name).lastIndexOf(SHOPPING_CART_ROUTE)
  if (cart >= 0) {
    pop(routes.length - 1 - cart)
    return
  }
  const page = routes.findIndex((r) => r.key === pageKey)
  if (page > 0) pop(routes.length - page)
}
