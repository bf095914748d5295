import { ruleAnswer } from '../../demo-shop/src/promotions'
import { catalogueFor } from '../../demo-shop/src/catalogue'
import type { JourneyContext } from '../harness/context'
import { openShell, walkTo } from '../harness/catalogue'

export const name = "a product's promotion tag opens its sales rule's items"

const rule = ruleAnswer(catalogueFor('QUELBA'), 7)!

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  // Baked beans come first on their shelf, under "Buy 2, Get 1 Free".
  await walkTo(ctx, ['Food Cupboard', 'Tins & Jars', 'Beans & Chickpeas'])
  await ctx.expectText('Harvest Home Baked Beans 400 g', { timeout: 20_000 })
  await ctx.tapLabel('Offer: Buy 2 Get 1 Free')
  await ctx.expectText('Promotional Items', { timeout: 20_000 })
  await ctx.expectText(rule.description, { timeout: 20_000 })
  // The rule's products carry the same tag, and a second list waits behind "Next".
  await ctx.expectLabel('Offer: Buy 2 Get 1 Free')
  await ctx.expectText('Next')
}
