import assert from 'node:assert/strict'

import { focusedOnceAt } from '../harness/accessibility'
import { signInFromDeliveryLine } from '../harness/delivery'
import { openHome, tabPages } from '../harness/home'
import type { JourneyContext } from '../harness/context'

/** Bought by the seeded customer, first on the strip's buy-again list. */
const BOUGHT = 'Bananas 1 kg'

export const name =
  'the seeded customer signs in from the home page and sees "Hello Jane" with the four tabs; a product opened from Buy Again then leads the Recently viewed tab, and the recent orders page through'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await openHome(ctx)
  await signInFromDeliveryLine(ctx)
  await ctx.expectText('Hello Jane', { timeout: 20_000 })
  for (const tab of ['Buy Again', 'Recently viewed', 'Recent orders', 'Favorites'])
    await page.getByRole('tab', { name: tab, exact: true }).waitFor()
  assert.equal(await page.getByText('Set delivery location and get personalized offers').count(), 0)

  // ADD pressed from the keyboard gives way to the stepper once the cart has the product, and its "+"
  // takes the focus; "−" back to nothing gives it back to ADD.
  await tabPages(ctx, 'Buy Again')
    .getByRole('button', { name: `Add ${BOUGHT}`, exact: true })
    .first()
    .focus()
  await page.keyboard.press('Enter')
  const increase = { name: `Increase quantity of ${BOUGHT}`, dialog: undefined }
  assert.deepEqual(await focusedOnceAt(page, increase, 10_000), increase)
  await tabPages(ctx, 'Buy Again')
    .getByRole('button', { name: `Decrease quantity of ${BOUGHT}` })
    .focus()
  await page.keyboard.press('Enter')
  const add = { name: `Add ${BOUGHT}`, dialog: undefined }
  assert.deepEqual(await focusedOnceAt(page, add, 10_000), add)

  // The bought product's page, and back to the home page.
  await tabPages(ctx, 'Buy Again')
    .getByRole('button', { name: BOUGHT, exact: true })
    .click({ timeout: 20_000 })
  await page.getByRole('heading', { name: BOUGHT, exact: true }).waitFor({ timeout: 20_000 })
  await ctx.expectText('Quick Info')
  await page.getByRole('button', { name: 'Back', exact: true }).first().click()
  await ctx.expectText('Hello Jane')

  await page.getByRole('tab', { name: 'Recently viewed', exact: true }).click()
  const viewed = tabPages(ctx, 'Recently viewed')
  await viewed.getByRole('button', { name: BOUGHT, exact: true }).first().waitFor({ timeout: 20_000 })
  assert.equal(await viewed.getByRole('button').first().getAttribute('aria-label'), BOUGHT)

  // From the keyboard a tab is chosen with Space, as Enter chooses it, and the page stays where it is.
  const orders = page.getByRole('tab', { name: 'Recent orders', exact: true })
  await orders.focus()
  const top = await orders.evaluate((tab) => Math.round(tab.getBoundingClientRect().top))
  await page.keyboard.press(' ')
  await page.getByRole('tab', { name: 'Recent orders', selected: true }).waitFor({ timeout: 5000 })
  assert.equal(await orders.evaluate((tab) => Math.round(tab.getBoundingClientRect().top)), top)
  await ctx.expectText(/000001107/, { timeout: 20_000 })
  await ctx.expectLabel(/^Page 1 of 5$/)
  assert.deepEqual(ctx.pageErrors, [])
}
