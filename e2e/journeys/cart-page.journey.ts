import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { barMoney, janesCart, openCartAsJane } from '../harness/customer'

export const name =
  "the cart shows the shop's lines, totals and delivery, follows a quantity change and a removal, raises a bubble and empties"

export async function run(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FV-00101', 2)
  await jane.add('DE-00102', 1)
  await jane.add('FC-00111', 3)
  await openCartAsJane(ctx)
  const page = ctx.page
  const line = (sku: string) => page.getByTestId(`cart-line-${sku}`)
  const toPay = (amount: number) => ctx.expectLabel(`To Pay ${barMoney(amount)}`, { timeout: 20_000 })

  // Lines, totals and delivery as the shop has them.
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await ctx.expectText('3 Items')
  await ctx.expectText(/^Deliver To:/)
  let totals = await jane.totals()
  await toPay(totals.base_grand_total)
  for (const sku of ['FV-00101', 'DE-00102', 'FC-00111']) await line(sku).scrollIntoViewIfNeeded()
  await line('FV-00101').getByText(barMoney(1.3)).waitFor()
  // Buy 2, Get 1 Free: the rule's discount is in the price details.
  await ctx.expectText('Promo Discount')
  await ctx.expectText(`BD ${totals.subtotal_incl_tax.toFixed(3)}`)

  // One more bananas: the row and the totals follow, as the shop works them out.
  await line('FV-00101').getByRole('button', { name: 'Increase quantity' }).click()
  await line('FV-00101').getByText(barMoney(1.95)).waitFor({ timeout: 20_000 })
  totals = await jane.totals()
  await toPay(totals.base_grand_total)

  // The milk goes.
  await line('DE-00102').getByRole('button', { name: 'Remove Whole Milk 1 L' }).click()
  await line('DE-00102').waitFor({ state: 'detached', timeout: 20_000 })
  await ctx.expectText('2 Items')
  totals = await jane.totals()
  await toPay(totals.base_grand_total)
  assert.equal(totals.items.length, 2)

  // The shop reports the slot gone: back on the cart, the bubble points at "Change".
  await ctx.control('POST', 'quote-errors', { kinds: ['SLOT_NOT_AVAILABLE'] })
  await ctx.tapLabel('Back')
  await page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.expectText('Slot no more availabl!!', { timeout: 20_000 })
  await ctx.expectText('The selected slot is no longer available, please choose another slot.')
  await ctx.tapText('No, Thanks!')
  await page.getByText('Slot no more availabl!!').waitFor({ state: 'detached' })
  assert.equal(
    await page.getByRole('button', { name: /Checkout Securely/ }).getAttribute('aria-disabled'),
    'true',
    'no checkout while the cart has a problem',
  )

  // Emptied, the cart is the empty-cart page with the shop's links.
  await ctx.control('POST', 'quote-errors', { kinds: [] })
  await ctx.tapText('Clear cart')
  await ctx.expectText('Popular searches', { timeout: 20_000 })
  for (const link of ['Fresh Fruit', 'Food Cupboard', 'Beverages', 'See all offers'])
    await page.getByRole('link', { name: link }).waitFor()
  assert.equal((await jane.totals()).items.length, 0)
}
