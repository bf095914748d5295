import { useEffect, useLayoutEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../core/bloc/BlocProvider'
import { Failed, Success } from '../core/bloc/CommonAppStates'
import { BU, Constants } from '../core/config/Constants'
import { logger } from '../core/logging/logger'
import { FetchStoreConfigEventDispatched, StoreDataBloc } from '../features/store-config'
import { preloadRoute } from '../navigation/lazyScreen'
import { replaceNamed } from '../navigation/Routes'
import { firstScreen } from './firstScreen'
import { RetryableError } from './RetryableError'
import { MaintenancePage } from './MaintenancePages'

export const SPLASH_ERROR_TEXT = 'Something went wrong, please try again later.'

/** The shell, whose first tab is the home page. */
export const HOME_PAGE_ROUTE = '/homePage'

/** Where the splash screen goes once the store configuration is in. */
export function firstRouteAfterSplash(signedIn: boolean): string {
  return Constants.bu === BU.ZEMT && !signedIn ? '/ageVerification' : HOME_PAGE_ROUTE
}

/**
 * The first screen: waits for the store configuration, then replaces itself with the home page (or
 * the age gate for a guest of the second unit), shows the maintenance page, or an error with a retry.
 */
export function SplashScreen({
  signedIn,
  onLeaving,
}: {
  signedIn: boolean
  /** Told the page it goes to as soon as it may go there, a task before it is drawn. */
  onLeaving?: (route: string) => void
}) {
  const storeData = useBloc(StoreDataBloc)
  useBlocState(storeData)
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

  // What the next page asks the shop for leaves first; the page is drawn in the task right after,
  // which keeps the main thread for a while, rather than with the state that allows it.
  useLayoutEffect(() => {
    logger.debug('storeDataBloc.fetchStoreConfig -- ' + String(status))
    if (!(status instanceof Success)) return
    if (config?.isInMaintenance) return
    if (navigated.current) return
    const route = firstRouteAfterSplash(signedIn)
    navigated.current = true
    onLeaving?.(route)
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timer = undefined
      if (!replaceNamed(route)) navigated.current = false
    }, 0)
    return () => {
      if (timer === undefined) return
      clearTimeout(timer)
      navigated.current = false
    }
  }, [status, config, signedIn, onLeaving])

  if (failed) {
    // Also when part of the configuration was read: without all of it the shop cannot be shown.
    const retry = () => void storeData.add(new FetchStoreConfigEventDispatched())
    return <RetryableError message={SPLASH_ERROR_TEXT} onRetry={retry} />
  }
  if (inMaintenance) return <MaintenancePage />
  return <View style={styles.blank} accessibilityLabel="Loading" />
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } })
