import { useEffect, useState } from 'react'
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native'
import Svg, { Circle } from 'react-native-svg'

type Props = {
  size: number
  strokeWidth: number
  color: string
  style?: StyleProp<ViewStyle>
}

const useNativeDriver = Platform.OS !== 'web'

/** An endless spinning ring: the kit's one progress drawing, at the sizes its loaders ask for. */
export function Spinner({ size, strokeWidth, color, style }: Props) {
  const [turn] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    )
    loop.start()
    return () => loop.stop()
  }, [turn])
  const radius = (size - strokeWidth) / 2
  const circumference = 2 * Math.PI * radius
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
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
    </Animated.View>
  )
}
