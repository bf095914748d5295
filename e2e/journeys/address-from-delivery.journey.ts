/*
 * Starts on the home page as a guest, signs in from the delivery line and adds a first address
 * from inside the delivery sheet. The map and the address sheet open on top of that sheet, and the
 * journey ends back on it, where the new address must already be chosen. The block and block name
 * read from the map identify the new entry.
 */
import assert from 'node:assert/strict'

import { placeBrowserAt, registerCustomer, SERVED_POINT } from '../harness/addresses'
import type { JourneyContext } from '../harness/context'
import { signInFromDeliveryLine } from '../harness/signIn'

export const name =
  'a customer without addresses adds one from the delivery sheet through the map and the address sheet, and finds it selected for delivery'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  const customer = await registerCustomer(ctx, 'huda.karim@example.com')
  await placeBrowserAt(ctx, SERVED_POINT)
  await ctx.open('/')
  await signInFromDeliveryLine(ctx, customer)

  // The guest's "Set Delivery" line ends in "Change" after the sign-in, and the pattern leaves
  // open what stands before it.
  await page.getByRole('button', { name: /, Change$/ }).click({ timeout: 20_000 })
  const delivery = page.getByRole('dialog', { name: 'Delivery Options' })
  // This hint shows that the customer has no address yet, so the card found at the end can only be
  // the new one.
  await delivery.getByText('For home delivery click + to add an address').waitFor({ timeout: 20_000 })
  await delivery.getByRole('button', { name: 'Add an address' }).click()

  // The map comes over the delivery sheet, and the address sheet over it once the map has gone.
  await ctx.expectText('Deliver To', { timeout: 20_000 })
  // Only the first two parts are kept: "428, Seef, Road 4101" gives "428" and "Seef", which is
  // what the delivery card shows.
  const [block, blockName] = (await (await ctx.expectText(/^\d{3}, .+, Road \d+$/)).innerText()).split(', ')
  await ctx.tapText('Deliver here')
  await ctx.expectText('Step 2 - Add address details')
  await page.getByLabel('Building number or Compound name*').fill('18')
  await page.getByLabel('Flat/Villa Number*').fill('2')
  await ctx.tapText('Continue')
  await ctx.expectText('Step 3 of 3: Fill contact details')
  await page.getByLabel('First name*').fill('Huda')
  await page.getByLabel('Last name*').fill('Karim')
  await page.getByLabel('Mobile Number*').fill('36001122')
  await ctx.tapText('Save Address')
  await ctx.expectText('Address added')

  // The locator still searches inside the delivery dialog, so the card is found only if that sheet
  // outlived the two above it.
  const card = delivery.getByRole('radio').filter({ hasText: `Block: ${block} - ${blockName}` })
  await card.waitFor({ timeout: 20_000 })
  // The journey never presses the card, so its checked state comes from the app.
  assert.equal(await card.getAttribute('aria-checked'), 'true', 'the new address is the one selected')
  await delivery.getByText('Select Delivery Type').waitFor()
  assert.deepEqual(ctx.pageErrors, [])
}
