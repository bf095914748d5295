// The catalogue as the journeys walk it: the Categories tab down to a product list, the seeded
// customer's sign-in, and the product cards of a list.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'
import { JANE, signInFromCartTab } from './signIn'

/** The list of Apples & Pears: 34 products, two pages; pears by the pack, apples by weight. */
export const APPLES_AND_PEARS = ['Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears'] as const
export const PEARS = { sku: 'FV-00115', name: 'Riffa Orchards Forelle Pears 500 g' }
/** Out of stock, with alternatives in stock. */
export const GONE_WITH_ALTERNATIVES = 'Highland Harvest Forelle Pears 1 kg'

export type ShopCall = { method: string; path: string; bearer: boolean }

/** Opens the app and waits for the shell. */
export async function openShell(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).waitFor({ timeout: 30_000 })
}

/**
 * Signs the seeded customer in through the sign-in sheet the Cart tab opens for a guest, and sets aside
 * the delivery-location card the home page then shows.
 */
export async function signIn(ctx: JourneyContext): Promise<void> {
  await signInFromCartTab(ctx, JANE, { open: false })
}

/**
 * From the Categories tab down through the named categories, to the list of the last one; with
 * "View All" after them, to the list of the whole last category.
 */
export async function walkTo(
  ctx: JourneyContext,
  names: readonly string[],
  { viewAll = false } = {},
): Promise<void> {
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).click()
  await ctx.expectText('Related Information', { timeout: 20_000 })
  for (const name of names) await ctx.tapLabel(name)
  if (viewAll) await ctx.tapText('View All')
  await ctx.expectText('Filters', { timeout: 20_000 })
}

/** The card of a product, found by its name. */
export function cardOf(ctx: JourneyContext, name: string): Locator {
  return ctx.page
    .locator('[data-testid^="product-card-"]')
    .filter({ has: ctx.page.getByText(name, { exact: true }) })
    .first()
}

/** The shop's log of calls since it was last emptied. */
export async function shopCalls(ctx: JourneyContext): Promise<ShopCall[]> {
  return ctx.control<ShopCall[]>('GET', 'requests')
}

export async function forgetCalls(ctx: JourneyContext): Promise<void> {
  await ctx.control('DELETE', 'requests')
}

/** Calls of the cart's lines (add, change, remove), as "METHOD path". */
export async function lineCalls(ctx: JourneyContext): Promise<string[]> {
  return (await shopCalls(ctx))
    .filter((call) => call.path.includes('/V1/carts/mine/items'))
    .map((call) => `${call.method} ${call.path}`)
}

/** The list pages asked for, in order. */
export async function listPages(ctx: JourneyContext): Promise<number[]> {
  return (await shopCalls(ctx))
    .filter((call) => call.path.startsWith('/plp?'))
    .map((call) => Number(new URLSearchParams(call.path.split('?')[1]).get('page')))
}

/** Turns the mouse wheel over the list, a notch at a time. */
export async function scrollList(ctx: JourneyContext, pixels: number, notch = 400): Promise<void> {
  const list = ctx.page.getByLabel('Products', { exact: true }).first()
  const box = await list.boundingBox()
  if (!box) throw new Error('the product list is not on screen')
  await ctx.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let done = 0; done < pixels; done += notch) {
    await ctx.page.mouse.wheel(0, Math.min(notch, pixels - done))
    await ctx.page.waitForTimeout(30)
  }
}
