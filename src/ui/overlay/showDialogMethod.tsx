import { StyleSheet, View } from 'react-native'

import { Spinner } from '../status/Spinner'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import type { OverlayKey } from './OverlayKey'
import { DialogSurface, showDialog } from './showDialog'

/** What a screen reader calls a loader, which holds the focus while the request runs. */
const LOADER_LABEL = 'Please wait'

/**
 * The loader shown while a request runs. Callers usually show it with a key and without waiting, and
 * when the request ends close it with `closeLoader(key)`, which leaves it alone when the customer has
 * already closed it with the back key or a tap outside.
 */
export function showDialogMethod(
  options: { barrierDismissible?: boolean; key?: OverlayKey } = {},
): Promise<void> {
  return showDialog(() => <BoxedRing />, {
    barrierDismissible: options.barrierDismissible ?? true,
    key: options.key,
    label: LOADER_LABEL,
  })
}

/** The loader with "Please wait..." under the ring; a tap outside does not close it. */
export function showMessageDialog(options: { key?: OverlayKey } = {}): Promise<void> {
  return showDialog(() => <PleaseWait />, {
    barrierDismissible: false,
    key: options.key,
    label: LOADER_LABEL,
  })
}

/** A bare ring over the page; the caller does not wait for it. */
export function showDialogMethodTranpaent(options: { key?: OverlayKey } = {}): void {
  void showDialog(() => <BareRing />, { barrierDismissible: false, key: options.key, label: LOADER_LABEL })
}

function BoxedRing() {
  const theme = useTheme()
  return (
    <DialogSurface style={styles.box}>
      <Spinner size={24} strokeWidth={3} color={theme.primaryColor} />
    </DialogSurface>
  )
}

function PleaseWait() {
  const theme = useTheme()
  return (
    <DialogSurface isTransparent style={styles.column}>
      <Spinner size={24} strokeWidth={3} color={theme.primaryColor} />
      <Text style={styles.wait}>Please wait...</Text>
    </DialogSurface>
  )
}

function BareRing() {
  const theme = useTheme()
  return (
    <View>
      <Spinner size={25} strokeWidth={4} color={theme.primaryColor} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    alignSelf: 'stretch',
    marginHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  wait: { marginTop: 12, color: '#FFFFFF', fontSize: 15 },
})
