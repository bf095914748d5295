import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { AppState, StatusBar, StyleSheet, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'

import { Application } from '../core/Application'
import { BlocRegistryProvider, type BlocRegistry } from '../core/bloc/BlocProvider'
import { linkForLog, logger } from '../core/logging/logger'
import { initSFMCValues } from '../core/marketing/SFMCHelper'
import { deviceInfo } from '../core/platform/device-info'
import { nativeHost, PlatformException, type MethodCall } from '../core/platform/native-host'
import { crashReporter } from '../core/platform/crash-reporter'
import { SpUtil } from '../core/storage/SpUtil'
import { hasConnectivity } from '../core/utils/connectivity'
import { shellHooks } from '../navigation/hooks'
import { prefetchLazyScreens } from '../navigation/lazyScreen'
import { hasLinkScheme, isShopHost, openOutside } from '../navigation/links'
import { RootNavigator } from '../navigation/RootNavigator'
import { materialNavigatorKey, type RootParams } from '../navigation/materialNavigatorKey'
import { BehindModals, NoInternetConnectionScreen, OverlayHost } from '../ui'
import { SheetHost } from '../features/auth/sheets'
import { RetryableError } from './RetryableError'
import { RootErrorBoundary } from './RootErrorBoundary'
import { startingSafeAreaMetrics } from './safeAreaMetrics'
import { createAppServices } from './createAppServices'
import { createRegistry } from './components'
import { firstScreen } from './firstScreen'
import { MAINTENANCE_ROUTE, MaintenanceWatch } from './maintenance'
import { SimpleMaintenancePage } from './MaintenancePages'
import { SplashScreen } from './SplashScreen'
import { StateContainer } from './StateContainer'
import { StateModel, StateModelContext } from './StateModel'

export type InternetConnectionStatus =
  'InternetConnectionStatus.Connected' | 'InternetConnectionStatus.NoConnection'

type Run = {
  model: StateModel
  registry: BlocRegistry
  signedIn: boolean
}

export const START_FAILED_TEXT = 'Something went wrong, please try again later.'

/** Stores the device and version texts the back end receives; answers the version. */
export async function setDeviceDetails(): Promise<string> {
  const sp = await SpUtil.getInstance()
  const details = await deviceInfo.details()
  await sp.setDeviceDetails(details)
  logger.debug('dId -- ' + details)
  const version = deviceInfo.packageVersion()
  await sp.setAppVersion(version)
  return version
}

/** Calls from the native host: launch options, and links to open. */
export async function methodCallHandler(call: MethodCall): Promise<unknown> {
  logger.debug('methodCallHandler')
  switch (call.method) {
    case 'getLaunchOptions':
      logger.debug('getLaunchOptions received')
      return null
    case 'getOpenDirectUrl': {
      const link = String(call.arguments ?? '')
      logger.debug('getOpenDirectUrl')
      logger.debug('URL -- ' + linkForLog(link))
      // A push's link passes the same checks as any other: the shop's own links open in the app.
      if (!hasLinkScheme(link)) logger.warn('URL not opened, scheme not allowed')
      else if (isShopHost(link)) shellHooks.urlDetailsNavigation(link, { screen: 'root' })
      else await openOutside(link)
      return null
    }
    default:
      throw new PlatformException('notimpl', 'not implemented')
  }
}

/**
 * The root view: runs start-up, then shows the shop over the app-wide components, the
 * no-connection screen, or, when a start-up step failed, the error view with a retry.
 */
export function MyApp() {
  const [run, setRun] = useState<Run | undefined>()
  const [connectivity, setConnectivity] = useState<InternetConnectionStatus | undefined>()
  const [failed, setFailed] = useState(false)
  const running = useRef<Promise<void> | undefined>(undefined)
  const shown = useRef<Run | undefined>(undefined)
  // The check's request goes out with start-up; what it finds is acted on once a screen is up.
  const maintenance = useRef(new MaintenanceWatch(undefined, () => firstScreen.shown()))

  const init = useCallback(() => {
    // One start-up at a time: a second tap on retry joins the run under way.
    running.current ??= (async () => {
      setFailed(false)
      try {
        await setDeviceDetails()
        const online = hasConnectivity()
        const model = new StateModel()
        await createAppServices(deviceInfo.packageId())
        await Application.sp.setAppVersion(deviceInfo.packageVersion())
        const signedIn = Application.sp.hasToken
        const ok = await online
        // A new run starts with fresh components; the last run's stop now, as its tree is going.
        shown.current?.registry.closeAll()
        const next: Run = { model, registry: createRegistry(), signedIn }
        shown.current = next
        // The shop's whole tree replaces what is shown in one go: drawn as a transition, React builds
        // it in slices that leave the browser free between them, and shows it once complete. The
        // connection's answer comes with it, so a retry never shows the last run's tree meanwhile.
        startTransition(() => {
          setConnectivity(ok ? 'InternetConnectionStatus.Connected' : 'InternetConnectionStatus.NoConnection')
          setRun(next)
        })
        firstScreen.whenShown(
          () => void initSFMCValues().catch((error: unknown) => crashReporter.recordError(error)),
        )
        void maintenance.current.check()
      } catch (error) {
        crashReporter.recordError(error)
        setFailed(true)
      }
    })().finally(() => {
      running.current = undefined
    })
    return running.current
  }, [])

  useEffect(() => {
    // The first screen after the splash is up as soon as the root navigator leaves the splash.
    const unsubscribe = materialNavigatorKey.addListener('state', () => {
      const top = materialNavigatorKey.getCurrentRoute()?.name
      if (top !== undefined && top !== 'splash') firstScreen.markShown()
    })
    firstScreen.whenShown(() => void prefetchLazyScreens())
    return unsubscribe
  }, [])

  // Before the first paint: start-up begins as the root view is put up, not a frame later.
  useLayoutEffect(() => {
    void init()
    logger.debug('App opens -- Init State')
    nativeHost.setMethodCallHandler(methodCallHandler)
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return
      logger.debug('App resumed')
      void maintenance.current.check()
    })
    return () => sub.remove()
  }, [init])

  const safeArea = useMemo(() => (run ? startingSafeAreaMetrics() : null), [run])

  const First = useMemo(() => {
    const signedIn = run?.signedIn ?? false
    return function First() {
      return <SplashScreen signedIn={signedIn} />
    }
  }, [run])

  useEffect(() => {
    if (failed || connectivity === 'InternetConnectionStatus.NoConnection') firstScreen.markShown()
  }, [failed, connectivity])

  if (failed) return <RetryableError message={START_FAILED_TEXT} onRetry={() => void init()} />
  if (!run) return <View style={styles.blank} />
  if (connectivity === 'InternetConnectionStatus.NoConnection') {
    return <NoInternetConnectionScreen onRetry={() => void init()} />
  }
  if (connectivity === undefined) return <View style={styles.blank} />

  return (
    <RootErrorBoundary onRetry={() => void init()}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <StatusBar translucent barStyle="light-content" backgroundColor="rgba(0,0,0,0.12)" />
        <StateModelContext.Provider value={run.model}>
          <BlocRegistryProvider registry={run.registry}>
            <StateContainer registry={run.registry} model={run.model}>
              <BehindModals>
                <RootNavigator
                  first={First}
                  extraScreens={[{ name: MAINTENANCE_ROUTE, page: MaintenanceRoute }]}
                />
              </BehindModals>
              <SheetHost />
              <OverlayHost />
            </StateContainer>
          </BlocRegistryProvider>
        </StateModelContext.Provider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  )
}

function MaintenanceRoute({ route }: NativeStackScreenProps<RootParams>) {
  const message = (route.params as { message?: string | null } | undefined)?.message
  return <SimpleMaintenancePage message={message} />
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } })
