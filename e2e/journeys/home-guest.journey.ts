import assert from 'node:assert/strict'

import { focused } from '../harness/accessibility'
import { forgetCalls, shopCalls } from '../harness/catalogue'
import { FIRST_OFFER, FIRST_SLIDE, openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

export const name =
  "a guest's home page shows the slider, banner rows, quick links and the week's offers at the shop's prices with the sign-in card; a slide opens its category's list in the Home tab; back returns to the home page, and so does Home tapped again, which loads nothing"

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // The page's sections taken off the page while it loads and settles.
  await page.addInitScript({
    content: `window.__sectionsDropped = []
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes) {
          const id = node.dataset?.testid
          if (id?.startsWith('home-section-')) window.__sectionsDropped.push(id)
        }
    }).observe(document, { childList: true, subtree: true })`,
  })
  await openHome(ctx)
  for (const heading of ['Shop by aisle', 'Special offers'])
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor()
  await page.getByText(FIRST_OFFER.price, { exact: true }).first().waitFor()
  // Every section drawn stays on the page, down to the last, without scrolling: none is dropped once
  // the page has its heights, to be drawn again when the customer scrolls back to it.
  await page.waitForTimeout(3000)
  assert.deepEqual(await page.evaluate('window.__sectionsDropped'), [])
  await page.getByTestId('home-section-bottom').waitFor({ state: 'attached' })
  await ctx.expectText('Set delivery location and get personalized offers')
  await ctx.expectText('Delivery to?')
  assert.equal(await page.getByText(/^Hello /).count(), 0)

  // By keyboard the slider's seven slides come in order after the delivery line, none twice: the
  // copies at its ends, hidden from screen readers, are passed by.
  await page.getByRole('button', { name: 'Delivery to?, Set Delivery' }).focus()
  const reached: string[] = []
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    reached.push((await focused(page)).name)
  }
  assert.deepEqual(reached.slice(0, 7), [
    FIRST_SLIDE,
    'Royal Grain Basmati Rice 5 kg, slide 2 of 7',
    'Whole Milk 1 L, slide 3 of 7',
    'Tell us how we did, slide 4 of 7',
    'Seasonal recipes, slide 5 of 7',
    'Buy 2, Get 1 Free, slide 6 of 7',
    'Your feedback, slide 7 of 7',
  ])
  assert.doesNotMatch(reached[7], /slide \d of 7/)
  // While the focus is on a slide the slider does not turn on (one turn every five seconds), which
  // would carry the focused slide out of sight.
  const slide = page.getByRole('button', { name: FIRST_SLIDE, exact: true })
  await slide.focus()
  await page.waitForTimeout(6500)
  assert.equal((await focused(page)).name, FIRST_SLIDE)
  assert.equal(await slide.evaluate((element) => Math.round(element.getBoundingClientRect().left)), 0)

  await page.getByLabel(FIRST_SLIDE).first().click()
  await page.getByRole('heading', { name: 'Fresh Fruit', exact: true }).first().waitFor({ timeout: 20_000 })
  await ctx.expectText('Filters', { timeout: 20_000 })
  // The list is a page of the Home tab: the bottom bar stays, with Home selected.
  assert.equal(
    await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected'),
    'true',
  )
  await page.getByRole('button', { name: 'Back', exact: true }).first().click()
  await page.getByText('Filters', { exact: true }).waitFor({ state: 'hidden' })
  await page.getByLabel(FIRST_SLIDE).first().waitFor()
  await ctx.expectText('Set delivery location and get personalized offers')

  // Home tapped while Home is selected takes the tab back to its first page, and loads nothing.
  await page.getByLabel(FIRST_SLIDE).first().click()
  await ctx.expectText('Filters', { timeout: 20_000 })
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20_000 })
  await page.waitForTimeout(1000)
  await forgetCalls(ctx)
  await page.getByRole('tab', { name: 'Home', exact: true }).click()
  await page.getByText('Filters', { exact: true }).waitFor({ state: 'hidden' })
  await page.getByLabel(FIRST_SLIDE).first().waitFor()
  await page.waitForTimeout(1000)
  assert.deepEqual(
    (await shopCalls(ctx)).filter((call) => call.path.startsWith('/graphql')),
    [],
  )
  assert.deepEqual(ctx.pageErrors, [])
}
