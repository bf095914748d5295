/*
 * Takes the checkout to the debit gateway's page and cancels there. The shop still holds exactly
 * one order, which must not be paid, and the customer sees its number along with the failure
 * message.
 */
import assert from 'node:assert/strict'

import { atPayment, payWithDebitCard, shopOrders } from '../harness/cardPayment'
import type { JourneyContext } from '../harness/context'

export const name =
  'a debit card payment cancelled on the gateway’s page tells the customer the order was not paid'

export async function run(ctx: JourneyContext): Promise<void> {
  await atPayment(ctx)
  const gateway = await payWithDebitCard(ctx)
  await gateway.getByRole('button', { name: 'Cancel', exact: true }).click()
  await ctx.expectText('Payment authorisation failed', { timeout: 20_000 })
  const orders = await shopOrders(ctx)
  assert.equal(orders.length, 1)
  assert.notEqual(orders[0].paymentStatus, 'paid')
  await ctx.expectText(`#${orders[0].orderNumber}`)
}
