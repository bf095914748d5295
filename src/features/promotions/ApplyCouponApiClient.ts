import type { ApolloClient, DocumentNode } from '@apollo/client'
import type { AxiosResponse } from 'axios'

import { gql } from '../../core/network/graphql/gql'
import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import type { RestClient } from '../../core/network/restClient'

/** The shop's active coupons, on the default store; the lost-cart rule has nothing to do with it. */
export const COUPON_LIST_PATH = '/rest/V1/coupons/activelist?from=App'

const CART_SELECTION = `
  cart {
    items {
      product {
        name
      }
      quantity
    }
    applied_coupon {
      code
    }
    prices {
      grand_total {
        value
        currency
      }
    }
  }
`

export const APPLY_COUPON = gql`
  mutation addCouponCode($cartId: String!, $couponCode: String!) {
    applyCouponToCart(input: { cart_id: $cartId, coupon_code: $couponCode }) {
      ${CART_SELECTION}
    }
  }
`

export const REMOVE_COUPON = gql`
  mutation removeCouponCode($cartId: String!) {
    removeCouponFromCart(input: { cart_id: $cartId }) {
      ${CART_SELECTION}
    }
  }
`

/** A GraphQL answer as the callers read it: whether it carries errors, and the first one's message. */
export type CouponResult = { data: unknown; error?: unknown }

/** The coupon list (REST) and the coupon calls on the customer's GraphQL cart. */
export class ApplyCouponApiClient {
  constructor(
    private readonly client: () => RestClient = () => Application.client,
    private readonly graphQl: () => ApolloClient = () => graphQlConfig().clientToQuery(),
  ) {}

  /** The active coupons: a list of {"code", "name", "description"}. A refusal is thrown as the client's error. */
  async fetchApplyCouponDetails(): Promise<AxiosResponse> {
    try {
      return await this.client().get(COUPON_LIST_PATH)
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }

  /** Applies a code; a refusal comes back in the result, never thrown. */
  applyCoupon(cartId: string, code: string): Promise<CouponResult> {
    return this.mutate(APPLY_COUPON, { cartId, couponCode: code })
  }

  /** Takes the applied coupon off the cart; a refusal comes back in the result, never thrown. */
  removeCoupon(cartId: string): Promise<CouponResult> {
    return this.mutate(REMOVE_COUPON, { cartId })
  }

  private async mutate(mutation: DocumentNode, variables: Record<string, string>): Promise<CouponResult> {
    try {
      // The GraphQL client runs mutation documents only as mutations.
      const result = await this.graphQl().mutate({
        mutation,
        variables,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      return { data: result.data, error: result.error }
    } catch (error) {
      return { data: undefined, error }
    }
  }
}
