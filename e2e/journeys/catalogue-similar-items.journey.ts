/*
 * Opens the alternatives sheet from the card of a product that is out of stock, checks what the
 * sheet offers, and closes it again.
 */
import assert from 'node:assert/strict'

import { APPLES_AND_PEARS, cardOf, GONE_WITH_ALTERNATIVES, openShell, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'the similar-items sheet of a product out of stock offers alternatives in stock'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)
  const gone = cardOf(ctx, GONE_WITH_ALTERNATIVES)
  await gone.scrollIntoViewIfNeeded()
  await gone.getByRole('button', { name: 'Show Alternatives' }).click()

  const sheet = ctx.page.getByRole('dialog', { name: 'Similar Products' })
  await sheet.waitFor()
  await sheet.getByText(GONE_WITH_ALTERNATIVES, { exact: true }).waitFor()
  // `count()` does not wait, so an ADD must be on the sheet first. Otherwise the zero NOTIFY ME
  // asserted next would also hold for a sheet that is still loading.
  await sheet.getByText('ADD', { exact: true }).first().waitFor({ timeout: 20_000 })
  assert.equal(await sheet.getByText('NOTIFY ME', { exact: true }).count(), 0, 'only products in stock')
  assert.ok((await sheet.getByText('ADD', { exact: true }).count()) >= 1)

  await sheet.getByRole('button', { name: 'Close', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
}
