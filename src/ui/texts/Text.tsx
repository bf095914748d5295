// The one place that imports React Native's own text components (with TextInput.tsx beside it):
// every screen draws its texts through these, so none of them grows with the phone's text-size
// setting and breaks the shop's layouts.
import type { Ref } from 'react'
import { Text as NativeText, type TextInputProps, type TextProps } from 'react-native'

import { TEXT_SCALE_PROPS } from './textScale'

export { TEXT_SCALE_PROPS }
export { TextInput, type TextInputHandle } from './TextInput'
export type { TextInputProps, TextProps }

/** React Native's text at a text scale of 1.0. */
export function Text({ ref, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText ref={ref} {...TEXT_SCALE_PROPS} {...props} />
}

/** What a ref to the kit's text holds: React Native's text. */
export type TextHandle = NativeText
