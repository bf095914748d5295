/*
 * Opens the shop without signing in, presses ADD on one product card and checks that the login
 * form comes up while no cart-line call is logged and no cart count is shown.
 */
import assert from 'node:assert/strict'

import {
  APPLES_AND_PEARS,
  cardOf,
  forgetCalls,
  lineCalls,
  openShell,
  PEARS,
  walkTo,
} from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = "a guest's ADD opens the sign-in sheet and changes nothing"

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  // Clears the log so the empty list asserted below speaks for the click alone.
  await forgetCalls(ctx)
  await cardOf(ctx, PEARS.name).getByText('ADD', { exact: true }).click()
  await ctx.expectText('Log In')
  await ctx.page.getByLabel('Email*').waitFor()
  assert.deepEqual(await lineCalls(ctx), [], 'nothing is sent to the cart')
  assert.equal(await ctx.page.getByLabel(/^Cart items /).count(), 0)
}
