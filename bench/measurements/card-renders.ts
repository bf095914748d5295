/*
 * Counts the product cards React redraws for one plus tap, and the cart updates the shop receives
 * for three quick ones. The injected counter lives in the page as window.__benchRenders and
 * records only while it is on, so the run switches it on once the page is quiet and reads it back
 * after the tap. The second figure comes from the shop's own request log, compared before and
 * after the taps. Both goals look at the lowest and highest run, not the median.
 */
import { openApp, openBigList, signIn } from '../lib/catalogue'
import type { Measurement } from '../types'

// Stands in for React's developer tools before the app starts, as they do: React hands every
// committed tree to the hook. A card counts as redrawn when it, or a quantity control inside it,
// ran its render in a commit; untouched parts of a tree are the same fibers as before and are not
// walked, exactly as the developer tools tell an update from a bail-out.
const RENDER_COUNTER = `(() => {
  const CARDS = new Set(['PlpInStockCard', 'PlpOutOfStockCard'])
  const PERFORMED_WORK = 1
  const counter = { on: false, cards: new Set(), controls: 0, commits: 0 }
  window.__benchRenders = counter
  const nameOf = (fiber) => (fiber.elementType && fiber.elementType.displayName) || (fiber.type && fiber.type.displayName)
  const visit = (next, prev, card) => {
    const name = nameOf(next)
    const rendered = prev !== null && (next.flags & PERFORMED_WORK) === PERFORMED_WORK
    if (CARDS.has(name)) {
      card = next.memoizedProps ? next.memoizedProps.index : card
      if (rendered) counter.cards.add(card)
    } else if (name === 'ToggleButton' && rendered) {
      counter.controls++
      if (card !== undefined) counter.cards.add(card)
    }
    if (prev !== null && next.child === prev.child) return
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate, card)
  }
  let id = 0
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { id++; this.renderers.set(id, renderer); return id },
    onCommitFiberRoot(_id, root) {
      if (!counter.on) return
      counter.commits++
      const current = root.current
      visit(current, current.alternate, undefined)
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  }
})()`

/**
 * Copy of the page's counter: cards holds the index of each redrawn card once, however often it
 * was drawn, while controls counts every quantity control render over all the commits.
 */
type Counted = { cards: number[]; controls: number; commits: number }

type Details = { oneTap: Counted; updatesAfterThreeTaps: string[] }

/**
 * Longer than the 500 ms for which the app merges taps, so the merged update and the redraws it
 * causes can land before anything is read.
 */
const QUIET_MS = 1500

export const cardRenders: Measurement = {
  name: 'card-renders',
  description:
    'one plus tap on a product card of a long list: the cards it redraws, and the updates three quick taps send',
  repeat: 'run',
  maxRuns: 3,
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'cardsRedrawnByOneTap', label: 'cards redrawn by one plus tap', unit: 'count' },
    { key: 'updatesAfterThreeTaps', label: 'cart updates after three quick taps', unit: 'count' },
  ],
  async run(ctx) {
    const { context, page } = await openApp(ctx, [RENDER_COUNTER])
    try {
      await signIn(page)
      await openBigList(page)
      // The first card that can be added, held by its product: once added it shows no "ADD".
      const addable = page
        .locator('[data-testid^="product-card-"]')
        .filter({ has: page.getByText('ADD', { exact: true }) })
      // A locator is looked up again at each use, so after the click addable.first() would point
      // at a different card; the test id keeps all later steps on the same one.
      const testId = await addable.first().getAttribute('data-testid')
      const card = page.locator(`[data-testid="${testId}"]`)
      await card.getByText('ADD', { exact: true }).click()
      await card.getByLabel('Quantity 1').waitFor()
      // Lets the redraws caused by adding the product die down, so they are not charged to the
      // plus tap.
      await page.waitForTimeout(QUIET_MS)

      const plus = card.getByLabel('Increase quantity')
      // Clearing and switching on happen in one script, so no commit can slip in between them.
      await page.evaluate(
        '(() => { const c = window.__benchRenders; c.cards.clear(); c.controls = 0; c.commits = 0; c.on = true })()',
      )
      await plus.click()
      // The 500 ms merge, the update and the cart's answer all redraw what they change.
      await card.getByLabel('Quantity 2').waitFor()
      await page.waitForTimeout(QUIET_MS)
      // Counting stops in the same step that reads the result, which keeps the three taps below
      // out of it. The Set is copied to an array because page results come back as plain data.
      const oneTap = (await page.evaluate(
        '(() => { const c = window.__benchRenders; c.on = false; return { cards: Array.from(c.cards), controls: c.controls, commits: c.commits } })()',
      )) as Counted

      // Marks a position in the log: with 12 requests before and 13 after, slice(12) leaves the
      // one that is new. This needs a log that nothing resets in between.
      const before = (await ctx.served.shopRequests()).length
      // The delay is the time the button is held down, so the three taps follow each other closely
      // and take the quantity from 2 to 5.
      for (let i = 0; i < 3; i++) await plus.click({ delay: 10 })
      // Reaching 5 shows that all three taps registered, so a single update means they were
      // merged, not lost.
      await card.getByLabel('Quantity 5').waitFor()
      await page.waitForTimeout(QUIET_MS)
      const updates = (await ctx.served.shopRequests())
        .slice(before)
        .filter((r) => r.method === 'PUT' && r.path.includes('/V1/carts/mine/items/'))
        .map((r) => `${r.method} ${r.path}`)
      const details: Details = { oneTap, updatesAfterThreeTaps: updates }
      return {
        values: { cardsRedrawnByOneTap: oneTap.cards.length, updatesAfterThreeTaps: updates.length },
        details,
      }
    } finally {
      await context.close()
    }
  },
  goals: [
    {
      label: 'one plus tap redraws exactly one card',
      // Runs of 1, 1 and 2 fail here although their median is 1. A null held means the goal could
      // not be judged, which is different from failing.
      check(results) {
        const stat = results.stat('app', 'cardsRedrawnByOneTap')
        if (!stat) return { held: null, detail: 'not measured' }
        return {
          held: stat.min === 1 && stat.max === 1,
          detail: `${stat.min}–${stat.max} over ${stat.n} runs`,
        }
      },
    },
    {
      label: 'three quick taps send one update',
      // No update at all fails too, since the minimum would then be 0.
      check(results) {
        const stat = results.stat('app', 'updatesAfterThreeTaps')
        if (!stat) return { held: null, detail: 'not measured' }
        return {
          held: stat.min === 1 && stat.max === 1,
          detail: `${stat.min}–${stat.max} over ${stat.n} runs`,
        }
      },
    },
  ],
  // Details may be undefined for a run, so the first run that has them supplies the line.
  notes(results) {
    const runs = results.details('app', 'card-renders') as (Details | undefined)[]
    const first = runs.find((run) => run !== undefined)
    if (!first) return []
    return [
      `one plus tap: cards ${JSON.stringify(first.oneTap.cards)} redrawn, ${first.oneTap.controls} control renders in ${first.oneTap.commits} commits`,
    ]
  },
}
