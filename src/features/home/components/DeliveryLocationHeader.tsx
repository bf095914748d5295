import { useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { Application } from '../../../core/Application'
import { SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { PICKUP_MODE, selectDeliveryTypeNotifier } from '../../delivery'
import { deliveryChoiceEnded, selectDeliveryTypeBtSht } from '../../delivery/screens/selectDeliveryTypeBtSht'

const CONTEXT = { screen: 'HomeScreen' }

/** The header's label and action for the stored delivery choice. */
export function deliveryHeaderTexts(): { label: string; action: string } {
  const sp = Application.sp
  // Without a token the stored mode, store and address are not looked at.
  if (!sp.hasToken) return { label: 'Delivery to?', action: 'Set Delivery' }
  const mode = sp.mode
  // Pickup is told apart first, since it names a store where the other modes name a block and
  // city.
  if (mode === PICKUP_MODE)
    return { label: `Store Pickup \nFrom ${sp.getStoreName() ?? ''}`, action: 'Change' }
  const words = mode.split(' ')
  // Only the first word of a longer mode is shown: "Express Delivery" would read "Delivery -
  // Express Mode".
  const word = words.length > 1 ? words[0] : mode
  return {
    label: `Delivery - ${word} Mode\nTo Block - ${sp.block ?? ''}, ${sp.city ?? ''} `,
    action: 'Change',
  }
}

/**
 * The home screen's delivery line: where the shopping goes (or "Delivery to?" for a guest), and the
 * way to change it. It redraws when sign-in or registration sets the delivery type, and after the
 * delivery sheet closes.
 */
export function DeliveryLocationHeader() {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  useSyncExternalStore(
    selectDeliveryTypeNotifier.subscribe,
    selectDeliveryTypeNotifier.getSnapshot,
    selectDeliveryTypeNotifier.getSnapshot,
  )
  // Drawn anew once the delivery choice has ended, whether it was opened here or from the
  // delivery-location card.
  useSyncExternalStore(
    deliveryChoiceEnded.subscribe,
    deliveryChoiceEnded.getSnapshot,
    deliveryChoiceEnded.getSnapshot,
  )
  const { label, action } = deliveryHeaderTexts()
  const open = () => {
    void selectDeliveryTypeBtSht(CONTEXT)
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label.replace(/\s*\n\s*/g, ' ').trim()}, ${action}`}
      onPress={open}
      style={styles.strip}
    >
      <SvgIconWidget icon={SvgIcons.locationIcon} color={theme.splashColor} />
      <View style={{ width: width * 0.6, marginLeft: 20 }}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.gap} />
      <Text style={[styles.action, { color: theme.primaryColor }]}>{action}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 16, fontWeight: '500', color: '#1F1F1F' },
  gap: { flex: 1 },
  action: { fontSize: 16, fontWeight: '600', textDecorationLine: 'underline' },
})
