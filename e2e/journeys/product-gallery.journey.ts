/*
 * Moves through three product pictures, first in the page's gallery and then in the viewer over
 * it. The position carries over: the swipe to picture 2 decides which picture the viewer opens on.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { openProductFromList } from '../harness/productPage'

export const name =
  "from a product list the product's page opens; its gallery swipes, and the viewer opens and closes"

export async function run(ctx: JourneyContext): Promise<void> {
  await openProductFromList(ctx)
  const { page } = ctx

  // A swipe (a sideways scroll) moves the gallery on by one picture.
  const pager = page.getByLabel('Product pictures, 1 of 3', { exact: true })
  await pager.waitFor()
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the gallery
  // before scrolling.
  await pager.hover()
  await page.mouse.wheel(390, 0)
  await ctx.expectLabel('Product pictures, 2 of 3')

  // The viewer opens on the picture shown, its thumbnail highlighted.
  await ctx.tapLabel('Open picture 2 of 3')
  const viewer = page.getByRole('dialog', { name: 'Product pictures' })
  await viewer.waitFor()
  // n counts from 1, as the labels do.
  const thumbnail = (n: number) => viewer.getByRole('button', { name: `Show picture ${n} of 3`, exact: true })
  assert.equal(await thumbnail(2).getAttribute('aria-selected'), 'true')
  await thumbnail(3).click()
  assert.equal(await thumbnail(3).getAttribute('aria-selected'), 'true')
  await viewer.getByLabel('Pictures, 3 of 3').waitFor()

  await viewer.getByRole('button', { name: 'Close', exact: true }).click()
  await viewer.waitFor({ state: 'detached' })
  // The product page must still be there once the viewer has gone.
  await ctx.expectText('Quick Info')
  assert.deepEqual(ctx.pageErrors, [])
}
