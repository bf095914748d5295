/*
 * Takes a guest from the product page through sign-in to a submitted review, then returns to the
 * product. Signing in has to come before the form, since the guest's tab offers only the sign-in
 * prompt that is tapped here. The last check looks for the review's own text on the page.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { openProductFromList, PRODUCT, signInOnSheet } from '../harness/productPage'

export const name =
  'a customer writes a review from the product page and is thanked; the review waits for moderation'

export async function run(ctx: JourneyContext): Promise<void> {
  await openProductFromList(ctx)
  await ctx.page.getByRole('tab', { name: 'Write a Review', exact: true }).click()
  await ctx.tapText('Sign in to leave a review')
  await signInOnSheet(ctx)
  await ctx.tapText('Write a review')

  await ctx.expectText('Write a Review')
  await ctx.page.getByLabel('Review Summary*').fill('Crisp and sweet')
  await ctx.page.getByLabel('Review*', { exact: true }).fill('Lasted the whole week in the fridge.')
  await ctx.tapLabel('4 stars')
  await ctx.tapText('Submit')
  await ctx.expectText('THANK YOU')
  await ctx.expectText(
    'Your review has been submitted for moderation. Your approved reviews will be visible on My Account page.',
  )
  await ctx.tapText('OK')
  // The product's heading shows the page is back before the count below, which reads once and does
  // not wait.
  await ctx.page.getByRole('heading', { name: PRODUCT, exact: true }).waitFor()

  // The shop holds it for moderation; the product page does not show it.
  assert.equal(await ctx.page.getByText('Lasted the whole week in the fridge.').count(), 0)
}
