/*
 * Taps its own way from the Categories tab through the three labels of `APPLES_AND_PEARS` to a
 * product list, waiting at each level for something of the next page before tapping on. On the
 * list it checks the heading, one card with its price, and the browser title.
 */
import assert from 'node:assert/strict'

import { APPLES_AND_PEARS, cardOf, openShell, PEARS } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'Categories, a category, a sub-category and its product list'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  // The browser's title is the shop's name on every page of a tab, not the page's route.
  assert.equal(await ctx.page.title(), 'Quelba', 'the title once the shell is up')
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).click()
  await ctx.expectText('Related Information', { timeout: 20_000 })
  await ctx.tapLabel(APPLES_AND_PEARS[0])
  await ctx.expectText('View All')
  await ctx.tapLabel(APPLES_AND_PEARS[1])
  await ctx.expectLabel(APPLES_AND_PEARS[2])
  await ctx.tapLabel(APPLES_AND_PEARS[2])

  await ctx.expectText('Filters', { timeout: 20_000 })
  await ctx.page.getByRole('heading', { name: 'Apples & Pears' }).first().waitFor()
  const pears = cardOf(ctx, PEARS.name)
  await pears.waitFor()
  assert.equal(await pears.getByText('ADD', { exact: true }).count(), 1, 'the pears can be added')
  // Matches BD1.250, for example, but not BD1.25.
  assert.match(await pears.innerText(), /BD\d+\.\d{3}/, 'with a price in three decimals')
  assert.equal(await ctx.page.title(), 'Quelba', 'the title on a product list three pages into the tab')
  // Comes last so that it covers page errors from the whole walk.
  assert.deepEqual(ctx.pageErrors, [])
}
