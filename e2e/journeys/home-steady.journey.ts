import assert from 'node:assert/strict'

import { FIRST_OFFER, openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

export const name =
  "nothing a guest's start has drawn moves while the home page fills: the page, the shell and every section keep their place as the blocks above them come"

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // The browser's own record of what moved on the page, from the launch screen on, with what moved.
  await page.addInitScript({
    content: `window.__shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue
        const moved = (entry.sources || []).map((source) => {
          const node = source.node
          const element = node && (node.nodeType === 1 ? node : node.parentElement)
          const cell = element && element.closest('[data-testid]')
          return (element ? element.tagName.toLowerCase() : '?') + (cell ? ' in ' + cell.dataset.testid : '')
        })
        window.__shifts.push({ at: Math.round(entry.startTime), value: entry.value, moved })
      }
    }).observe({ type: 'layout-shift', buffered: true })`,
  })
  // A phone's window, as tall as the page's lower blocks need to start below it.
  await page.setViewportSize({ width: 412, height: 915 })
  await openHome(ctx)
  await page.getByText(FIRST_OFFER.price, { exact: true }).first().waitFor()
  await page.getByRole('heading', { name: 'Pantry offers', exact: true }).first().waitFor()
  // The lower blocks and the room under the last one draw in the frames after.
  await page.getByTestId('home-section-bottom').locator('div').first().waitFor({ state: 'attached' })
  await page.waitForTimeout(2000)
  assert.deepEqual(await page.evaluate('window.__shifts'), [])
  assert.deepEqual(ctx.pageErrors, [])
}
