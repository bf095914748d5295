import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native'

import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { ModalScope, type OverlayKey } from '../../../ui'

/** A sheet's height: fixed, or worked out from the window's height. */
export type SheetHeight = number | ((windowHeight: number) => number)

export type SheetOptions = {
  /** Finds the sheet again: whether it is still shown, and to close exactly that one. */
  key?: OverlayKey
  height?: SheetHeight
  /** A tap on the dim area above the sheet closes it (default true). */
  isDismissible?: boolean
  /** What assistive technology calls the sheet. */
  label?: string
}

type SheetEntry = {
  readonly id: number
  readonly key?: OverlayKey
  readonly render: (close: () => void) => ReactNode
  readonly height?: SheetHeight
  readonly isDismissible: boolean
  readonly label?: string
  /** How many root pages were stacked when the sheet opened. */
  readonly rootDepth: number
  readonly close: () => void
}

let sheets: readonly SheetEntry[] = []
let nextId = 1
const closers = new Map<number, () => void>()
const listeners = new Set<() => void>()

function update(next: readonly SheetEntry[]): void {
  sheets = next
  for (const listener of [...listeners]) listener()
}

function rootDepth(): number {
  return materialNavigatorKey.isReady() ? (materialNavigatorKey.getRootState()?.routes.length ?? 0) : 0
}

const store = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
  getSnapshot: (): readonly SheetEntry[] => sheets,
}

/**
 * Opens a sheet over the bottom of the screen. The builder receives the function that closes it; the
 * promise completes once the sheet has closed, however it was closed.
 */
export function showModalBottomSheet(
  render: (close: () => void) => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  const id = nextId++
  return new Promise<void>((resolve) => {
    closers.set(id, resolve)
    const entry: SheetEntry = {
      id,
      key: options.key,
      render,
      height: options.height,
      isDismissible: options.isDismissible ?? true,
      label: options.label,
      rootDepth: rootDepth(),
      close: () => closeSheetById(id),
    }
    update([...sheets, entry])
  })
}

function closeSheetById(id: number): boolean {
  if (!sheets.some((s) => s.id === id)) return false
  update(sheets.filter((s) => s.id !== id))
  const resolve = closers.get(id)
  closers.delete(id)
  resolve?.()
  return true
}

/** Closes the sheet shown under this key; answers whether one was shown. */
export function closeSheet(key: OverlayKey): boolean {
  const keyed = sheets.filter((s) => s.key === key)
  for (const sheet of keyed) closeSheetById(sheet.id)
  return keyed.length > 0
}

/** Whether any sheet is open. */
export function isAnySheetShown(): boolean {
  return sheets.length > 0
}

/** Whether the sheet shown under this key is still open. */
export function isSheetShown(key: OverlayKey): boolean {
  return sheets.some((s) => s.key === key)
}

/** Closes every sheet, so one test's sheet does not reach the next. */
export function resetSheetsForTests(): void {
  const open = [...closers.values()]
  closers.clear()
  update([])
  for (const resolve of open) resolve()
}

/** How many root pages are stacked now, redrawn whenever the root navigator changes. */
function useRootDepth(): number {
  const [depth, setDepth] = useState(rootDepth)
  useEffect(() => materialNavigatorKey.addListener('state', () => setDepth(rootDepth())), [])
  return depth
}

/**
 * Draws the app's bottom sheets. Mount it once, after the root navigator and before the OverlayHost,
 * so that loaders, dialogs and snack bars opened from a sheet lie over it.
 */
export function SheetHost() {
  const shown = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot)
  const depth = useRootDepth()
  const hasSheets = shown.length > 0

  // The OverlayHost listens only while a dialog is open, and so after this host: the back key reaches
  // a dialog over a sheet first, then the sheet, then the page under it.
  useEffect(() => {
    if (!hasSheets || Platform.OS === 'web') return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = sheets[sheets.length - 1]
      if (!top) return false
      top.close()
      return true
    })
    return () => subscription.remove()
  }, [hasSheets])

  if (!hasSheets) return null
  return (
    <>
      {shown.map((entry, index) => (
        // A page a sheet opens (the terms, for one) comes up on the root navigator; the sheet waits
        // under it, keeping what the customer typed, and shows again when that page is closed.
        <SheetLayer
          key={entry.id}
          entry={entry}
          order={index}
          isCovered={depth > entry.rootDepth && entry.rootDepth > 0}
        />
      ))}
    </>
  )
}

function SheetLayer({ entry, order, isCovered }: { entry: SheetEntry; order: number; isCovered: boolean }) {
  const { height: windowHeight } = useWindowDimensions()
  const height = typeof entry.height === 'function' ? entry.height(windowHeight) : entry.height
  const [offset] = useState(() => new Animated.Value(height ?? windowHeight / 2))

  useEffect(() => {
    // Browsers have no native driver; elsewhere the slide runs off the JavaScript thread.
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start()
  }, [offset])

  return (
    // Modal while it is the topmost layer; a dialog it opens lies over it and takes that over. The
    // back key and Escape close a sheet whether or not a tap above it may.
    <ModalScope
      tier="sheet"
      order={order}
      label={entry.label}
      onEscape={entry.close}
      isOpen={!isCovered}
      style={[StyleSheet.absoluteFill, isCovered && styles.hidden]}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
        tabIndex={-1}
        disabled={!entry.isDismissible}
        onPress={entry.close}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.frame}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[
            styles.panel,
            height !== undefined && { height, maxHeight: windowHeight },
            { transform: [{ translateY: offset }] },
          ]}
        >
          {entry.render(entry.close)}
        </Animated.View>
      </KeyboardAvoidingView>
    </ModalScope>
  )
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  frame: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
})
