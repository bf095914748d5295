import type { ReactNode } from 'react'

import { logger } from '../../core/logging/logger'
import { setLongTimeout } from './longTimeout'
import type { OverlayKey } from './OverlayKey'

export type SnackBarAction = {
  label: string
  onPress?: () => void
  textColor?: string
}

/** What a snack-bar builder describes; `showSnackBar` puts it on screen. */
export type SnackBar = {
  message: string
  durationMs: number
  /** Floating bars stand off the edges with rounded corners; fixed ones sit on the bottom edge. */
  behavior: 'floating' | 'fixed'
  key?: OverlayKey
  backgroundColor?: string
  action?: SnackBarAction
}

export type DialogEntry = {
  readonly id: number
  readonly key?: OverlayKey
  readonly render: (close: () => void) => ReactNode
  readonly barrierDismissible: boolean
  readonly closesOnBack: boolean
  readonly barrierColor: string
  /** A name for assistive technology, read when the dialog opens. */
  readonly label?: string
  readonly close: () => void
}

export type ShownSnackBar = { readonly id: number; readonly snackBar: SnackBar }
export type ShownToast = { readonly id: number; readonly text: string }

export type OverlayState = {
  readonly dialogs: readonly DialogEntry[]
  readonly snackBar: ShownSnackBar | null
  readonly toast: ShownToast | null
}

export type DialogRequest = {
  render: (close: () => void) => ReactNode
  barrierDismissible?: boolean
  closesOnBack?: boolean
  barrierColor?: string
  key?: OverlayKey
  label?: string
}

const EMPTY: OverlayState = { dialogs: [], snackBar: null, toast: null }
export const TOAST_DURATION_MS = 2000
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)'

let state: OverlayState = EMPTY
let nextId = 1
let cancelSnackBarTimer: (() => void) | undefined
let cancelToastTimer: (() => void) | undefined
let hosts = 0
let warnedNoHost = false
const listeners = new Set<() => void>()
const closers = new Map<number, () => void>()

function update(next: OverlayState): void {
  state = next
  for (const listener of [...listeners]) listener()
}

function warnWithoutHost(): void {
  if (hosts === 0 && !warnedNoHost) {
    warnedNoHost = true
    logger.warn('overlay: nothing is shown until the OverlayHost is mounted')
  }
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },

  getSnapshot(): OverlayState {
    return state
  },

  /** Counts mounted hosts, so that showing something without one is noticed during development. */
  attachHost(): () => void {
    hosts++
    return () => {
      hosts--
    }
  },

  /** Opens a dialog above everything shown; completes once it has closed, however it was closed. */
  openDialog(request: DialogRequest): Promise<void> {
    warnWithoutHost()
    const id = nextId++
    return new Promise<void>((resolve) => {
      const close = () => overlayStore.closeDialog(id)
      closers.set(id, resolve)
      const entry: DialogEntry = {
        id,
        key: request.key,
        render: request.render,
        barrierDismissible: request.barrierDismissible ?? true,
        closesOnBack: request.closesOnBack ?? true,
        barrierColor: request.barrierColor ?? DEFAULT_BARRIER,
        label: request.label,
        close,
      }
      update({ ...state, dialogs: [...state.dialogs, entry] })
    })
  },

  /** Closes one dialog; closing it again, or one already gone, does nothing. */
  closeDialog(id: number): boolean {
    if (!state.dialogs.some((d) => d.id === id)) return false
    update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) })
    const resolve = closers.get(id)
    closers.delete(id)
    resolve?.()
    return true
  },

  /** Whether something shown under this key is still on screen. */
  isShown(key: OverlayKey): boolean {
    return state.dialogs.some((d) => d.key === key) || state.snackBar?.snackBar.key === key
  },

  /**
   * Closes the dialogs shown under this key and nothing else: a dialog opened above a loader stays
   * where it is, and a loader the customer already closed is not closed twice.
   */
  closeKeyed(key: OverlayKey): boolean {
    const keyed = state.dialogs.filter((d) => d.key === key)
    for (const dialog of keyed) overlayStore.closeDialog(dialog.id)
    return keyed.length > 0
  },

  /**
   * The back key: closes the topmost dialog when it allows it. Answers whether the key was used, so
   * that the page under a dialog that stays open is not closed instead.
   */
  handleBack(): boolean {
    const top = state.dialogs[state.dialogs.length - 1]
    if (!top) return false
    if (top.closesOnBack) overlayStore.closeDialog(top.id)
    return true
  },

  /** A tap on the dim area around the topmost dialog. */
  handleBarrierTap(id: number): void {
    const dialog = state.dialogs.find((d) => d.id === id)
    if (dialog?.barrierDismissible) overlayStore.closeDialog(id)
  },

  /** Shows a snack bar at once; one shown before it leaves, as on the phone's own messenger. */
  showSnackBar(snackBar: SnackBar): void {
    warnWithoutHost()
    cancelSnackBarTimer?.()
    const id = nextId++
    update({ ...state, snackBar: { id, snackBar } })
    cancelSnackBarTimer = setLongTimeout(() => overlayStore.removeSnackBar(id), snackBar.durationMs)
  },

  /** Hides the shown snack bar; with a key, only when the shown one carries that key. */
  hideSnackBar(key?: OverlayKey): boolean {
    const shown = state.snackBar
    if (!shown || (key !== undefined && shown.snackBar.key !== key)) return false
    return overlayStore.removeSnackBar(shown.id)
  },

  removeSnackBar(id: number): boolean {
    if (state.snackBar?.id !== id) return false
    cancelSnackBarTimer?.()
    cancelSnackBarTimer = undefined
    update({ ...state, snackBar: null })
    return true
  },

  /** The action runs first; pressing it always closes the bar. */
  pressSnackBarAction(id: number): void {
    const shown = state.snackBar
    if (shown?.id !== id) return
    try {
      shown.snackBar.action?.onPress?.()
    } finally {
      overlayStore.removeSnackBar(id)
    }
  },

  showToast(text: string): void {
    warnWithoutHost()
    cancelToastTimer?.()
    const id = nextId++
    update({ ...state, toast: { id, text } })
    cancelToastTimer = setLongTimeout(() => {
      if (state.toast?.id === id) update({ ...state, toast: null })
    }, TOAST_DURATION_MS)
  },

  /** A fresh overlay for the next test: nothing shown, no timers left running. */
  resetForTests(): void {
    cancelSnackBarTimer?.()
    cancelToastTimer?.()
    cancelSnackBarTimer = undefined
    cancelToastTimer = undefined
    for (const resolve of closers.values()) resolve()
    closers.clear()
    warnedNoHost = false
    update(EMPTY)
  },
}
