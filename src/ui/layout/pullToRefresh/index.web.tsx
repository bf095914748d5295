// Browsers have no pull-to-refresh for a scrolled view of the page: a drag down from the list's top,
// by finger or mouse, beyond the threshold starts the refresh, with a spinner over the list's top
// while it runs.
import { useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native'

import type { PullToRefreshProps } from './types'

export type { PullToRefreshProps } from './types'

/**
 * In the units of `pageY`; a release at exactly 70 refreshes.
 */
const THRESHOLD = 70
/**
 * The pull stops growing here. It must stay at or above THRESHOLD, or no drag could start a
 * refresh.
 */
const MOST = 100

export function PullToRefreshControl({
  refreshing,
  onRefresh,
  color,
  isAtTop,
  children,
  style,
}: PullToRefreshProps) {
  // Where the present touch began, or undefined when it may not become a pull. A ref, as changing
  // it needs no render.
  const start = useRef<number | undefined>(undefined)
  const [pull, setPull] = useState(0)
  const y = (event: GestureResponderEvent) => event.nativeEvent.pageY

  // Runs on the way down to the list and returns false, so presses still reach the rows; it only
  // notes the start. A touch during a refresh notes none and cannot start a second one.
  const onStartShouldSetResponderCapture = (event: GestureResponderEvent) => {
    start.current = isAtTop() && !refreshing ? y(event) : undefined
    return false
  }
  // Takes the gesture over after more than 10 downwards; smaller or upward moves stay with the
  // list.
  const onMoveShouldSetResponderCapture = (event: GestureResponderEvent) =>
    start.current !== undefined && y(event) - start.current > 10
  const onResponderMove = (event: GestureResponderEvent) => {
    // From 200 to 380 is 180, held to 100; dragged back above 200 it is 0, which hides the
    // indicator.
    if (start.current !== undefined) setPull(Math.max(0, Math.min(MOST, y(event) - start.current)))
  }
  const onResponderRelease = () => {
    if (pull >= THRESHOLD) onRefresh()
    start.current = undefined
    setPull(0)
  }

  return (
    <View
      style={[styles.wrap, style]}
      onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
      onMoveShouldSetResponderCapture={onMoveShouldSetResponderCapture}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderRelease}
      onResponderTerminate={() => {
        // The gesture went to another responder: the pull is dropped without a refresh.
        start.current = undefined
        setPull(0)
      }}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View pointerEvents="none" style={[styles.indicator, { top: refreshing ? 16 : pull / 2 }]}>
          <View style={styles.disc} aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}>
            <ActivityIndicator color={color} animating={refreshing} size="small" />
          </View>
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
})
