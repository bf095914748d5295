/*
 * Registers a customer through the sheet reached from the Cart tab, then checks both sides: the
 * app shows a cart label, and the shop's request log holds the registration call.
 */
import type { JourneyContext } from '../harness/context'
import { steadyClick } from '../harness/steady'

export const name = 'a new customer registers through the sheet and is signed in'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  const cart = ctx.page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })
  await cart.click()
  // The sheet's own link, not the one of the home page's sign-in card below it.
  await steadyClick(
    ctx.page.getByRole('dialog', { name: 'Login' }).getByText('Create one now', { exact: true }),
  )
  await ctx.page.getByLabel('First name*').fill('Sara')
  await ctx.page.getByLabel('Last name*').fill('Ali')
  await ctx.page.getByLabel('Email*').fill('sara.ali@example.com')
  await ctx.page.getByLabel('Password*').fill('Fresh#Basket1')
  await ctx.page.getByLabel('Mobile Number*').fill('33445566')
  await ctx.tapText('Create Account')
  // This wait also holds back the log below, which is fetched just once.
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 20_000 })

  const requests = await ctx.control<{ method: string; path: string }[]>('GET', 'requests')
  // The prefix fixes the order of the first two query parameters and leaves the value of the
  // second open.
  if (
    !requests.some((r) => r.method === 'POST' && r.path.startsWith('/rest/V1/customers?from=App&pc_holder='))
  ) {
    throw new Error('the registration was not sent to the shop')
  }
}
