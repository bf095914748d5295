import type { ReactNode, Ref } from 'react'
import type { KeyboardTypeOptions, TextInput } from 'react-native'

import type { EdgeInsets } from '../internal/edgeInsets'
import type { FormKey, Validator } from './FormKey'
import type { InputFormatter } from './inputFormatters'
import { OutlinedTextInput } from './OutlinedTextInput'
import type { TextController } from './TextController'

export type CommonTextFieldMobileProps = {
  /** The page reads the number from here; changes are not reported otherwise. */
  controller: TextController
  keyboardType: KeyboardTypeOptions
  labelText: string
  contentPadding?: EdgeInsets
  focusNode?: Ref<TextInput>
  hasError?: boolean
  inputFormatters?: readonly InputFormatter[]
  keys?: FormKey
  onTap?: () => void
  padding?: EdgeInsets
  /** Shown before the number once the input has the focus or holds text: the dial code, typically. */
  prefix?: ReactNode
  /** Always shown at the start. */
  prefixIcon?: ReactNode
  validator?: Validator
}

const CONTENT_PADDING: EdgeInsets = { left: 10, right: 10, top: 12, bottom: 12 }

/** The input for mobile numbers and dial codes: one visible line on white, validated on demand. */
export function CommonTextFieldMobile({
  contentPadding = CONTENT_PADDING,
  hasError = false,
  ...rest
}: CommonTextFieldMobileProps) {
  return (
    <OutlinedTextInput
      {...rest}
      contentPadding={contentPadding}
      hasError={hasError}
      obscureText={false}
      textCapitalization="none"
      autocorrect={false}
      autofocus={false}
      enabled
      readOnly={false}
      maxLines={1}
      errorMaxLines={1}
      fillColor="#FFFFFF"
      movesFocusOnSubmit={false}
    />
  )
}
