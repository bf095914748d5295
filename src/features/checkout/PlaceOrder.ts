import { CombinedGraphQLErrors, gql, type ApolloClient } from '@apollo/client'
import type { AxiosResponse } from 'axios'

import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'

export const CREATE_EMPTY_CART = gql`
  mutation createEmptyCart {
    createEmptyCart
  }
`

/** An answer the shop gave with a status other than 200: it does not count. */
export class UnacceptedAnswer extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(`the shop answered ${statusCode}`)
    this.name = 'UnacceptedAnswer'
  }
}

export type CreateCartResult = { data: { createEmptyCart?: unknown } | undefined; error?: unknown }

/** Checkout's calls on the customer's cart. */
export class PlaceOrder {
  constructor(
    private readonly sp: SpUtil,
    private readonly client: RestClient,
    private readonly graphQl: () => ApolloClient = () => graphQlConfig().clientToQuery(),
  ) {}

  /** Whether the booked slot can still be used; the body is a list whose first element says so. */
  async checkSlotExpiry(): Promise<AxiosResponse> {
    let response: AxiosResponse
    try {
      response = await this.client.get(Api.CHECK_SLOT_EXPIRY(this.sp.code))
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
    if (response.status !== 200) throw new UnacceptedAnswer(response.status, response.data)
    return response
  }

  /** The customer's masked cart id for the GraphQL cart calls. */
  async createCart(): Promise<CreateCartResult> {
    try {
      const result = await this.graphQl().mutate<{ createEmptyCart?: unknown }>({
        mutation: CREATE_EMPTY_CART,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      return { data: result.data ?? undefined, error: result.error }
    } catch (error) {
      logger.warn('createEmptyCart failed:', CombinedGraphQLErrors.is(error) ? error.message : String(error))
      return { data: undefined, error }
    }
  }
}
