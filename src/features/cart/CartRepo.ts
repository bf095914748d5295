import { isAxiosError, type AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { serverMessage } from '../../core/network/errors'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The customer's server-side cart. */
export class CartRepo {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
  ) {}

  /** Opens the customer's cart (or answers the current one): the answer body is the cart id. */
  async createCart(): Promise<AxiosResponse> {
    try {
      return await this.client.post(Api.CREATE_CART(this.sp.getSourceCode(), this.sp.mode))
    } catch (error) {
      logger.warn('error in create cart user:::', serverMessage(error))
      throw error
    }
  }

  /**
   * The customer's cart with its lines and delivery context. An error status is an answer too (the
   * callers read a 404 as "no cart yet"); a request that got no answer fails.
   */
  async getCartItems(): Promise<AxiosResponse> {
    const sp = this.sp
    try {
      return await this.client.get(Api.GET_CART_ITEMS(sp.code, sp.getSourceCode(), sp.mode))
    } catch (error) {
      if (isAxiosError(error) && error.response) return error.response
      throw error
    }
  }
}
