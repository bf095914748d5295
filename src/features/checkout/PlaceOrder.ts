import type { ApolloClient, OperationVariables } from '@apollo/client'
import { CombinedGraphQLErrors } from '@apollo/client/errors'
import type { AxiosResponse } from 'axios'
import type { DocumentNode } from 'graphql'

import { gql } from '../../core/network/graphql/gql'
import { Constants } from '../../core/config/Constants'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { describeRequestError } from '../../core/network/errors'
import { graphQlConfig, graphQlPlatform } from '../../core/network/graphql/GraphQlConfig'
import type { RestClient } from '../../core/network/restClient'
import { SpUtil } from '../../core/storage/SpUtil'
import type { StorePicker } from '../delivery/models/StorePicker'

export const CREATE_EMPTY_CART = gql`
  mutation createEmptyCart {
    createEmptyCart
  }
`

const SHIPPING_ADDRESS_FIELDS = `
  cart {
    shipping_addresses {
      firstname
      lastname
      company
      street
      city
      postcode
      telephone
    }
  }
`

export const SET_SHIPPING_ADDRESS_BY_ID = gql`
  mutation setShippingAddressesOnCart($cartId: String!, $customerAddressId: Int!) {
    setShippingAddressesOnCart(
      input: { cart_id: $cartId, shipping_addresses: [{ customer_address_id: $customerAddressId }] }
    ) {
      ${SHIPPING_ADDRESS_FIELDS}
    }
  }
`

export const SET_SHIPPING_ADDRESS_FOR_PICK_UP = gql`
  mutation setShippingAddressesOnCart($cartId: String!, $sourceCode: String!) {
    setShippingAddressesOnCart(input: { cart_id: $cartId, shipping_addresses: [{ source_code: $sourceCode }] }) {
      ${SHIPPING_ADDRESS_FIELDS}
    }
  }
`

export const SET_BILLING_ADDRESS = gql`
  mutation setBillingAddress($customerAddressId: Int!, $cartId: String!) {
    setBillingAddressOnCart(
      input: { cart_id: $cartId, billing_address: { customer_address_id: $customerAddressId } }
    ) {
      cart {
        billing_address {
          firstname
          lastname
          company
          street
          city
          region {
            code
            label
          }
          postcode
          telephone
          country {
            code
            label
          }
        }
      }
    }
  }
`

export const SET_PAYMENT_METHOD = gql`
  mutation setPaymentMethodOnCart($cartId: String!, $code: String!) {
    setPaymentMethodOnCart(input: { cart_id: $cartId, payment_method: { code: $code } }) {
      cart {
        selected_payment_method {
          code
          title
        }
      }
    }
  }
`

/** The method the cart holds: how checkout learns what the shop did with a change it gave up on. */
export const SELECTED_PAYMENT_METHOD = gql`
  query selectedPaymentMethod($cartId: String!) {
    cart(cart_id: $cartId) {
      selected_payment_method {
        code
      }
    }
  }
`

export const PLACE_ORDER = gql`
  mutation placeOrder($cartId: String!, $note: String!) {
    placeOrder(input: { cart_id: $cartId, customer_note: $note }) {
      order {
        order_number
        id
      }
    }
  }
`

const PAYMENT_TOKEN_ITEMS = `
  items {
    id
    public_hash
    payment_method_code
    info {
      cc_number
      cc_expr_month
      cc_expr_year
      type
    }
  }
`

export const CUSTOMER_PAYMENT_TOKENS = gql`
  query customerPaymentTokens {
    customerPaymentTokens {
      tokenized
      tokenized_message
      ${PAYMENT_TOKEN_ITEMS}
    }
  }
`

export const DELETE_PAYMENT_TOKEN = gql`
  mutation deletePaymentToken($hash: String!) {
    deletePaymentToken(public_hash: $hash) {
      result
      customerPaymentTokens {
        ${PAYMENT_TOKEN_ITEMS}
      }
    }
  }
`

export const PAYMENT_METHODS_PATH = '/rest/V1/carts/mine/payment-methods?from=App'
export const CREDIMAX_PAYMENT_INFO_PATH = '/rest/V1/credimax/getPaymentInfo'
export const HOSTED_SESSION_METHOD = 'credimax_hostedsession'
/** How long the shop may take to set the payment method before checkout gives up on it. */
export const PAYMENT_METHOD_TIME_LIMIT_MS = 30_000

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

