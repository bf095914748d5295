// Opening a product from a product list, on a phone-sized window with the CPU slowed down as for
// start-up: from the tap on the product's card to the first frame in which the product page shows
// the product's name and price. Set beside the same run's start-up, so a slower machine or a busier
// run moves both.
import type { Measurement } from '../types'

const VIEWPORT = { width: 412, height: 915 }
const SCRIPTS_QUIET_MS = 2000
const LIST_PATH = ['Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears']
// On the first page of its list; its page has a gallery, quick and extra information and related products.
const PRODUCT = { name: 'Riffa Orchards Forelle Pears 500 g', price: 'BD0.585' }

// Runs in the page as text. Marks the prices already on screen (the list card's), then, from the
// tap on the card, checks every frame for the page's heading with the name and a price that was
// not there before.
const WATCH = `((product) => {
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  const texts = (wanted) => [...document.querySelectorAll('div, span')].filter(
    (element) => element.childElementCount === 0 && element.textContent === wanted)
  for (const element of texts(product.price)) element.setAttribute('data-bench-before', '')
  window.__benchProduct = { tappedAt: null, shownAt: null }
  addEventListener('click', () => {
    const state = window.__benchProduct
    if (state.tappedAt !== null) return
    state.tappedAt = performance.now()
    const check = () => {
      const heading = [...document.querySelectorAll('[role="heading"]')].some(
        (element) => element.textContent === product.name && visible(element))
      const price = texts(product.price).some(
        (element) => !element.hasAttribute('data-bench-before') && visible(element))
      if (heading && price) state.shownAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true })
})`

export const productPage: Measurement = {
  name: 'product-page',
  description: 'opening a product from a product list, CPU slowed down: time to its name and price',
  repeat: 'run',
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'productPageMs', label: 'product page: tap on a list card to name and price', unit: 'ms' },
    { key: 'productPagePercentOfStartup', label: '  as % of the same run’s start-up', unit: 'count' },
  ],
  async run(ctx) {
    const start = await ctx.coldStart()
    if (start.shownMs === null) throw new Error(`no start-up to compare with: ${start.error ?? 'not shown'}`)

    await ctx.served.reset()
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
    try {
      const page = await context.newPage()
      let lastScriptAt = Date.now()
      page.on('request', (request) => {
        if (request.resourceType() === 'script') lastScriptAt = Date.now()
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })
      const timeout = ctx.settings.loadTimeoutMs
      await page.goto(ctx.served.url + '/')
      await page.getByRole('tab', { name: 'Categories', exact: true }).click({ timeout })
      // By the entries' own names, among those shown: the home page kept beneath the Categories tab
      // carries the same words (a slide's caption), hidden.
      for (const name of LIST_PATH)
        await page.getByLabel(name, { exact: true }).filter({ visible: true }).first().click({ timeout })
      const card = page
        .getByRole('link', { name: PRODUCT.name, exact: true })
        .filter({ visible: true })
        .first()
      await card.waitFor({ timeout })
      await page
        .getByText(PRODUCT.price, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout })
      // The screens the app fetches in the background once its first screen is up have come, as
      // they have for a customer who browsed to a list: no script asked for in the last 2 s.
      const deadline = Date.now() + timeout
      while (Date.now() - lastScriptAt < SCRIPTS_QUIET_MS && Date.now() < deadline)
        await page.waitForTimeout(200)
      await page.evaluate(`${WATCH}(${JSON.stringify(PRODUCT)})`)
      await card.click({ timeout })
      await page.waitForFunction('window.__benchProduct.shownAt !== null', undefined, {
        timeout,
        polling: 50,
      })
      const { tappedAt, shownAt } = (await page.evaluate('window.__benchProduct')) as {
        tappedAt: number
        shownAt: number
      }
      const productPageMs = shownAt - tappedAt
      ctx.log(`product page in ${Math.round(productPageMs)} ms, start-up ${Math.round(start.shownMs)} ms`)
      return {
        values: {
          productPageMs,
          productPagePercentOfStartup: Math.round((productPageMs / start.shownMs) * 1000) / 10,
        },
        details: { startupMs: start.shownMs },
      }
    } finally {
      await context.close()
    }
  },
}
