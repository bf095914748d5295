/*
 * Narrows a product list to one brand, then sorts it by price, reading the cards after each step.
 * The filter is also checked in the request sent to the shop, while the sort is judged by the
 * prices on the cards. The brand is read again at the end, because sorting must not drop the
 * filter.
 */
import assert from 'node:assert/strict'

import { APPLES_AND_PEARS, forgetCalls, openShell, shopCalls, walkTo } from '../harness/catalogue'
import type { JourneyContext } from '../harness/context'

export const name = 'filter a list by a brand and sort it by price: the list follows'

/**
 * Anchored at both ends, so a longer text that merely contains a brand's name does not match.
 */
const BRANDS =
  /^(Awali Farms|Riffa Orchards|Nile Valley|Sunrise Fields|Tubli Organics|Highland Harvest|Daily Basket|Green Oasis)$/

/**
 * Repeats collapse, so five cards of one brand give a single entry, and an empty list gives an
 * empty set that fails the comparison.
 */
async function brandsShown(ctx: JourneyContext): Promise<Set<string>> {
  const texts = await ctx.page.locator('[data-testid^="product-card-"]').getByText(BRANDS).allInnerTexts()
  return new Set(texts)
}

/** The price each card asks for first: the special price where there is one. */
async function unitPrices(ctx: JourneyContext): Promise<number[]> {
  const cards = ctx.page.locator('[data-testid^="product-card-"]')
  const prices: number[] = []
  for (const card of await cards.all()) {
    // The first match in page order counts: "BD0.650" loses its two letters and becomes 0.65.
    const first = await card
      .getByText(/^BD\d+\.\d{3}$/)
      .first()
      .innerText()
    prices.push(Number(first.slice(2)))
  }
  return prices
}

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await walkTo(ctx, APPLES_AND_PEARS)

  await ctx.tapLabel('Filters')
  await ctx.expectText('Filter By')
  await ctx.page.getByRole('checkbox', { name: 'Awali Farms (5)' }).click()
  // Cleared just before Apply, so the single list request counted below is the one Apply caused.
  await forgetCalls(ctx)
  await ctx.tapText('Apply')
  await ctx.expectLabel('Filters, applied', { timeout: 20_000 })
  assert.deepEqual([...(await brandsShown(ctx))], ['Awali Farms'], 'only the chosen brand is listed')
  const reload = (await shopCalls(ctx)).filter((c) => c.path.startsWith('/plp'))
  assert.equal(reload.length, 1)
  assert.match(decodeURIComponent(reload[0].path), /brand=202/)

  await ctx.tapLabel(/^Sort, /)
  await ctx.expectText('SortBy')
  await ctx.page.getByRole('radio', { name: 'Price: Low to High' }).click()
  await ctx.expectLabel('Sort, Price: Low to High', { timeout: 20_000 })
  const prices = await unitPrices(ctx)
  // A list of one price would be in order whatever the sort did.
  assert.ok(prices.length >= 2, 'products are listed')
  // The copy matters, as sort works in place and the list would otherwise be compared with itself.
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => a - b),
    'cheapest first',
  )
  assert.deepEqual([...(await brandsShown(ctx))], ['Awali Farms'], 'the brand filter stays')
}
