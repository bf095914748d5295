/*
 * Fills a new customer's cart directly at the shop, then opens it in the app and presses checkout
 * with no address on file. That press must lead to the map, and the saved address must lead back
 * to the same cart. The browser's position and the cart are both prepared before the app shows the
 * cart, since the steps after it depend on them.
 */
import assert from 'node:assert/strict'

import { placeBrowserAt, registerCustomer, SERVED_POINT } from '../harness/addresses'
import type { JourneyContext } from '../harness/context'
import { customerCart, openCartAs } from '../harness/customer'

export const name =
  '"Checkout Securely" for a customer without addresses opens the map pin, and the address saved there comes back to the cart'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  const customer = await registerCustomer(ctx, 'maryam.ali@example.com')
  // A slot is held but there is nowhere to deliver to: the cart page must ask for an address first.
  const cart = await customerCart(ctx.shopUrl, { username: customer.email, password: customer.password })
  await cart.add('FV-00101', 1)
  await cart.saveSlot()
  await placeBrowserAt(ctx, SERVED_POINT)
  await openCartAs(ctx, { username: customer.email, password: customer.password })
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await ctx.expectText(/^Deliver To:/)

  // With no address to deliver to, the press opens the map instead of going on to payment.
  await ctx.tapText('Checkout Securely')
  await ctx.expectText('Move pin to desired delivery location', { timeout: 20_000 })
  await ctx.expectText('Deliver To', { timeout: 20_000 })
  // The first two parts of a line such as "428, Seef, Road 4101" are kept to compare with the
  // sheet; the road is dropped.
  const [block, blockName] = (await (await ctx.expectText(/^\d{3}, .+, Road \d+$/)).innerText()).split(', ')
  await ctx.tapText('Deliver here')
  await ctx.expectText('Step 2 - Add address details')
  // The sheet takes its block and block name from the pin, so the customer fills in only the
  // building and flat.
  assert.equal(await page.getByLabel('Block number*').inputValue(), block)
  assert.equal(await page.getByLabel('Block name*').inputValue(), blockName)
  await page.getByLabel('Building number or Compound name*').fill('7')
  await page.getByLabel('Flat/Villa Number*').fill('3')
  await ctx.tapText('Continue')
  await ctx.expectText('Step 3 of 3: Fill contact details')
  await page.getByLabel('First name*').fill('Maryam')
  await page.getByLabel('Last name*').fill('Ali')
  await page.getByLabel('Mobile Number*').fill('36112233')
  await ctx.tapText('Save Address')
  await ctx.expectText('Address added')

  // The map and the sheet are gone; the cart is where the customer left it.
  await page
    .getByText('Move pin to desired delivery location')
    .waitFor({ state: 'detached', timeout: 20_000 })
  // Looked for after the map has gone, so that a cart lying underneath the open map cannot pass
  // for the customer's return.
  await ctx.expectText('Shopping cart')
  await ctx.expectText('Bananas 1 kg')
  assert.deepEqual(ctx.pageErrors, [])
}
