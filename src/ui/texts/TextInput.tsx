// The kit's text input, apart from its texts: React Native's input is a large module, and a screen
// that only shows texts (the shell, for one) draws without loading it.
import type { Ref } from 'react'
import { TextInput as NativeTextInput, type TextInputProps } from 'react-native'

import { TEXT_SCALE_PROPS } from './textScale'

/** React Native's text input at a text scale of 1.0. */
export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} {...TEXT_SCALE_PROPS} {...props} />
}

/** What a ref to the kit's text input holds: React Native's input. */
export type TextInputHandle = NativeTextInput
