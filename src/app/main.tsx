import { Platform } from 'react-native'

import { Constants } from '../core/config/Constants'
import { setBlocErrorReporter } from '../core/bloc/Bloc'
import { logger } from '../core/logging/logger'
import { analyticsPlatform } from '../core/platform/analytics'
import { crashReporter } from '../core/platform/crash-reporter'
import { pushMessaging } from '../core/platform/push'
import { loadApolloClients } from '../core/network/graphql/apolloLoader'
import { openGraphQlStore } from '../core/network/graphql/graphqlStore'
import { loadRestLibrary } from '../core/network/restLoader'
import { MyApp } from './MyApp'
import { registerRoutes } from './registerRoutes'

type ErrorUtilsLike = { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void }

/**
 * The entry: configuration and business unit first, then the platform services in order, with every
 * error no code catches going to the crash reporter. Connections keep the platform's own certificate
 * checks: nothing here replaces them. Portrait is fixed by the app's configuration.
 */
export function startApp() {
  // Apollo Client comes in a file of its own: fetched now, it arrives while the store configuration
  // is asked for. Start-up waits for it before its first GraphQL request and reports a failure there.
  // The REST library's file likewise, waited for before the REST client is made.
  loadRestLibrary().catch(() => undefined)
  loadApolloClients().catch(() => undefined)
  Constants.setEnvironment()
  registerRoutes()
  const ready = (async () => {
    await pushMessaging.initializeApp()
    void analyticsPlatform
    await openGraphQlStore()
    crashReporter.setCrashlyticsCollectionEnabled(true)
    setBlocErrorReporter((error, bloc, event) => {
      logger.error(`${bloc} failed on ${event}`)
      crashReporter.recordError(error, 'component')
    })
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils
    errorUtils?.setGlobalHandler((error, isFatal) => crashReporter.recordError(error, 'uncaught', !!isFatal))
    if (Platform.OS === 'web') {
      globalThis.addEventListener?.('unhandledrejection', (e) =>
        crashReporter.recordError((e as PromiseRejectionEvent).reason),
      )
    }
  })()
  ready.catch((error: unknown) => crashReporter.recordError(error))
  return MyApp
}
