import type { JourneyContext } from '../harness/context'

export const name = 'the second unit opens on the age gate, and Continue opens the shop'
export const bu = 'ZEMT'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  await ctx.expectText('Welcome to ZEMT Shops', { timeout: 30_000 })
  await ctx.expectText(/To Use this app, you must be over the age of 21/)
  await ctx.tapText('Continue')
  await ctx.page
    .getByRole('tab', { name: 'Categories', exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 })
}
