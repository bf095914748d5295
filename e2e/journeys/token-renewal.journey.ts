import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { JANE, signInFromCartTab } from '../harness/signIn'

export const name = 'an expired token is renewed once, without the customer noticing'

type Logged = { method: string; path: string; bearer: boolean }

export async function run(ctx: JourneyContext): Promise<void> {
  await signInFromCartTab(ctx, JANE, { dismissCard: false })

  // The token runs out while the app is closed; the next start meets 401s and renews the token.
  // Closed for real: a page still running would meet the 401s of its last requests itself and renew
  // before the next start, and that renewal would be counted as the next start's.
  await ctx.page.goto('about:blank')
  await ctx.control('POST', 'expire-tokens')
  await ctx.control('DELETE', 'requests')
  await ctx.open('/')
  await ctx.expectLabel(/^Cart items \d+$/, { timeout: 30_000 })
  await ctx.page.waitForTimeout(1500)

  const requests = await ctx.control<Logged[]>('GET', 'requests')
  const renewals = requests.filter((r) => r.path.startsWith('/rest/V1/customer/regenerateToken'))
  assert.equal(renewals.length, 1, `expected one renewal, saw ${renewals.length}`)
  assert.equal(await ctx.page.getByText('Session Expired. Log In Again').count(), 0)
  // After the renewal the customer's cart is read again with the fresh token.
  const renewedAt = requests.indexOf(renewals[0])
  assert.ok(
    requests
      .slice(renewedAt)
      .some((r) => r.method === 'GET' && r.path.includes('/V1/carts/mine') && r.bearer),
    'the cart was not read again after the renewal',
  )
}
