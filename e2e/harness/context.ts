import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { steadyClick } from './steady'

export type BusinessUnit = 'QUELBA' | 'ZEMT'

export const BUSINESS_UNITS: readonly BusinessUnit[] = ['QUELBA', 'ZEMT']

export function isBusinessUnit(value: unknown): value is BusinessUnit {
  return typeof value === 'string' && (BUSINESS_UNITS as readonly string[]).includes(value)
}

export type WaitOptions = { timeout?: number }

/** What a journey gets: a fresh browser context on the app, the shop behind it, and a few helpers. */
export interface JourneyContext {
  /** The tab the journey drives; blank until `open()` (or `page.goto`). */
  readonly page: Page
  readonly browserContext: BrowserContext
  /** The shop's origin, which also serves the web app, e.g. "http://127.0.0.1:8765". */
  readonly shopUrl: string
  readonly bu: BusinessUnit
  /** Uncaught exceptions and unhandled rejections the page reported so far. */
  readonly pageErrors: readonly string[]
  /** "METHOD url" of every request the page tried outside the shop's origin; all are refused. */
  readonly foreignRequests: readonly string[]
  /** Loads the app (or one of its paths) from the shop and waits for the page's load event. */
  open(path?: string): Promise<void>
  /**
   * Calls the shop's control interface: `control('POST', 'faults', { path: '^/graphql', status: 500 })`.
   * The path is taken under /__shop/. Answers the parsed JSON body, or undefined for an empty one;
   * throws on any answer other than 2xx.
   */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
  /** Cuts the browser off the network; the page sees navigator.onLine false and an "offline" event. */
  goOffline(): Promise<void>
  goOnline(): Promise<void>
  /** The app goes to the background, as react-native-web's AppState sees it (page hidden). */
  background(): Promise<void>
  /** The app comes back to the foreground (page visible again). */
  foreground(): Promise<void>
  /** Waits for a visible element whose whole text is `text` (a RegExp matches part of it). */
  expectText(text: string | RegExp, options?: WaitOptions): Promise<Locator>
  /** Waits for a visible element with this accessibility label (aria-label on the web). */
  expectLabel(label: string | RegExp, options?: WaitOptions): Promise<Locator>
  tapText(text: string | RegExp, options?: WaitOptions): Promise<void>
  tapLabel(label: string | RegExp, options?: WaitOptions): Promise<void>
}

/** Long enough for the app's start-up against the local shop on a busy CI machine. */
export const DEFAULT_WAIT_MS = 15_000

export async function callControl<T = unknown>(
  shopUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const where = '/__shop/' + path.replace(/^\/+/, '').replace(/^__shop\/+/, '')
  const response = await fetch(shopUrl + where, {
    method: method.toUpperCase(),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) {
    throw new Error(`${method.toUpperCase()} ${where} answered ${response.status}: ${text.slice(0, 300)}`)
  }
  return (text === '' ? undefined : JSON.parse(text)) as T
}

// Scripts for page.evaluate travel as text: the tsx loader compiles functions with esbuild's name
// helper (`__name(...)`), which does not exist in the page, so a function argument may not survive.
const HIDE_PAGE = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
  document.dispatchEvent(new Event('visibilitychange'))
})()`

// Dropping the instance's own properties brings back the real getters from Document.prototype.
const SHOW_PAGE = `(() => {
  delete document.visibilityState
  delete document.hidden
  document.dispatchEvent(new Event('visibilitychange'))
})()`

// For journeys that pass functions to page.evaluate: makes esbuild's name helper harmless in the page.
const NAME_HELPER = `globalThis.__name = globalThis.__name || ((target) => target)`

function isShopOrigin(url: URL, shop: URL): boolean {
  return url.origin === shop.origin || url.protocol === 'data:' || url.protocol === 'blob:'
}

function describe(text: string | RegExp): string {
  return typeof text === 'string' ? JSON.stringify(text) : String(text)
}

export type Session = {
  ctx: JourneyContext
  /** Console lines, page errors and failed requests, in the order they came. */
  log: string[]
  close(): Promise<void>
}

export async function openSession(browser: Browser, shopUrl: string, bu: BusinessUnit): Promise<Session> {
  // A phone-sized window: the app lays out for phones.
  const browserContext = await browser.newContext({ viewport: { width: 390, height: 844 } })
  browserContext.setDefaultTimeout(DEFAULT_WAIT_MS)
  browserContext.setDefaultNavigationTimeout(30_000)
  await browserContext.addInitScript(NAME_HELPER)

  const log: string[] = []
  const pageErrors: string[] = []
  const foreignRequests: string[] = []
  const shop = new URL(shopUrl)

  // Only this machine's shop may be reached; anything else is refused at once instead of hanging on
  // the closed network, and recorded so a journey can tell the app tried.
  await browserContext.route(
    (url) => !isShopOrigin(url, shop),
    (route) => {
      const request = route.request()
      foreignRequests.push(`${request.method()} ${request.url()}`)
      return route.abort('blockedbyclient')
    },
  )

  const watch = (page: Page) => {
    page.on('console', (message) => log.push(`[console.${message.type()}] ${message.text()}`))
    page.on('pageerror', (error) => {
      const text = error.stack || error.message
      pageErrors.push(text)
      log.push(`[pageerror] ${text}`)
    })
    // Method, address and reason only: request headers may carry the customer's token.
    page.on('requestfailed', (request) =>
      log.push(`[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
    )
  }
  browserContext.on('page', watch)
  const page = await browserContext.newPage()

  const visible = (locator: Locator) => locator.filter({ visible: true }).first()
  const byText = (text: string | RegExp) => visible(page.getByText(text, { exact: true }))
  const byLabel = (label: string | RegExp) => visible(page.getByLabel(label, { exact: true }))

  const waitFor = async (locator: Locator, what: string, options: WaitOptions = {}) => {
    const timeout = options.timeout ?? DEFAULT_WAIT_MS
    try {
      await locator.waitFor({ state: 'visible', timeout })
    } catch (error) {
      throw new Error(`${what} did not show within ${timeout} ms`, { cause: error })
    }
    return locator
  }

  const setOnline = async (online: boolean) => {
    await browserContext.setOffline(!online)
    // Chromium's offline emulation also flips navigator.onLine, which the app reads to tell "no
    // connection" from a failing shop; make sure the page sees it before the journey goes on.
    await page.waitForFunction(`navigator.onLine === ${online}`, undefined, { timeout: 5_000 })
  }

  const ctx: JourneyContext = {
    page,
    browserContext,
    shopUrl,
    bu,
    pageErrors,
    foreignRequests,
    async open(path = '/') {
      await page.goto(new URL(path, shop).href)
    },
    control: (method, path, body) => callControl(shopUrl, method, path, body),
    goOffline: () => setOnline(false),
    goOnline: () => setOnline(true),
    async background() {
      await page.evaluate(HIDE_PAGE)
    },
    async foreground() {
      await page.evaluate(SHOW_PAGE)
    },
    expectText: (text, options) => waitFor(byText(text), `text ${describe(text)}`, options),
    expectLabel: (label, options) => waitFor(byLabel(label), `label ${describe(label)}`, options),
    async tapText(text, options) {
      await steadyClick(await waitFor(byText(text), `text ${describe(text)}`, options))
    },
    async tapLabel(label, options) {
      await steadyClick(await waitFor(byLabel(label), `label ${describe(label)}`, options))
    },
  }

  return { ctx, log, close: () => browserContext.close() }
}
