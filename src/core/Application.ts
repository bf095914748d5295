import type { GraphQlConfig } from './network/graphql/GraphQlConfig'
import type { RestClient } from './network/restClient'
import type { SpUtil } from './storage/SpUtil'

export type ApplicationServices = {
  sp: SpUtil
  client: RestClient
  graphQlConfig: GraphQlConfig
  /** Secure-store names of the biometric sign-in entries. */
  touchIdKey: string
  userNameKey: string
  passwordKey: string
}

let services: ApplicationServices | undefined

/**
 * The one holder of the service objects that start-up creates: repositories created later read the
 * shared REST client and the preference store from here at the time of each call.
 */
export const Application = {
  fill(next: ApplicationServices): void {
    services = next
  },
  get isFilled(): boolean {
    return services !== undefined
  },
  get services(): ApplicationServices {
    if (!services) throw new Error('The application services are not set up yet')
    return services
  },
  get sp(): SpUtil {
    return Application.services.sp
  },
  get client(): RestClient {
    return Application.services.client
  },
  get graphQlConfig(): GraphQlConfig {
    return Application.services.graphQlConfig
  },
  clear(): void {
    services = undefined
  },
}
