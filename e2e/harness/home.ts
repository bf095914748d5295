// The home page as the journeys see it: its first slide, the week's offers and the signed-in strip.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'

/** The first slide of the home slider: the shop's Fresh Fruit category. */
export const FIRST_SLIDE = 'Fresh Fruit, slide 1 of 7'

/** The first card of the week's offers in the catalogue's order, at its shop price. */
export const FIRST_OFFER = { name: 'Awali Farms Green Apples 500 g', price: 'BD0.385' }

/** Opens the app and waits for the home page's slider and offers. */
export async function openHome(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  await ctx.page.getByLabel(FIRST_SLIDE).first().waitFor({ timeout: 30_000 })
  await ctx.page.getByText(FIRST_OFFER.name, { exact: true }).first().waitFor({ timeout: 20_000 })
}

/** The pages of one of the signed-in customer's home tabs. */
export function tabPages(ctx: JourneyContext, tab: string): Locator {
  return ctx.page.locator(`[aria-label="${tab}"]:not([role="tab"])`)
}

/** The delivery-location card that greets a customer once a sign-in: set aside. */
export async function dismissDeliveryCard(ctx: JourneyContext): Promise<void> {
  await ctx.expectText('Confirm Delivery Location!!', { timeout: 20_000 })
  await ctx.tapText('No, Thanks!')
  await ctx.page.getByText('Confirm Delivery Location!!').waitFor({ state: 'detached' })
}
