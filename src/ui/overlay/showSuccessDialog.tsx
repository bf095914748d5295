/*
 * Puts a fixed success message in a dialog. showDialog supplies a close callback, which goes down
 * as onStartShopping to the button, so a press closes the dialog and does nothing more. The result
 * of showDialog is dropped, so a caller cannot wait here for the dialog to go.
 */
import { StyleSheet } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import { dialogStyles } from './AlertMessageDialog'
import { DialogSurface, showDialog } from './showDialog'

/** Confirms a new loyalty membership; only "Start Shopping" closes it, not the back key nor a tap outside. */
export function showSuccessDialog(): void {
  void showDialog((close) => <SuccessDialog onStartShopping={close} />, {
    barrierDismissible: false,
    closesOnBack: false,
    label: 'Success',
  })
}

function SuccessDialog({ onStartShopping }: { onStartShopping: () => void }) {
  const theme = useTheme()
  return (
    <DialogSurface width={280} height={160} style={styles.surface}>
      <Text role="heading" style={dialogStyles.title}>
        Success
      </Text>
      <Text style={dialogStyles.message}>You have successfully subscribed to Quelba Orbit</Text>
      <CommonButton
        onPress={onStartShopping}
        text="Start Shopping"
        width={160}
        color={theme.primaryColor}
        textStyle={dialogStyles.label}
      />
    </DialogSurface>
  )
}

/**
 * space-between spreads the title, message and button over the surface's height, which is why none
 * of them is given a margin here.
 */
const styles = StyleSheet.create({
  surface: { padding: 16, justifyContent: 'space-between', alignItems: 'center' },
})
