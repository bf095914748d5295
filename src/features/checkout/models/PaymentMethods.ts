import { objectOf, reader } from '../../../core/models/strict'

/** A payment method the cart allows: "cashondelivery", a card-gateway code, a debit-card code, "free". */
export class PaymentMethods {
  code?: string
  title?: string

  static fromJson(json: unknown): PaymentMethods {
    const r = reader(objectOf(json, 'PaymentMethods'), 'PaymentMethods')
    const method = new PaymentMethods()
    method.code = r.text('code')
    method.title = r.text('title')
    return method
  }
}
