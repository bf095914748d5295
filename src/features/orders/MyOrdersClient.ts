import type { AxiosResponse } from 'axios'

import { gql } from '../../core/network/graphql/gql'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

/** The home page asks for the customer's six latest orders. */
export const RECENT_ORDERS_PAGE_SIZE = 6

export const GET_MY_ORDERS = gql`
  query customerOrders($pageSize: Int!, $currentPage: Int!) {
    customerOrders(pageSize: $pageSize, currentPage: $currentPage) {
      items {
        increment_id
        id
        created_at
        grand_total
        status
        total_item_count
        can_cancel
        orderData {
          images
          order_type
          contact
          est_delivery
          currency_code
        }
      }
    }
  }
`

/** A GraphQL answer: its data, or what went wrong; never thrown. */
export type OrdersResult = { data: Record<string, unknown> | undefined; error: unknown }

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

  /** The customer's latest orders, asked of the shop every time. */
  async getMyorders(): Promise<OrdersResult> {
    try {
      const result = await graphQlConfig()
        .clientToQuery()
        .query<Record<string, unknown>>({
          query: GET_MY_ORDERS,
          variables: { pageSize: RECENT_ORDERS_PAGE_SIZE, currentPage: 1 },
          fetchPolicy: 'network-only',
        })
      return { data: result.data, error: result.error }
    } catch (error) {
      logger.warn('orders not read:', describeRequestError(error))
      return { data: undefined, error }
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
