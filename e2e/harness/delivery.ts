// Steps the delivery journeys share: signing in from the home screen's delivery line and opening
// the delivery sheet from it.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'
import { dismissDeliveryCard } from './home'

export const JANE = { email: 'jane.doe@example.com', password: 'Groceries#1' }

/** A guest signs in from the delivery line's "Set Delivery", and sets the delivery-location card aside. */
export async function signInFromDeliveryLine(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await page.getByRole('button', { name: 'Delivery to?, Set Delivery' }).click({ timeout: 30_000 })
  const login = page.getByRole('dialog', { name: 'Login' })
  await login.waitFor()
  await login.getByLabel('Email*').fill(JANE.email)
  await login.getByLabel('Password*').fill(JANE.password)
  await login.getByText('Log In', { exact: true }).click()
  await login.waitFor({ state: 'detached', timeout: 20_000 })
  await dismissDeliveryCard(ctx)
}

/** Opens the delivery sheet from the delivery line of a signed-in customer. */
export async function openDeliverySheet(ctx: JourneyContext): Promise<Locator> {
  const { page } = ctx
  await page.getByRole('button', { name: /, Change$/ }).click({ timeout: 20_000 })
  const sheet = page.getByRole('dialog', { name: 'Delivery Options' })
  await sheet.getByText('How would you like to get your Shopping?').waitFor({ timeout: 20_000 })
  return sheet
}

/** A day from today as the slot strip names it ("Dec 28"). */
export function stripDay(offset: number): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${months[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}`
}
