/*
 * Fills and books Jane's cart directly at the shop, pays for it in the app on delivery, and
 * compares the order the shop then holds with that cart. The cart's id is read before checkout
 * because it is needed twice afterwards: to tie the order to the cart, and to tell the customer's
 * next cart from the old one.
 */
import assert from 'node:assert/strict'

import { activeCarts, nextCart, openPaymentPage, shopOrders, storeCreditApplied } from '../harness/checkout'
import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name =
  'paying on delivery: the booked cart becomes one order at the shop, its number is on "Thank you for your purchase." and the customer shops on in a new empty cart'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // More than Jane's store credit (BD12.500) covers, so something is left to pay on delivery.
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FC-00109', 3)
  await jane.bookSlot()
  // Has to be read now: placing the order makes this cart inactive.
  const [booked] = (await activeCarts(ctx)).filter((c) => c.customerId === 501)
  await openCartAsJane(ctx)
  await ctx.expectText(/^Deliver At: .*10:00 AM - 11:00 AM$/, { timeout: 20_000 })

  await openPaymentPage(ctx)
  await storeCreditApplied(ctx)
  const cod = page.getByRole('radio', { name: 'Pay On Delivery (Cash/Card)' })
  await cod.click()
  // `and` narrows to the same radio once it is checked, so payment does not go ahead before the
  // choice has taken hold.
  await cod.and(page.locator('[aria-checked="true"]')).waitFor()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  await page.getByLabel('Delivery instruction').fill('Please ring the bell twice')
  await ctx.tapText('Pay Securely')

  await ctx.expectText('Thank you for your purchase.', { timeout: 20_000 })
  const orders = await shopOrders(ctx)
  assert.equal(orders.length, 1)
  const [order] = orders
  await ctx.expectText(`#${order.orderNumber}`)
  // Compares a chosen set of fields exactly, so the order number and the total can vary. A
  // `storeCreditUsed` of 12.5 means the whole credit went in first.
  assert.deepEqual(
    {
      customerId: order.customerId,
      cartId: order.cartId,
      cartIsActive: order.cartIsActive,
      paymentMethod: order.paymentMethod,
      note: order.note,
      billingAddressId: order.billingAddressId,
      lines: order.lines,
      storeCreditUsed: order.storeCreditUsed,
    },
    {
      customerId: 501,
      cartId: booked.cartId,
      cartIsActive: false,
      paymentMethod: 'cashondelivery',
      note: 'Please ring the bell twice',
      billingAddressId: 71,
      lines: [{ sku: 'FC-00109', qty: 3 }],
      storeCreditUsed: 12.5,
    },
  )
  assert.ok(order.grandTotal > 0)

  // The app has moved Jane on to a new cart of her own, and it is empty.
  const next = await nextCart(ctx, 501, booked.cartId)
  assert.ok(next, 'no new cart was opened for the customer')
  assert.deepEqual((await jane.totals()).items, [])
  // Counted again after the new cart has appeared, to catch a second order placed late.
  assert.equal((await shopOrders(ctx)).length, 1)
  assert.deepEqual(ctx.pageErrors, [])
}
