import type { AxiosResponse } from 'axios'

import type { RestClient } from '../../core/network/restClient'

export const REGENERATE_TOKEN_PATH = '/rest/V1/customer/regenerateToken?from=App'

/** The customer's own REST calls. */
export class UserRepo {
  constructor(private readonly client: RestClient) {}

  /** Trades the stored token for a fresh one; the old token is sent both as bearer and in the body. */
  reGenerateToken(token: string | undefined): Promise<AxiosResponse<unknown>> {
    return this.client.post(REGENERATE_TOKEN_PATH, { token: token ?? null })
  }
}
