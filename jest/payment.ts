/* Test helpers for the gateway payments: a booked cart ready to be ordered with a gateway method, the
   shop's hosted sessions, and the shop settling an order's payment as its gateway pages do. */
import { Application } from '../src/core/Application'
import { PlaceOrder } from '../src/features/checkout'
import { bookedCart, orders, type BookedCart } from './checkout'
import type { TestShop } from './shop'

export const CARD_METHOD = 'credimax_hostedsession'
export const DEBIT_METHOD = 'benefit_gateway'
export const VISA = '4111111111111111'
export const nextYear = () => String((new Date().getFullYear() + 1) % 100).padStart(2, '0')

/** Jane's booked cart, billed to her Adliya address and set to be paid with this method. */
export async function gatewayCart(
  shop: TestShop,
  method: string,
  options: { pickUp?: boolean; signIn?: boolean } = {},
): Promise<BookedCart> {
  const booked = await bookedCart(shop, options)
  const placeOrder = new PlaceOrder(Application.sp, Application.client)
  const billed = await placeOrder.setBillingAddressOnCartWithAddressId(booked.cartId, 71)
  if (billed.error) throw new Error('the billing address was refused')
  const set = await placeOrder.setPaymentMethodOnCart(method, booked.cartId)
  if (set.error) throw new Error(`the payment method ${method} was refused`)
  return booked
}

export type HostedSession = {
  id: string
  customerId: number
  card: { brand: string; maskedNumber: string; expiryMonth: string; expiryYear: string } | null
  saveCard: boolean
}

export const hostedSessions = async (shop: TestShop) =>
  (await shop.control('GET', '/__shop/hosted-sessions')) as HostedSession[]

/** What the shop says of an order's payment. */
export async function paymentStatusOf(shop: TestShop, orderId: unknown): Promise<string | undefined> {
  return (await orders(shop)).find((o) => String(o.id) === String(orderId))?.paymentStatus
}

/** The gateway settles the order's payment, as its page does when the customer pays or declines. */
export function settle(shop: TestShop, orderId: unknown, outcome: 'paid' | 'failed'): Promise<unknown> {
  return shop.control('POST', `/__shop/orders/${String(orderId)}/payment`, { outcome })
}
