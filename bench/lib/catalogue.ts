// The catalogue pages the list measurements open: a fresh phone-sized context with the CPU slowed,
// the Categories tab down to the 2,000 products of Food Cupboard, the seeded customer's sign-in.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'

import type { MeasureContext } from '../types'

/** The demo shop's category with exactly 2,000 products, 20 a page. */
export const BIG_CATEGORY = 'Food Cupboard'
export const BIG_CATEGORY_PAGES = 100

export type CataloguePage = { context: BrowserContext; page: Page; cdp: CDPSession }

const VIEWPORT = { width: 412, height: 915 }

/** A fresh phone-sized context with the CPU slowed as for start-up; `initScripts` run before any page's own. */
export async function openPage(ctx: MeasureContext, initScripts: string[] = []): Promise<CataloguePage> {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  for (const content of initScripts) await context.addInitScript({ content })
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/** A fresh context on the app with the CPU slowed as for start-up; `initScripts` run before the app. */
export async function openApp(ctx: MeasureContext, initScripts: string[] = []): Promise<CataloguePage> {
  await ctx.served.reset()
  const { context, page, cdp } = await openPage(ctx, initScripts)
  await page.goto(ctx.served.url + '/')
  await page
    .getByRole('tab', { name: 'Categories', exact: true })
    .waitFor({ timeout: ctx.settings.loadTimeoutMs })
  return { context, page, cdp }
}

/** The Categories tab, the big category, and "View All": its list with the first page shown. */
export async function openBigList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Categories', exact: true }).click()
  await page.getByLabel(BIG_CATEGORY, { exact: true }).first().click()
  await page.getByText('View All', { exact: true }).first().click()
  await page.locator('[data-testid^="product-card-"]').first().waitFor()
}

/** The seeded customer, signed in through the sheet the Cart tab opens for a guest. */
export async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await page.getByLabel('Email*').fill('jane.doe@example.com')
  await page.getByLabel('Password*').fill('Groceries#1')
  await page.getByText('Log In', { exact: true }).click()
  await page.getByLabel(/^Cart items \d+$/).waitFor()
  await page.getByText('Forgotten Password?').waitFor({ state: 'detached' })
}

/** What the page's scripts keep alive, after a collection. */
export async function heapUsed(cdp: CDPSession): Promise<number | null> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null
}

/** The list pages the shop was asked for, by page number. */
export async function listPagesAsked(ctx: MeasureContext): Promise<number[]> {
  return (await ctx.served.shopRequests())
    .filter((request) => request.path.startsWith('/plp?'))
    .map((request) => Number(new URLSearchParams(request.path.split('?')[1]).get('page')))
}
