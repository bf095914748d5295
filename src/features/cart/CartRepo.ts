import type { ApolloClient, DocumentNode } from '@apollo/client'
import { CombinedGraphQLErrors } from '@apollo/client/errors'
import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { gql } from '../../core/network/graphql/gql'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig } from '../../core/network/graphql/GraphQlConfig'
import type { RestClient } from '../../core/network/restClient'
import type { SpUtil } from '../../core/storage/SpUtil'
import type { CartProduct } from './models/CartProduct'
import type { JsonObject } from './models/read'

/** The one fixed path of the line notes and substitutions (always the default store). */
export const SAVE_CART_ITEM_DATA = '/rest/V1/save-cart-item-data?from=App'

export const EMPTY_CART_LINKS_BLOCK = 'empty_cart_links_mobile'
export const CART_PAGE_CMS_BLOCK = 'CartPageCmsBlock'

export const CMS_BLOCKS = gql`
  query cmsBlocks($identifiers: String!) {
    cmsBlocks(identifiers: [$identifiers]) {
      items {
        identifier
        json_content
        title
      }
    }
  }
`

export const CART_PAGE_CMS_BLOCKS = gql`
  query cmsBlocks($identifiers: String!) {
    cmsBlocks(identifiers: [$identifiers]) {
      items {
        json_content
      }
    }
  }
`

/** A product's own id by its SKU: the cart's lines name the product only by SKU. */
export const PRODUCT_ID_BY_SKU = gql`
  query productIdBySku($sku: String!) {
    products(filter: { sku: { eq: $sku } }) {
      items {
        id
        sku
      }
    }
  }
`

/** A handle that aborts the cart reads it was given; the cart page cancels its own when it closes. */
export class CancelToken {
  private readonly controller = new AbortController()

  get signal(): AbortSignal {
    return this.controller.signal
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }

  cancel(): void {
    this.controller.abort()
  }
}

/** One ingredient of a recipe bought in one go. */
export type MultipleItemEntry = { sku: string; qty: number }

/** A GraphQL answer: its data, or what went wrong (a GraphQL or a network error); never thrown. */
export type CartGraphQlResult = { data: JsonObject | undefined; error?: unknown }

/**
 * The customer's server-side cart. Each method sends one request and hands the raw answer back; the
 * cart id and delivery context are read from the preference store at the moment of each call.
 */
export class CartRepo {
  constructor(
    private readonly client: RestClient,
    private readonly sp: SpUtil,
    private readonly graphQl: (options?: { mode?: string }) => ApolloClient = (options) =>
      graphQlConfig().clientToQuery(options),
  ) {}

  /** Opens the customer's cart (or answers the current one): the answer body is the cart id. */
  createCart(): Promise<AxiosResponse> {
    return this.send(() => this.client.post(Api.CREATE_CART(this.sp.getSourceCode(), this.sp.mode)))
  }

  /**
   * The customer's cart with its lines and delivery context. An error status is an answer too (the
   * caller tests the status); no answer at all (no connection, cancelled) gives undefined.
   */
  async getCartItems(cancelToken?: CancelToken): Promise<AxiosResponse | undefined> {
    const sp = this.sp
    try {
      return await this.client.get(Api.GET_CART_ITEMS(sp.code, sp.getSourceCode(), sp.mode), {
        signal: cancelToken?.signal,
      })
    } catch (error) {
      logger.warn(describeRequestError(error))
      return isAxiosError(error) ? error.response : undefined
    }
  }

  /** Adds the product's quantity; a lost cart opens a new one and fails with InvadCartException. */
  addToCart(item: CartProduct, qty: number): Promise<AxiosResponse> {
    const source = this.sp.getSourceCode() ?? null
    return new ApiProvider().post(Api.ADD_TO_CART(source), {
      cartItem: {
        sku: item.sku ?? null,
        qty,
        quote_id: this.cartId(),
        extension_attributes: { stock_source_code: source },
      },
    })
  }

  /** Sets a line's quantity; without a source code the cart's stored one is sent. */
  updateCart(
    itemId: number | string,
    sourceCode: string | null | undefined,
    qty: number,
    sku: string | null | undefined,
  ): Promise<AxiosResponse> {
    const sp = this.sp
    return this.send(() =>
      this.client.put(Api.UPDATE_CART(itemId, sp.code), {
        cartItem: {
          sku: sku ?? null,
          qty,
          quote_id: this.cartId(),
          extension_attributes: { stock_source_code: sourceCode ?? sp.getSourceCode() ?? null },
        },
      }),
    )
  }

