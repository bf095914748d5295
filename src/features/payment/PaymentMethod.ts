import { isShopHost } from '../../navigation/links/hosts'

/** The gateway a payment page serves: the card gateway or the debit-card gateway. */
export type PaymentMethod = 'PaymentMethod.CreditMax' | 'PaymentMethod.Benefit'
export const PaymentMethod = {
  CreditMax: 'PaymentMethod.CreditMax',
  Benefit: 'PaymentMethod.Benefit',
} as const satisfies Record<string, PaymentMethod>

/** What a gateway's page says became of the payment; the shop is asked before anything is shown. */
export type GatewayOutcome = 'paid' | 'failed' | 'cancelled'

/**
 * The outcome an address the gateway's page went to stands for, if any. Only the shop's own pages
 * speak for the payment: an address on any other host (the gateway's own pages, a page the gateway
 * or anything in it redirected to) is never an outcome, whatever words it contains.
 */
export function outcomeOfAddress(
  method: PaymentMethod,
  address: string | null | undefined,
): GatewayOutcome | undefined {
  if (!address || !isShopHost(address)) return undefined
  if (method === PaymentMethod.CreditMax) {
    const lower = address.toLowerCase()
    if (lower.includes('paymentfailure')) return 'failed'
    if (lower.includes('placeorder')) return 'paid'
    return undefined
  }
  if (address.includes('benefitPaymentFailure')) return 'failed'
  if (address.includes('benefitPaymentSuccess')) return 'paid'
  if (address.includes('paymentcancel')) return 'cancelled'
  return undefined
}

const segment = (value: unknown) => (value == null ? 'null' : encodeURIComponent(String(value)))

/** The card gateway's authentication page of an order, for a new card's session or a saved card. */
export function cardGatewayAddress(
  base: string,
  orderId: unknown,
  sessionId: string | undefined,
  savedCardId: string,
): string {
  const address = `${base}/credimax/index/index/orderId/${segment(orderId)}/sessionId/${segment(sessionId)}`
  return savedCardId === '' ? address : `${address}/paymentId/${segment(savedCardId)}`
}

/** The debit-card gateway's page of an order. */
export function debitGatewayAddress(base: string, orderId: unknown): string {
  return `${base}/benefit/index/index/order/${segment(orderId)}`
}
