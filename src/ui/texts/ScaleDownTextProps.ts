/*
 * Props shared by the native and browser versions of ScaleDownText.
 */
import type { StyleProp, TextStyle } from 'react-native'

export type ScaleDownTextProps = {
  children: string
  style?: StyleProp<TextStyle>
  numberOfLines?: number
  ellipsizeMode?: 'clip' | 'tail'
}
