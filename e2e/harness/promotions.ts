// The promotions as the journeys reach them: the shell, the seeded customer's sign-in, a walk down
// the Categories tab, and the customer's cart as the shop holds it.
import type { JourneyContext } from './context'

/** Opens the app and waits for the shell. */
export async function openShell(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).waitFor({ timeout: 30_000 })
}

/** Signs the seeded customer in through the sign-in sheet the Cart tab opens for a guest. */
export async function signIn(ctx: JourneyContext): Promise<void> {
  await ctx.page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.page.getByLabel('Email*').fill('jane.doe@example.com')
  await ctx.page.getByLabel('Password*').fill('Groceries#1')
  await ctx.tapText('Log In')
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 20_000 })
  await ctx.page.getByText('Forgotten Password?').waitFor({ state: 'detached', timeout: 15_000 })
}

/** From the Categories tab down through the named categories; "View All" lists the last one whole. */
export async function walkTo(ctx: JourneyContext, names: readonly string[], { viewAll = false } = {}) {
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).click()
  await ctx.expectText('Related Information', { timeout: 20_000 })
  for (const name of names) await ctx.tapLabel(name)
  if (viewAll) await ctx.tapText('View All')
  await ctx.expectText('Filters', { timeout: 20_000 })
}

export type CartLine = { sku: string; qty: number }

/** The seeded customer's cart as the shop holds it, read with a token of the journey's own. */
export async function shopCart(ctx: JourneyContext): Promise<CartLine[]> {
  const signIn = await fetch(`${ctx.shopUrl}/rest/quelba_bh_en/V1/integration/customer/token?from=App`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'jane.doe@example.com', password: 'Groceries#1' }),
  })
  const token = (await signIn.json()) as string
  const answer = await fetch(`${ctx.shopUrl}/rest/quelba_bh_en/V1/carts/mine?from=App`, {
    headers: { authorization: 'Bearer ' + token },
  })
  if (answer.status !== 200) return []
  return ((await answer.json()) as { items: CartLine[] }).items.map(({ sku, qty }) => ({ sku, qty }))
}
