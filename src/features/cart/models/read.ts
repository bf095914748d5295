// Strict readers for the cart's answers. The cart record and its totals decide what the customer is
// charged and which line a change goes to, so a member of the wrong type fails the whole read (the
// component treats it like a failed request) instead of showing a guessed price or quantity.

import {
  AnswerShapeError,
  members,
  objectOf as strictObjectOf,
  type JsonObject,
} from '../../../core/models/strict'

export { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../core/models/strict'

/** A cart or totals answer that does not have the shape the app relies on. */
export class CartShapeError extends AnswerShapeError {
  override name = 'CartShapeError'
}

/** The object a reader works on; anything else (an HTML page, null, a list) fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  return strictObjectOf(json, record, CartShapeError)
}

/**
 * One record's members by type. An absent or null member reads as undefined; a value of another JSON
 * type fails the read with an error naming the record and the key.
 */
export function reader(j: JsonObject, record: string) {
  const m = members(j, record, CartShapeError)
  return {
    text: m.text,
    truth: m.flag,
    integer: m.integer,
    number: m.number,
    /** A count, quantity or id the shop sends as a number or as its digits in text. */
    numeric: m.numeric,
    /** Kept exactly as the shop sent it, whatever its type. */
    raw: m.present,
    anyText: m.anyText,
    object: m.object,
    list: m.list,
    rawList: m.rawList,
  }
}
