/*
 * Measures how smoothly a long cart scrolls on a slowed CPU, and which components React draws
 * again when one quantity changes. The cart is filled through the shop's API before the browser
 * context opens, then the page signs in as the same customer and waits for all the lines.
 * Scrolling is judged from animation frame timestamps kept in window.__benchFrames; the redraws
 * come from window.__benchRenders, which the injected render probe fills. The two parts share one
 * page, scrolling first, and recording starts only after the scrolling is over.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Page } from 'playwright-core'

import { atMost } from '../lib/goals'
import type { GoalOutcome, Measurement, Results } from '../types'
import { janesCart } from '../../e2e/harness/customer'
import { JANE, shopCall } from '../lib/shop-calls'

const VIEWPORT = { width: 412, height: 915 }
/**
 * Sets how many products fillCart adds and which line signInAndOpenCart waits for, so the two stay
 * in step.
 */
export const CART_LINES = 40
/**
 * About 16.67 ms; the longest frame period STOP_FRAMES accepts, and its fallback when there are no
 * gaps to measure.
 */
const FRAME_MS = 1000 / 60

/** The blocks of the cart page that one line's quantity change has no business drawing again. */
const UNRELATED_BLOCKS = ['DeliverySummary', 'Substitutions', 'QuoteErrors', 'CmsBlock', 'CouponRow']
const LINE_CARDS = ['CartCardINS', 'CartCardOOS']
/** react-native-web's own views, drawn inside every card: not worth listing. */
const KIT_NAMES = new Set(['View', 'Text', 'Pressable', 'ScrollView', 'Image', 'TextInput'])

type PlpItem = {
  sku: string
  stock_status: string
  inventory?: { min_qty_allowed_in_cart?: number; qty_increments?: number; is_qty_decimal?: boolean }
}

/** Jane's cart at the shop, holding one of each of the first products of the Food Cupboard that can be bought by the unit. */
async function fillCart(url: string): Promise<void> {
  const jane = await janesCart(url)
  const skus: string[] = []
  // Stops at ten pages even if too few products qualify; the cart is then short, and the wait for
  // its last line in signInAndOpenCart times out and fails the run.
  for (let page = 1; skus.length < CART_LINES && page <= 10; page++) {
    const answer = await shopCall<{ data: { products: { items: PlpItem[] } } }>(
      url,
      'GET',
      `/plp?page=${page}&category_id=50`,
    )
    for (const item of answer.data.products.items) {
      const inv = item.inventory
      // A product without inventory data is skipped as well, because undefined is not 1.
      if (item.stock_status !== 'IN_STOCK' || inv?.is_qty_decimal || inv?.min_qty_allowed_in_cart !== 1)
        continue
      if (inv.qty_increments !== 1) continue
      skus.push(item.sku)
      if (skus.length === CART_LINES) break
    }
  }
  // One at a time, so each add is finished before the next one touches the same cart.
  for (const sku of skus) await jane.add(sku, 1)
}

async function signInAndOpenCart(page: Page): Promise<void> {
  const cart = page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 60_000 })
  await cart.click()
  await page.getByLabel('Email*').fill(JANE.username)
  await page.getByLabel('Password*').fill(JANE.password)
  await page.getByText('Log In', { exact: true }).click()
  await page.getByLabel(/^Cart items \d+$/).waitFor({ timeout: 30_000 })
  // The login form has to be gone before the Cart tab is clicked again, this time as a signed-in
  // customer.
  await page.getByText('Forgotten Password?').waitFor({ state: 'detached', timeout: 30_000 })
  await cart.click()
  // nth counts from 0, so this is the fortieth line. It only has to be attached, because it lies
  // far below the visible part of the list.
  await page
    .getByTestId(/^cart-line-/)
    .nth(CART_LINES - 1)
    .waitFor({ state: 'attached', timeout: 60_000 })
  await page.getByLabel(/^To Pay BD/).waitFor({ timeout: 30_000 })
}

