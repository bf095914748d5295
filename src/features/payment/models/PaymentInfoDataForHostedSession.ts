import { objectOf, reader, type JsonObject } from '../../../core/models/strict'

/**
 * A hosted session of the card gateway. The session key the gateway hands out travels with the
 * session but the app has no use for it: it stays in this object's private field, which nothing
 * reads, writes to storage or puts into text.
 */
export class Session {
  id?: string
  updateStatus?: string
  version?: string
  authenticationLimit?: number
  #aes256Key: string | undefined

  static fromJson(json: JsonObject): Session {
    const r = reader(json, 'Session')
    const s = new Session()
    s.id = r.text('id')
    s.updateStatus = r.text('updateStatus')
    s.version = r.text('version')
    s.authenticationLimit = r.integer('authenticationLimit')
    s.#aes256Key = r.text('aes256Key')
    return s
  }
}

/** The gateway's answer to opening a hosted session. */
export class PaymentInfoDataForHostedSession {
  session?: Session
  merchant?: string
  result?: string

  static fromJson(json: unknown): PaymentInfoDataForHostedSession {
    const r = reader(objectOf(json, 'PaymentInfoDataForHostedSession'), 'PaymentInfoDataForHostedSession')
    const data = new PaymentInfoDataForHostedSession()
    data.session = r.object('session', Session.fromJson)
    data.merchant = r.text('merchant')
    data.result = r.text('result')
    return data
  }
}

/** The answer to putting the typed card into the session. */
export class SaveCreditMaxDataForHostedSession {
  success?: boolean

  static fromJson(json: unknown): SaveCreditMaxDataForHostedSession {
    const data = new SaveCreditMaxDataForHostedSession()
    data.success = reader(
      objectOf(json, 'SaveCreditMaxDataForHostedSession'),
      'SaveCreditMaxDataForHostedSession',
    ).flag('success')
    return data
  }
}

/**
 * The debit-card gateway's payment information: a list of records ("PAYMENTID", "PAYMENTPAGE",
 * "CUSTOMERID", "AGREEMENTID"). The app keeps nothing of it; an answer that is not a list is not one.
 */
export function isBenefitPaymentInfo(json: unknown): boolean {
  return Array.isArray(json)
}
