/*
 * Shows a dialog that says the app needs a delivery location and pictures the two steps for
 * granting it. The exported function opens the dialog and hands its close function to the
 * component, which does no more than draw and report presses. Cancel closes the dialog and nothing
 * else happens, so the caller's callback runs after a press on "Allow" alone.
 */
import { StyleSheet, View } from 'react-native'

import { CommonButton, DialogSurface, showDialog, Text, useTheme } from '../../../ui'
import { AllowStepPicture, WhileUsingStepPicture } from '../components/mapIcons'

export const LOCATION_DISABLED_TITLE = 'Location disabled'
export const LOCATION_DISABLED_TEXT = 'App requires delivery location for address creation.'
export const ALLOW_STEP_TEXT = '1. Click Allow'
export const WHILE_USING_STEP_TEXT = '2. Choose "While using"'

const DIALOG_DARK_GREY = '#616161'

/** Asks for the location access the map needs; "Allow" closes it and then runs `onAllow`. */
export function showLocationDisabledDialog(onAllow: () => void): Promise<void> {
  // The caller gets the dialog's own promise. It carries no answer, so what must follow "Allow"
  // belongs in `onAllow`, not after an await.
  return showDialog(
    (close) => (
      <LocationDisabledDialog
        onCancel={close}
        onAllow={() => {
          // Closing comes first, so that whatever `onAllow` opens is not started while this dialog
          // is still up.
          close()
          onAllow()
        }}
      />
    ),
    { label: LOCATION_DISABLED_TITLE },
  )
}

function LocationDisabledDialog({ onCancel, onAllow }: { onCancel: () => void; onAllow: () => void }) {
  const theme = useTheme()
  return (
    <DialogSurface width={310} style={styles.surface}>
      <Text role="heading" style={styles.title}>
        {LOCATION_DISABLED_TITLE}
      </Text>
      <Text style={styles.text}>{LOCATION_DISABLED_TEXT}</Text>
      <View style={styles.step}>
        <AllowStepPicture color={theme.primaryColor} />
        <Text style={styles.stepText}>{ALLOW_STEP_TEXT}</Text>
      </View>
      <View style={styles.step}>
        <WhileUsingStepPicture color={theme.primaryColor} />
        <Text style={styles.stepText}>{WHILE_USING_STEP_TEXT}</Text>
      </View>
      <View style={styles.row}>
        <CommonButton
          text="Cancel"
          width={130}
          color={DIALOG_DARK_GREY}
          onPress={onCancel}
          textStyle={styles.label}
        />
        <CommonButton
          text="Allow"
          width={130}
          color={theme.primaryColor}
          onPress={onAllow}
          textStyle={styles.label}
        />
      </View>
    </DialogSurface>
  )
}

/**
 * With 16 of padding on both sides, the 310 wide surface leaves 278, so the two 130 wide buttons
 * fit in `row` with 18 between them.
 */
const styles = StyleSheet.create({
  surface: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#000000' },
  text: { color: DIALOG_DARK_GREY, textAlign: 'center', fontSize: 14, marginTop: 8 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stepText: { marginLeft: 12, fontSize: 14, color: '#212121' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  label: { color: '#FFFFFF', fontSize: 16 },
})