// rAF timestamps while the list scrolls. The frame period is the display's (the median interval,
// 60 Hz or faster); a gap of n periods means n - 1 frames were missed.
const START_FRAMES = `(() => {
  const s = { times: [], on: true }
  window.__benchFrames = s
  const tick = (t) => { s.times.push(t); if (s.on) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`
/**
 * Gaps of 16.7, 16.7 and 50 ms give a period of about 16.67, and 50 is three periods, so two
 * frames were dropped. The upper limit matters on a slow page: if most gaps were 33 ms, the median
 * would pass for the display's own period and hide the misses, but capped at 16.67 each such gap
 * counts as one dropped frame.
 */
const STOP_FRAMES = `(() => {
  const s = window.__benchFrames
  s.on = false
  const gaps = []
  for (let i = 1; i < s.times.length; i++) gaps.push(s.times[i] - s.times[i - 1])
  const sorted = [...gaps].sort((a, b) => a - b)
  const period = Math.min(${FRAME_MS}, Math.max(4, sorted[Math.floor(sorted.length / 2)] || ${FRAME_MS}))
  let dropped = 0
  for (const gap of gaps) {
    const slots = Math.round(gap / period)
    if (slots > 1) dropped += slots - 1
  }
  return { frames: s.times.length, dropped, periodMs: period }
})()`

