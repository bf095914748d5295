import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Api } from '../../core/network/Api'
import type { RestClient } from '../../core/network/restClient'
import { SpUtil } from '../../core/storage/SpUtil'

export const VALIDATE_TOKEN_PATH = '/rest/V1/customers/validate-token?from=App'

/** The two requests of a password reset: is the link's token good, then the new password. */
export class ResetPasswordClient {
  constructor(private readonly client: RestClient) {}

  /** Errors of the client, an error status among them, reach the caller. */
  validateToken(token: string, customerId: string): Promise<AxiosResponse<unknown>> {
    return this.client.post(VALIDATE_TOKEN_PATH, { token, customerId })
  }

  /** An answer with an error status is answered like any other; only a missing answer fails. */
  async resetPassword(
    email: string,
    newPassword: string,
    resetToken: string,
  ): Promise<AxiosResponse<unknown>> {
    const sp = await SpUtil.getInstance()
    try {
      return await this.client.post(Api.RESET_PASSWORD(sp.code), { email, newPassword, resetToken })
    } catch (error) {
      if (isAxiosError(error) && error.response) return error.response
      throw error
    }
  }
}
