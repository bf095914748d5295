/*
 * Makes the shop fail one request for page 2, then scrolls in stages and reads the log of list
 * pages asked for. `pagesAfter` polls that log, so each stage sees its own request before the next
 * scroll starts.
 */
import assert from 'node:assert/strict'

import { forgetCalls, listPages, openShell, scrollList, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'the shop failing page 2 once: scrolling on still brings page 2, then page 3'

/**
 * Polls up to 60 times with 250 ms between, about 15 seconds, and returns the logged pages once
 * `wanted` accepts them. Otherwise it throws, quoting the list as it stands then.
 */
async function pagesAfter(ctx: JourneyContext, wanted: (pages: number[]) => boolean, what: string) {
  for (let i = 0; i < 60; i++) {
    const pages = await listPages(ctx)
    if (wanted(pages)) return pages
    await ctx.page.waitForTimeout(250)
  }
  throw new Error(`${what}: the list asked for ${JSON.stringify(await listPages(ctx))}`)
}

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  // Food Cupboard: 2,000 products, 20 a page.
  await walkTo(ctx, ['Food Cupboard'], { viewAll: true })
  await ctx.page.locator('[data-testid^="product-card-"]').first().waitFor()
  await forgetCalls(ctx)
  await ctx.control('POST', 'faults', { path: '^/plp\\?page=2&', status: 500, times: 1 })

  await scrollList(ctx, 3000)
  await pagesAfter(ctx, (p) => p.includes(2), 'the first try of page 2')
  // Leaves time for an unprompted retry to reach the log, which would break the exact [2] below.
  await ctx.page.waitForTimeout(500)
  assert.deepEqual(await listPages(ctx), [2], 'page 2 failed once and nothing else was asked')

  await scrollList(ctx, 600)
  await pagesAfter(ctx, (p) => p.filter((n) => n === 2).length === 2, 'page 2 again')
  await scrollList(ctx, 6000)
  const pages = await pagesAfter(ctx, (p) => p.includes(3), 'page 3')
  assert.deepEqual(pages.slice(0, 3), [2, 2, 3], 'page 2 twice (the failure, then the page), then page 3')
}
