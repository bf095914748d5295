// The one place that imports React Native's own text components: every screen draws its texts through
// these, so none of them grows with the phone's text-size setting and breaks the shop's layouts.
import type { Ref } from 'react'
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native'

/** Texts keep the size the design gives them, whatever the phone's text-size setting says. */
export const TEXT_SCALE_PROPS = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const

export type { TextInputProps, TextProps }

/** React Native's text at a text scale of 1.0. */
export function Text({ ref, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText ref={ref} {...TEXT_SCALE_PROPS} {...props} />
}

/** React Native's text input at a text scale of 1.0. */
export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} {...TEXT_SCALE_PROPS} {...props} />
}

/** What a ref to the kit's text input holds: React Native's input. */
export type TextInputHandle = NativeTextInput
/** What a ref to the kit's text holds: React Native's text. */
export type TextHandle = NativeText
