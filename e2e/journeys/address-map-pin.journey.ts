/*
 * Opens the map at a point the shop refuses, then uses the place search to move the pin to a road
 * it serves. The refusal has to be on screen before the absence of "Deliver here" is checked,
 * since a page still loading would lack the button too.
 */
import assert from 'node:assert/strict'

import { placeBrowserAt, REFUSED_POINT, signIn } from '../harness/addresses'
import type { JourneyContext } from '../harness/context'

export const name =
  "a point outside the delivery zones shows the shop's message and no Deliver here; place search moves the pin to a seeded road"

export async function run(ctx: JourneyContext): Promise<void> {
  await placeBrowserAt(ctx, REFUSED_POINT)
  await signIn(ctx, 'jane.doe@example.com', 'Groceries#1')
  await ctx.open('/customer/account/dashboard/AddressBook')
  await ctx.tapText('Add New Address', { timeout: 30_000 })

  await ctx.expectText(/^Sorry, we don't deliver to this location yet/, { timeout: 20_000 })
  assert.equal(await ctx.page.getByText('Deliver here', { exact: true }).count(), 0)
  // Read before the search, so that requests made for the later, served pin cannot count here.
  const geocodings = (await ctx.control<{ path: string }[]>('GET', 'requests')).filter((r) =>
    r.path.startsWith('/maps/api/geocode/'),
  )
  assert.equal(geocodings.length, 0, 'a refused point is not named')

  const search = ctx.page.getByPlaceholder('Search')
  await search.fill('Seef')
  await ctx.expectText('Seef Waterfront Mall')
  // Cancelling clears the first suggestions, so the next ones must come from the new query.
  await ctx.tapText('Cancel')
  await ctx.page.getByText('Seef Waterfront Mall').waitFor({ state: 'detached' })
  await search.fill('Road 38')
  await ctx.expectText('Adliya Art Centre')
  await ctx.tapText('Road 3803')
  await ctx.expectText('Deliver To', { timeout: 20_000 })
  await ctx.expectText(/, Road 3803$/)
  await ctx.expectText('Deliver here')
  assert.equal(await ctx.page.getByText(/^Sorry, we don't deliver/).count(), 0)
  assert.deepEqual(ctx.pageErrors, [])
}
