import type { JourneyContext } from '../harness/context'

export const name = 'an offline start shows the no-connection screen, and TRY AGAIN recovers'

export async function run(ctx: JourneyContext): Promise<void> {
  // The app page has to come from somewhere: it loads, but the device reports no connection from the
  // very first moment, as a phone in flight mode would.
  await ctx.page.addInitScript(() => {
    const w = window as unknown as { __offline: boolean }
    w.__offline = true
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline })
  })
  await ctx.open('/')
  await ctx.expectText('TRY AGAIN', { timeout: 30_000 })

  await ctx.page.evaluate(() => {
    ;(window as unknown as { __offline: boolean }).__offline = false
  })
  await ctx.tapText('TRY AGAIN')
  await ctx.page
    .getByRole('tab', { name: 'Categories', exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 })
}
