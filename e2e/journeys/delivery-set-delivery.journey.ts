/*
 * Signs in from the home screen's delivery line, opens the delivery sheet, checks its tabs and
 * closes it without booking anything.
 */
import assert from 'node:assert/strict'

import { openDeliverySheet, signInFromDeliveryLine } from '../harness/delivery'
import type { JourneyContext } from '../harness/context'

export const name =
  'the home screen’s "Set Delivery" asks a guest to sign in; signed in, the delivery line opens the delivery sheet with both tabs, and its close button closes it'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await ctx.open('/')
  await signInFromDeliveryLine(ctx)
  const sheet = await openDeliverySheet(ctx)
  // Marks the sheet as modal for assistive technology.
  assert.equal(await sheet.getAttribute('aria-modal'), 'true')
  await sheet.getByRole('heading', { name: 'Delivery Options' }).waitFor()
  for (const tab of ['Home Delivery', 'Pick Up']) await sheet.getByRole('tab', { name: tab }).waitFor()
  // Sign-in opened the cart for standard delivery: the sheet starts on its tab.
  assert.equal(await sheet.getByRole('tab', { name: 'Home Delivery' }).getAttribute('aria-selected'), 'true')
  await sheet.getByText('Select Delivery Type').waitFor()
  await sheet.getByRole('button', { name: 'Close', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
  // After closing, the home screen must still offer a delivery line to change. The pattern accepts
  // any text before the ending, as no address matters here.
  await page.getByRole('button', { name: /, Change$/ }).waitFor()
}
