/*
 * Slows the shop's answer to an add and checks that the card and the cart badge change ahead of
 * it.
 */
import assert from 'node:assert/strict'

import { APPLES_AND_PEARS, cardOf, lineCalls, openShell, PEARS, signIn, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = "a signed-in customer's ADD shows the stepper and the badge before the shop answers"

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  await ctx.expectLabel('Cart items 0')
  // The shop takes its time over the add: the stepper and badge must not wait for it.
  await ctx.control('POST', 'faults', {
    path: '/V1/carts/mine/items',
    method: 'POST',
    delayMs: 2500,
    times: 1,
  })
  const pears = cardOf(ctx, PEARS.name)
  await pears.getByText('ADD', { exact: true }).click()
  // One second is well inside the 2500 ms delay, so a badge that waited for the shop would miss
  // it.
  await ctx.page.getByLabel('Cart items 1').waitFor({ timeout: 1000 })
  await pears.getByLabel('Quantity, updating').waitFor({ timeout: 1000 })
  await pears.getByLabel('Increase quantity').waitFor({ timeout: 1000 })

  // The label loses its "updating" once the shop has answered; ten seconds leaves room for the
  // delay.
  await pears.getByLabel('Quantity 1').waitFor({ timeout: 10_000 })
  // Showing the quantity early must not send the add a second time.
  assert.equal((await lineCalls(ctx)).filter((c) => c.startsWith('POST ')).length, 1, 'one add')
}
