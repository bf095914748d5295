// Strict readers for the answers of the coupon, store-credit and free-gift calls: an absent or null
// member reads as none, and a member of another JSON type than the record's makes the whole reading
// fail, so a screen never draws half of an answer it cannot trust.

import { AnswerShapeError, members, objectOf } from '../../../core/models/strict'

export type JsonRecord = Record<string, unknown>

export class PromotionAnswerError extends AnswerShapeError {
  override name = 'PromotionAnswerError'
}

export function recordOf(json: unknown, record: string): JsonRecord {
  return objectOf(json, record, PromotionAnswerError)
}

/** The members of one record by the types its reading rules give. */
export function readerOf(j: JsonRecord, record: string) {
  const m = members(j, record, PromotionAnswerError)
  return {
    text: m.text,
    integer: m.integer,
    number: m.number,
    flag: m.flag,
    object: m.object,
    /** A list whose null elements stay none; any other element must be an object. */
    list: m.listWithGaps,
    /** A list of objects kept as the shop sent them. */
    records: (key: string): JsonRecord[] | undefined => m.list(key, (e) => e),
  }
}
