import type { ReactNode } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

import { keyboardPressProps } from '../buttons/keyboardPress'
import { Text } from './Text'

type Props = {
  children: ReactNode
  onPress: () => void
  style?: StyleProp<TextStyle>
  accessibilityLabel?: string
}

/**
 * A pressable text ("Forgotten Password?", "Create one now"), also inside a sentence: announced as a
 * link and pressed by a tap, a screen reader's activation, or Enter and Space once it has the focus.
 */
export function LinkText({ children, onPress, style, accessibilityLabel }: Props) {
  return (
    <Text
      role="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      {...keyboardPressProps('link', onPress)}
    >
      {children}
    </Text>
  )
}
