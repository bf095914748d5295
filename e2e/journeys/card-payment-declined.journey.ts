/*
 * Pays with a new card, declines on the gateway's page and follows the failed order back to a
 * filled cart.
 */
import assert from 'node:assert/strict'

import { atPayment, payWithNewCard, shopOrders } from '../harness/cardPayment'
import type { JourneyContext } from '../harness/context'

export const name =
  'a new card declined on the card gateway’s page ends on "Payment authorisation failed", and "Reorder" brings the lines back to the cart'

export async function run(ctx: JourneyContext): Promise<void> {
  await atPayment(ctx)
  const gateway = await payWithNewCard(ctx)
  await gateway.getByRole('button', { name: 'Decline', exact: true }).click()
  await ctx.expectText('Payment authorisation failed', { timeout: 20_000 })
  const [order] = await shopOrders(ctx)
  // The optional access lets a missing order fail this comparison instead of throwing while the
  // status is read.
  assert.equal(order?.paymentStatus, 'failed')
  await ctx.expectText(`#${order.orderNumber}`)

  await ctx.tapText('Reorder')
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  // Still one order: reordering refills the cart and places nothing.
  assert.equal((await shopOrders(ctx)).length, 1)
}
