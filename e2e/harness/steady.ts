import type { Locator } from 'playwright-core'

const STEADY_READS = 3
const READ_EVERY_MS = 50

/**
 * Waits until the element has kept its place for a few reads in a row. A sheet slides in under
 * script control, and a press whose pointer comes up after the sheet has moved on ends on the sheet
 * rather than on the link pressed, so it does nothing: a customer does not tap a sheet in mid-slide,
 * and a journey must not either. (Playwright's own wait for a still element can be met between two
 * frames of a slide on a busy machine.)
 */
export async function untilSteady(locator: Locator, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs
  let last = ''
  let same = 0
  while (Date.now() < end) {
    const box = await locator.boundingBox()
    const now = box ? `${box.x},${box.y},${box.width},${box.height}` : ''
    same = now !== '' && now === last ? same + 1 : 0
    if (same >= STEADY_READS - 1) return
    last = now
    await new Promise((resolve) => setTimeout(resolve, READ_EVERY_MS))
  }
  throw new Error(`the element did not keep its place within ${timeoutMs} ms`)
}

/** Clicks the element once it has kept its place. */
export async function steadyClick(locator: Locator): Promise<void> {
  await untilSteady(locator)
  await locator.click()
}
