/*
 * Animates three balls from one shared value that runs from 0 to 1 in a loop. Each ball maps its
 * own third of that run to a swell and shrink, so they stay in step without separate timers.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native'

/**
 * The web has no native animation driver. Elsewhere it can be used because only a transform is
 * animated.
 */
const useNativeDriver = Platform.OS !== 'web'
const CYCLE_MS = 400

/** Three balls pulsing one after another, one cycle every 400 ms: the checkout's waiting mark. */
export function PulsingBalls({ color = '#D32F2F', size = 12 }: { color?: string; size?: number }) {
  const [pulse] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
    )
    loop.start()
    // Without this the loop would go on after the view has gone.
    return () => loop.stop()
  }, [pulse])
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {[0, 1, 2].map((i) => {
        // Ball 1 starts at 1/3, peaks at 1/2 and is small again at 2/3, so its peak falls 200 ms
        // into the cycle.
        const phase = i / 3
        const scale = pulse.interpolate({
          inputRange: [0, phase, phase + 1 / 6, phase + 1 / 3, 1].map((v) => Math.min(1, v)),
          outputRange: [0.6, 0.6, 1, 0.6, 0.6],
          extrapolate: 'clamp',
        })
        return (
          <Animated.View
            key={i}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: size / 4,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8 },
})
