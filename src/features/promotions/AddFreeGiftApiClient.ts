import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The free gifts a cart qualifies for. */
export class AddFreeGiftApiClient {
  constructor(
    private readonly sp: SpUtil,
    private readonly client: RestClient,
  ) {}

  /** The gift collection for the cart's store, stock source and delivery mode; its body is a list. */
  async fetchFreeGiftDetailData(): Promise<AxiosResponse> {
    const sp = this.sp
    try {
      return await this.client.get(Api.ADD_FREE_GIFT(sp.code, sp.getSourceCode(), sp.mode))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
