import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { barMoney, janesCart, openCartAsJane } from '../harness/customer'

export const name =
  "a coupon from the shop's list takes its discount off the cart and comes off again; a refused code says so under the field"

const REFUSED = "The coupon code isn't valid. Verify the code and try again."

export async function run(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  // Four bags of rice at 4.725: BD18.900, delivered free.
  await jane.add('FC-00109', 4)
  await openCartAsJane(ctx)
  const page = ctx.page
  const toPay = (amount: number) => ctx.expectLabel(`To Pay ${barMoney(amount)}`, { timeout: 20_000 })
  await toPay(18.9)

  // The shop's active coupons, in its order; "10% off your basket" applied from the sheet.
  await ctx.tapText('View available coupons')
  await page.getByRole('heading', { name: 'Apply Coupons' }).waitFor()
  const rows = page.getByRole('button', { name: /^Apply / })
  await rows.first().waitFor()
  assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
    'Apply 10% off your basket',
    'Apply BD2.000 off BD10.000',
    'Apply BD5.000 off BD50.000',
  ])
  await page.getByRole('button', { name: 'Apply 10% off your basket' }).click()
  await page.getByRole('heading', { name: 'Apply Coupons' }).waitFor({ state: 'detached', timeout: 20_000 })
  await toPay(17.01)
  await ctx.expectText('Promo Discount')
  assert.equal((await jane.totals()).base_grand_total, 17.01)

  // Taken off with "Remove": the full price again.
  await ctx.tapText('Remove')
  await toPay(18.9)

  // A code the cart does not qualify for, typed into the field.
  await page.getByLabel('Apply Coupon').fill('BIG50')
  await ctx.tapText('Apply')
  await ctx.expectText(REFUSED, { timeout: 20_000 })
  await toPay(18.9)

  // The same refusal for a coupon of the list.
  await ctx.tapText('View available coupons')
  await page.getByRole('button', { name: 'Apply BD5.000 off BD50.000' }).click()
  await page.getByRole('heading', { name: 'Apply Coupons' }).waitFor({ state: 'detached', timeout: 20_000 })
  await ctx.expectText(REFUSED)
  assert.equal((await jane.totals()).base_grand_total, 18.9)
}
