import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The loyalty programme's calls: the member record and the points on the customer's cart. */
export class LoyaltyClient {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
  ) {}

  /** The customer's member record; a refused or failed request reaches the caller. */
  async getLoyaltyPointsInfo(): Promise<AxiosResponse> {
    try {
      return await this.client.get(Api.GET_REWARDS_DETAILS(this.sp.code))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }

  /** Takes the redeemed points off the cart. */
  async removeLoyaltyPoints(): Promise<AxiosResponse> {
    try {
      return await this.client.post(Api.REMOVE_LOYALTY_POINTS(this.sp.code))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
