import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { openShell, signIn, walkTo } from '../harness/catalogue'

export const name = "a bundle's step is used from the keyboard alone"

/** Out of stock in the bundle's first step. */
const GONE = 'Spice Route Saffron Threads 1 g'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, ['Dairy, Eggs & Cheese'], { viewAll: true })
  await ctx.tapText('Breakfast Bundle')
  await ctx.expectText('Add 2 more to qualify', { timeout: 20_000 })

  // The name of a product out of stock opens its page from the keyboard, as a tap does.
  await page.getByRole('link', { name: GONE, exact: true }).focus()
  await page.keyboard.press('Enter')
  await page.getByRole('heading', { name: GONE, exact: true }).waitFor({ timeout: 20_000 })
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click()
  await ctx.expectText('Add 2 more to qualify', { timeout: 20_000 })
  assert.deepEqual(ctx.pageErrors, [])
}
