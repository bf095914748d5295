/*
 * Makes the shop's GraphQL calls fail before the app opens, then lifts the fault and retries from
 * the error screen.
 */
import type { JourneyContext } from '../harness/context'

export const name = 'a failing store configuration shows the error, and retry recovers once the shop answers'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.control('POST', 'faults', { path: '^/graphql', status: 500, body: { message: 'down' } })
  await ctx.open('/')
  await ctx.expectText('Something went wrong, please try again later.', { timeout: 30_000 })
  // Lifted before the tap, or the retry would meet the same 500.
  await ctx.control('DELETE', 'faults')
  await ctx.tapLabel('TRY AGAIN')
  await ctx.page
    .getByRole('tab', { name: 'Categories', exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 })
}
