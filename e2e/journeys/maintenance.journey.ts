/*
 * Starts the app with the shop open, then switches maintenance on and off through the shop's
 * configuration. Each switch is followed by a trip to the background and back, on which the app is
 * expected to notice it. The tabs are awaited first, so maintenance begins in a running app.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'

export const name =
  'maintenance shows its page, and clearing it on the next return to the foreground removes it'

const MESSAGE = 'Back at noon with fresh stock.'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  const categories = ctx.page.getByRole('tab', { name: 'Categories', exact: true })
  await categories.waitFor({ state: 'visible', timeout: 30_000 })

  await ctx.control('PATCH', 'store-config', {
    config_fields: { maintenance_mode_flag: 1, maintenance_mode_message: MESSAGE },
  })
  await ctx.background()
  await ctx.foreground()
  await ctx.expectText(MESSAGE)
  // A second return while still in maintenance must not stack a second page.
  await ctx.background()
  await ctx.foreground()
  // The count below does not wait, so a second page gets half a second to appear.
  await ctx.page.waitForTimeout(500)
  assert.equal(await ctx.page.getByText(MESSAGE, { exact: true }).count(), 1)

  await ctx.control('PATCH', 'store-config', { config_fields: { maintenance_mode_flag: 0 } })
  await ctx.background()
  await ctx.foreground()
  await ctx.page.getByText(MESSAGE, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 })
  await categories.waitFor({ state: 'visible' })
}
