/**
 * A cart id as the shop gives one: a positive whole number, or its digits as text. Anything else an
 * answer may carry (an HTML error page, an object, null) must never become the stored cart id.
 */
export function cartIdFrom(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const id = value.trim()
    return /^0+$/.test(id) ? undefined : id
  }
  return undefined
}

/** The id of a newly opened cart: only a 200 answer whose body is a cart id counts. */
export function cartIdOf(answer: { status: number; data: unknown }): string | undefined {
  return answer.status === 200 ? cartIdFrom(answer.data) : undefined
}
