import type { AxiosResponse } from 'axios'

import { Application } from '../Application'
import { logger } from '../logging/logger'
import { sessionGeneration } from '../session/sessionGeneration'
import { cartIdOf } from './cartId'
import { describeRequestError, errorBody, errorStatus } from './errors'
import { InvadCartException } from './InvadCartException'

export const NO_ACTIVE_CART = 'Current customer does not have an active cart.'

type CartOpener = () => Promise<AxiosResponse>

let openCart: CartOpener | undefined

/**
 * Sets how a lost cart is replaced: the cart area registers its repository's cart creation at start-up,
 * so this layer needs no knowledge of carts beyond the shop's answer.
 */
export function setCartOpener(opener: CartOpener | undefined): void {
  openCart = opener
}

/** The shop's answer when the customer's cart has gone (ordered elsewhere, expired). */
export function isLostCart(error: unknown): boolean {
  if (errorStatus(error) !== 404) return false
  const body = errorBody(error)
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const { message, parameters } = body as { message?: unknown; parameters?: unknown }
  if (message === NO_ACTIVE_CART) return true
  return (
    !!parameters &&
    typeof parameters === 'object' &&
    (parameters as { fieldName?: unknown }).fieldName === 'cartId'
  )
}

/**
 * A thin layer over the shared REST client that adds one app-wide rule: when the shop says the
 * customer's cart is gone, a new one is opened in the background and the call fails with
 * InvadCartException, so the customer's next cart action works on the new cart.
 */
export class ApiProvider {
  async get<T = unknown>(path: string, params: Record<string, unknown> = {}): Promise<AxiosResponse<T>> {
    try {
      return await Application.client.get<T>(path, { params })
    } catch (error) {
      throw this.failure(error)
    }
  }

  async post<T = unknown>(path: string, body?: unknown): Promise<AxiosResponse<T>> {
    try {
      const response = await Application.client.post<T>(
        path,
        body === undefined ? undefined : JSON.stringify(body),
      )
      logger.debug('resposnse', response.status)
      return response
    } catch (error) {
      throw this.failure(error)
    }
  }

  /**
   * Opens a new cart and remembers its id; failures are dropped, the next lost-cart answer tries
   * again. An answer that carries no cart id, or that comes after the customer signed out, keeps the
   * id the app had.
   */
  async getCart(): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    try {
      if (!openCart) throw new Error('no cart opener registered')
      const response = await openCart()
      const id = cartIdOf(response)
      if (id === undefined) throw new Error(`the new cart answered ${response.status} without a cart id`)
      if (stillCurrent()) await Application.sp.setQuote(id)
    } catch (error) {
      logger.debug('lost cart: opening a new cart failed', describeRequestError(error))
    }
  }

  private failure(error: unknown): unknown {
    logger.warn(describeRequestError(error))
    if (isLostCart(error)) {
      void this.getCart()
      return new InvadCartException()
    }
    return error
  }
}
