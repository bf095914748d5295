// Steps the delivery journeys share: signing in from the home screen's delivery line and opening
// the delivery sheet from it.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'

export { signInFromDeliveryLine } from './signIn'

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
