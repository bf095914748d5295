// Steps the card-payment journeys share: Jane's booked cart taken to the payment page, a new card
// typed in, and the card gateway's page answered.
import type { FrameLocator } from 'playwright-core'

import type { JourneyContext } from './context'
import { janesCart, openCartAsJane } from './customer'

export const VISA = { number: '4111111111111111', month: '07', code: '739' }

export type ShopOrder = { id: number; orderNumber: string; paymentStatus: string; cartIsActive: boolean }

export const shopOrders = (ctx: JourneyContext) => ctx.control<ShopOrder[]>('GET', 'orders')

const nextYear = () => String((new Date().getFullYear() + 1) % 100).padStart(2, '0')

/** Jane's cart of one product with tomorrow's slot booked, open on the payment page. */
export async function atPayment(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FV-00101', 2)
  await jane.bookSlot()
  await openCartAsJane(ctx)
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await ctx.tapText('Checkout Securely')
  await ctx.expectText('Choose Billing Address', { timeout: 20_000 })
  // Her store credit would pay it all (the row puts it on the cart by itself): she keeps it for
  // another day, and the ways of paying show again.
  const credit = ctx.page.getByRole('checkbox', { name: /^Use Available Store Credit/ })
  await ctx.page
    .getByRole('checkbox', { name: /^Use Available Store Credit/, checked: true })
    .waitFor({ timeout: 20_000 })
  await credit.click()
  await ctx.page
    .getByRole('checkbox', { name: /^Use Available Store Credit/, checked: false })
    .waitFor({ timeout: 20_000 })
}

/** "Pay With New Credit Card", the card typed in and paid securely, up to the gateway's page. */
export async function payWithNewCard(ctx: JourneyContext): Promise<FrameLocator> {
  const { page } = ctx
  await page.getByRole('radio', { name: 'Pay With New Credit Card' }).click({ timeout: 20_000 })
  await page.getByRole('button', { name: 'Pay Securely' }).click()
  await page.getByLabel('Card Number*').fill(VISA.number, { timeout: 20_000 })
  await page.getByLabel('MM*').fill(VISA.month)
  await page.getByLabel('YY*').fill(nextYear())
  await page.getByLabel('Code*').fill(VISA.code)
  await page.getByRole('button', { name: 'Pay Securely' }).click()
  const gateway = page.frameLocator('iframe[title="Payment"]')
  await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor({ timeout: 20_000 })
  return gateway
}

/** "Debit Card" and "Pay Securely": the order is placed and the debit gateway's page shown. */
export async function payWithDebitCard(ctx: JourneyContext): Promise<FrameLocator> {
  const { page } = ctx
  await page.getByRole('radio', { name: 'Debit Card' }).click({ timeout: 20_000 })
  await page.getByRole('button', { name: 'Pay Securely' }).click()
  const gateway = page.frameLocator('iframe[title="Payment"]')
  await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor({ timeout: 20_000 })
  return gateway
}
