/*
 * Draws the outlined input behind both text fields and connects it to its controller, form key and
 * place in the focus chain. The controller owns the text: an edit passes through the formatters
 * into the controller, whose change redraws the input. Effects attach the field to its key and to
 * the chain on mounting and detach it on unmounting. Those long-lived links read refs, so they see
 * current values without being attached anew at every drawing. Error and focus are local state and
 * decide the outline, the floating label and the row below.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react'
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native'

import { marginOf, paddingOf, type EdgeInsets } from '../internal/edgeInsets'
import { Text, TextInput, type TextInputHandle } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import { claimAutofocus, focusNext, joinFocusChain, type ChainedInput } from './focusChain'
import type { FormKey, Validator } from './FormKey'
import { applyFormatters, type InputFormatter } from './inputFormatters'
import { TextController } from './TextController'

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters'

/** What both text fields of the kit draw from; each sets the parts it fixes. */
export type OutlinedTextInputProps = {
  keys?: FormKey
  controller?: TextController
  labelText: string
  /** The name a screen reader gives a field drawn without a label; the label otherwise. */
  accessibilityLabel?: string
  validator?: Validator
  /**
   * Colours the outline only while the field is enabled, and gives way to the colour of a
   * validation error.
   */
  hasError: boolean
  obscureText: boolean
  keyboardType?: KeyboardTypeOptions
  textInputAction?: ReturnKeyTypeOptions
  textCapitalization: TextCapitalization
  autocorrect: boolean
  /** False switches the keyboard's suggestions off; absent leaves them to the platform. */
  suggestions?: boolean
  autofocus: boolean
  enabled: boolean
  readOnly: boolean
  /**
   * Also brings up a counter such as 3/10, unless counterText replaces it.
   */
  maxLength?: number
  counterText?: string
  /**
   * Above 1 the input becomes multiline, and the platform decides what its action key does to the
   * focus.
   */
  maxLines: number
  errorMaxLines: number
  /**
   * Run in list order, each on the result of the one before.
   */
  inputFormatters?: readonly InputFormatter[]
  style?: StyleProp<TextStyle>
  prefixIcon?: ReactNode
  suffixIcon?: ReactNode
  /** Shown before the text once the input has the focus or holds text. */
  prefix?: ReactNode
  fillColor: string
  contentPadding: EdgeInsets
  padding?: EdgeInsets
  focusNode?: Ref<TextInputHandle>
  /**
   * Receives the formatted text of an edit; it is not called when the page sets the controller
   * itself.
   */
  onChanged?: (text: string) => void
  onEditingComplete?: () => void
  /** The action key moves on to the next input rather than only closing the keyboard. */
  movesFocusOnSubmit: boolean
  onTap?: () => void
}

const BLACK_45 = 'rgba(0, 0, 0, 0.45)'
const RED = '#F44336'

