// Strict readers for the promotions extension's answers. A bundle's steps and a sales rule's lists decide
// what the customer is offered and what goes to the cart, so a member of the wrong type fails the whole
// read (the load ends failed) rather than offering a guessed step or product list.

import { AnswerShapeError, kindOf, members, objectOf as strictObjectOf } from '../../../core/models/strict'

export type Json = Record<string, unknown>

/** An answer that does not have the shape the promotion pages rely on. */
export class PromotionShapeError extends AnswerShapeError {
  override name = 'PromotionShapeError'
}

export function objectOf(json: unknown, record: string): Json {
  return strictObjectOf(json, record, PromotionShapeError)
}

/** One record's members by type: absent and null read as null, another type fails the read. */
export function reader(j: Json, record: string) {
  const m = members(j, record, PromotionShapeError)
  return {
    text: (key: string): string | null => m.text(key) ?? null,
    integer: (key: string): number | null => m.integer(key) ?? null,
    textList: (key: string): string[] | null => m.textList(key) ?? null,
    /** A list of records in which a null element stays null. */
    listWithGaps: <T>(key: string, read: (json: Json) => T): (T | null)[] | null =>
      m.listWithGaps(key, read) ?? null,
  }
}

/** The first element of a list answer, the shape of the shop's own extensions. */
export function firstElement(body: unknown, record: string): unknown {
  if (!Array.isArray(body)) throw new PromotionShapeError(`${record}: expected a list, not ${kindOf(body)}`)
  if (body.length === 0) throw new PromotionShapeError(`${record}: the list is empty`)
  return body[0]
}