  removeItem(itemId: number | string): Promise<AxiosResponse> {
    return this.send(() => this.client.delete(Api.REMOVE_ITEM(itemId, this.sp.code)))
  }

  getCartTotals(cancelToken?: CancelToken): Promise<AxiosResponse> {
    return this.send(() => this.client.get(Api.GET_TOTALS(this.sp.code), { signal: cancelToken?.signal }))
  }

  clearCart(): Promise<AxiosResponse> {
    return this.send(() => this.client.post(Api.CLEAR_CART(this.sp.code), { cartId: this.cartId() }))
  }

  dPromotion(): Promise<AxiosResponse> {
    return this.send(() => this.client.get(Api.DELIVERY_PROMTION(this.sp.code)))
  }

  addMultipleItemsToCart(entries: MultipleItemEntry[]): Promise<AxiosResponse> {
    return this.send(() =>
      this.client.post(Api.ADD_MULTIPLE_ITEM_TO_CART(this.sp.getSourceCode()), { data: entries }),
    )
  }

  notifyMe(productId: number): Promise<AxiosResponse> {
    return this.send(() => this.client.post(Api.NOTIFY_ME(this.sp.getSourceCode()), { productId }))
  }

  notToPicker(note: string, itemId: number | string): Promise<AxiosResponse> {
    return this.saveItemData({ nottopicker: note, itemId })
  }

  subtitition(choice: string, itemId: number | string): Promise<AxiosResponse> {
    return this.saveItemData({ substitutions: choice, itemId })
  }

  /** The same choice for every line of the cart. */
  subtititionAll(choice: string): Promise<AxiosResponse> {
    return this.saveItemData({ substitutions: choice, itemId: 'all' })
  }

  getEmptyCartLinks(): Promise<CartGraphQlResult> {
    return this.query(this.graphQl(), CMS_BLOCKS, { identifiers: EMPTY_CART_LINKS_BLOCK }, 'network-only')
  }

  cartPageCmsBlock(): Promise<CartGraphQlResult> {
    return this.query(
      this.graphQl({ mode: this.sp.mode }),
      CART_PAGE_CMS_BLOCKS,
      { identifiers: CART_PAGE_CMS_BLOCK },
      'no-cache',
    )
  }

  /** The order-success survey block. */
  getSurveys(identifier: string): Promise<CartGraphQlResult> {
    return this.query(this.graphQl(), CMS_BLOCKS, { identifiers: identifier }, 'network-only')
  }

  /** The id of the product with this SKU, when the catalogue has it. */
  async productIdBySku(sku: string): Promise<number | undefined> {
    const result = await this.query(this.graphQl(), PRODUCT_ID_BY_SKU, { sku }, 'network-only')
    const products = result.data?.products
    const items =
      products && typeof products === 'object' && !Array.isArray(products) ? products.items : undefined
    if (!Array.isArray(items)) return undefined
    for (const item of items) {
      if (item && typeof item === 'object' && !Array.isArray(item) && item.sku === sku) {
        return typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : undefined
      }
    }
    return undefined
  }

  private cartId(): string | null {
    return this.sp.quoteId ?? null
  }

  private saveItemData(data: Record<string, string | number>): Promise<AxiosResponse> {
    return this.send(() => this.client.post(SAVE_CART_ITEM_DATA, { data, cartId: this.cartId() }))
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await request()
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
  }

  private async query(
    client: ApolloClient,
    query: DocumentNode,
    variables: Record<string, string>,
    fetchPolicy: 'network-only' | 'no-cache',
  ): Promise<CartGraphQlResult> {
    try {
      const result = await client.query<JsonObject>({ query, variables, fetchPolicy, errorPolicy: 'all' })
      if (result.error) logger.warn('cart query failed:', describeGraphQlError(result.error))
      return { data: (result.data ?? undefined) as JsonObject | undefined, error: result.error }
    } catch (error) {
      logger.warn('cart query failed:', describeGraphQlError(error))
      return { data: undefined, error }
    }
  }
}

function describeGraphQlError(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((e) => e.message).join('; ')
  return error instanceof Error ? error.message : String(error)
}
