// A guest's first start up to the home page's content, on a phone-sized window with the CPU slowed
// down as for start-up: the time to the first slide's picture and to the special offers' prices,
// the shop calls the start sent (against the start-up sequence), and the pictures of blocks below
// the first screen that were fetched before the page was scrolled at all. The blank app has no
// home content: its figure is its start-up to its only text, from the run's shared cold start.
import type { Request } from 'playwright-core'

import { graphqlOf } from '../lib/cold-start'
import type { ObservedRequest } from '../lib/cold-start'
import { atMost, ratiosAtMost } from '../lib/goals'
import { GUEST_START_UP } from '../startup-sequence'
import type { Measurement, MeasureResult } from '../types'
import { check, isPicture } from './startup-requests'

const VIEWPORT = { width: 412, height: 915 }
const SCROLL_STEP_PX = 300
const SCROLL_STEPS_MAX = 60

// Runs in the page before its own scripts, as text. Each frame after a change to the page or a
// picture's load, it looks for a slide's picture decoded and laid out across the window (the copies
// the slider keeps at either end are hidden from assistive technology, and lie outside the window),
// and for a price on the special offers' cards, laid out and visible.
const WATCH = `(() => {
  const state = { sliderAt: null, offersAt: null }
  window.__benchHome = state
  const laidOut = (element) => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  const across = (element) => {
    const box = element.getBoundingClientRect()
    return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight
  }
  const slideShown = () => [...document.querySelectorAll('[aria-label="Offers slider"] img')].some(
    (img) => img.complete && img.naturalWidth > 0 && !img.closest('[aria-hidden="true"]') &&
      laidOut(img) && across(img))
  const priceShown = () => {
    const block = document.querySelector('[data-testid="home-special-offers"]')
    if (!block) return false
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/^BD\\s?\\d/.test(node.data.trim()) && node.parentElement && laidOut(node.parentElement)) return true
    }
    return false
  }
  let pending = false
  const look = () => {
    pending = false
    if (state.sliderAt === null && slideShown()) state.sliderAt = performance.now()
    if (state.offersAt === null && priceShown()) state.offersAt = performance.now()
    if (state.sliderAt !== null && state.offersAt !== null) {
      observer.disconnect()
      removeEventListener('load', schedule, true)
    }
  }
  const schedule = () => {
    if (pending) return
    pending = true
    requestAnimationFrame(look)
  }
  const observer = new MutationObserver(schedule)
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  addEventListener('load', schedule, true)
})()`

// Runs in the page as text: every picture drawn now, by address, with its top edge measured from
// the top of the home page's content (the list's own scroll offset added).
const PLACE_PICTURES = `(() => {
  const list = document.querySelector('[data-testid="home-page"]')
  const scroller = list ? [list, ...list.querySelectorAll('*')].find(
    (element) => element.scrollHeight > element.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(element).overflowY)) : null
  const offset = scroller ? scroller.scrollTop : 0
  const atEnd = scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 : true
  const pictures = [...document.querySelectorAll('img')].map((img) => ({
    src: img.currentSrc || img.src,
    top: img.getBoundingClientRect().top + offset,
  }))
  return { pictures, atEnd }
})()`

type Placed = { pictures: { src: string; top: number }[]; atEnd: boolean }

