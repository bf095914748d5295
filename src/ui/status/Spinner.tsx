import { useEffect, useState } from 'react'
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { Circle, Svg } from '../images/svg'

type Props = {
  size: number
  strokeWidth: number
  color: string
  style?: StyleProp<ViewStyle>
}

const useNativeDriver = Platform.OS !== 'web'

/** An endless spinning ring: the kit's one progress drawing, at the sizes its loaders ask for. */
export function Spinner(props: Props) {
  return Platform.OS === 'web' ? <CssSpinner {...props} /> : <AnimatedSpinner {...props} />
}

/**
 * The browser's own animation turns the ring: no script runs for it each frame, so a loader left on
 * the page (a list's last row) takes nothing from the scrolling around it.
 */
function CssSpinner({ size, strokeWidth, color, style }: Props) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size }, webTurn.ring, style]}
    >
      <Ring size={size} strokeWidth={strokeWidth} color={color} />
    </View>
  )
}

function AnimatedSpinner({ size, strokeWidth, color, style }: Props) {
  const [turn] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    )
    loop.start()
    return () => loop.stop()
  }, [turn])
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Ring size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  )
}

function Ring({ size, strokeWidth, color }: Omit<Props, 'style'>) {
  const radius = (size - strokeWidth) / 2
  const circumference = 2 * Math.PI * radius
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </Svg>
  )
}

// The web's style sheet takes keyframes, which the phones' style types do not know.
const webTurn = StyleSheet.create({
  ring: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
})
