import { useEffect, useState, type ReactNode } from 'react'
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native'

import { LinearGradient, Rect, Stop, Svg } from '../images/svg'

const BASE = '#E0E0E0'
const HIGHLIGHT = '#F5F5F5'
const PERIOD_MS = 1000

/**
 * Draws a loading placeholder in the base grey with a light band sweeping across it, left to right,
 * once a second. The grey is multiplied over the placeholder, so its white blocks take the grey and
 * darker shapes stay darker.
 */
export function ShimmerWidget({ children }: { children: ReactNode }) {
  return Platform.OS === 'web' ? (
    <CssShimmer>{children}</CssShimmer>
  ) : (
    <AnimatedShimmer>{children}</AnimatedShimmer>
  )
}

/**
 * The browser's own animation moves the band: no script runs for it each frame, so the page's
 * placeholders leave the main thread to the content they wait for, and the band needs no measuring
 * (it moves by its own width, which is the placeholder's).
 */
function CssShimmer({ children }: { children: ReactNode }) {
  return (
    <View accessibilityLabel="Loading">
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]}>
        <View style={[StyleSheet.absoluteFill, webSweep.band]}>
          <Band />
        </View>
      </View>
    </View>
  )
}

function AnimatedShimmer({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0)
  const [sweep] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    )
    loop.start()
    return () => loop.stop()
  }, [sweep])
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] })
  return (
    <View onLayout={onLayout} accessibilityLabel="Loading">
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint]}>
        {width > 0 && (
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
            <Band />
          </Animated.View>
        )}
      </View>
    </View>
  )
}

function Band() {
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id="shimmer-band" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={BASE} />
        <Stop offset="0.5" stopColor={HIGHLIGHT} />
        <Stop offset="1" stopColor={BASE} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmer-band)" />
    </Svg>
  )
}

// The web's style sheet takes keyframes, which the phones' style types do not know.
const webSweep = StyleSheet.create({
  band: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
    ],
    animationDuration: `${PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
})

const styles = StyleSheet.create({
  tint: { backgroundColor: BASE, mixBlendMode: 'multiply', overflow: 'hidden' },
})
