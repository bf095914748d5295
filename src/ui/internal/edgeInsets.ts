import type { ViewStyle } from 'react-native'

/** Space on each side, in logical pixels; a side left out has none. */
export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number }

export function paddingOf(insets: EdgeInsets | undefined): ViewStyle {
  if (!insets) return {}
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  }
}

export function marginOf(insets: EdgeInsets | undefined): ViewStyle {
  if (!insets) return {}
  return {
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
    marginLeft: insets.left ?? 0,
  }
}
