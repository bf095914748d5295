// The payment page as the customer reaches it from the cart, and the orders the shop made of it.
import type { Locator } from 'playwright-core'

import type { JourneyContext } from './context'
import type { ListedOrder } from '../../demo-shop/src/orders'

export type ShopOrder = ListedOrder

export type ActiveCart = { customerId: number; cartId: number }

export const shopOrders = (ctx: JourneyContext) => ctx.control<ShopOrder[]>('GET', 'orders')

/** The customers' active carts at the shop, one each. */
export const activeCarts = (ctx: JourneyContext) => ctx.control<ActiveCart[]>('GET', 'bookings')

/** The customer's active cart once it is another than `previous`, or undefined after `withinMs`. */
export async function nextCart(
  ctx: JourneyContext,
  customerId: number,
  previous: number,
  withinMs = 15_000,
): Promise<ActiveCart | undefined> {
  const until = Date.now() + withinMs
  for (;;) {
    const mine = (await activeCarts(ctx)).filter((c) => c.customerId === customerId)
    if (mine.length === 1 && mine[0].cartId !== previous) return mine[0]
    if (Date.now() > until) return undefined
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

/**
 * "Checkout Securely" on the open cart, then the payment page once it has loaded its cart. A cart
 * that earns free gifts passes the gift page first, where the customer takes none.
 */
export async function openPaymentPage(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await ctx.tapText('Checkout Securely')
  const payment = page.getByText('Choose Billing Address', { exact: true })
  const gifts = page.getByText('Eligible Promotions', { exact: true })
  await payment.or(gifts).first().waitFor({ timeout: 20_000 })
  if (await gifts.isVisible()) {
    await ctx.tapText('Continue')
    await ctx.page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click()
  }
  await ctx.expectText('Choose Billing Address', { timeout: 20_000 })
}

/**
 * The store-credit row, once the page has put the credit on the cart by itself (the price details
 * name it) and its loader has gone.
 */
export async function storeCreditApplied(ctx: JourneyContext): Promise<Locator> {
  const { page } = ctx
  const row = page.getByRole('checkbox', { name: /^Use Available Store Credit, / })
  await row.and(page.locator('[aria-checked="true"]')).waitFor({ timeout: 20_000 })
  await storeCreditLine(ctx).waitFor({ timeout: 20_000 })
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 })
  return row
}

/**
 * The store-credit line of the payment page's price details. The cart page under it has price details
 * of its own, with the same line once the credit is on the cart; the payment page is the later one.
 */
export function storeCreditLine(ctx: JourneyContext): Locator {
  return ctx.page
    .getByLabel('Price details')
    .filter({ visible: true })
    .last()
    .getByText('Store Credit', { exact: true })
}

/** The amount on the "Balance to Pay" bar, e.g. "2.175". */
export async function balanceToPay(ctx: JourneyContext): Promise<string> {
  const bar = ctx.page.getByText('Balance to Pay', { exact: true }).locator('..')
  return (await bar.innerText()).replace('Balance to Pay', '').trim()
}
