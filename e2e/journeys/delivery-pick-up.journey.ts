/*
 * Books a pick-up through the sheet's Pick Up tab and follows the chosen store to the home screen,
 * the shop's booking record and the cart page. Choosing a store is what leads on to the slots, so
 * the steps in the sheet cannot be swapped.
 */
import assert from 'node:assert/strict'

import { openDeliverySheet, signInFromDeliveryLine } from '../harness/delivery'
import type { JourneyContext } from '../harness/context'
import { janesCart } from '../harness/customer'

export const name =
  'pick-up: the Pick Up tab lists the stores, the customer chooses a store and a slot and confirms; the home screen and the cart name the store'

type Booking = { customerId: number; slotId: string | null; shipping: unknown }

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await (await janesCart(ctx.shopUrl)).add('FV-00101', 1)
  await ctx.open('/')
  await signInFromDeliveryLine(ctx)
  const sheet = await openDeliverySheet(ctx)
  await sheet.getByRole('tab', { name: 'Pick Up' }).click()
  const stores = sheet.getByRole('radiogroup', { name: 'Pick-up stores' }).getByRole('radio')
  await stores.first().waitFor()
  // `count()` does not wait, hence the wait for the first store before it.
  assert.equal(await stores.count(), 4)
  // The pattern ends at the comma, so the rest of the store's label may change.
  await sheet.getByRole('radio', { name: /^Quelba Seef Mall, / }).click()
  await sheet.getByText('Select your preferred pick up slot').waitFor()
  await sheet.getByRole('radio', { name: /^4:00 PM - 6:00 PM/ }).click()
  await sheet.getByRole('button', { name: 'Confirm Pick Time' }).click()
  await sheet.waitFor({ state: 'detached', timeout: 20_000 })

  await page.getByRole('button', { name: 'Store Pickup From Quelba Seef Mall, Change' }).waitFor()
  const jane = (await ctx.control<Booking[]>('GET', 'bookings')).find((b) => b.customerId === 501)
  assert.deepEqual(jane?.shipping, { kind: 'store', code: 'BH02' })
  // The slot starts with the same BH02 as the store, and 1600 goes with the 4:00 PM start.
  assert.match(jane?.slotId ?? '', /^BH02-P-\d{8}-1600$/)

  await page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await ctx.expectText(/^Pick from: [^]*Quelba Seef Mall/)
}
