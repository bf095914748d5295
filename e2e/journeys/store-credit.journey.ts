import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'
import { applyJanesStoreCredit, countOperations } from '../harness/cartMoney'

export const name =
  'store credit chosen at payment shows in the price details and comes off the cart once, back on it'

export async function run(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  // One bag of rice at 4.725 and BD1.000 of delivery, all of it paid from Jane's BD12.500.
  await jane.add('FC-00109', 1)
  await applyJanesStoreCredit(ctx.shopUrl)
  const removals = countOperations(ctx.page, 'removeStoreCreditFromCart')
  // The cart page takes the credit off as soon as it has the cart's id; the shop takes its time over
  // it here, so the line can be seen on the page before it goes.
  await ctx.page.route(
    (url) => url.pathname === '/graphql',
    async (route) => {
      if (/\bremoveStoreCreditFromCart\s*\(/.test(route.request().postData() ?? ''))
        await new Promise((resolve) => setTimeout(resolve, 3000))
      await route.continue()
    },
  )
  await openCartAsJane(ctx)

  await ctx.expectText('(-) BD 5.725', { timeout: 20_000 })
  await ctx.expectText('Store Credit')
  // The cart page takes it off, and the totals read again no longer have it.
  await ctx.page.getByText('(-) BD 5.725').waitFor({ state: 'detached', timeout: 20_000 })
  const totals = (await jane.totals()) as unknown as { total_segments: { code: string }[] }
  assert.ok(!totals.total_segments.some((s) => s.code === 'customerbalance'))

  // However long the page stays, and whatever it reloads, the removal is not sent again.
  await ctx.page.waitForTimeout(4000)
  assert.equal(removals(), 1)
}
