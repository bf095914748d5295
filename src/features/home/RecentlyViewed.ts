import type { AxiosResponse } from 'axios'

import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { SpUtil } from '../../core/storage/SpUtil'

/** The list the shop's recently-viewed extension keeps per customer is always read as its first 16. */
export const RECENTLY_VIEWED_PAGE_SIZE = 16

/** The shop's record of the products the signed-in customer has looked at. */
export class RecentlyViewed {
  /** The customer's latest views, in the shop's order; a failed request reaches the caller. */
  async getRecentlyViewedProducts(): Promise<AxiosResponse> {
    const source = Application.sp.getSourceCode()
    const mode = Application.sp.mode
    const sp = await SpUtil.getInstance()
    const path = Api.GET_RECENTLY_ADDED_PRODUCTS(RECENTLY_VIEWED_PAGE_SIZE, 1, source, mode, sp.code)
    return this.send(() => Application.client.get(path))
  }

  /** Records a view of this product. */
  addRecentProduct(productId: number | string): Promise<AxiosResponse> {
    return this.send(() => Application.client.put(Api.ADD_RECENTlLY_PRODUCTS(productId)))
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await request()
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }
}
