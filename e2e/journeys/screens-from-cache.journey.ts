import assert from 'node:assert/strict'

import { openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

export const name =
  "once the home page is up, the screens opened later are in the browser's cache, not yet run: offline, a guest's Cart tab still opens the sign-in sheet"

// The file the Cart tab's first opening runs for a guest: the sign-in form.
const FILES = [/\/LoginForm-[0-9a-f]+\.js$/]

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // The browser keeps no cache while requests are routed: the harness's refusal of other origins is
  // lifted for this journey (no host but the shop's resolves here anyway).
  await ctx.browserContext.unrouteAll()
  const run: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') run.push(new URL(request.url()).pathname)
  })
  await openHome(ctx)
  await page.waitForFunction(
    (sources) =>
      sources.every((source) =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              new RegExp(source).test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0,
          ),
      ),
    FILES.map((file) => file.source),
    { timeout: 20_000 },
  )
  for (const file of FILES)
    assert.equal(
      run.filter((path) => file.test(path)).length,
      0,
      `${file.source} run before its screen opened`,
    )

  await ctx.goOffline()
  await page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await page.getByLabel('Email*').waitFor({ timeout: 20_000 })
  assert.equal(await page.getByText('Something went wrong, please try again later.').count(), 0)
  for (const file of FILES)
    assert.equal(run.filter((path) => file.test(path)).length, 1, `${file.source} run once its screen opened`)
}
