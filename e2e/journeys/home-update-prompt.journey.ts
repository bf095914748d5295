/*
 * Sets the version in the shop's configuration and starts the app against it, once with a higher
 * version and once with the app's own. Each patch comes before the load that has to read it. In
 * the first half the dialog must survive each way of dismissing it.
 */
import assert from 'node:assert/strict'

import { openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

const TITLE = 'New version available'

const storeVersion = (ctx: JourneyContext, version_number: string, force_update: boolean) =>
  ctx.control('PATCH', 'store-config', { config_fields: { version: { version_number, force_update } } })

export const name =
  'a store configuration naming a higher version with the force flag shows an update dialog that neither Escape, a click outside nor "Update" closes; one naming the app\'s own version shows none'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await storeVersion(ctx, '3.1.0', true)
  await ctx.open('/')
  const dialog = page.getByRole('dialog', { name: TITLE })
  await dialog.waitFor({ timeout: 30_000 })
  await dialog.getByText('Do you want to update the App?').waitFor()
  assert.equal(await dialog.getByText('Cancel', { exact: true }).count(), 0)
  await page.keyboard.press('Escape')
  await page.mouse.click(5, 5)
  // "Update" opens the store's page in another window, which the harness refuses: the dialog stays.
  await dialog.getByText('Update', { exact: true }).click()
  // isVisible() answers at once, so the pause gives a closing dialog time to go.
  await page.waitForTimeout(500)
  assert.equal(await dialog.isVisible(), true)

  // The force flag stays true, so the version alone accounts for the missing dialog.
  await storeVersion(ctx, '3.0.22', true)
  await openHome(ctx)
  await page.waitForTimeout(1000)
  assert.equal(await page.getByRole('dialog', { name: TITLE }).count(), 0)
  assert.deepEqual(ctx.pageErrors, [])
}
