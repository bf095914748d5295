import type { ApolloClient } from '@apollo/client'
import { Platform } from 'react-native'

import { BU, Constants } from '../../config/Constants'
import { logger } from '../../logging/logger'
import { sessionGeneration } from '../../session/sessionGeneration'
import type { SpUtil } from '../../storage/SpUtil'
import { REQUEST_TIME_LIMIT_MS } from '../restClient'
import { apolloClients } from './apolloLoader'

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
    return apolloClients().customerClient({
      token,
      currentToken: () => this.sp.token,
      stillCurrent,
      uri: graphQlEndpoint(Constants.SERVER_ONE, this.deviceDetails, this.appDetails, sourceCode, mode),
      timeLimitMs: this.timeLimitMs,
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
    return apolloClients().plainClient(`${GraphQLConfiguration.api ?? ''}/graphql`)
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
