import { readFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import type { Browser, Request } from 'playwright-core'

import type { Served } from '../types'
import type { ShopRequest } from './served'

/** The element whose appearance ends start-up: an ARIA role with its accessible name, or a text. */
export type Probe = { role: string; name: string } | { text: string }

export type LongTask = { start: number; duration: number }

export type ObservedRequest = ShopRequest & {
  /** For GraphQL: the operation name, else the first field asked for. */
  operation?: string
  /** For GraphQL: the top-level fields asked for. */
  fields?: string[]
}

export type ColdStart = {
  /** null when start-up did not reach the probe in time. */
  shownMs: number | null
  error: string | null
  /** Blocking time of the long tasks that began before the probe was shown. */
  blockingMs: number | null
  longTasks: LongTask[]
  firstContentfulPaintMs: number | null
  domContentLoadedMs: number | null
  heapUsedBytes: number | null
  /** The calls the shop received from navigation until it fell quiet, static files left out. */
  shopRequests: ObservedRequest[]
  /** "METHOD url" of every request for another origin; none of them can connect. */
  offOrigin: string[]
  /** Script files the page asked for before the first screen showed, and by the time start-up settled. */
  scriptsBeforeShown: number | null
  scriptsUntilSettled: number | null
  pageErrors: string[]
  /** The page's console errors and warnings, for telling why a start-up failed. */
  consoleProblems: string[]
  screenshot: string | null
}

export type ColdStartOptions = {
  browser: Browser
  served: Served
  probe: Probe
  cpuThrottle: number
  timeoutMs: number
  quietMs: number
  /** Where a screenshot goes when start-up fails. */
  failureShot: string
}

// A phone-sized window: the app is laid out for phones.
const VIEWPORT = { width: 412, height: 915 }

const probeSource = readFileSync(path.join(__dirname, 'startup-probe.js'), 'utf8')

const LONG_TASK_MS = 50

/**
 * What the long tasks spent beyond 50 ms each, counting only their part inside [from, until): the
 * part of a task before `from` is cut off first, as Lighthouse does for tasks that straddle first
 * contentful paint.
 */
export function blockingTime(tasks: LongTask[], from: number, until: number): number {
  let sum = 0
  for (const task of tasks) {
    if (task.start >= until) continue
    const start = Math.max(task.start, from)
    const end = task.start + task.duration
    sum += Math.max(0, end - start - LONG_TASK_MS)
  }
  return sum
}

/** Top-level field names of a GraphQL document's first operation, aliases resolved to the field. */
export function topLevelFields(query: string): string[] {
  const fields: string[] = []
  let depth = 0
  let parens = 0
  for (let i = 0; i < query.length; i++) {
    const char = query[i] ?? ''
    if (char === '"') {
      i = query.indexOf('"', i + 1)
      if (i < 0) break
    } else if (char === '#') {
      i = query.indexOf('\n', i)
      if (i < 0) break
    } else if (char === '(') parens++
    else if (char === ')') parens--
    else if (parens > 0) continue
    else if (char === '{') depth++
    else if (char === '}') {
      depth--
      if (depth === 0) break
    } else if (depth === 1 && /[A-Za-z_.]/.test(char)) {
      // "...Fragment" and "... on Type" are not fields; an alias "a: field" names the field after it.
      const match = /^(\.\.\.\s*(on\s+)?)?[A-Za-z_]\w*(\s*:\s*([A-Za-z_]\w*))?/.exec(query.slice(i))
      if (!match) continue
      const name = match[4] ?? match[0]
      if (!match[1] && !name.startsWith('__')) fields.push(name)
      i += match[0].length - 1
    }
  }
  return fields
}

export function graphqlOf(request: Request): { operation?: string; fields?: string[] } {
  try {
    const body = JSON.parse(request.postData() ?? '') as { operationName?: string; query?: string }
    const fields = typeof body.query === 'string' ? topLevelFields(body.query) : []
    return { operation: body.operationName ?? fields[0], fields }
  } catch {
    return {}
  }
}

async function waitForQuiet(served: Served, quietMs: number, capMs: number): Promise<ShopRequest[]> {
  const started = Date.now()
  let last = await served.shopRequests()
  let changedAt = Date.now()
  while (Date.now() - changedAt < quietMs && Date.now() - started < capMs) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    const now = await served.shopRequests()
    if (now.length !== last.length) changedAt = Date.now()
    last = now
  }
  return last
}

