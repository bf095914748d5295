/*
 * Draws the maintenance notice in two forms that share a logo, a cart picture and one style sheet.
 * The splash form reads its message from the store configuration held in the bloc. The pushed form
 * takes its message as a prop, falls back to a default text and holds the hardware back key for as
 * long as it is mounted.
 */
import { useEffect } from 'react'
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native'

import { BU, Constants } from '../core/config/Constants'
import { useBloc } from '../core/bloc/BlocProvider'
import { StoreDataBloc } from '../features/store-config'
import { getLogo, SvgIconWidget, SvgIcons, Text } from '../ui'

export const DEFAULT_MAINTENANCE_TEXT = 'System under maintenance, we will be back shortly.'

/** The splash screen's maintenance page: the configured message under the unit's logo. */
export function MaintenancePage() {
  const storeData = useBloc(StoreDataBloc)
  // The configuration may not be loaded yet, or may carry no message; either way the text is
  // blank, as this page does not fall back to the default.
  const message = storeData.storeConfig?.maintenance_mode_message ?? ''
  const icon = Constants.bu === BU.ZEMT ? SvgIcons.emptyCartZEMT : SvgIcons.emptyCart
  return (
    <ScrollView contentContainerStyle={styles.page} accessibilityLabel="Maintenance">
      <SvgIconWidget icon={getLogo()} width={180} height={72} />
      <SvgIconWidget icon={icon} width={180} height={180} />
      <Text style={styles.splashMessage}>{message}</Text>
    </ScrollView>
  )
}

export type SimpleMaintenancePageProps = { message?: string | null }

/** The page pushed over everything while the shop is in maintenance; the back key cannot leave it. */
export function SimpleMaintenancePage({ message }: SimpleMaintenancePageProps) {
  useEffect(() => {
    // Returning true marks the press as handled, so neither the listeners added earlier nor the
    // system's own exit runs.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true)
    // Without this the back key would stay dead after the page is gone.
    return () => sub.remove()
  }, [])
  // Tests for truth rather than using ??, so an empty message gets the default text just as null
  // does.
  const text = message ? message : DEFAULT_MAINTENANCE_TEXT
  return (
    <View style={styles.page} accessibilityLabel="Maintenance">
      <SvgIconWidget icon={getLogo()} width={180} height={72} />
      <View style={styles.picture}>
        <SvgIconWidget
          icon={Constants.bu === BU.ZEMT ? SvgIcons.emptyCartZEMT : SvgIcons.emptyCart}
          width={200}
          height={200}
        />
      </View>
      <Text style={styles.pushedMessage}>{text}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  splashMessage: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 16 },
  pushedMessage: { fontSize: 18, fontWeight: '700', textAlign: 'center', margin: 25 },
})
