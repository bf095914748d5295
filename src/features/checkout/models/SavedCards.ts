import { isJsonObject, objectOf, reader, type JsonObject } from '../../../core/models/strict'

/** The card details the shop shows for a stored token; every value is text, digits included. */
export class CardDetailsData {
  ccNumber?: string
  ccExprMonth?: string
  ccExprYear?: string
  type?: string

  static fromJson(json: unknown): CardDetailsData {
    const r = reader(objectOf(json, 'CardDetailsData'), 'CardDetailsData')
    const info = new CardDetailsData()
    info.ccNumber = r.text('cc_number')
    info.ccExprMonth = r.text('cc_expr_month')
    info.ccExprYear = r.text('cc_expr_year')
    info.type = r.text('type')
    return info
  }
}

/** One stored card token; its public hash is what deleting it names. */
export class SavedCard {
  id?: number
  paymentMethodCode?: string
  type?: string
  publicHash?: string
  info?: CardDetailsData

  static fromJson(json: unknown): SavedCard {
    const r = reader(objectOf(json, 'SavedCard'), 'SavedCard')
    const card = new SavedCard()
    card.id = r.integer('id')
    card.paymentMethodCode = r.text('payment_method_code')
    card.type = r.text('type')
    card.publicHash = r.text('public_hash')
    card.info = r.object('info', CardDetailsData.fromJson)
    return card
  }
}

export class CustomerCards {
  /** Absent, not empty, when the shop sent no list. */
  items?: SavedCard[]
  tokenized = 0
  tokenizedMessage = ''

  static fromJson(json: unknown): CustomerCards {
    const r = reader(objectOf(json, 'CustomerCards'), 'CustomerCards')
    const cards = new CustomerCards()
    cards.items = r.list('items', SavedCard.fromJson)
    cards.tokenized = r.integer('tokenized') ?? 0
    cards.tokenizedMessage = r.text('tokenized_message') ?? ''
    return cards
  }
}

/**
 * The customer's stored cards, from the list query or from a deletion's answer, which carries the
 * tokens that remain.
 */
export class SavedCards {
  customerPaymentTokens?: CustomerCards

  static fromJson(data: unknown): SavedCards {
    const j = objectOf(data, 'SavedCards')
    const source = isJsonObject(j.deletePaymentToken) ? j.deletePaymentToken : j
    const tokens: JsonObject = source
    const saved = new SavedCards()
    saved.customerPaymentTokens = reader(tokens, 'SavedCards').object(
      'customerPaymentTokens',
      CustomerCards.fromJson,
    )
    return saved
  }
}
