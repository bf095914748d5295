import type { ApolloClient } from '@apollo/client'
import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import { documentOnce } from '../../core/network/graphql/gql'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'
import { fillMarkers, QueryMutation, type PlpAnswer } from '../catalogue'

/** The gifts are listed in the catalogue's own order. */
export const GIFT_SORT = '{position: ASC}'

/** The free gifts a cart qualifies for: the collection, the gift products, and taking a gift. */
export class AddFreeGiftApiClient {
  constructor(
    private readonly sp: SpUtil,
    private readonly client: RestClient,
  ) {}

  /** The gift collection for the cart's store, stock source and delivery mode; its body is a list. */
  async fetchFreeGiftDetailData(): Promise<AxiosResponse> {
    const sp = this.sp
    return this.send(() => this.client.get(Api.ADD_FREE_GIFT(sp.code, sp.getSourceCode(), sp.mode)))
  }

  /**
   * The gift products, by a SKU filter such as `skusFilter` writes (checked to be one constant input
   * object before anything is sent), all of them on one page.
   */
  async fetchFreeGiftPLPData(filter: string, pageSize: number): Promise<ApolloClient.QueryResult<PlpAnswer>> {
    const query = documentOnce(fillMarkers(QueryMutation.queryInitialPlp, { filter, sort: GIFT_SORT }))
    const client = graphQlConfig().clientToQuery({ mode: this.sp.mode })
    return client.query<PlpAnswer>({
      query,
      variables: { pageSize, currentPage: 1 },
      fetchPolicy: 'network-only',
    })
  }

  /** Puts one unit of the gift (its catalogue id) into the cart. */
  async addFreeGiftItemToCart(giftId: number): Promise<AxiosResponse> {
    return this.send(() => this.client.post(Api.ADD_FREE_GIFT_ITEM_TO_CART(this.sp.code), { giftid: giftId }))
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
