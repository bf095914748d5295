/*
 * Draws a titled message box with one or two buttons and keeps no state of its own: the message
 * goes through `messageText`, and a press goes straight to the caller's action. Whether
 * `leftButtonText` is given decides the layout of the button row. The grey and the shared title,
 * message and label styles are exported, and the dialogs of PopScreen.tsx draw with them too, so a
 * change here shows there as well.
 */
import { StyleSheet, View } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import { messageText } from './showSnackBar'
import { DialogSurface } from './showDialog'

export const DIALOG_DARK_GREY = '#616161'

type Props = {
  height: number
  title: string
  /** Shown as its text. */
  message: unknown
  leftButtonText?: string
  onLeftPressed?: () => void
  rightButtonText: string
  /** Run by the right button. */
  cancel?: () => void
}

/**
 * The content of the app's one- or two-button message dialogs, for callers to put into their own
 * dialog (`showDialog`). Its buttons only run the given actions; closing is up to those actions.
 */
export function AlertMessageDialog({
  height,
  title,
  message,
  leftButtonText,
  onLeftPressed,
  rightButtonText,
  cancel,
}: Props) {
  const theme = useTheme()
  // Compared with undefined, so an empty string still draws a left button, while `onLeftPressed`
  // without a text has no button to run it. Two buttons of 130 take 260 of the 278 left by a width
  // of 310 less 16 of padding on each side.
  const hasLeft = leftButtonText !== undefined
  return (
    <DialogSurface width={310} height={height} style={styles.surface}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{messageText(message)}</Text>
      <View style={[styles.row, !hasLeft && styles.single]}>
        {hasLeft && (
          <CommonButton
            onPress={() => onLeftPressed?.()}
            text={leftButtonText}
            width={130}
            color={DIALOG_DARK_GREY}
            textStyle={styles.label}
          />
        )}
        <CommonButton
          onPress={() => cancel?.()}
          text={rightButtonText}
          width={hasLeft ? 130 : '100%'}
          color={theme.primaryColor}
          textStyle={styles.label}
        />
      </View>
    </DialogSurface>
  )
}

export const dialogStyles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#000000' },
  message: { color: DIALOG_DARK_GREY, textAlign: 'center', fontSize: 14 },
  label: { color: '#FFFFFF', fontSize: 16 },
})

/**
 * Three entries are taken from `dialogStyles`, which therefore has to be declared above.
 */
const styles = StyleSheet.create({
  surface: { padding: 16, justifyContent: 'space-between' },
  title: dialogStyles.title,
  message: dialogStyles.message,
  label: dialogStyles.label,
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  single: { justifyContent: 'center' },
})
