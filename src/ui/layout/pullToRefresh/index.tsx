/*
 * Passes one colour to RefreshControl as both `colors` and `tintColor`, and the remaining props
 * straight through.
 */
import { RefreshControl } from 'react-native'

import type { PullToRefreshProps } from './types'

export type { PullToRefreshProps } from './types'

/** The platform's own pull-to-refresh control, for a list's `refreshControl`. */
export function PullToRefreshControl({
  refreshing,
  onRefresh,
  color,
  children,
  ...rest
}: PullToRefreshProps) {
  // Taken out so that it does not reach RefreshControl; `style` stays in `native`.
  const { isAtTop: _atTop, ...native } = rest
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
      {...native}
    >
      {children}
    </RefreshControl>
  )
}
