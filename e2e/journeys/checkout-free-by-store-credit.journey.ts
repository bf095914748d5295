/*
 * Books a cart that costs less than Jane's store credit and checks that the payment page leaves no
 * other way to pay selectable. It then pays with nothing chosen and expects one order at the shop,
 * marked free, with the credit used equal to the total read before checkout.
 */
import assert from 'node:assert/strict'

import { balanceToPay, openPaymentPage, shopOrders, storeCreditLine } from '../harness/checkout'
import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name =
  'store credit that covers the whole order takes the other payment choices out of reach, and the order is placed as free'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // Bananas and delivery come to far less than Jane's store credit (BD12.500).
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FV-00101', 1)
  await jane.bookSlot()
  // Kept for the last comparison. It must be above 0, or the order would be free without any
  // credit, and below 12.5, or something would be left to pay.
  const due = (await jane.totals()).base_grand_total
  assert.ok(due > 0 && due < 12.5)
  await openCartAsJane(ctx)
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await openPaymentPage(ctx)

  // The page puts the credit on the cart by itself; with nothing left to pay, every other way to pay
  // is out of reach, and a tap on one chooses nothing.
  await storeCreditLine(ctx).waitFor({ timeout: 20_000 })
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 })
  const options = page.getByRole('radiogroup', { name: 'Payment Options' }).getByRole('radio')
  // Passes when no radio in the group is marked as enabled any more.
  await options.and(page.locator('[aria-disabled="false"]')).first().waitFor({ state: 'detached' })
  const labels = await options.evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')))
  // Also proves that the options are still listed, since the wait above would be satisfied by an
  // empty group too. The order counts.
  assert.deepEqual(labels, [
    'VI 411111xxxxxx1111, expires on 12/2030',
    'MC xxxx-xxxx-xxxx-4444, expires on 03/2029',
    'Pay With New Credit Card',
    'Debit Card',
    'Pay On Delivery (Cash/Card)',
  ])
  const cod = page.getByRole('radio', { name: 'Pay On Delivery (Cash/Card)' })
  // `force` skips Playwright's check that the element is enabled; without it the click would wait
  // on the disabled radio until it timed out.
  await cod.click({ force: true })
  assert.equal(await cod.getAttribute('aria-checked'), 'false')
  assert.equal(await balanceToPay(ctx), '0.000')
  await ctx.tapText('Pay Securely')

  await ctx.expectText('Thank you for your purchase.', { timeout: 20_000 })
  const [order, ...others] = await shopOrders(ctx)
  assert.deepEqual(others, [])
  await ctx.expectText(`#${order.orderNumber}`)
  assert.deepEqual(
    {
      customerId: order.customerId,
      paymentMethod: order.paymentMethod,
      grandTotal: order.grandTotal,
      storeCreditUsed: order.storeCreditUsed,
      lines: order.lines,
    },
    {
      customerId: 501,
      paymentMethod: 'free',
      grandTotal: 0,
      storeCreditUsed: due,
      lines: [{ sku: 'FV-00101', qty: 1 }],
    },
  )
  assert.deepEqual(ctx.pageErrors, [])
}
