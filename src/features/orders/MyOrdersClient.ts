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

  private async send(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await request()
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }

  /** One of the customer's orders, by its id (not its number). */
  productOrderDetails(orderId: string | number): Promise<AxiosResponse> {
    return this.send(() => this.client.get(Api.ORDER_DETAILS(orderId)))
  }

  /** Puts the order's products into the customer's cart. */
  reOrder(orderId: string | number): Promise<AxiosResponse> {
    return this.send(() => this.client.post(Api.RE_ORDER(orderId, this.sp.getSourceCode())))
  }
}
