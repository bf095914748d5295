import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The home strip's buy-again list is always its first 15 products. */
export const BUY_AGAIN_PAGE_SIZE = 15

/** The shop's record of what the customer has bought before. */
export class BuyAgain {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
  ) {}

  /** The first page of the customer's bought products; a failed request reaches the caller. */
  async getBuyAgainProducts(customerId: number | string): Promise<AxiosResponse> {
    const sp = this.sp
    const path = Api.GET_BUY_AGAIN_PRODUCTS(
      BUY_AGAIN_PAGE_SIZE,
      1,
      sp.getSourceCode(),
      sp.mode,
      sp.code,
      customerId,
    )
    try {
      return await this.client.get(path)
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
