/*
 * Makes the shop fail a single add and checks that the app takes back what it showed.
 */
import { APPLES_AND_PEARS, cardOf, openShell, PEARS, signIn, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'the shop failing an add (500) puts the badge and the card back and says so'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  await ctx.expectLabel('Cart items 0')
  await ctx.control('POST', 'faults', { path: '/V1/carts/mine/items', method: 'POST', status: 500, times: 1 })
  const pears = cardOf(ctx, PEARS.name)
  await pears.getByText('ADD', { exact: true }).click()

  // The badge read 0 before the press too, so the error is awaited first; otherwise the checks
  // below could pass on the earlier state.
  await ctx.expectText('Internal Server Error')
  await pears.getByText('ADD', { exact: true }).waitFor()
  await ctx.expectLabel('Cart items 0')
}
