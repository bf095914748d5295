/*
 * Checks out a cart large enough to earn two free gifts, takes one and tries to leave the other.
 * The gift must show as added on the page and stand in the shop's totals at no charge, and the
 * warning about the unused gift must let the customer stay.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name =
  '"Checkout Securely" on a cart that earns free gifts opens the gifts; one is taken, and skipping the other asks first'

export async function run(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  // Six bags of rice: BD28.350, two gifts to choose.
  await jane.add('FC-00109', 6)
  await jane.bookSlot()
  await openCartAsJane(ctx)
  const page = ctx.page
  await ctx.expectText(/Basmati Rice/, { timeout: 20_000 })

  await ctx.tapText('Checkout Securely')
  await page.getByRole('heading', { name: 'Eligible Promotions' }).waitFor({ timeout: 20_000 })
  await ctx.expectText(/^Spend BD10\.000 or more and choose a free gift/)
  for (const gift of ['Whole Milk 1 L', 'Vine Tomatoes 500 g', 'Kitchen Pro Non-Stick Baking Tray 12"'])
    await ctx.expectText(gift)

  await ctx.tapLabel('ADD Kitchen Pro Non-Stick Baking Tray 12"')
  await ctx.expectText('FREE GIFT ITEM ADDED', { timeout: 20_000 })
  await ctx.expectLabel('Quantity 1')
  await ctx.expectLabel('Remove Kitchen Pro Non-Stick Baking Tray 12"')
  // The cast by way of `unknown` tells the compiler about the name and row total of each item;
  // nothing is checked when it runs.
  const gifts = (
    (await jane.totals()) as unknown as { items: { name: string; row_total_incl_tax: number }[] }
  ).items
  // Name and price are tested on the same item, so the paid rice cannot satisfy this.
  assert.ok(
    gifts.some((i) => i.name === 'Kitchen Pro Non-Stick Baking Tray 12"' && i.row_total_incl_tax === 0),
  )

  // One of the two gifts is left: "Continue" asks first, and "Cancel" stays on the gifts.
  await ctx.tapText('Continue')
  await ctx.expectText('ARE YOU SURE?')
  await ctx.expectText('You have choosen to skip the available free gift. Click ok to continue')
  await ctx.tapText('Cancel')
  await page.getByText('ARE YOU SURE?').waitFor({ state: 'detached' })
  // With the question gone, the heading shows that "Cancel" did not move on to the next step.
  await page.getByRole('heading', { name: 'Eligible Promotions' }).waitFor()
}
