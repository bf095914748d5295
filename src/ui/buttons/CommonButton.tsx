/*
 * Draws a pressable box inside an outer view that carries the width and the surrounding space.
 * Whether `onPress` is given decides everything about the enabled state: the fill, the label
 * colour, the ripple and what assistive technology is told. The border comes from `side` or else
 * from `shape`, and the content is `child` or else `text` in a label that scales down.
 */
import type { ReactNode, Ref } from 'react'
import { Platform, Pressable, StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native'

import { marginOf, paddingOf, type EdgeInsets } from '../internal/edgeInsets'
import { ScaleDownText } from '../texts/ScaleDownText'
import { useTheme } from '../theme/useTheme'

export type ButtonShape = { borderRadius?: number; borderWidth?: number; borderColor?: string }
export type BorderSide = { width?: number; color: string }

export type CommonButtonProps = {
  /** Without it the button is grey and ignores taps. */
  onPress?: () => void
  /**
   * Also the name a screen reader gives the button unless `accessibilityLabel` is set, so a button
   * with only a `child` needs that one.
   */
  text?: string
  /** Shown instead of the label. */
  child?: ReactNode
  textStyle?: TextStyle
  /**
   * Applied after `textStyle`, and 'left' by default, so an alignment set inside `textStyle` has
   * no effect.
   */
  textAlign?: TextStyle['textAlign']
  textPadding?: EdgeInsets
  /**
   * The fill while enabled, the theme's button colour by default; a disabled button is grey
   * whatever is passed here.
   */
  color?: string
  width?: DimensionValue
  height?: number
  padding?: EdgeInsets
  shape?: ButtonShape
  /** An outline; when given, `shape` is not used. */
  side?: BorderSide
  /** 'padded' keeps the touch area at least 48 high; 'shrinkWrap' keeps it to the button. */
  materialTapTargetSize?: 'padded' | 'shrinkWrap'
  accessibilityLabel?: string
  /** The button's own view, to give it the focus. */
  ref?: Ref<View>
}

const MIN_TOUCH_HEIGHT = 48
const DEFAULT_TEXT_PADDING: EdgeInsets = { left: 16, right: 16 }
const DISABLED_FILL = 'rgba(0, 0, 0, 0.12)'
/**
 * Comes last in the label's styles, so it wins over a colour in `textStyle`. A `child` is not
 * recoloured.
 */
const DISABLED_LABEL = 'rgba(0, 0, 0, 0.38)'

/** The app's flat button. It has no busy state: pages show a loader while its action runs. */
export function CommonButton({
  onPress,
  text,
  child,
  textStyle,
  textAlign = 'left',
  textPadding = DEFAULT_TEXT_PADDING,
  color,
  width = '100%',
  height = 40,
  padding,
  shape,
  side,
  materialTapTargetSize = 'padded',
  accessibilityLabel,
  ref,
}: CommonButtonProps) {
  const theme = useTheme()
  const isEnabled = onPress !== undefined
  // The two sources are not merged: a `side` with only a colour gives radius 5 and width 1, even
  // if `shape` asks for radius 20.
  const outline = side
    ? { borderRadius: 5, borderWidth: side.width ?? 1, borderColor: side.color }
    : {
        borderRadius: shape?.borderRadius ?? 5,
        borderWidth: shape?.borderWidth ?? 0,
        borderColor: shape?.borderColor,
      }
  // Half the missing height goes above and half below: at height 40 that is (48 - 40) / 2 = 4
  // each. From 48 up the result would be zero or negative, hence the floor at 0.
  const slop = materialTapTargetSize === 'padded' ? Math.max(0, (MIN_TOUCH_HEIGHT - height) / 2) : 0
  return (
    <View style={[marginOf(padding), { width }]}>
      <Pressable
        ref={ref}
        role="button"
        accessibilityLabel={accessibilityLabel ?? text}
        aria-disabled={!isEnabled}
        disabled={!isEnabled}
        onPress={onPress}
        hitSlop={{ top: slop, bottom: slop }}
        android_ripple={isEnabled ? { color: 'rgba(255, 255, 255, 0.3)' } : undefined}
        style={({ pressed }) => [
          styles.button,
          outline,
          { height, backgroundColor: isEnabled ? (color ?? theme.buttonColor) : DISABLED_FILL },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <View style={[styles.label, paddingOf(textPadding)]}>
          {child ?? (
            <ScaleDownText
              style={[styles.text, textStyle, { textAlign }, !isEnabled && { color: DISABLED_LABEL }]}
            >
              {text ?? ''}
            </ScaleDownText>
          )}
        </View>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 18, fontWeight: '400' },
})
