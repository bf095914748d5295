import type { Page } from 'playwright-core'

import {
  BIG_CATEGORY_PAGES,
  heapUsed,
  listPagesAsked,
  openApp,
  openBigList,
  openPage,
} from '../lib/catalogue'
import { atMost } from '../lib/goals'
import { PLAIN_LIST_PATH, plainListPage } from '../lib/plainList'
import type { MeasureContext, Measurement } from '../types'

/** A gap in the rows taller than this counts as a cell not drawn (the rows are 5 apart). */
const BLANK_PX = 60

// Records, in the page, the frames of each scroll gesture and the largest stretch of the list's
// window that no row, header or loader covers (a cell not drawn yet) in each of those frames.
const RECORDER = `(() => {
  const PARTS = '[data-testid^="product-card-"],[data-testid="plp-loader-row"],[data-testid="plp-list-end"],' +
    '[data-testid="plp-header"],[data-testid="plp-filter-bar-pinned"]'
  const rec = { gestures: [], current: null, blankFrames: 0, maxBlank: 0, samples: 0 }
  rec.start = () => { rec.current = []; rec.gestures.push(rec.current) }
  rec.stop = () => { rec.current = null }
  window.__benchScroll = rec
  // The check runs in every frame it measures, on the page's own main thread, so it keeps to the
  // list's page: the whole document holds the screens beneath it too, and searching it every frame
  // took about 6 % of the page's time at 4x, which the figure then counted against the list.
  let list = null
  const largestBlank = () => {
    if (!list || !list.isConnected) list = document.querySelector('[aria-label="Products"]')
    if (!list) return null
    // The list and the pinned copy of the filter bar over it.
    const page = (list.parentElement && list.parentElement.parentElement) || document
    const box = list.getBoundingClientRect()
    const parts = Array.from(page.querySelectorAll(PARTS))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
      .map((r) => [Math.max(r.top, box.top), Math.min(r.bottom, box.bottom)])
      .sort((a, b) => a[0] - b[0])
    let largest = 0
    let at = box.top
    for (const [top, bottom] of parts) {
      if (top - at > largest) largest = top - at
      if (bottom > at) at = bottom
    }
    return Math.max(largest, box.bottom - at)
  }
  const tick = (t) => {
    if (rec.current) {
      rec.current.push(t)
      const blank = largestBlank()
      if (blank !== null) {
        rec.samples++
        if (blank > ${BLANK_PX}) rec.blankFrames++
        if (blank > rec.maxBlank) rec.maxBlank = blank
      }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const FRAME_MS = 1000 / 60
/** One scroll gesture: this many wheel notches of this many pixels, one a frame; then the finger rests. */
const NOTCHES = 30
const NOTCH_PX = 100
const REST_MS = 250

type Recorded = { gestures: number[][]; blankFrames: number; maxBlank: number; samples: number }

/** One scroll gesture over the list under the mouse, its frames recorded; then the finger rests. */
async function scrollGesture(page: Page): Promise<void> {
  await page.evaluate('window.__benchScroll.start()')
  for (let i = 0; i < NOTCHES; i++) {
    await page.mouse.wheel(0, NOTCH_PX)
    await page.waitForTimeout(FRAME_MS)
  }
  await page.evaluate('window.__benchScroll.stop()')
  await page.waitForTimeout(REST_MS)
}

/** The mouse over the middle of the list labelled "Products", where the wheel scrolls it. */
async function pointAtList(page: Page): Promise<void> {
  const box = await page.getByLabel('Products', { exact: true }).first().boundingBox()
  if (!box) throw new Error('the product list is not on screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
}

type Details = {
  pagesAsked: number[]
  gestures: number
  frames: number
  droppedFrames: number
  blankFrames: number
  maxBlankPx: number
  scrollMs: number
  plain?: PlainDetails
}

type PlainDetails = { gestures: number; frames: number; droppedFrames: number; scrollMs: number }

/**
 * The same scroll, with the same recorder, the same CPU slow-down and window, over a page with
 * nothing of the app: the list's geometry and 2,000 rows made as the window reaches them. What it
 * drops is what this machine and this way of scrolling cost any page in the same run.
 */
async function scrollPlainList(ctx: MeasureContext): Promise<PlainDetails> {
  const { context, page } = await openPage(ctx, [RECORDER])
  try {
    const body = plainListPage()
    await context.route(ctx.served.url + PLAIN_LIST_PATH, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
    )
    await page.goto(ctx.served.url + PLAIN_LIST_PATH)
    await page.locator('[data-testid^="product-card-"]').first().waitFor()
    await page.waitForTimeout(1000)
    await pointAtList(page)
    const atEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[aria-label="Products"]')
        return !list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1
      })
    const started = Date.now()
    const deadline = started + 15 * 60_000
    let gestures = 0
    while (!(await atEnd())) {
      if (Date.now() > deadline) throw new Error('the end of the plain list not reached')
      await scrollGesture(page)
      gestures++
    }
    const recorded = (await page.evaluate('window.__benchScroll')) as Recorded
    const { frames, dropped } = droppedFrames(recorded.gestures)
    return { gestures, frames, droppedFrames: dropped, scrollMs: Date.now() - started }
  } finally {
    await context.close()
  }
}

/** Frames the display showed late: each gap between frames longer than one frame misses the ones in it. */
export function droppedFrames(gestures: number[][]): { frames: number; dropped: number } {
  let frames = 0
  let dropped = 0
  for (const times of gestures) {
    for (let i = 1; i < times.length; i++) {
      frames++
      dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1)
    }
  }
  return { frames, dropped }
}

/** The app's list scrolled to its end: the pages it asked, the frames, the rows not drawn, the heap. */
async function scrollAppList(
  ctx: MeasureContext,
): Promise<{ values: Record<string, number>; details: Details }> {
  const { context, page, cdp } = await openApp(ctx, [RECORDER])
  try {
    await openBigList(page)
    await page.waitForTimeout(1000)
    const heapAt20 = await heapUsed(cdp)
    await pointAtList(page)

    const started = Date.now()
    const deadline = started + 15 * 60_000
    let gestures = 0
    for (;;) {
      const pages = await listPagesAsked(ctx)
      const atEnd = (await page.locator('[data-testid="plp-loader-row"]').count()) === 0
      if (atEnd && pages.includes(BIG_CATEGORY_PAGES)) break
      if (Date.now() > deadline)
        throw new Error(`the end of the list not reached; pages asked: ${pages.length}`)
      await scrollGesture(page)
      gestures++
    }
    const scrollMs = Date.now() - started
    const recorded = (await page.evaluate('window.__benchScroll')) as Recorded
    const { frames, dropped } = droppedFrames(recorded.gestures)
    const heapAt2000 = await heapUsed(cdp)
    const pagesAsked = await listPagesAsked(ctx)
    const counts = new Map<number, number>()
    for (const p of [1, ...pagesAsked]) counts.set(p, (counts.get(p) ?? 0) + 1)
    // The first page is asked by the list's opening, before the log starts to matter.
    const missing = Array.from({ length: BIG_CATEGORY_PAGES }, (_, i) => i + 1).filter((p) => !counts.has(p))
    const details: Details = {
      pagesAsked,
      gestures,
      frames,
      droppedFrames: dropped,
      blankFrames: recorded.blankFrames,
      maxBlankPx: Math.round(recorded.maxBlank),
      scrollMs,
    }
    const values: Record<string, number> = {
      plpPagesAsked: new Set(pagesAsked).size,
      plpPagesAskedTwice: [...counts.entries()].filter(([p, n]) => p > 1 && n > 1).length,
      plpPagesMissing: missing.length,
      plpDroppedFramesPct: frames + dropped === 0 ? NaN : (100 * dropped) / (frames + dropped),
      plpBlankFrames: recorded.blankFrames,
      plpMaxBlankPx: Math.round(recorded.maxBlank),
    }
    if (heapAt20 !== null) values.plpHeapAt20 = heapAt20
    if (heapAt2000 !== null) values.plpHeapAt2000 = heapAt2000
    if (heapAt20 && heapAt2000) values.plpHeapRatio = heapAt2000 / heapAt20
    ctx.log(`product list: ${gestures} gestures in ${Math.round(scrollMs / 1000)} s`)
    return { values, details }
  } finally {
    await context.close()
  }
}

export const productList: Measurement = {
  name: 'product-list',
  description: 'the 2,000 products of Food Cupboard scrolled to the end in chromium with the CPU slowed',
  repeat: 'run',
  // Scrolling 2,000 rows takes minutes at the slowed speed: a few runs tell what the list does.
  maxRuns: 3,
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'plpPagesAsked', label: 'list pages asked (2,000 products)', unit: 'count' },
    { key: 'plpPagesAskedTwice', label: '  pages asked more than once', unit: 'count' },
    { key: 'plpPagesMissing', label: '  pages never asked', unit: 'count' },
    { key: 'plpDroppedFramesPct', label: 'frames dropped while scrolling', unit: 'percent' },
    {
      key: 'plpPlainDroppedFramesPct',
      label: '  plain HTML list, same scroll: frames dropped',
      unit: 'percent',
    },
    { key: 'plpBlankFrames', label: 'frames with a row not drawn', unit: 'count' },
    { key: 'plpMaxBlankPx', label: '  largest stretch not drawn', unit: 'count' },
    { key: 'plpHeapAt20', label: 'JS heap, 20 products listed', unit: 'bytes' },
    { key: 'plpHeapAt2000', label: 'JS heap, 2,000 products listed', unit: 'bytes' },
    { key: 'plpHeapRatio', label: '  2,000 against 20', unit: 'ratio' },
  ],
  async run(ctx) {
    const measured = await scrollAppList(ctx)
    // The reference is no part of the app's figures: without it they still stand.
    try {
      const plain = await scrollPlainList(ctx)
      const all = plain.frames + plain.droppedFrames
      if (all > 0) measured.values.plpPlainDroppedFramesPct = (100 * plain.droppedFrames) / all
      measured.details.plain = plain
      ctx.log(`plain list: ${plain.gestures} gestures in ${Math.round(plain.scrollMs / 1000)} s`)
    } catch (error) {
      ctx.log(`plain list not measured: ${error instanceof Error ? error.message : String(error)}`)
    }
    return measured
  },
  goals: [
    {
      label: 'list pages: each asked exactly once, none twice',
      check(results) {
        const twice = results.stat('app', 'plpPagesAskedTwice')
        const missing = results.stat('app', 'plpPagesMissing')
        if (!twice || !missing) return { held: null, detail: 'not measured' }
        return {
          held: twice.max === 0 && missing.max === 0,
          detail: `worst run: ${twice.max} asked twice, ${missing.max} never asked`,
        }
      },
    },
    {
      label: 'frames dropped while scrolling ≤ 5 %',
      check: (r) => atMost(r, 'plpDroppedFramesPct', 5, 'percent'),
    },
    {
      label: 'JS heap with 2,000 products ≤ 3× with 20',
      check: (r) => atMost(r, 'plpHeapRatio', 3, 'ratio'),
    },
  ],
  notes(results) {
    const runs = results.details('app', 'product-list') as (Details | undefined)[]
    return runs
      .filter((run): run is Details => run !== undefined)
      .map(
        (run, i) =>
          `product list, run ${i + 1}: ${run.gestures} gestures in ${Math.round(run.scrollMs / 1000)} s, ` +
          `${run.droppedFrames} of ${run.frames + run.droppedFrames} frames dropped, ` +
          `${run.blankFrames} frames with a row not drawn (largest ${run.maxBlankPx} px)` +
          (run.plain
            ? `; plain HTML list: ${run.plain.gestures} gestures, ` +
              `${run.plain.droppedFrames} of ${run.plain.frames + run.plain.droppedFrames} frames dropped`
            : ''),
      )
  },
}
