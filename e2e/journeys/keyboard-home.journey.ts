import assert from 'node:assert/strict'

import { accessibilityTree, focused } from '../harness/accessibility'
import { signInFromDeliveryLine } from '../harness/delivery'
import { FIRST_SLIDE, openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

export const name =
  'the home page as a screen reader finds it: the slider a named region, the pictures named, and the signed-in customer\'s tab pages tied to their tab, with a "See All" that says which list it opens'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await openHome(ctx)
  await page.getByRole('heading', { name: 'Featured this week', exact: true }).waitFor({ timeout: 20_000 })
  // The slider is a region of its own, named, which a screen reader can read out and pass over; its
  // slides lie in it.
  const slider = page.getByRole('region', { name: 'Offers slider', exact: true })
  await slider.waitFor()
  assert.equal(await slider.getByRole('button', { name: FIRST_SLIDE, exact: true }).count(), 1)
  // The week's picture the shop left without a caption is read by the page it opens, not as "Featured".
  let tree = await accessibilityTree(page)
  const names = (role: string) => tree.filter((node) => node.role === role).map((node) => node.name)
  assert.ok(!names('button').includes('Featured'))

  await signInFromDeliveryLine(ctx)
  await ctx.expectText('Hello Jane', { timeout: 20_000 })
  await page.getByRole('link', { name: 'See All Buy Again', exact: true }).waitFor({ timeout: 20_000 })
  tree = await accessibilityTree(page)
  assert.deepEqual(names('tabpanel'), ['Buy Again'])
  assert.ok(!names('link').includes('See All'))

  // Chosen from the keyboard, another tab's pages are the panel, named by that tab.
  await page.getByRole('tab', { name: 'Recently viewed', exact: true }).focus()
  await page.keyboard.press('Enter')
  await page.getByRole('tab', { name: 'Recently viewed', selected: true }).waitFor({ timeout: 5000 })
  await page.getByRole('tabpanel', { name: 'Recently viewed', exact: true }).waitFor()
  tree = await accessibilityTree(page)
  assert.deepEqual(names('tabpanel'), ['Recently viewed'])
  assert.equal((await focused(page)).name, 'Recently viewed')
  assert.deepEqual(ctx.pageErrors, [])
}
