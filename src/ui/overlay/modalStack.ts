import { Platform } from 'react-native'

/**
 * The sheets and dialogs on screen, and what lies under them. The topmost one is the only part of the
 * app a customer can reach with a screen reader or, in the browser, with the keyboard: everything under
 * it is hidden from assistive technology and inert, the keyboard's focus is moved into it and kept
 * there, Escape closes it where it may be closed, and when it closes the focus goes back to where it
 * was before it opened.
 *
 * Phones hide what lies under through the views' own properties (see `ModalScope`, `BehindModals`);
 * the browser's focus and its inert marks are handled here, at once, so that the focus can move in the
 * same step as a sheet opens or closes.
 */

/** Dialogs lie over sheets whatever their order of opening. */
export type ModalTier = 'sheet' | 'dialog'

export type ModalRegistration = {
  tier: ModalTier
  /** The place among the modals of its tier: the later, the higher. */
  order: number
  /** The element on the web; absent on phones. */
  node: HTMLElement | null
  /** What Escape does on the web; absent where the modal may not be closed that way. */
  onEscape?: () => void
}

type Entry = ModalRegistration & { readonly id: number; restoreTo: HTMLElement | null }

const TIER_RANK: Record<ModalTier, number> = { sheet: 0, dialog: 1 }

let entries: readonly Entry[] = []
let nextId = 1
let top: Entry | undefined
const backgrounds = new Set<HTMLElement>()
const listeners = new Set<() => void>()
/** Where the focus stood before the modals that closed since focus was last settled. */
let closedFocus: HTMLElement[] = []
let isSettling = false

const isWeb = () => Platform.OS === 'web' && typeof document !== 'undefined'

function above(a: Entry, b: Entry): boolean {
  const tierA = TIER_RANK[a.tier]
  const tierB = TIER_RANK[b.tier]
  return tierA !== tierB ? tierA > tierB : a.order !== b.order ? a.order > b.order : a.id > b.id
}

function findTop(): Entry | undefined {
  let best: Entry | undefined
  for (const entry of entries) if (!best || above(entry, best)) best = entry
  return best
}

function notify(): void {
  for (const listener of [...listeners]) listener()
}

// --- the browser's side ---------------------------------------------------------------------------

const TABBABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]'

function isInert(element: Element): boolean {
  return element.closest('[inert]') !== null
}

/** Somewhere the focus can go back to: still on the page and not under a modal. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element !== document.body && !isInert(element)
  )
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0 && !isInert(element),
  )
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true })
}

/** The first control of a modal, or the modal itself when it has none (a loader). */
function focusInto(entry: Entry): void {
  const node = entry.node
  if (!node) return
  const first = tabbables(node)[0]
  if (first) return focus(first)
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1')
  focus(node)
}

function setInert(element: HTMLElement, isInertNow: boolean): void {
  if (isInertNow) {
    element.setAttribute('inert', '')
    element.setAttribute('aria-hidden', 'true')
  } else {
    element.removeAttribute('inert')
    element.removeAttribute('aria-hidden')
  }
}

function applyInert(): void {
  for (const background of backgrounds) setInert(background, top !== undefined)
  for (const entry of entries) if (entry.node) setInert(entry.node, entry !== top)
}

/**
 * Puts the focus where the customer expects it once the modals have changed: kept where it is inside
 * the topmost modal, back where it was inside it before a dialog over it opened, else on its first
 * control; with no modal left, back where it was before the first one opened.
 */
function settleFocus(): void {
  isSettling = false
  const candidates = closedFocus
  closedFocus = []
  const active = document.activeElement
  const node = top?.node
  if (top && node) {
    if (active && node.contains(active)) return
    const back = candidates.find((element) => canTakeFocus(element) && node.contains(element))
    if (back) focus(back)
    else focusInto(top)
    return
  }
  if (canTakeFocus(active)) return
  const back = candidates.find(canTakeFocus)
  if (back) focus(back)
}

function scheduleSettle(): void {
  if (isSettling) return
  isSettling = true
  // After the rest of this change is drawn: a sheet that replaces another opens in the same step.
  queueMicrotask(settleFocus)
}

function onKeyDown(event: KeyboardEvent): void {
  if (!top) return
  if (event.key === 'Escape') {
    if (top.onEscape) {
      event.preventDefault()
      event.stopPropagation()
      top.onEscape()
    }
    return
  }
  if (event.key !== 'Tab' || !top.node) return
  const inside = tabbables(top.node)
  const active = document.activeElement
  const first = inside[0]
  const last = inside[inside.length - 1]
  if (!first || !last) {
    event.preventDefault()
    return focusInto(top)
  }
  const isOutside = !active || !top.node.contains(active)
  if (event.shiftKey && (isOutside || active === first)) {
    event.preventDefault()
    focus(last)
  } else if (!event.shiftKey && (isOutside || active === last)) {
    event.preventDefault()
    focus(first)
  }
}

let isListening = false

function listen(shouldListen: boolean): void {
  if (shouldListen === isListening) return
  isListening = shouldListen
  if (shouldListen) {
    document.addEventListener('keydown', onKeyDown, true)
  } else {
    document.removeEventListener('keydown', onKeyDown, true)
  }
}

// --- the store -------------------------------------------------------------------------------------

function changed(): void {
  top = findTop()
  if (isWeb()) {
    applyInert()
    listen(top !== undefined)
    scheduleSettle()
  }
  notify()
}

export const modalStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },

  /** The topmost modal's id, for the modal views to tell whether they are on top. */
  topId(): number | undefined {
    return top?.id
  },

  hasOpen(): boolean {
    return top !== undefined
  },

  /** A modal has come on screen; answers its id. */
  open(registration: ModalRegistration): number {
    let restoreTo: HTMLElement | null = null
    if (isWeb()) {
      const active = document.activeElement
      restoreTo =
        canTakeFocus(active) && !registration.node?.contains(active)
          ? active
          : (closedFocus.find(canTakeFocus) ?? null)
    }
    const entry: Entry = { ...registration, id: nextId++, restoreTo }
    entries = [...entries, entry]
    changed()
    return entry.id
  },

  /** What the modal's view learnt since it opened (its element, once drawn; its Escape action). */
  update(id: number, registration: Partial<ModalRegistration>): void {
    const at = entries.findIndex((entry) => entry.id === id)
    if (at < 0) return
    const entry = entries[at]
    const next: Entry = { ...entry, ...registration }
    entries = entries.map((e) => (e.id === id ? next : e))
    const isPlaceChanged = next.tier !== entry.tier || next.order !== entry.order || next.node !== entry.node
    if (isPlaceChanged) changed()
    else top = findTop()
  },

  close(id: number): void {
    const entry = entries.find((e) => e.id === id)
    if (!entry) return
    entries = entries.filter((e) => e.id !== id)
    if (entry.restoreTo) closedFocus.push(entry.restoreTo)
    if (entry.node) setInert(entry.node, false)
    changed()
  },

  /** The element of what lies under the modals (the navigator), made inert while one is open. */
  addBackground(node: HTMLElement): () => void {
    backgrounds.add(node)
    if (isWeb()) setInert(node, top !== undefined)
    return () => {
      backgrounds.delete(node)
      if (isWeb()) setInert(node, false)
    }
  },
}