/**
 * Serves both forms of ref, callback and object, because the caller's ref has to be filled by hand
 * next to the field's own.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value)
  else if (ref) ref.current = value
}

export function OutlinedTextInput(props: OutlinedTextInputProps) {
  const theme = useTheme()
  // Made even when the page passes a controller, since hooks cannot be conditional; it is used
  // only while none is passed.
  const [ownController] = useState(() => new TextController())
  const controller = props.controller ?? ownController
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
  const [errorText, setErrorText] = useState<string | null>(null)
  const [isFocused, setFocused] = useState(false)
  const inputRef = useRef<TextInputHandle | null>(null)

  // The form key checks the text and validator of the moment it is asked, not of an earlier drawing.
  const latest = useRef({ validator: props.validator, controller })
  // Has no dependency list, so it runs after every drawing and keeps the ref in step with the
  // props.
  useEffect(() => {
    latest.current = { validator: props.validator, controller }
  })

  const { keys } = props
  useEffect(() => {
    if (!keys) return
    // The detach function doubles as the effect's cleanup, so a changed key releases the old one
    // before the new one is attached.
    return keys.attach({
      validate: () => {
        // A missing validator, null and undefined all mean valid. Any string counts as an error,
        // even an empty one.
        const answer = latest.current.validator?.(latest.current.controller.text)
        const error = answer ?? null
        setErrorText(error)
        return error === null
      },
      reset: () => setErrorText(null),
    })
  }, [keys])

  const isEditable = props.enabled && !props.readOnly
  // A ref, because the chained object below is created once and would otherwise keep answering
  // with the first value of enabled.
  const canFocus = useRef(props.enabled)
  useEffect(() => {
    canFocus.current = props.enabled
  })
  // Must stay the same object for the life of the field: focusNext and the leave function find it
  // in the chain by identity.
  const [chained] = useState<ChainedInput>(() => ({
    focus: () => inputRef.current?.focus(),
    canFocus: () => canFocus.current && inputRef.current !== null,
  }))
  useEffect(() => joinFocusChain(chained), [chained])

  // Only the first appearance counts: later changes of `autofocus` do not move the focus.
  const [asksFocusOnAppearing] = useState(props.autofocus)
  // Effects run in the order fields are mounted, so the first field asking wins the claim and the
  // others are refused.
  useEffect(() => {
    if (asksFocusOnAppearing && claimAutofocus()) inputRef.current?.focus()
  }, [asksFocusOnAppearing])

  const { focusNode } = props
  // Kept stable while focusNode is the same; a new function at each drawing would make React clear
  // and set both refs every time.
  const setRefs = useCallback(
    (node: TextInputHandle | null) => {
      inputRef.current = node
      assignRef(focusNode, node)
    },
    [focusNode],
  )

  // The formatters get the controller's text as the previous value, so it must be read before
  // setText. With digitsOnly, 12 edited to 12x gives 12 again: the controller stays silent, yet
  // onChanged is still called.
  const onChangeText = (next: string) => {
    const formatted = applyFormatters(props.inputFormatters, next, controller.text)
    controller.setText(formatted)
    props.onChanged?.(formatted)
  }

  // The page's callback runs before the focus moves. When the focus is not to move, a single-line
  // input is blurred by its submitBehavior instead.
  const onSubmitEditing = () => {
    props.onEditingComplete?.()
    if (props.movesFocusOnSubmit) focusNext(chained)
  }

  const isMultiline = props.maxLines > 1
  // An empty input without the focus shows its label as the placeholder; otherwise the label moves
  // up to the border and the prefix appears.
  const isFloating = isFocused || text !== ''
  // A validation message wins over hasError, and a disabled field without one stays grey.
  const outlineColor =
    errorText !== null ? theme.errorColor : props.enabled && props.hasError ? RED : BLACK_45
  // With maxLength 10 and the text abc this is 3/10; counterText, even when empty, takes
  // precedence.
  const counter =
    props.counterText !== undefined
      ? props.counterText
      : props.maxLength !== undefined
        ? `${text.length}/${props.maxLength}`
        : ''

  const keyboardProps: TextInputProps = {
    keyboardType: props.keyboardType,
    returnKeyType: props.textInputAction,
    autoCapitalize: props.textCapitalization,
    autoCorrect: props.autocorrect,
    keyboardAppearance: 'light',
    ...(props.suggestions === false ? { spellCheck: false, autoComplete: 'off' as const } : {}),
  }

  return (
    <View style={marginOf(props.padding)}>
      <View
        style={[
          styles.outline,
          paddingOf(props.contentPadding),
          { borderColor: outlineColor, backgroundColor: props.fillColor },
          isMultiline && styles.multilineOutline,
        ]}
      >
        {props.prefixIcon}
        {isFloating && props.prefix}
        <TextInput
          ref={setRefs}
          accessibilityLabel={props.accessibilityLabel ?? props.labelText}
          aria-disabled={!props.enabled}
          value={text}
          onChangeText={onChangeText}
          placeholder={isFloating ? undefined : props.labelText}
          placeholderTextColor={BLACK_45}
          secureTextEntry={props.obscureText}
          editable={isEditable}
          readOnly={props.readOnly || !props.enabled}
          maxLength={props.maxLength}
          multiline={isMultiline}
          numberOfLines={isMultiline ? props.maxLines : undefined}
          submitBehavior={isMultiline ? undefined : props.movesFocusOnSubmit ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPress={props.onTap}
          style={[styles.input, isMultiline && styles.multilineInput, props.style]}
          {...keyboardProps}
        />
        {props.suffixIcon}
        {isFloating && props.labelText !== '' && (
          <Text
            style={styles.floatingLabel}
            numberOfLines={1}
            accessible={false}
            importantForAccessibility="no"
          >
            {props.labelText}
          </Text>
        )}
      </View>
      {(errorText !== null || counter !== '') && (
        <View style={styles.helperRow}>
          <Text style={[styles.error, { color: theme.errorColor }]} numberOfLines={props.errorMaxLines}>
            {errorText ?? ''}
          </Text>
          {counter !== '' && <Text style={styles.counter}>{counter}</Text>}
        </View>
      )}
    </View>
  )
}

/**
 * The floating label is raised to lie across the top border, and its white background hides the
 * line behind it. The error text stretches, which keeps the counter at the right edge even when
 * there is no error.
 */
const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, minHeight: 48 },
  multilineOutline: { alignItems: 'flex-start' },
  input: { flex: 1, fontSize: 16, color: '#000000', padding: 0, minHeight: 22 },
  multilineInput: { textAlignVertical: 'top' },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    color: BLACK_45,
    backgroundColor: '#FFFFFF',
  },
  helperRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  error: { flex: 1, fontSize: 12 },
  counter: { fontSize: 12, color: BLACK_45 },
})
