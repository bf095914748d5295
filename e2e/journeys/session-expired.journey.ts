import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { JANE, signInFromCartTab } from '../harness/signIn'

export const name = 'a shop that keeps refusing the token ends the session after one renewal'

type Logged = { method: string; path: string; bearer: boolean }

export async function run(ctx: JourneyContext): Promise<void> {
  await signInFromCartTab(ctx, JANE, { dismissCard: false })

  // The cart calls are refused whatever the token, while renewal goes on working. The app is closed
  // first: a page still running would meet the refusals itself and renew before the next start.
  await ctx.page.goto('about:blank')
  await ctx.control('POST', 'faults', { method: 'GET', path: '/V1/carts/mine', status: 401 })
  await ctx.control('DELETE', 'requests')
  await ctx.open('/')
  await ctx.expectText('Session Expired. Log In Again', { timeout: 30_000 })
  await ctx.page.waitForTimeout(2000)

  const requests = await ctx.control<Logged[]>('GET', 'requests')
  const renewals = requests.filter((r) => r.path.startsWith('/rest/V1/customer/regenerateToken'))
  // Cart reads only: each read is followed by a totals read, which has its own path.
  const cartReads = requests.filter((r) => r.method === 'GET' && r.path.includes('/V1/carts/mine?'))
  assert.equal(renewals.length, 1, `expected one renewal, saw ${renewals.length}`)
  assert.ok(cartReads.length <= 4, `expected a few cart reads, saw ${cartReads.length}`)
}
