/*
 * Walks a guest from the Cart tab to the login form, fails once with a wrong password, then signs
 * in there and waits for the cart badge.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'

export const name =
  'a guest taps Cart, a wrong password keeps the sheet, the seeded customer signs in and the badge shows'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  const cart = ctx.page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })
  assert.equal(await ctx.page.getByLabel(/^Cart items /).count(), 0, 'a guest sees no cart badge')

  await cart.click()
  await ctx.expectText('Login')
  await ctx.page.getByLabel('Email*').fill('jane.doe@example.com')
  await ctx.page.getByLabel('Password*').fill('not the password')
  await ctx.tapText('Log In')
  await ctx.expectText(/The account sign-in was incorrect/)
  await ctx.expectText('Forgotten Password?')

  // The email is not filled again, so this step also relies on the refused attempt having left it
  // in its field.
  await ctx.page.getByLabel('Password*').fill('Groceries#1')
  await ctx.tapText('Log In')
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 20_000 })
  await ctx.page.getByText('Forgotten Password?').waitFor({ state: 'detached', timeout: 15_000 })
}
