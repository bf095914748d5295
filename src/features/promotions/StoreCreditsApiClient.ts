/*
 * Reads the customer's store credit and applies it to, or takes it off, a GraphQL cart. Two
 * mutations share one selection text and one private sender, while the balance has its own query.
 * Every request ends in the same result shape, with thrown errors caught and put into it, so
 * callers look at the result instead of catching.
 */
import type { ApolloClient, DocumentNode } from '@apollo/client'

import { gql } from '../../core/network/graphql/gql'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'

export const STORE_CREDITS_DETAILS = gql`
  {
    customer {
      store_credit {
        enabled
        current_balance {
          currency
          value
        }
        balance_history(pageSize: 10) {
          items {
            action
            actual_balance {
              currency
              value
            }
            balance_change {
              currency
              value
            }
            date_time_changed
          }
          page_info {
            page_size
            current_page
            total_pages
          }
          total_count
        }
      }
    }
  }
`

/**
 * A plain string rather than a parsed document, since it is just the inside of a mutation; both
 * mutations splice it in and so answer with the same fields.
 */
const STORE_CREDIT_SELECTION = `
  cart {
    applied_store_credit {
      applied_balance {
        currency
        value
      }
      current_balance {
        currency
        value
      }
    }
    prices {
      grand_total {
        currency
        value
      }
    }
  }
`

export const APPLY_STORE_CREDIT = gql`
  mutation applyStoreCreditToCart($cartId: String!) {
    applyStoreCreditToCart(input: { cart_id: $cartId }) {
      ${STORE_CREDIT_SELECTION}
    }
  }
`

export const REMOVE_STORE_CREDIT = gql`
  mutation removeStoreCreditFromCart($cartId: String!) {
    removeStoreCreditFromCart(input: { cart_id: $cartId }) {
      ${STORE_CREDIT_SELECTION}
    }
  }
`

/** A GraphQL answer as the callers read it: its data, and whether it carries errors. */
export type StoreCreditResult = { data: Record<string, unknown> | undefined; error?: unknown }

/** The customer's store credit and its use on the GraphQL cart; failures come back in the result. */
export class StoreCreditsApiClient {
  /**
   * Takes a function rather than a client: it is called again for each request, so no client is
   * held between calls, and a test or caller can pass another one.
   */
  constructor(private readonly graphQl: () => ApolloClient = () => graphQlConfig().clientToQuery()) {}

  async fetchStoreCredits(): Promise<StoreCreditResult> {
    try {
      const result = await this.graphQl().query<Record<string, unknown>>({
        query: STORE_CREDITS_DETAILS,
        // Always the shop's figures, and the customer's balance is not kept on the device.
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      // With the error policy "all", data and an error can come together, so one does not rule out
      // the other. Null data becomes undefined, which leaves callers a single empty case to check.
      return { data: result.data ?? undefined, error: result.error }
    } catch (error) {
      // Also reached when getting the client throws, as that call sits inside the try.
      return { data: undefined, error }
    }
  }

  applyStoreCredit(cartId: string): Promise<StoreCreditResult> {
    return this.mutate(APPLY_STORE_CREDIT, cartId)
  }

  removeStoreCredit(cartId: string): Promise<StoreCreditResult> {
    return this.mutate(REMOVE_STORE_CREDIT, cartId)
  }

  /**
   * Both mutations name their variable cartId, which is what lets one sender serve them; a
   * mutation with another variable name would not fit here.
   */
  private async mutate(mutation: DocumentNode, cartId: string): Promise<StoreCreditResult> {
    try {
      // The GraphQL client runs mutation documents only as mutations.
      const result = await this.graphQl().mutate<Record<string, unknown>>({
        mutation,
        variables: { cartId },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      return { data: result.data ?? undefined, error: result.error }
    } catch (error) {
      return { data: undefined, error }
    }
  }
}
