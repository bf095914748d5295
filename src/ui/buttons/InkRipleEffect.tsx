/*
 * Wraps its children in a pressable surface filled with the given colour, or with the theme's card
 * colour when none is given.
 */
import type { ReactNode } from 'react'
import { Platform, Pressable, StyleSheet } from 'react-native'

import { useTheme } from '../theme/useTheme'

type Props = {
  children: ReactNode
  /**
   * Without it the surface still draws its children but is given no button role.
   */
  onTap?: () => void
  color?: string
  accessibilityLabel?: string
}

/** A tappable surface: the ripple on Android, a light press shade elsewhere. */
export function InkRipleEffect({ children, onTap, color, accessibilityLabel }: Props) {
  const theme = useTheme()
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [
        { backgroundColor: color ?? theme.cardColor },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  )
}

/**
 * Added after the fill in the style list; opacity dims the children along with the background.
 */
const styles = StyleSheet.create({ pressed: { opacity: 0.8 } })
