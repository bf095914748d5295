// The problems a cart reports as a whole ("has_error" and "quote_errors" of the cart record): its own
// out-of-stock lines, and those the control interface makes every cart report, so that tests and
// journeys can raise either of the cart page's bubbles on demand.
import type { FastifyInstance } from 'fastify'

import { objectBody, sendJson } from './http'
import type { QuoteErrorKind, ShopState } from './state'

export const quoteErrorMessages: Record<QuoteErrorKind, string> = {
  OUT_OF_STOCK: 'Some of the products are OUT OF STOCK.',
  SLOT_NOT_AVAILABLE: 'The selected slot is no longer available, please choose another slot.',
}

const KINDS = Object.keys(quoteErrorMessages) as QuoteErrorKind[]
const isKind = (value: unknown): value is QuoteErrorKind => KINDS.includes(value as QuoteErrorKind)

// The cart record's two members: the messages of every problem, in a fixed order, and the flag.
export function cartQuoteErrors(
  state: ShopState,
  hasOutOfStockLines: boolean,
): { quote_errors: string; has_error: '0' | '1' } {
  const kinds = new Set(state.quoteErrors)
  if (hasOutOfStockLines) kinds.add('OUT_OF_STOCK')
  const messages = KINDS.filter((k) => kinds.has(k)).map((k) => quoteErrorMessages[k])
  return { quote_errors: messages.join(' '), has_error: messages.length > 0 ? '1' : '0' }
}

export function registerQuoteErrors(app: FastifyInstance, state: ShopState): void {
  // {"kinds": ["OUT_OF_STOCK" | "SLOT_NOT_AVAILABLE", ...]}: every cart reports these until the next
  // reset or the next call; an empty list clears them.
  app.post('/__shop/quote-errors', async (request, reply) => {
    const { kinds } = objectBody(request.body)
    if (!Array.isArray(kinds) || !kinds.every(isKind)) {
      return sendJson(reply, 400, { message: `"kinds" must be a list of ${KINDS.join(', ')}.` })
    }
    state.quoteErrors = [...new Set(kinds)]
    return sendJson(reply, 200, { kinds: state.quoteErrors })
  })
}
