import { gql, type ApolloClient } from '@apollo/client'

import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'

export const APPLY_COUPON = gql`
  mutation addCouponCode($cartId: String!, $couponCode: String!) {
    applyCouponToCart(input: { cart_id: $cartId, coupon_code: $couponCode }) {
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
    }
  }
`

export type CouponResult = { data: unknown; error?: unknown }

/** The coupon calls on the customer's GraphQL cart. */
export class ApplyCouponApiClient {
  constructor(private readonly graphQl: () => ApolloClient = () => graphQlConfig().clientToQuery()) {}

  /** Applies a code; a refusal comes back in the result, never thrown. */
  async applyCoupon(cartId: string, code: string): Promise<CouponResult> {
    try {
      // The GraphQL client runs mutation documents only as mutations.
      const result = await this.graphQl().mutate({
        mutation: APPLY_COUPON,
        variables: { cartId, couponCode: code },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      })
      return { data: result.data, error: result.error }
    } catch (error) {
      return { data: undefined, error }
    }
  }
}
