import { Application } from '../../../core/Application'
import { logger } from '../../../core/logging/logger'
import { PlaceOrder } from '../../checkout'

/**
 * The masked id of the customer's cart, which the GraphQL coupon and store-credit operations take;
 * undefined when the shop gave none (no connection, a refusal, an answer without the id).
 */
export async function maskedCartId(): Promise<string | undefined> {
  const result = await new PlaceOrder(Application.sp, Application.client).createCart()
  const id = result.data?.createEmptyCart
  if (typeof id === 'string' && id.trim() !== '') return id
  logger.warn('the shop gave no masked cart id')
  return undefined
}
