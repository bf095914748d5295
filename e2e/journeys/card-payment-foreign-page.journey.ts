import assert from 'node:assert/strict'

import { atPayment, payWithNewCard, shopOrders } from '../harness/cardPayment'
import type { JourneyContext } from '../harness/context'

export const name =
  'the card gateway’s page sent to a foreign address containing "placeorder" is not taken as paid; leaving it says the order was not paid'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await atPayment(ctx)
  await payWithNewCard(ctx)
  // A hostile page inside the gateway's frame goes to another site with the paid marker in its address.
  const frame = page.frames().find((f) => f.url().includes('/credimax/index/index/'))
  assert.ok(frame, 'the gateway frame')
  await frame.evaluate(() => {
    window.location.href = 'http://foreign.example/credimax/payment/placeorder/orderId/1'
  })
  await page.waitForTimeout(1500)
  assert.equal(await page.getByText('Thank you for your purchase.').count(), 0)
  await ctx.expectText('Credit Card Payment')

  // The customer gives up and goes back: the shop says the order is unpaid, and the app says so.
  await page.getByLabel('Back').last().click()
  await ctx.expectText('Payment authorisation failed', { timeout: 20_000 })
  const [order] = await shopOrders(ctx)
  assert.equal(order?.paymentStatus, 'unpaid')
}
