import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client'
import { SetContextLink } from '@apollo/client/link/context'
import { Platform } from 'react-native'
import { map } from 'rxjs'

import { BU, Constants } from '../../config/Constants'
import { linkForLog, logger } from '../../logging/logger'
import { sessionGeneration } from '../../session/sessionGeneration'
import type { SpUtil } from '../../storage/SpUtil'
import { GUEST_BEARER, REQUEST_TIME_LIMIT_MS } from '../restClient'
import { graphQlCache, scheduleGraphQlStoreSave } from './graphqlStore'
import { dropAnswersAfterSignOut, fetchWithin, resendWithCurrentToken } from './sessionLinks'

/** The app's version as the back end knows it for the first business unit. */
export const QUELBA_APP_DETAILS = '3.0.22'

export const graphQlPlatform = (): string => (Platform.OS === 'android' ? 'android' : 'iOS')

/**
 * The GraphQL address for one request: it tells the back end the app, platform, device, version and,
 * when known, the stock source and delivery mode. Values are encoded so a device name with "&" or a
 * blank cannot break the query.
 */
export function graphQlEndpoint(
  server: string | null,
  deviceDetails: string,
  appDetails: string,
  sourceCode: string | null | undefined,
  mode: string | null | undefined,
): string {
  const e = encodeURIComponent
  let uri = `${server ?? ''}/graphql?from=App-${graphQlPlatform()}-${e(deviceDetails)}-${e(appDetails)}`
  if (sourceCode != null) {
    uri += `&source_code=${e(sourceCode)}`
    if (mode != null) uri += `&delivery_type=${e(mode)}`
  }
  return uri
}

export const authLink = (token: string | null | undefined): ApolloLink =>
  new SetContextLink((prev) => ({
    headers: {
      ...(prev.headers as Record<string, string> | undefined),
      Authorization: GUEST_BEARER + (token ?? ''),
    },
  }))

// Writes the shared cache to the device after each answer that may have changed it.
const persistLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      scheduleGraphQlStoreSave()
      return result
    }),
  ),
)

type ClientOptions = { mode?: string | null }

export type GraphQlConfigOptions = {
  /** How long a request may take; the REST client's limit unless given. */
  timeLimitMs?: number
}

/**
 * Builds a fresh client per request, authorised with the customer's token of that moment. The device
 * and version texts are fixed when the factory is made at start-up.
 */
export class GraphQlConfig {
  readonly deviceDetails: string
  readonly appDetails: string
  readonly timeLimitMs: number

  constructor(
    private readonly sp: SpUtil,
    options: GraphQlConfigOptions = {},
  ) {
    this.deviceDetails = sp.deviceDetails
    this.appDetails = Constants.bu === BU.QUELBA ? QUELBA_APP_DETAILS : sp.appVersion
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS
  }

  /** `mode` given: the endpoint carries the stored delivery mode; the value itself is not used. */
  clientToQuery(options: ClientOptions = {}): ApolloClient {
    const token = this.sp.token
    const storedMode = this.sp.mode
    const sourceCode = this.sp.getSourceCode()
    logger.debug(` DeliveryMode - ${storedMode} SourceCode - ${sourceCode}`)
    const mode = 'mode' in options ? storedMode : undefined
    const stillCurrent = sessionGeneration.stamp()
    return new ApolloClient({
      cache: graphQlCache(),
      link: ApolloLink.from([
        persistLink,
        dropAnswersAfterSignOut(!!token, stillCurrent),
        authLink(token),
        resendWithCurrentToken(token, () => this.sp.token),
        this.endpointLink(sourceCode, mode),
      ]),
      defaultOptions: {
        query: { fetchPolicy: 'network-only' },
        mutate: { fetchPolicy: 'network-only' },
      },
      devtools: { enabled: false },
    })
  }

  endpointLink(sourceCode: string | null | undefined, mode: string | null | undefined): HttpLink {
    const uri = graphQlEndpoint(Constants.SERVER_ONE, this.deviceDetails, this.appDetails, sourceCode, mode)
    logger.debug('Graphql API - ' + linkForLog(uri))
    return new HttpLink({
      uri,
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      // Read at call time, so a fetch installed after this module loads (tests) is the one used.
      fetch: fetchWithin(this.timeLimitMs, (input, init) => fetch(input, init)),
    })
  }
}

/**
 * The second factory: holds the base address for the few screens that set up a client of their own
 * and drop it unused.
 */
export const GraphQLConfiguration = {
  api: null as string | null,
  clientToQuery(): ApolloClient {
    return new ApolloClient({
      cache: graphQlCache(),
      link: new HttpLink({ uri: `${GraphQLConfiguration.api ?? ''}/graphql` }),
      devtools: { enabled: false },
    })
  },
}

let globalConfig: GraphQlConfig | undefined

/** The factory made by start-up. */
export function graphQlConfig(): GraphQlConfig {
  if (!globalConfig) throw new Error('The GraphQL factory is not set up yet')
  return globalConfig
}

export function setGraphQlConfig(config: GraphQlConfig | undefined): void {
  globalConfig = config
}
