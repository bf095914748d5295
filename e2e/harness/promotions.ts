// The promotions as the journeys check them: the customer's cart as the shop holds it.
import type { JourneyContext } from './context'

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