export const cartPage: Measurement = {
  name: 'cart-page',
  description: `the cart page with ${CART_LINES} lines, CPU slowed down: frames dropped while its list scrolls, and what one quantity change draws again`,
  repeat: 'run',
  targets: ['app'],
  needs: ['web'],
  figures: [
    {
      key: 'cartScrollDroppedPct',
      label: `cart page (${CART_LINES} lines): scrolling frames dropped, %`,
      unit: 'count',
    },
    { key: 'cartScrollFrames', label: '  frames drawn while scrolling', unit: 'count' },
    { key: 'cartChangeLineCards', label: '  one quantity change: line cards drawn again', unit: 'count' },
    { key: 'cartChangePriceDetails', label: '  and the price details drawn again', unit: 'count' },
    { key: 'cartChangeOtherBlocks', label: '  and other blocks of the page drawn again', unit: 'count' },
  ],
  async run(ctx) {
    await ctx.served.reset()
    await fillCart(ctx.served.url)
    const probe = await readFile(path.join(__dirname, '..', 'lib', 'render-probe.js'), 'utf8')
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
    try {
      // Must be installed before the page is opened, so that the probe is in place when the app's
      // scripts start.
      await context.addInitScript({ content: probe })
      const page = await context.newPage()
      await page.goto(ctx.served.url + '/')
      await signInAndOpenCart(page)
      const cdp = await context.newCDPSession(page)
      // Set only after sign-in, so loading the page and logging in run at full speed; it stays on
      // for both the scrolling and the quantity change.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })
      await page.waitForTimeout(1500)

      // Down the whole list and back up, as a finger would.
      const list = page.getByLabel('Cart lines', { exact: true })
      // Null when the list is not visible, in which case there is no point to start the gesture
      // from.
      const box = await list.boundingBox()
      if (!box) throw new Error('the cart list is not on screen')
      const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
      await page.evaluate(START_FRAMES)
      // A negative distance scrolls down. At 1500 pixels a second each way takes about four
      // seconds, and each gesture is awaited, so the frame recording covers both.
      for (const yDistance of [-6000, 6000]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          ...at,
          yDistance,
          speed: 1500,
          gestureSourceType: 'touch',
          repeatCount: 1,
        })
      }
      const frames = (await page.evaluate(STOP_FRAMES)) as {
        frames: number
        dropped: number
        periodMs: number
      }

      // One quantity change on a line, once the page is at rest: what React draws again for it.
      const first = page.getByTestId(/^cart-line-/).first()
      // Done before recording starts, so that whatever this scroll draws is not counted as part of
      // the quantity change.
      await first.scrollIntoViewIfNeeded()
      // Remembered so that the wait below can tell when the total has changed.
      const toPay = await page.getByLabel(/^To Pay BD/).getAttribute('aria-label')
      await page.waitForTimeout(1000)
      // Fresh objects drop whatever was collected during sign-in and scrolling.
      await page.evaluate(
        'window.__benchRenders.renders = {}; window.__benchRenders.drawn = {}; window.__benchRenders.recording = true',
      )
      await first.getByRole('button', { name: 'Increase quantity' }).click()
      // A different total shows that the change has worked its way through to the price.
      // JSON.stringify turns the old label into a quoted literal that can stand inside the script.
      await page.waitForFunction(
        `(() => { const e = document.querySelector('[aria-label^="To Pay BD"]'); return e && e.getAttribute('aria-label') !== ${JSON.stringify(toPay)} })()`,
        undefined,
        { timeout: 30_000 },
      )
      // Leaves time for redraws that follow the new total, so late ones are counted too.
      await page.waitForTimeout(1500)
      const { renders, drawn } = (await page.evaluate(
        '(() => { window.__benchRenders.recording = false; return window.__benchRenders })()',
      )) as { renders: Record<string, number>; drawn: Record<string, string[]> }
      // A component that was not drawn has no entry and adds 0.
      const sum = (names: string[]) => names.reduce((total, name) => total + (renders[name] ?? 0), 0)
      // A card drawn twice for one change (its count at once, the shop's row total later) is one card.
      const cardsDrawn = new Set(LINE_CARDS.flatMap((name) => drawn[name] ?? [])).size
      // The share is taken of all frames that were due, drawn or not: 475 drawn and 25 dropped
      // give 100 * 25 / 500, or 5 %. With no frames at all it is NaN, not a perfect 0.
      return {
        values: {
          cartScrollDroppedPct:
            frames.frames > 0 ? (100 * frames.dropped) / (frames.frames + frames.dropped) : NaN,
          cartScrollFrames: frames.frames,
          cartChangeLineCards: cardsDrawn,
          cartChangePriceDetails: renders.PriceDetails ?? 0,
          cartChangeOtherBlocks: sum(UNRELATED_BLOCKS),
        },
        details: { frames, renders, drawn },
      }
    } finally {
      await context.close()
    }
  },
  goals: [
    {
      label: `cart page, ${CART_LINES} lines: frames dropped scrolling ≤ 5 %`,
      check: (results) => atMost(results, 'cartScrollDroppedPct', 5, 'count'),
    },
    {
      label: 'a quantity change redraws one card and the totals only',
      check: oneCardAndTheTotals,
    },
  ],
  // Reports the last run only, and leaves out the basic view components, which would swamp the
  // list.
  notes(results) {
    const runs = results.details('app', 'cart-page') as {
      renders?: Record<string, number>
      drawn?: Record<string, string[]>
    }[]
    const seen = runs.at(-1)?.renders
    if (!seen) return []
    const controls = runs.at(-1)?.drawn?.ToggleButton?.length ?? 0
    const listed = Object.entries(seen)
      .filter(([name]) => !KIT_NAMES.has(name))
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, n]) => `${name} ${n}`)
    return [
      `cart page, one quantity change, named components drawn (last run): ${listed.join(', ')}`,
      `  quantity controls drawn: ${controls} of ${CART_LINES}`,
    ]
  },
}

/**
 * Judged on the extremes, so one bad run is enough to fail: no run may draw more than one line
 * card or any unrelated block, and each run must draw the price details at least once. How often
 * the price details are drawn has no upper limit.
 */
function oneCardAndTheTotals(results: Results): GoalOutcome {
  const cards = results.stat('app', 'cartChangeLineCards')
  const totals = results.stat('app', 'cartChangePriceDetails')
  const others = results.stat('app', 'cartChangeOtherBlocks')
  if (!cards || !totals || !others) return { held: null, detail: 'not measured' }
  const held = cards.max === 1 && totals.min >= 1 && others.max === 0
  return {
    held,
    detail: `worst run: ${cards.max} line card draw(s), price details ${totals.min}–${totals.max}, other blocks ${others.max}`,
  }
}
