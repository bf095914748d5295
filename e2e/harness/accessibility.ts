// What a keyboard user and a screen reader find on the page: where the focus is, and Chromium's own
// accessibility tree (not the DOM), so that a control hidden from assistive technology counts as gone.
import type { Page } from 'playwright-core'

export type Focused = {
  /** The focused element's accessible name as the app sets it (aria-label), else its text. */
  name: string
  /** The name of the dialog the focus is in; undefined when it is in none. */
  dialog: string | undefined
}

// Sent as text: functions passed to page.evaluate would carry the tsx loader's helpers.
const FOCUSED = `(() => {
  const el = document.activeElement
  if (!el || el === document.body) return { name: '', dialog: undefined }
  const dialog = el.closest('[role="dialog"]')
  return {
    name: el.getAttribute('aria-label') || (el.textContent || '').trim(),
    dialog: dialog ? dialog.getAttribute('aria-label') || '' : undefined,
  }
})()`

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(FOCUSED) as Promise<Focused>
}

/**
 * Where the focus is once it has moved to where it is expected, or after `timeoutMs`: a sheet
 * hands the focus to its first field a moment after it shows, later on a loaded machine.
 */
export async function focusedOnceAt(page: Page, expected: Focused, timeoutMs = 3000): Promise<Focused> {
  const end = Date.now() + timeoutMs
  let now = await focused(page)
  while ((now.name !== expected.name || now.dialog !== expected.dialog) && Date.now() < end) {
    await page.waitForTimeout(50)
    now = await focused(page)
  }
  return now
}

export type AxNode = { role: string; name: string; checked?: string; selected?: string }

type RawAxNode = {
  ignored?: boolean
  role?: { value?: string }
  name?: { value?: string }
  properties?: { name: string; value: { value?: unknown } }[]
}

/** The nodes of Chromium's accessibility tree that assistive technology is given (ignored ones left out). */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] }
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const property = (name: string) => {
          const value = node.properties?.find((p) => p.name === name)?.value.value
          return value === undefined ? undefined : String(value)
        }
        return {
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? ''),
          checked: property('checked'),
          selected: property('selected'),
        }
      })
  } finally {
    await session.detach()
  }
}
