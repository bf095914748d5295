import { type StyleProp, type TextStyle } from 'react-native'

import { ScaleDownText } from './ScaleDownText'
import { Text } from './Text'

type Props = {
  text: string
  style?: StyleProp<TextStyle>
  maxLines?: number
  overflow?: 'clip' | 'ellipsis'
}

/** A text scaled down to fit its box; an empty one takes no more room than an empty text. */
export function FittedTextBox({ text, style, maxLines, overflow }: Props) {
  if (text === '') return <Text style={style}>{text}</Text>
  return (
    <ScaleDownText
      style={style}
      numberOfLines={maxLines ?? 1}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined}
    >
      {text}
    </ScaleDownText>
  )
}
