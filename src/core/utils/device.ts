import { Keyboard } from 'react-native'

import { haptics } from '../platform/haptics'

/** Closes the keyboard before a form is submitted. */
export function removeKeyboardFocus(_context?: unknown): void {
  Keyboard.dismiss()
}

/** The medium tick when something lands in the cart; never waited for. */
export function hapticEffect(): void {
  haptics.mediumImpact().catch(() => {})
}
