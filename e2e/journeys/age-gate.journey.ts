/*
 * Checks that the second unit greets the customer with its age notice and that accepting it leads
 * to the shop, recognised by its Categories tab.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { pageIcon } from '../harness/pageIcon'

export const name = 'the second unit opens on the age gate, and Continue opens the shop'
/**
 * No step in the run picks the unit, yet its checks expect this one's welcome text and tab icon.
 */
export const bu = 'ZEMT'

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  await ctx.expectText('Welcome to ZEMT Shops', { timeout: 30_000 })
  // The second unit's page puts its own red mark in the tab.
  assert.deepEqual(await pageIcon(ctx.page), { width: 48, height: 48, colour: '#e51937' })
  await ctx.expectText(/To Use this app, you must be over the age of 21/)
  await ctx.tapText('Continue')
  await ctx.page
    .getByRole('tab', { name: 'Categories', exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 })
}
