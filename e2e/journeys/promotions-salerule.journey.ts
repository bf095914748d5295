import assert from 'node:assert/strict'

import { catalogueFor } from '../../demo-shop/src/catalogue'
import { ruleAnswer } from '../../demo-shop/src/promotions'
import { focused } from '../harness/accessibility'
import type { JourneyContext } from '../harness/context'
import { openShell, walkTo } from '../harness/catalogue'

export const name =
  'a "salerule" link opens the promotional items, "Next" shows the second list and closing returns'

const catalogue = catalogueFor('QUELBA')
const rule = ruleAnswer(catalogue, 7)!
/**
 * A sku the catalogue lacks throws here, before any text is looked for.
 */
const nameOf = (sku: string) => catalogue.productBySku.get(sku)!.name

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await walkTo(ctx, ['Fruit & Vegetables'], { viewAll: true })
  await ctx.tapText('See all offers')
  await ctx.expectText('Promotional Items', { timeout: 20_000 })
  await ctx.expectText(rule.description, { timeout: 20_000 })
  await ctx.expectText('Next')
  // By keyboard the first stop after Close is the first card's heart, not the card around it.
  await ctx.page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().focus()
  await ctx.page.keyboard.press('Tab')
  assert.equal((await focused(ctx.page)).name, 'Add Daily Basket Red Bananas 6 pcs to favourites')

  await ctx.tapText('Next')
  // The second list: the rule's "get" products, and no "Next" of its own.
  await ctx.expectText(nameOf(rule.y[0]), { timeout: 20_000 })
  await ctx.page.waitForFunction(
    () => ![...document.querySelectorAll('div')].some((e) => e.innerText === 'Next' && e.checkVisibility()),
  )

  await ctx.page.getByRole('button', { name: 'Close' }).filter({ visible: true }).first().click()
  // Both promotion pages close: the list the link was on shows again.
  await ctx.expectText('See all offers', { timeout: 20_000 })
  await ctx.expectText('Filters')
}
