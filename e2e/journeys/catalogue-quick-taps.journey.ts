/*
 * Puts one item in the cart, clicks plus three times in a row and checks that the card shows the
 * sum at once while a single PUT is logged.
 */
import assert from 'node:assert/strict'

import {
  APPLES_AND_PEARS,
  cardOf,
  forgetCalls,
  lineCalls,
  openShell,
  PEARS,
  signIn,
  walkTo,
} from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'three quick plus taps send one update with the quantity raised by three'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  const pears = cardOf(ctx, PEARS.name)
  await pears.getByText('ADD', { exact: true }).click()
  await pears.getByLabel('Quantity 1').waitFor({ timeout: 10_000 })
  // Drops the first add from the log before the plus clicks.
  await forgetCalls(ctx)

  const plus = pears.getByLabel('Increase quantity')
  for (let i = 0; i < 3; i++) await plus.click({ delay: 20 })
  // 1 + 3 = 4, due on the card within a second.
  await pears.getByLabel('Quantity 4').waitFor({ timeout: 1000 })
  // Gives a late or extra update time to be logged before the count.
  await ctx.page.waitForTimeout(1500)
  const updates = (await lineCalls(ctx)).filter((c) => c.startsWith('PUT '))
  assert.equal(updates.length, 1, `one update, not ${updates.length}`)
  await pears.getByLabel('Quantity 4').waitFor()
}
