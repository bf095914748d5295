/*
 * Signs in, has the shop drop its carts through a control call, then presses ADD twice on the same
 * card. The first press must end in an error with the count still 0, the second must raise it to
 * 1.
 */
import assert from 'node:assert/strict'

import { APPLES_AND_PEARS, cardOf, openShell, PEARS, signIn, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'a cart lost during an add says so, and the next add goes into the new cart'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  await ctx.expectLabel('Cart items 0')
  const dropped = await ctx.control<{ dropped: number }>('POST', 'drop-carts')
  assert.ok(dropped.dropped >= 1, 'the customer had a cart to lose')

  const pears = cardOf(ctx, PEARS.name)
  await pears.getByText('ADD', { exact: true }).click()
  await ctx.expectText('Something went wrong, please try again.')
  // ADD showing again, instead of a quantity, means the card took back the failed add.
  await pears.getByText('ADD', { exact: true }).waitFor()
  await ctx.expectLabel('Cart items 0')

  // The app has opened a new cart meanwhile: the next add goes through.
  await ctx.page.waitForTimeout(500)
  await pears.getByText('ADD', { exact: true }).click()
  await pears.getByLabel('Quantity 1').waitFor({ timeout: 10_000 })
  await ctx.expectLabel('Cart items 1')
}
