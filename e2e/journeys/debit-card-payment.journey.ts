/*
 * Pays on the debit gateway's page and waits for the thank-you page back in the app. The shop must
 * then hold exactly one order, marked paid, and the page must show that order's number.
 */
import assert from 'node:assert/strict'

import { atPayment, payWithDebitCard, shopOrders } from '../harness/cardPayment'
import type { JourneyContext } from '../harness/context'

export const name =
  'a debit card paid on the debit gateway’s page ends on the thanks with the shop’s order number and one paid order'

export async function run(ctx: JourneyContext): Promise<void> {
  await atPayment(ctx)
  const gateway = await payWithDebitCard(ctx)
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click()
  await ctx.expectText('Thank you for your purchase.', { timeout: 20_000 })
  const orders = await shopOrders(ctx)
  assert.equal(orders.length, 1)
  assert.equal(orders[0].paymentStatus, 'paid')
  await ctx.expectText(`#${orders[0].orderNumber}`)
}
