import { Pressable, StyleSheet, View } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import {
  CommonButton,
  DialogSurface,
  isShown,
  OverlayKey,
  showDialog,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'

export const ADD_ADDRESS_TEXT = 'Please add an address'
const ALERT_TITLE = 'ALERT'

type Props = {
  message: string
  buttonLabel?: string
  onPressed?: () => void
  onClose: () => void
  height: number
}

/** The one-button alert of the delivery page: "ALERT", the message, "OK" and a close icon. */
export function AlertDialog5({ message, onPressed, onClose, height }: Props) {
  const theme = useTheme()
  return (
    <DialogSurface width={310} height={height} style={styles.surface}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <SvgIconWidget icon={SvgIcons.close} color="#9E9E9E" height={20} width={20} />
      </Pressable>
      <Text role="heading" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {ALERT_TITLE}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.button}>
        <CommonButton
          text="OK"
          textAlign="center"
          color={theme.primaryColor}
          textStyle={styles.label}
          onPress={onPressed}
        />
      </View>
    </DialogSurface>
  )
}

/** One popup at a time for the whole app. */
const popUpKey = new OverlayKey('add address')

/**
 * Asks a customer without addresses to add one; "OK" starts adding, the close icon only closes.
 * A second call while the popup shows opens nothing.
 */
export function addAddressPopUp(_context: ScreenContext | undefined, addAddress: () => void): Promise<void> {
  if (isShown(popUpKey)) return Promise.resolve()
  let shouldAdd = false
  return showDialog(
    (close) => (
      <AlertDialog5
        message={ADD_ADDRESS_TEXT}
        height={130}
        onClose={close}
        onPressed={() => {
          shouldAdd = true
          close()
        }}
      />
    ),
    { key: popUpKey, barrierDismissible: false, label: ALERT_TITLE },
  ).then(() => {
    if (shouldAdd) addAddress()
  })
}

const styles = StyleSheet.create({
  surface: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, justifyContent: 'space-between' },
  close: { position: 'absolute', top: 4, right: 4, padding: 6, zIndex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#000000' },
  message: { color: '#616161', textAlign: 'center', fontSize: 14 },
  button: { alignItems: 'stretch' },
  label: { color: '#FFFFFF', fontSize: 16 },
})