/**
 * One cold start: a fresh browser context (no cache, no stored data: a first start as a guest),
 * the CPU slowed through the DevTools protocol, and the time from navigation start until the
 * probe's element is on screen, measured in the page on its own clock.
 */
export async function coldStart(options: ColdStartOptions): Promise<ColdStart> {
  const { browser, served, probe } = options
  await served.reset()
  const origin = new URL(served.url).origin
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const result: ColdStart = {
    shownMs: null,
    error: null,
    blockingMs: null,
    longTasks: [],
    firstContentfulPaintMs: null,
    domContentLoadedMs: null,
    heapUsedBytes: null,
    shopRequests: [],
    offOrigin: [],
    scriptsBeforeShown: null,
    scriptsUntilSettled: null,
    pageErrors: [],
    consoleProblems: [],
    screenshot: null,
  }
  try {
    await context.addInitScript({
      content: probeSource.replace(/\bPROBE\b(?=\)\s*$)/m, JSON.stringify(probe)),
    })
    const page = await context.newPage()
    const graphql: { method: string; path: string; operation?: string; fields?: string[] }[] = []
    let scripts = 0
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.protocol === 'data:' || url.protocol === 'blob:') return
      if (request.resourceType() === 'script') scripts++
      if (url.origin !== origin) {
        result.offOrigin.push(`${request.method()} ${request.url()}`)
      } else if (url.pathname === '/graphql') {
        graphql.push({ method: request.method(), path: url.pathname + url.search, ...graphqlOf(request) })
      }
    })
    page.on('pageerror', (error) => result.pageErrors.push(error.message))
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        result.consoleProblems.push(`${message.type()}: ${message.text().slice(0, 300)}`)
      }
    })

    let shown: (at: number) => void = () => undefined
    const shownAt = new Promise<number>((resolve) => (shown = resolve))
    await page.exposeFunction('__benchShown', (at: number) => shown(at))

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle })
    await cdp.send('Performance.enable')

    let timer: NodeJS.Timeout | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`not shown within ${options.timeoutMs} ms: ${JSON.stringify(probe)}`)),
        options.timeoutMs,
      )
    })
    try {
      await Promise.race([page.goto(served.url + '/', { waitUntil: 'commit' }), timeout])
      result.shownMs = await Promise.race([shownAt, timeout])
      result.scriptsBeforeShown = scripts
    } finally {
      clearTimeout(timer)
    }

    const logged = await waitForQuiet(served, options.quietMs, options.timeoutMs)
    result.scriptsUntilSettled = scripts
    result.shopRequests = logged.map((request) => {
      if (!request.path.startsWith('/graphql')) return request
      const index = graphql.findIndex((seen) => seen.method === request.method && seen.path === request.path)
      if (index < 0) return request
      const [seen] = graphql.splice(index, 1)
      return { ...request, operation: seen?.operation, fields: seen?.fields }
    })

    const inPage = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const s = window.__benchStartup
      return {
        longTasks: s.longTasks,
        observerError: s.observerError,
        fcp: fcp ? fcp.startTime : null,
        dcl: nav ? nav.domContentLoadedEventEnd : null,
      }
    })()`)) as { longTasks: LongTask[]; observerError: string | null; fcp: number | null; dcl: number | null }
    if (inPage.observerError)
      throw new Error(`no long task observer in this chromium: ${inPage.observerError}`)
    result.longTasks = inPage.longTasks
    result.blockingMs = blockingTime(inPage.longTasks, 0, result.shownMs)
    result.firstContentfulPaintMs = inPage.fcp
    result.domContentLoadedMs = inPage.dcl

    // After a collection, so the figure is what start-up keeps alive rather than its garbage.
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    result.heapUsedBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error)
    try {
      const page = context.pages()[0]
      if (page) {
        await mkdir(path.dirname(options.failureShot), { recursive: true })
        await page.screenshot({ path: options.failureShot, timeout: 10_000 })
        result.screenshot = options.failureShot
      }
    } catch {
      // A page too stuck to take a picture of: the error already says what went wrong.
    }
    if (result.shopRequests.length === 0) result.shopRequests = await served.shopRequests().catch(() => [])
  } finally {
    await context.close()
  }
  return result
}
