import type { ScaleDownTextProps } from './ScaleDownTextProps'
import { Text } from './Text'

export type { ScaleDownTextProps } from './ScaleDownTextProps'

/** A text that is made smaller, never wrapped or cut, when it does not fit its box. */
export function ScaleDownText({ children, style, numberOfLines = 1, ellipsizeMode }: ScaleDownTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={0.1}
      ellipsizeMode={ellipsizeMode}
    >
      {children}
    </Text>
  )
}
