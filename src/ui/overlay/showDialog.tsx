import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import type { OverlayKey } from './OverlayKey'
import { overlayStore } from './overlayStore'

export type DialogOptions = {
  /** A tap on the dim area around the dialog closes it (default true). */
  barrierDismissible?: boolean
  /** The back key closes it (default true). */
  closesOnBack?: boolean
  key?: OverlayKey
  barrierColor?: string
  /** What assistive technology calls the dialog. */
  label?: string
}

/**
 * Opens a dialog above everything on screen. The builder receives the function that closes it;
 * the promise completes once the dialog has closed, whichever way.
 */
export function showDialog(
  builder: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<void> {
  return overlayStore.openDialog({ ...options, render: builder })
}

/** Whether what was shown under this key is still on screen. */
export function isShown(key: OverlayKey): boolean {
  return overlayStore.isShown(key)
}

/** Whether any dialog or loader is on screen. */
export function isAnyDialogShown(): boolean {
  return overlayStore.getSnapshot().dialogs.length > 0
}

/**
 * Closes the loader (or dialog) shown under this key, and only while it is shown: anything opened above
 * it stays, and a loader the customer already closed is left alone. Answers whether one was closed.
 */
export function closeLoader(key: OverlayKey): boolean {
  return overlayStore.closeKeyed(key)
}

type SurfaceProps = {
  width?: ViewStyle['width']
  height?: number
  isTransparent?: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** The card a dialog's content sits on. */
export function DialogSurface({ width, height, isTransparent, style, children }: SurfaceProps) {
  return (
    <View
      style={[
        isTransparent ? styles.transparent : styles.surface,
        width !== undefined && { width, maxWidth: '92%' },
        height !== undefined && { height },
        style,
      ]}
    >
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
})
