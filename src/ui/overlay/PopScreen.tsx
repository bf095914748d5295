/*
 * Opens three ready-made dialogs through `showDialog` and draws their content. Each opener gives
 * it a render function that receives `close` and ties it into the button handlers, so the
 * components below only know plain callbacks. They differ in who closes: `singlButton` does it
 * after its action, while the other two hand `close` to the caller's action. Only `singlButton`
 * returns the promise of the closing. The picker note lives in the caller's `TextController`, so
 * it outlasts the dialog.
 */
import { useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import type { TextController } from '../fields/TextController'
import { Text, TextInput } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import { DIALOG_DARK_GREY, dialogStyles } from './AlertMessageDialog'
import { DialogSurface, showDialog } from './showDialog'

/** A dialog button's action; it receives the function that closes the dialog, which it calls itself. */
export type DialogAction = (close: () => void) => void

type SingleButtonOptions = { barrierDismissible?: boolean; height?: number; onPress?: () => void }

/** One-button alert: its button runs `onPress` and then closes it. Completes once it has closed. */
function singlButton(
  title: string,
  buttonText: string,
  message: string,
  { barrierDismissible = true, height = 160, onPress }: SingleButtonOptions = {},
): Promise<void> {
  // The promise comes from `showDialog`, so it completes after a tap outside too, when `onPress`
  // has not run. The label falls back to the message for an empty title: with '' and 'Saved', a
  // screen reader announces "Saved".
  return showDialog(
    (close) => (
      <AlertDialog4
        title={title}
        message={message}
        buttonText={buttonText}
        height={height}
        onPress={() => {
          // `finally` closes the dialog even when `onPress` throws, and the error still goes on. A
          // promise returned by `onPress` is not awaited, so the dialog closes without waiting for
          // that work.
          try {
            onPress?.()
          } finally {
            close()
          }
        }}
      />
    ),
    { barrierDismissible, label: title || message },
  )
}

/** The offer of biometric sign-in. Its buttons only run the actions, which close it themselves. */
function popUpDialog2(onYes: DialogAction, onNotNow: DialogAction): void {
  // The promise is dropped, so the caller hears only of the buttons: a tap outside or the back key
  // closes the offer without running either action.
  void showDialog((close) => <AlertDialog2 onYes={() => onYes(close)} onNotNow={() => onNotNow(close)} />, {
    label: 'Sign in faster next time',
  })
}

/** The note for the personal shopper, typed into `controller`. Its buttons only run the actions. */
function doubleButtonPopup(controller: TextController, onCancel: DialogAction, onOk: DialogAction): void {
  // Closing without a button runs neither action, and what was typed until then stays in
  // `controller`. "Cancel" does not take it back either; that is up to `onCancel`.
  void showDialog(
    (close) => (
      <AlertDialog3 controller={controller} onCancel={() => onCancel(close)} onOk={() => onOk(close)} />
    ),
    { label: 'ADD PICKER NOTE' },
  )
}

export const PopScreen = { singlButton, popUpDialog2, doubleButtonPopup }

/**
 * With an empty title no heading is drawn, and `space-between` then puts the message at the top
 * and the button at the bottom. A long title is cut to one line, while the message has no such
 * limit here.
 */
function AlertDialog4(props: {
  title: string
  message: string
  buttonText: string
  height: number
  onPress: () => void
}) {
  const theme = useTheme()
  return (
    <DialogSurface width={310} height={props.height} style={styles.surface}>
      {props.title !== '' && (
        <Text role="heading" style={dialogStyles.title} numberOfLines={1} ellipsizeMode="tail">
          {props.title}
        </Text>
      )}
      <Text style={dialogStyles.message}>{props.message}</Text>
      <CommonButton
        onPress={props.onPress}
        text={props.buttonText}
        width={130}
        color={theme.primaryColor}
        textStyle={dialogStyles.label}
      />
    </DialogSurface>
  )
}

/**
 * The buttons take 220 of the 288 left by a width of 320 less 16 of padding on each side, and
 * `space-between` puts the rest between them.
 */
function AlertDialog2({ onYes, onNotNow }: { onYes: () => void; onNotNow: () => void }) {
  const theme = useTheme()
  return (
    <DialogSurface width={320} height={170} style={styles.surface}>
      <Text role="heading" style={dialogStyles.title}>
        Sign in faster next time
      </Text>
      <Text style={dialogStyles.message}>Sign in with touchID/faceID instead of entering your password?</Text>
      <View style={styles.row}>
        <CommonButton
          onPress={onYes}
          text="Yes"
          width={110}
          color={theme.primaryColor}
          textStyle={dialogStyles.label}
        />
        <CommonButton
          onPress={onNotNow}
          text="Not now"
          width={110}
          color={theme.primaryColor}
          textStyle={dialogStyles.label}
        />
      </View>
    </DialogSurface>
  )
}

function AlertDialog3(props: { controller: TextController; onCancel: () => void; onOk: () => void }) {
  const theme = useTheme()
  const { controller } = props
  // The field is controlled: typing calls `setText`, and the new text comes back through this
  // subscription as `value`. Text already in the controller shows when the dialog opens.
  // `subscribe` and `getSnapshot` are passed on their own, so they have to work without being
  // called on the controller.
  const note = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
  return (
    <DialogSurface width={310} height={270} style={styles.surface}>
      <Text role="heading" style={dialogStyles.title}>
        ADD PICKER NOTE
      </Text>
      <Text style={dialogStyles.message}>Leave a note your personal shopper</Text>
      <TextInput
        accessibilityLabel="Picker note"
        value={note}
        onChangeText={(text) => controller.setText(text)}
        multiline
        numberOfLines={4}
        maxLength={255}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        autoCorrect={false}
        style={styles.note}
      />
      <View style={styles.row}>
        <CommonButton
          onPress={props.onCancel}
          text="Cancel"
          width={130}
          color={DIALOG_DARK_GREY}
          textStyle={dialogStyles.label}
        />
        <CommonButton
          onPress={props.onOk}
          text="Ok"
          width={130}
          color={theme.primaryColor}
          textStyle={dialogStyles.label}
        />
      </View>
    </DialogSurface>
  )
}

/**
 * The surface centres its children, so the row and the note field need `alignSelf: 'stretch'`;
 * without it the row would shrink to its buttons and leave `space-between` no space to share out.
 */
const styles = StyleSheet.create({
  surface: { padding: 16, justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  note: {
    alignSelf: 'stretch',
    height: 92,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlignVertical: 'top',
    fontSize: 14,
  },
})
