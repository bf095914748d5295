import { Platform } from 'react-native'

/**
 * What presses a control from a browser's keyboard beyond what react-native-web does itself: its
 * Pressable answers Enter for every role and Space for buttons, and a pressable text answers no key.
 * - `link`: a pressable text, pressed by Enter and Space;
 * - `toggle`: a check box, radio button or tab, pressed by Space as the browser's own controls are.
 */
export type KeyboardPressKind = 'link' | 'toggle'

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void }

/** Presses the control when the key calls for it; answers whether it did. */
export function pressOnKey(event: KeyEvent, kind: KeyboardPressKind, onPress: () => void): boolean {
  const isSpace = event.key === ' ' || event.key === 'Spacebar'
  const presses = isSpace || (kind === 'link' && event.key === 'Enter')
  if (!presses) return false
  // Space would scroll the page, and a held key repeats: one press per key stroke.
  event.preventDefault?.()
  if (event.repeat) return false
  onPress()
  return true
}

/** The key handler to spread on a control, on the web only (phones have no such keys to answer). */
export function keyboardPressProps(kind: KeyboardPressKind, onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {}
  return { onKeyDown: (event: KeyEvent) => void pressOnKey(event, kind, onPress) }
}

/**
 * Gives the keyboard's focus to `target` when the page has lost it (in the browser: the control that
 * had it was replaced, and the focus fell back to the page's body). Where the focus is on anything,
 * it is left there; phones' screen readers move on by themselves.
 */
export function focusIfLost(target: unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return
  const active = document.activeElement
  if (active !== null && active !== document.body) return
  ;(target as { focus?: () => void } | null)?.focus?.()
}
