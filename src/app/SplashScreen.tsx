import { useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../core/bloc/BlocProvider'
import { Failed, Success } from '../core/bloc/CommonAppStates'
import { BU, Constants } from '../core/config/Constants'
import { logger } from '../core/logging/logger'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../features/store-config'
import { replaceNamed } from '../navigation/Routes'
import { RetryableError } from './RetryableError'
import { MaintenancePage } from './MaintenancePages'

export const SPLASH_ERROR_TEXT = 'Something went wrong, please try again later.'

/** Where the splash screen goes once the store configuration is in. */
export function firstRouteAfterSplash(signedIn: boolean): string {
  return Constants.bu === BU.ZEMT && !signedIn ? '/ageVerification' : '/homePage'
}

/**
 * The first screen: waits for the store configuration, then replaces itself with the home page (or
 * the age gate for a guest of the second unit), shows the maintenance page, or an error with a retry.
 */
export function SplashScreen({ signedIn }: { signedIn: boolean }) {
  const storeData = useBloc(StoreDataBloc)
  useBlocState(storeData)
  const navigated = useRef(false)
  const status = storeData.fetchStoreConfig
  const config = storeData.storeConfig

  useEffect(() => {
    logger.debug('storeDataBloc.fetchStoreConfig -- ' + String(status))
    if (!(status instanceof Success)) return
    if (config?.isInMaintenance) return
    if (navigated.current) return
    if (replaceNamed(firstRouteAfterSplash(signedIn))) navigated.current = true
  }, [status, config, signedIn])

  if (status instanceof Failed && !config?.isInMaintenance) {
    // Also when part of the configuration was read: without all of it the shop cannot be shown.
    const retry = () => void storeData.add(new FetchStoreConfigEventDispatched())
    return <RetryableError message={SPLASH_ERROR_TEXT} onRetry={retry} />
  }
  if (config?.isInMaintenance) return <MaintenancePage />
  return <View style={styles.blank} accessibilityLabel="Loading" />
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } })
