import { PixelRatio, type TextStyle } from 'react-native'

import { Text } from './Text'

/** A text style that names its size: the size is what this text adapts. */
export type SizedTextStyle = TextStyle & { fontSize: number }

type Props = {
  text: string
  style: SizedTextStyle
  /** False keeps the text on one line. */
  softWrap?: boolean
  /** "heading" for the title of a page, sheet or dialog, which screen readers list and jump between. */
  role?: 'heading'
}

/**
 * Screens of low pixel density draw the shop's texts a little larger than they look elsewhere, so the
 * size is taken down by the missing density below 2.5.
 */
export function adaptedFontSize(fontSize: number, pixelRatio: number = PixelRatio.get()): number {
  return pixelRatio < 2.5 ? fontSize - (2.5 - pixelRatio) : fontSize
}

/** One text that ends in an ellipsis when it does not fit. */
export function CustomText({ text, style, softWrap, role }: Props) {
  return (
    <Text
      role={role}
      style={[style, { fontSize: adaptedFontSize(style.fontSize) }]}
      numberOfLines={softWrap === false ? 1 : undefined}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  )
}
