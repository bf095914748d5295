/*
 * Follows one order from unpaid to paid, comparing the thanks page with the shop's own records.
 */
import assert from 'node:assert/strict'

import { atPayment, payWithNewCard, shopOrders } from '../harness/cardPayment'
import type { JourneyContext } from '../harness/context'

export const name =
  'a new card paid on the card gateway’s page ends on the thanks with the shop’s order number, the order paid and a fresh cart'

export async function run(ctx: JourneyContext): Promise<void> {
  await atPayment(ctx)
  const gateway = await payWithNewCard(ctx)
  // Read while the gateway's page is still open: the order exists before it is paid, and its
  // number is the one the thanks page must show.
  const [placed] = await shopOrders(ctx)
  assert.equal(placed?.paymentStatus, 'unpaid')

  await gateway.getByRole('button', { name: 'Pay', exact: true }).click()
  await ctx.expectText('Thank you for your purchase.', { timeout: 20_000 })
  await ctx.expectText(`#${placed.orderNumber}`)
  const orders = await shopOrders(ctx)
  assert.equal(orders.length, 1)
  assert.equal(orders[0].paymentStatus, 'paid')
  assert.equal(orders[0].cartIsActive, false)
  // The card's number was typed only into the app's form and sent to the shop once.
  const sessions = await ctx.control<{ card: { maskedNumber: string } | null }[]>('GET', 'hosted-sessions')
  // A session without a card would add an undefined entry and a second session another number, so
  // either one fails the comparison.
  assert.deepEqual(
    sessions.map((s) => s.card?.maskedNumber),
    ['411111xxxxxx1111'],
  )
}
