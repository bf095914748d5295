/*
 * Drives one home delivery booking through the app's screens, then checks it from three sides: the
 * home screen's delivery line, the booking record read through `ctx.control`, and the cart page.
 * The cart is filled over the shop's own API first, so the browser steps cover only sign-in,
 * address, slot and booking. Each step needs the sheet state left by the one before it.
 */
import assert from 'node:assert/strict'

import { focused } from '../harness/accessibility'
import { openDeliverySheet, signInFromDeliveryLine, stripDay } from '../harness/delivery'
import type { JourneyContext } from '../harness/context'
import { janesCart } from '../harness/customer'

export const name =
  'home delivery: the customer picks an address, tomorrow’s 10:00 slot and books it; the sheet closes, the home screen names the delivery to her block and the cart the block and the slot'

type Booking = { customerId: number; slotId: string | null; shipping: unknown }

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await (await janesCart(ctx.shopUrl)).add('FV-00101', 1)
  // `signInFromDeliveryLine` does not open the app itself, so the home page must be loading before
  // it is called.
  await ctx.open('/')
  await signInFromDeliveryLine(ctx)
  const sheet = await openDeliverySheet(ctx)
  await sheet.getByRole('tab', { name: 'Home Delivery' }).click()
  await sheet.getByText('Select Delivery Type').waitFor()
  // The default address (Adliya) is selected; the customer keeps it.
  const adliya = sheet.getByRole('radio').filter({ hasText: 'Block: 338' })
  assert.equal(await adliya.getAttribute('aria-checked'), 'true')
  await sheet.getByRole('button', { name: 'Change', exact: true }).click()
  // `stripDay(1)` is tomorrow and rolls over month ends: run on Dec 31 it gives "Jan 01".
  await sheet.getByRole('tab', { name: stripDay(1) }).click()
  await sheet.getByRole('radio', { name: '10:00 AM - 11:00 AM, BD0.500' }).click()
  await sheet.getByText(`${stripDay(1)} at 10:00 AM-11:00 AM`).waitFor()
  // By keyboard the box is the one stop of "Deliver earlier", and Book Delivery follows it.
  await sheet.getByRole('checkbox', { name: 'Deliver earlier if slots are available' }).focus()
  await page.keyboard.press('Tab')
  assert.deepEqual(await focused(page), { name: 'Book Delivery', dialog: 'Delivery Options' })
  await sheet.getByRole('button', { name: 'Book Delivery' }).click()
  await sheet.waitFor({ state: 'detached', timeout: 20_000 })

  await page
    .getByRole('button', { name: /^Delivery - Standard Mode To Block - 338, Adliya, Change$/ })
    .waitFor()
  const bookings = await ctx.control<Booking[]>('GET', 'bookings')
  const jane = bookings.find((b) => b.customerId === 501)
  // With no booking for this customer, `?.` yields undefined and the assertion fails, not the
  // property read.
  assert.deepEqual(jane?.shipping, { kind: 'address', addressId: 71 })
  assert.match(jane?.slotId ?? '', /^BH01-H-\d{8}-1000$/)

  await page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  // `[^]*` also matches line breaks, so the block may stand on a later line than the label.
  await ctx.expectText(/^Deliver To:[^]*Block 338/)
  await ctx.expectText(/^Deliver At:/)
  await ctx.expectText(/10:00 AM - 11:00 AM/)
}
