import { useEffect, useSyncExternalStore } from 'react'
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native'

import { useBottomInset } from '../internal/useBottomInset'
import { Text } from '../texts/Text'
import { ModalScope } from './ModalScope'
import { overlayStore, type DialogEntry, type ShownSnackBar, type ShownToast } from './overlayStore'

const SNACK_BAR_COLOUR = '#323232'

/** Takes everything off the overlay and stops its timers, so one test's snack bar does not reach the next. */
export function resetOverlayForTests(): void {
  overlayStore.resetForTests()
}

/**
 * Draws the app's snack bars, dialogs, loaders and toasts. Mount it once, as the last child of the root
 * view, so that it lies over the navigator; the show functions of the kit put things into it.
 */
export function OverlayHost() {
  const { dialogs, snackBar, toast } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  )
  const hasDialogs = dialogs.length > 0

  useEffect(() => overlayStore.attachHost(), [])

  // Listening only while a dialog is open keeps this listener the most recent one, so the back key
  // reaches the dialog before the navigator under it. Browsers have no back key to listen to.
  useEffect(() => {
    if (!hasDialogs || Platform.OS === 'web') return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.handleBack())
    return () => subscription.remove()
  }, [hasDialogs])

  if (!hasDialogs && !snackBar && !toast) return null
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snackBar && <SnackBarView shown={snackBar} />}
      {dialogs.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} order={index} isTop={index === dialogs.length - 1} />
      ))}
      {toast && <ToastView toast={toast} />}
    </View>
  )
}

function SnackBarView({ shown }: { shown: ShownSnackBar }) {
  const bottomInset = useBottomInset()
  const { snackBar } = shown
  const isFloating = snackBar.behavior === 'floating'
  const action = snackBar.action
  return (
    <View style={[styles.snackBarArea, { bottom: isFloating ? bottomInset : 0 }]} pointerEvents="box-none">
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snackBar,
          isFloating ? styles.floating : [styles.fixed, { paddingBottom: 14 + bottomInset }],
          { backgroundColor: snackBar.backgroundColor ?? SNACK_BAR_COLOUR },
        ]}
      >
        <Text style={styles.snackBarText}>{snackBar.message}</Text>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => overlayStore.pressSnackBarAction(shown.id)}
            style={styles.snackBarAction}
          >
            <Text style={[styles.snackBarActionText, { color: action.textColor ?? '#FFFFFF' }]}>
              {action.label}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  )
}

function DialogLayer({ entry, order, isTop }: { entry: DialogEntry; order: number; isTop: boolean }) {
  const barrier = { backgroundColor: entry.barrierColor }
  return (
    <ModalScope
      tier="dialog"
      order={order}
      label={entry.label}
      // Escape closes what the back key closes; the dialogs that must be answered stay.
      onEscape={entry.closesOnBack ? entry.close : undefined}
      style={StyleSheet.absoluteFill}
    >
      {isTop && entry.barrierDismissible ? (
        <Pressable
          style={[StyleSheet.absoluteFill, barrier]}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          // A screen reader's way out; the keyboard has Escape and need not pass through it.
          tabIndex={-1}
          onPress={() => overlayStore.handleBarrierTap(entry.id)}
        />
      ) : (
        // Swallows taps, so that nothing under a dialog that stays open can be pressed.
        <View style={[StyleSheet.absoluteFill, barrier]} onStartShouldSetResponder={() => true} />
      )}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.dialogFrame}
        pointerEvents="box-none"
      >
        {entry.render(entry.close)}
      </KeyboardAvoidingView>
    </ModalScope>
  )
}

function ToastView({ toast }: { toast: ShownToast }) {
  const bottomInset = useBottomInset()
  return (
    <View style={[styles.toastArea, { bottom: 64 + bottomInset }]} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  snackBarArea: { position: 'absolute', left: 0, right: 0 },
  snackBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  floating: { marginHorizontal: 15, marginBottom: 10, borderRadius: 4, elevation: 6 },
  fixed: {},
  snackBarText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  snackBarAction: { marginLeft: 16, paddingVertical: 4 },
  snackBarActionText: { fontSize: 14, fontWeight: '500' },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toastArea: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
})