const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export const homeStart: Measurement = {
  name: 'home-start',
  description:
    "a guest's cold start to the home content: first slide and special offers' prices, the start's shop calls, pictures below the first screen fetched before any scroll",
  repeat: 'run',
  needs: ['web'],
  figures: [
    { key: 'homeSliderMs', label: 'start-up to first slide picture', unit: 'ms', compare: true },
    { key: 'homeOffersMs', label: 'start-up to special offers’ prices', unit: 'ms', compare: true },
    { key: 'homeStartRequests', label: 'home start: shop calls (pictures aside)', unit: 'count' },
    { key: 'homeUnneededRequests', label: '  not in the start-up sequence', unit: 'count' },
    { key: 'homeRepeatedRequests', label: '  sent again (same call)', unit: 'count' },
    { key: 'homeMissingRequests', label: '  needed but not sent', unit: 'count' },
    { key: 'homeImagesBeforeScroll', label: 'home: pictures fetched before any scroll', unit: 'count' },
    { key: 'homeImagesBelowFold', label: '  of blocks below the first screen', unit: 'count' },
  ],
  async run(ctx): Promise<MeasureResult> {
    if (ctx.target === 'baseline') {
      // Nothing but its one text: its start-up is the whole of its content.
      const start = await ctx.coldStart()
      if (start.error !== null || start.shownMs === null) throw new Error(start.error ?? 'not shown')
      return { values: { homeSliderMs: start.shownMs, homeOffersMs: start.shownMs } }
    }

    await ctx.served.reset()
    const origin = new URL(ctx.served.url).origin
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
    try {
      await context.addInitScript({ content: WATCH })
      const page = await context.newPage()
      const graphql: { method: string; path: string; request: Request }[] = []
      const pictures: string[] = []
      let scrolled = false
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.origin !== origin) return
        if (request.resourceType() === 'image' && !scrolled) pictures.push(request.url())
        if (url.pathname === '/graphql')
          graphql.push({ method: request.method(), path: url.pathname + url.search, request })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })

      const timeout = ctx.settings.loadTimeoutMs
      await page.goto(ctx.served.url + '/', { waitUntil: 'commit' })
      await page.waitForFunction(
        'window.__benchHome.sliderAt !== null && window.__benchHome.offersAt !== null',
        null,
        {
          timeout,
          polling: 100,
        },
      )
      const shown = (await page.evaluate('window.__benchHome')) as { sliderAt: number; offersAt: number }

      // Start-up has settled once the shop has heard nothing for the quiet time.
      let logged = await ctx.served.shopRequests()
      let changedAt = Date.now()
      const settling = Date.now()
      while (Date.now() - changedAt < ctx.settings.quietMs && Date.now() - settling < timeout) {
        await quiet(100)
        const now = await ctx.served.shopRequests()
        if (now.length !== logged.length) changedAt = Date.now()
        logged = now
      }
      const fetchedBeforeScroll = [...pictures]
      const requests: ObservedRequest[] = logged.map((request) => {
        if (!request.path.startsWith('/graphql')) return request
        const index = graphql.findIndex(
          (seen) => seen.method === request.method && seen.path === request.path,
        )
        if (index < 0) return request
        const [seen] = graphql.splice(index, 1)
        return seen ? { ...request, ...graphqlOf(seen.request) } : request
      })
      // Pictures are not calls of the sequence: they have figures of their own below.
      const sequence = check(
        requests.filter((request) => !isPicture(request)),
        GUEST_START_UP,
      )

      // Where each picture lies on the page: the list draws its lower blocks only once scrolled
      // near, so the page is walked down a step at a time.
      scrolled = true
      const topOf = new Map<string, number>()
      const place = async () => {
        const placed = (await page.evaluate(PLACE_PICTURES)) as Placed
        for (const { src, top } of placed.pictures) topOf.set(src, Math.min(topOf.get(src) ?? Infinity, top))
        return placed.atEnd
      }
      await place()
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2)
      for (let step = 0; step < SCROLL_STEPS_MAX; step++) {
        await page.mouse.wheel(0, SCROLL_STEP_PX)
        await quiet(250)
        if (await place()) break
      }
      const belowFold = fetchedBeforeScroll.filter((src) => (topOf.get(src) ?? -Infinity) >= VIEWPORT.height)
      const unplaced = fetchedBeforeScroll.filter((src) => !topOf.has(src))
      ctx.log(
        `home start: slide ${Math.round(shown.sliderAt)} ms, offers ${Math.round(shown.offersAt)} ms, ` +
          `${requests.length} calls, ${fetchedBeforeScroll.length} pictures before scrolling, ${belowFold.length} below the first screen`,
      )
      return {
        values: {
          homeSliderMs: shown.sliderAt,
          homeOffersMs: shown.offersAt,
          homeStartRequests: sequence.requests.length,
          homeUnneededRequests: sequence.requests.filter((request) => request.expected === null).length,
          homeRepeatedRequests: sequence.requests.filter((request) => request.again).length,
          homeMissingRequests: sequence.missing.length,
          homeImagesBeforeScroll: fetchedBeforeScroll.length,
          homeImagesBelowFold: belowFold.length,
        },
        details: {
          ...sequence,
          pictures: fetchedBeforeScroll.map((src) => ({
            src: new URL(src).pathname,
            top: topOf.get(src) ?? null,
          })),
          belowFold: belowFold.map((src) => new URL(src).pathname),
          unplaced: unplaced.map((src) => new URL(src).pathname),
        },
      }
    } finally {
      await context.close()
    }
  },
  goals: [
    {
      label: 'home content ≤ 3× the blank app’s start-up',
      check: (results) =>
        ratiosAtMost(
          results,
          [
            { key: 'homeSliderMs', label: 'first slide' },
            { key: 'homeOffersMs', label: 'offers’ prices' },
          ],
          3,
        ),
    },
    {
      label: 'home content ≤ 2.5 s',
      check(results) {
        const slide = atMost(results, 'homeSliderMs', 2500, 'ms')
        const offers = atMost(results, 'homeOffersMs', 2500, 'ms')
        if (slide.held === null || offers.held === null) return { held: null, detail: 'not measured' }
        return {
          held: slide.held && offers.held,
          detail: `first slide ${slide.detail}, offers’ prices ${offers.detail}`,
        }
      },
    },
    {
      label: 'home start requests: only what the sequence needs, none twice',
      check(results) {
        const unneeded = results.stat('app', 'homeUnneededRequests')
        const repeated = results.stat('app', 'homeRepeatedRequests')
        const missing = results.stat('app', 'homeMissingRequests')
        if (!unneeded || !repeated || !missing) return { held: null, detail: 'not measured' }
        return {
          held: unneeded.max === 0 && repeated.max === 0 && missing.max === 0,
          detail: `worst run: ${unneeded.max} not needed, ${repeated.max} sent again, ${missing.max} missing`,
        }
      },
    },
    {
      label: 'no picture below the first screen fetched before scrolling',
      check: (results) => atMost(results, 'homeImagesBelowFold', 0, 'count', { worst: true }),
    },
  ],
  notes(results) {
    const runs = results.details('app', 'home-start') as (
      (ReturnType<typeof check> & { belowFold: string[]; unplaced: string[] }) | undefined
    )[]
    const first = runs.find((run) => run !== undefined)
    if (!first) return []
    const lines = ['home start shop requests of the first run:']
    for (const request of first.requests) {
      const mark = request.again ? 'AGAIN' : request.expected ? 'ok' : 'EXTRA'
      lines.push(`  ${mark.padEnd(5)} ${request.key}${request.bearer ? ' (with token)' : ''}`)
    }
    for (const what of first.missing) lines.push(`  MISSING ${what}`)
    for (const src of first.belowFold)
      lines.push(`  picture below the first screen fetched before scrolling: ${src}`)
    for (const src of first.unplaced)
      lines.push(`  picture fetched before scrolling, not found on the page: ${src}`)
    return lines
  },
}
