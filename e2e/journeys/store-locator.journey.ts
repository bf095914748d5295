/*
 * Opens the shop locator by its own path, counts the markers on the map, then opens one shop's
 * bubble, reads its details and closes it with Escape.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'

export const name = "the store locator shows every shop on its own marker and a shop's bubble"

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/ourshops')
  await ctx.expectText('Our Shops', { timeout: 30_000 })
  const map = ctx.page.getByRole('application', { name: /^Map of our shops/ })
  await map.waitFor({ state: 'visible', timeout: 20_000 })
  // Five shops, two of them in one building: each has a marker of its own.
  for (const shop of ['Quelba Express Seef Mall', 'Quelba Seef Mall']) {
    await map.getByRole('button', { name: shop, exact: true }).waitFor({ state: 'visible' })
  }
  // Counts every button inside the map, so a control added there as a button would change the
  // total.
  assert.equal(await map.getByRole('button').count(), 5)

  await map.getByRole('button', { name: 'Quelba Express Seef Mall', exact: true }).click()
  const bubble = ctx.page.getByRole('dialog', { name: 'Quelba Express Seef Mall' })
  await bubble.waitFor({ state: 'visible', timeout: 10_000 })
  await bubble.getByText('Opening Hours:').waitFor()
  await bubble.getByText('Saturday - Thursday : 24 Hours - 24 Hours').waitFor()
  await bubble.getByText('Get Direction').waitFor()
  await ctx.page.keyboard.press('Escape')
  await bubble.waitFor({ state: 'detached' })
  // Checked last, so errors thrown while the bubble opened or closed are included.
  assert.deepEqual(ctx.pageErrors, [])
}
