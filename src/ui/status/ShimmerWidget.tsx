import { useEffect, useState, type ReactNode } from 'react'
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native'
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg'

const BASE = '#E0E0E0'
const HIGHLIGHT = '#F5F5F5'
const PERIOD_MS = 1000

/**
 * Draws a loading placeholder in the base grey with a light band sweeping across it, left to right,
 * once a second. The grey is multiplied over the placeholder, so its white blocks take the grey and
 * darker shapes stay darker.
 */
export function ShimmerWidget({ children }: { children: ReactNode }) {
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
            <Svg width="100%" height="100%">
              <LinearGradient id="shimmer-band" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={BASE} />
                <Stop offset="0.5" stopColor={HIGHLIGHT} />
                <Stop offset="1" stopColor={BASE} />
              </LinearGradient>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmer-band)" />
            </Svg>
          </Animated.View>
        )}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  tint: { backgroundColor: BASE, mixBlendMode: 'multiply', overflow: 'hidden' },
})
