import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native'

import { ScaleDownText } from './ScaleDownText'
import { Text } from './Text'

type Props = { text: string; style?: StyleProp<TextStyle> }

/** The size a text of `fontSize` takes on a screen `screenWidth` wide: smaller on narrow ones, never larger. */
export function responsiveFontSize(fontSize: number | undefined, screenWidth: number): number {
  const size = fontSize ?? 14
  return Math.min(size, size * screenWidth * 0.0023)
}

/** A text that shrinks on narrow screens and to fit its box. */
export function ResposiveText({ text, style }: Props) {
  const { width } = useWindowDimensions()
  const fontSize = responsiveFontSize(StyleSheet.flatten(style)?.fontSize, width)
  if (text === '') return <Text style={[style, { fontSize }]}>{text}</Text>
  return <ScaleDownText style={[style, { fontSize }]}>{text}</ScaleDownText>
}