/** The payment method was not confirmed in time; the shop may still apply it. */
export class TimeOut extends Error {
  constructor() {
    super('Time Out')
    this.name = 'TimeOut'
  }
}

type JsonObject = Record<string, unknown>

/** A GraphQL answer: its data, or what went wrong (GraphQL errors or a failed link); never thrown. */
export type CheckoutGraphQlResult<T = JsonObject> = { data: T | undefined; error?: unknown }
export type CreateCartResult = CheckoutGraphQlResult<{ createEmptyCart?: unknown }>

/** The first message the shop gave for a GraphQL answer's errors, if it gave any. */
export function firstGraphQlErrorMessage(error: unknown): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined
  return error.errors[0]?.message ?? error.message
}

type GraphQlFactory = (options?: { mode?: string | null }) => ApolloClient

/**
 * Checkout's calls: the GraphQL cart with its shipping and billing addresses, payment method and
 * order, the stored card tokens, and the REST payment methods, slot check and card-gateway payments.
 * Each operation sends one request and hands the answer back; callers decide what it means.
 */
export class PlaceOrder {
  private readonly paymentMethodTimeLimitMs: number

  constructor(
    private readonly sp: SpUtil,
    private readonly client: RestClient,
    private readonly graphQl: GraphQlFactory = (options) => graphQlConfig().clientToQuery(options),
    options: { paymentMethodTimeLimitMs?: number } = {},
  ) {
    this.paymentMethodTimeLimitMs = options.paymentMethodTimeLimitMs ?? PAYMENT_METHOD_TIME_LIMIT_MS
  }

  /** A client whose address carries the stored delivery mode beside the source code. */
  private withMode(): ApolloClient {
    return this.graphQl({ mode: this.sp.mode })
  }

  private async mutate<T>(
    client: ApolloClient,
    mutation: DocumentNode,
    variables: OperationVariables | undefined,
    fetchPolicy?: 'network-only' | 'no-cache',
  ): Promise<CheckoutGraphQlResult<T>> {
    try {
      const result = await client.mutate<T>({
        mutation,
        variables,
        errorPolicy: 'all',
        ...(fetchPolicy ? { fetchPolicy } : {}),
      })
      if (result.error) logger.warn('GraphQL answer with errors:', result.error.message)
      return { data: (result.data ?? undefined) as T | undefined, error: result.error }
    } catch (error) {
      logger.warn('GraphQL request failed:', String(error))
      return { data: undefined, error }
    }
  }

  /** The customer's cart id for the GraphQL cart calls. */
  createCart(): Promise<CreateCartResult> {
    return this.mutate(this.graphQl(), CREATE_EMPTY_CART, undefined, 'network-only')
  }

  setShippingAddressesOnCartWithAddressId(
    cartId: string | null | undefined,
    customerAddressId: number | null | undefined,
  ): Promise<CheckoutGraphQlResult> {
    return this.mutate(this.withMode(), SET_SHIPPING_ADDRESS_BY_ID, { cartId, customerAddressId })
  }

  /** The store's source code puts its pick-up address on the cart. */
  setShippingAddressesOnCartForPickUp(
    cartId: string | null | undefined,
    store: StorePicker,
  ): Promise<CheckoutGraphQlResult> {
    return this.mutate(this.withMode(), SET_SHIPPING_ADDRESS_FOR_PICK_UP, {
      cartId,
      sourceCode: store.code ?? '',
    })
  }

  setBillingAddressOnCartWithAddressId(
    cartId: string | null | undefined,
    customerAddressId: number | null | undefined,
  ): Promise<CheckoutGraphQlResult> {
    return this.mutate(this.withMode(), SET_BILLING_ADDRESS, { customerAddressId, cartId })
  }

