/** The customer id the customer's lists are asked for with, once the customer record holds one. */
export function customerIdOf(id: unknown): number | string | undefined {
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}
