import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The customer's orders. */
export class MyOrdersClient {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
  ) {}

  /** Puts the order's products into the customer's cart. */
  async reOrder(orderId: string | number): Promise<AxiosResponse> {
    try {
      return await this.client.post(Api.RE_ORDER(orderId, this.sp.getSourceCode()))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
