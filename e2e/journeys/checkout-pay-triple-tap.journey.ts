/*
 * Brings Jane's booked cart to the payment page, presses the pay button three times with raw mouse
 * events and checks both sides: one order at the shop, and one `placeOrder` request in its log.
 * The log is cleared just before the presses, so the count starts with them.
 */
import assert from 'node:assert/strict'

import { openPaymentPage, shopOrders, storeCreditApplied } from '../harness/checkout'
import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name = '"Pay Securely" tapped three times quickly places one order, and the thank-you page stays'

type Logged = { method: string; path: string; operation?: string }

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FC-00109', 3)
  await jane.bookSlot()
  await openCartAsJane(ctx)
  await ctx.expectText(/^Deliver At: .*10:00 AM - 11:00 AM$/, { timeout: 20_000 })
  await openPaymentPage(ctx)
  await storeCreditApplied(ctx)
  const cod = page.getByRole('radio', { name: 'Pay On Delivery (Cash/Card)' })
  await cod.click()
  await cod.and(page.locator('[aria-checked="true"]')).waitFor()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  await ctx.control('DELETE', 'requests')

  // Three presses on the same spot, as fast as the mouse goes: no wait for the page in between.
  const pay = await ctx.expectText('Pay Securely')
  const box = await pay.boundingBox()
  // `boundingBox` gives null for an element that is not visible, and the centre below needs real
  // numbers.
  assert.ok(box, '"Pay Securely" has no box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A locator's `click` would check the button anew each time and could hold back the later
  // presses. Mouse events go to the point whatever is there by then.
  for (let tap = 0; tap < 3; tap++) {
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.up()
  }

  await ctx.expectText('Thank you for your purchase.', { timeout: 20_000 })
  const [order, ...others] = await shopOrders(ctx)
  assert.deepEqual(others, [])
  await ctx.expectText(`#${order.orderNumber}`)
  // The shop refuses a second placement of the cart, so only its log tells whether the app tried.
  await page.waitForTimeout(1_500)
  const requests = await ctx.control<Logged[]>('GET', 'requests')
  assert.equal(requests.filter((r) => r.operation === 'placeOrder').length, 1)
  assert.equal((await shopOrders(ctx)).length, 1)
  // Checked a second time after the pause, so a late answer to an extra press cannot have replaced
  // the page.
  await ctx.expectText('Thank you for your purchase.')
  assert.deepEqual(ctx.pageErrors, [])
}