  /** Fails with TimeOut when the shop has not answered in time (30 seconds). */
  async setPaymentMethodOnCart(code: string | null | undefined, cartId: string | null | undefined) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeOut()), this.paymentMethodTimeLimitMs)
    })
    try {
      return await Promise.race([
        this.mutate<JsonObject>(this.withMode(), SET_PAYMENT_METHOD, { cartId, code }),
        limit,
      ])
    } finally {
      clearTimeout(timer)
    }
  }

  /**
   * The code of the payment method the cart holds ("" for none), or undefined when the shop could
   * not say; within the same time limit as setting it.
   */
  async getSelectedPaymentMethod(cartId: string | null | undefined): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.paymentMethodTimeLimitMs)
    })
    const read = (async () => {
      try {
        const result = await this.withMode().query<JsonObject>({
          query: SELECTED_PAYMENT_METHOD,
          variables: { cartId },
          fetchPolicy: 'network-only',
          errorPolicy: 'all',
        })
        if (result.error) logger.warn('the cart could not be read:', result.error.message)
        const cart = result.data?.cart
        const method =
          cart && typeof cart === 'object' ? (cart as JsonObject).selected_payment_method : undefined
        const code = method && typeof method === 'object' ? (method as JsonObject).code : undefined
        return typeof code === 'string' ? code : undefined
      } catch (error) {
        logger.warn('the cart could not be read:', String(error))
        return undefined
      }
    })()
    try {
      return await Promise.race([read, limit])
    } finally {
      clearTimeout(timer)
    }
  }

  placeOrder(
    note: string | null | undefined,
    cartId: string | null | undefined,
  ): Promise<CheckoutGraphQlResult> {
    return this.mutate(this.withMode(), PLACE_ORDER, { cartId, note: note ?? '' }, 'no-cache')
  }

  async getSavedCardsList(): Promise<CheckoutGraphQlResult> {
    try {
      const result = await this.graphQl().query<JsonObject>({
        query: CUSTOMER_PAYMENT_TOKENS,
        // Card details stay out of the cache that is kept on the device.
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      })
      return { data: (result.data ?? undefined) as JsonObject | undefined, error: result.error }
    } catch (error) {
      logger.warn('stored cards could not be read:', String(error))
      return { data: undefined, error }
    }
  }

  removeSavedCard(publicHash: string | null | undefined): Promise<CheckoutGraphQlResult> {
    return this.mutate(this.withMode(), DELETE_PAYMENT_TOKEN, { hash: publicHash }, 'no-cache')
  }

  /** Only an answer with status 200 counts; any other success status fails with its body. */
  private async accepted(send: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    let response: AxiosResponse
    try {
      response = await send()
    } catch (error) {
      logger.warn(describeRequestError(error))
      throw error
    }
    if (response.status !== 200) throw new UnacceptedAnswer(response.status, response.data)
    return response
  }

  getPaymentMethods(): Promise<AxiosResponse> {
    return this.accepted(() => this.client.get(PAYMENT_METHODS_PATH))
  }

  /** Whether the booked slot can still be used; the body is a list whose first element says so. */
  checkSlotExpiry(): Promise<AxiosResponse> {
    return this.accepted(() => this.client.get(Api.CHECK_SLOT_EXPIRY(this.sp.code)))
  }

  /** Puts the typed card into the gateway's session. The card travels in this body only. */
  saveCreditMaxWithSession(
    sessionId: string,
    cardNumber: string,
    expiryMonth: string,
    expiryYear: string,
    securityCode: string,
    saveCard: boolean,
  ): Promise<AxiosResponse> {
    const body = {
      request: {
        sessionId,
        cardDetail: { number: cardNumber, month: expiryMonth, year: expiryYear, cvv: securityCode },
        saveCard,
      },
    }
    const headers = {
      'Content-Type': 'application/json',
      Authorization: String(this.client.defaults.headers.Authorization ?? ''),
    }
    return this.accepted(() =>
      this.client.post(Api.SAVE_CREDIMAX_HOSTEDSESSION(this.sp.code), JSON.stringify(body), { headers }),
    )
  }

  /** Where the gateway sends the customer back: the shop's GraphQL address with the app's details. */
  hostedSessionReturnUrl(): string {
    const e = encodeURIComponent
    const sp = this.sp
    return (
      `${Constants.SERVER_ONE ?? ''}/graphql?source_code=${e(sp.getSourceCode() ?? '')}` +
      `&from=App-${graphQlPlatform()}-${e(sp.getString('device_details') ?? '')}-${e(sp.getString('app_version') ?? '')}`
    )
  }

  getPaymentInfoCREDIMAXForHostedSession(): Promise<AxiosResponse> {
    const body = {
      request: { payment_method: HOSTED_SESSION_METHOD, returnUrl: this.hostedSessionReturnUrl() },
    }
    return this.accepted(() => this.client.post(CREDIMAX_PAYMENT_INFO_PATH, JSON.stringify(body)))
  }

  async getPaymentInfoBENEFIT(orderId: unknown): Promise<AxiosResponse> {
    const code = (await SpUtil.getInstance()).code
    const body = { orderId, from: 'app' }
    return this.accepted(() => this.client.post(Api.GET_BENEFIT_PAYMENT_INFO(code), JSON.stringify(body)))
  }
}
