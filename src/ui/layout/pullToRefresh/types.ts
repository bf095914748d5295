import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export type PullToRefreshProps = {
  refreshing: boolean
  onRefresh: () => void
  /** The indicator's colour. */
  color: string
  /** Whether the list is scrolled to its top, where a pull starts a refresh. */
  isAtTop: () => boolean
  /** The list, which the web's control wraps. */
  children?: ReactNode
  /** The list's own style, which the web's control takes over as it wraps the list. */
  style?: StyleProp<ViewStyle>
}
