/*
 * Asks for a password reset from the Cart tab's login form, picks the link out of the shop's mail,
 * sets a new password on the page it opens and signs in with it.
 */
import type { JourneyContext } from '../harness/context'

export const name =
  'a forgotten password ends in CHECK YOUR EMAIL, the reset link sets a new one that signs in'

type Mail = { to: string; link: string }

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  const cart = ctx.page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })
  await cart.click()
  await ctx.tapText('Forgotten Password?')
  await ctx.page.getByLabel('Email Id').fill('jane.doe@example.com')
  await ctx.tapText('Submit')
  await ctx.expectText('CHECK YOUR EMAIL')
  await ctx.tapText('Dismiss')

  const mails = await ctx.control<Mail[]>('GET', 'mail')
  const link = mails.find((m) => m.to === 'jane.doe@example.com')?.link
  if (!link) throw new Error('the shop sent no reset link')

  // Opening the mailed link opens the app on it.
  const url = new URL(link)
  // Keeps the path and query but not the link's host, so the page opens in the app under test.
  await ctx.open(url.pathname + url.search)
  // Without `exact`, "Password*" would match "Confirm Password*" as well.
  await ctx.page.getByLabel('Password*', { exact: true }).fill('Newer#Basket2')
  await ctx.page.getByLabel('Confirm Password*').fill('Newer#Basket2')
  await ctx.tapText('Submit')
  await ctx.expectText('Password has changed successfully!')
  await ctx.tapText('Ok')

  await ctx.page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.page.getByLabel('Email*').fill('jane.doe@example.com')
  await ctx.page.getByLabel('Password*', { exact: true }).fill('Newer#Basket2')
  await ctx.tapText('Log In')
  // Any count will do: the label itself shows that the new password was accepted.
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 20_000 })
}
