import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc } from '../core/bloc/BlocProvider'
import { type CommonAppStates, Failed, Success } from '../core/bloc/CommonAppStates'
import { BU, Constants } from '../core/config/Constants'
import { logger } from '../core/logging/logger'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../features/store-config'
import { preloadRoute } from '../navigation/lazyScreen'
import { replaceNamed } from '../navigation/Routes'
import { firstScreen } from './firstScreen'
import { RetryableError } from './RetryableError'
import { MaintenancePage } from './MaintenancePages'

export const SPLASH_ERROR_TEXT = 'Something went wrong, please try again later.'

/** Where the splash screen goes once the store configuration is in. */
export function firstRouteAfterSplash(signedIn: boolean): string {
  return Constants.bu === BU.ZEMT && !signedIn ? '/ageVerification' : '/homePage'
}

/**
 * The state of the store configuration's load as far as the splash draws it: a finished load's
 * state, or none while one has not finished, which the splash draws alike (a load that starts
 * draws nothing again).
 */
function finishedLoad(storeData: StoreDataBloc): CommonAppStates | undefined {
  const status = storeData.fetchStoreConfig
  return status instanceof Success || status instanceof Failed ? status : undefined
}

/**
 * The first screen: waits for the store configuration, then replaces itself with the home page (or
 * the age gate for a guest of the second unit), shows the maintenance page, or an error with a retry.
 */
export function SplashScreen({ signedIn }: { signedIn: boolean }) {
  const storeData = useBloc(StoreDataBloc)
  useSyncExternalStore(storeData.subscribe, () => finishedLoad(storeData))
  const navigated = useRef(false)
  const status = storeData.fetchStoreConfig
  const config = storeData.storeConfig
  const failed = status instanceof Failed && !config?.isInMaintenance
  const inMaintenance = config?.isInMaintenance === true

  // The page it goes to comes while the store configuration does, not after.
  useEffect(() => void preloadRoute(firstRouteAfterSplash(signedIn)).catch(() => {}), [signedIn])

  // Its error and maintenance pages are the first screen the customer sees.
  useEffect(() => {
    if (failed || inMaintenance) firstScreen.markShown()
  }, [failed, inMaintenance])

  // In the same frame as the state that allows it: the next page is drawn before anything is painted.
  useLayoutEffect(() => {
    logger.debug('storeDataBloc.fetchStoreConfig -- ' + String(status))
    if (!(status instanceof Success)) return
    if (config?.isInMaintenance) return
    if (navigated.current) return
    if (replaceNamed(firstRouteAfterSplash(signedIn))) navigated.current = true
  }, [status, config, signedIn])

  if (failed) {
    // Also when part of the configuration was read: without all of it the shop cannot be shown.
    const retry = () => void storeData.add(new FetchStoreConfigEventDispatched())
    return <RetryableError message={SPLASH_ERROR_TEXT} onRetry={retry} />
  }
  if (inMaintenance) return <MaintenancePage />
  return <View style={styles.blank} accessibilityLabel="Loading" />
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } })
