import type { ReactNode, Ref } from 'react'
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, StyleProp, TextInput, TextStyle } from 'react-native'

import type { EdgeInsets } from '../internal/edgeInsets'
import type { FormKey, Validator } from './FormKey'
import type { InputFormatter } from './inputFormatters'
import { OutlinedTextInput, type TextCapitalization } from './OutlinedTextInput'
import type { TextController } from './TextController'

export type CommonTextFieldProps = {
  /** The key through which the page validates this input, when it asks to. */
  keys?: FormKey
  controller?: TextController
  labelText?: string
  /** The name a screen reader gives a field drawn without a label. */
  accessibilityLabel?: string
  validator?: Validator
  /** Draws the outline red, whatever the validator said last. */
  hasError?: boolean
  obscureText?: boolean
  keyboardType?: KeyboardTypeOptions
  textInputAction?: ReturnKeyTypeOptions
  textCapitalization?: TextCapitalization
  autocorrect?: boolean
  autofocus?: boolean
  enabled?: boolean
  /** The text cannot be changed; taps are still reported. */
  readOnly?: boolean
  maxLength?: number
  /** Replaces the character counter; "" hides it. */
  counterText?: string
  maxLines?: number
  errorMaxLines?: number
  inputFormatters?: readonly InputFormatter[]
  style?: StyleProp<TextStyle>
  prefixIcon?: ReactNode
  suffixIcon?: ReactNode
  fillColor?: string
  contentPadding?: EdgeInsets
  padding?: EdgeInsets
  focusNode?: Ref<TextInput>
  onChanged?: (text: string) => void
  onEditingComplete?: () => void
  onTap?: () => void
}

const DEFAULT_FILL = 'rgba(0, 0, 0, 0.04)'
const CONTENT_PADDING: EdgeInsets = { left: 10, right: 10, top: 12, bottom: 12 }
const PADDING: EdgeInsets = { bottom: 35 }

/**
 * The app's text input. It takes the focus when first shown unless `autofocus` is false, checks itself
 * only when the page validates its key, and its action key moves on to the next input.
 */
export function CommonTextField({
  labelText = '',
  hasError = false,
  obscureText = false,
  textCapitalization = 'sentences',
  autocorrect = false,
  autofocus = true,
  enabled = true,
  readOnly = false,
  maxLines = 1,
  errorMaxLines = 1,
  fillColor = DEFAULT_FILL,
  contentPadding = CONTENT_PADDING,
  padding = PADDING,
  ...rest
}: CommonTextFieldProps) {
  return (
    <OutlinedTextInput
      {...rest}
      labelText={labelText}
      hasError={hasError}
      obscureText={obscureText}
      textCapitalization={textCapitalization}
      autocorrect={autocorrect}
      suggestions={false}
      autofocus={autofocus}
      enabled={enabled}
      readOnly={readOnly}
      maxLines={maxLines}
      errorMaxLines={errorMaxLines}
      fillColor={fillColor}
      contentPadding={contentPadding}
      padding={padding}
      movesFocusOnSubmit
    />
  )
}
