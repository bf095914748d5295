// The customer's ways into the app's sign-in sheet, shared by every journey that needs a signed-in
// customer.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'
import { dismissDeliveryCard } from './home'

export type Credentials = { email: string; password: string }

/** The seeded customer. */
export const JANE: Credentials = { email: 'jane.doe@example.com', password: 'Groceries#1' }

/** Fills and sends the sign-in sheet that is open (within `sheet` when given), and waits for it to close. */
export async function sendSignInSheet(
  ctx: JourneyContext,
  customer: Credentials = JANE,
  sheet: Locator = ctx.page.locator('body'),
): Promise<void> {
  await sheet.getByLabel('Email*').fill(customer.email)
  await sheet.getByLabel('Password*').fill(customer.password)
  await sheet.getByText('Log In', { exact: true }).filter({ visible: true }).first().click()
  await sheet.getByText('Forgotten Password?').waitFor({ state: 'detached', timeout: 20_000 })
}

/**
 * Signs in through the sheet the Cart tab opens for a guest (opening the app first unless it is open
 * already) and waits for the signed-in cart badge. The delivery-location card that follows a sign-in
 * stays up unless `dismissCard` is set.
 */
export async function signInFromCartTab(
  ctx: JourneyContext,
  customer: Credentials = JANE,
  { open = true, dismissCard = true }: { open?: boolean; dismissCard?: boolean } = {},
): Promise<void> {
  if (open) await ctx.open('/')
  const cart = ctx.page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })
  await cart.click()
  await sendSignInSheet(ctx, customer)
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 20_000 })
  if (dismissCard) await dismissDeliveryCard(ctx)
}

/** A guest signs in from the home page's delivery line "Set Delivery", and sets the location card aside. */
export async function signInFromDeliveryLine(
  ctx: JourneyContext,
  customer: Credentials = JANE,
): Promise<void> {
  await ctx.page.getByRole('button', { name: 'Delivery to?, Set Delivery' }).click({ timeout: 30_000 })
  const login = ctx.page.getByRole('dialog', { name: 'Login' })
  await login.waitFor()
  await sendSignInSheet(ctx, customer, login)
  await login.waitFor({ state: 'detached', timeout: 20_000 })
  await dismissDeliveryCard(ctx)
}
