// Strict readers for the catalogue's answers. A product list feeds the cards, the quantity control and
// the prices the customer pays, so a member of the wrong type fails the whole read (the component reports
// a failed request) rather than showing a product with a guessed price or quantity rule.

import {
  AnswerShapeError,
  members,
  objectOf as strictObjectOf,
  type JsonObject,
  type JsonValue,
} from '../../../core/models/strict'

export { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../core/models/strict'

/** A failed read: the answer does not have the shape the app relies on. */
export class JsonShapeError extends AnswerShapeError {
  override name = 'JsonShapeError'
}

/** The object a reader works on; anything else (null included) fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  return strictObjectOf(json, record, JsonShapeError)
}

/**
 * One record's members by type. An absent or null member reads as null; a value of another JSON type
 * fails the read with an error naming the record and the key.
 */
export function reader(j: JsonObject, record: string) {
  const m = members(j, record, JsonShapeError)
  return {
    text: (key: string): string | null => m.text(key) ?? null,
    integer: (key: string): number | null => m.integer(key) ?? null,
    /** A whole number, or a text holding one (the shop sends both). */
    integerOrText: (key: string): number | null => m.integerOrText(key) ?? null,
    number: (key: string): number | null => m.number(key) ?? null,
    truth: (key: string): boolean | null => m.flag(key) ?? null,
    /** Kept exactly as the shop sent it, whatever its type. */
    raw: (key: string): JsonValue | null => m.present(key) ?? null,
    anyAsText: (key: string): string | null => m.anyText(key) ?? null,
    object: <T>(key: string, read: (json: JsonObject) => T): T | null => m.object(key, read) ?? null,
    list: <T>(key: string, read: (json: JsonObject) => T): T[] | null => m.list(key, read) ?? null,
    textList: (key: string): string[] | null => m.textList(key) ?? null,
    /** A list the record cannot do without: absent or null fails the read. */
    requiredList<T>(key: string, read: (json: JsonObject) => T): T[] {
      const list = m.list(key, read)
      if (list === undefined) throw new JsonShapeError(`${record}: "${key}" is missing`)
      return list
    },
  }
}
