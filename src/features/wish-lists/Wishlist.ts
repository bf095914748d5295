import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The customer's wish lists at the shop. */
export class Wishlist {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
  ) {}

  /** The customer's lists with their products; a failed request reaches the caller. */
  async getWishlistlist(): Promise<AxiosResponse> {
    const sp = this.sp
    try {
      return await this.client.get(Api.GET_WISHLIST_LIST(sp.code, sp.getSourceCode(), sp.mode))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
