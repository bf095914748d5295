// Strict readers for the cart's answers. The cart record and its totals decide what the customer is
// charged and which line a change goes to, so a member of the wrong type fails the whole read (the
// component treats it like a failed request) instead of showing a guessed price or quantity.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A cart or totals answer that does not have the shape the app relies on. */
export class CartShapeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'CartShapeError'
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

function wrongType(record: string, key: string, expected: string, v: unknown): never {
  throw new CartShapeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
}

/** The object a reader works on; anything else (an HTML page, null, a list) fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new CartShapeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/** The text form of any JSON value: 1 reads "1", true reads "true". */
export function textForm(v: JsonValue): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

const NUMBER_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/

/**
 * One record's members by type. An absent or null member reads as undefined; a value of another JSON
 * type fails the read with an error naming the record and the key. Keys the record only type-tests use
 * the same methods and drop the result.
 */
export function reader(j: JsonObject, record: string) {
  const get = (key: string): JsonValue | undefined => (j[key] === null ? undefined : j[key])
  return {
    text(key: string): string | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return typeof v === 'string' ? v : wrongType(record, key, 'a text', v)
    },
    truth(key: string): boolean | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return typeof v === 'boolean' ? v : wrongType(record, key, 'true or false', v)
    },
    integer(key: string): number | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return typeof v === 'number' && Number.isInteger(v) ? v : wrongType(record, key, 'a whole number', v)
    },
    number(key: string): number | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return typeof v === 'number' ? v : wrongType(record, key, 'a number', v)
    },
    /**
     * A count, quantity or id the shop sends as a number or as its digits in text; the app computes
     * with it, so other text fails the read.
     */
    numeric(key: string): number | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      if (typeof v === 'number') return v
      if (typeof v === 'string' && NUMBER_TEXT.test(v)) return Number(v)
      return wrongType(record, key, 'a number or a text holding one', v)
    },
    /** Kept exactly as the shop sent it, whatever its type. */
    raw(key: string): JsonValue | undefined {
      return get(key)
    },
    /** Any value, kept in its text form. */
    anyText(key: string): string | undefined {
      const v = get(key)
      return v === undefined ? undefined : textForm(v)
    },
    object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return isJsonObject(v) ? read(v) : wrongType(record, key, 'an object', v)
    },
    /** Every element must be an object. */
    list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => (isJsonObject(e) ? read(e) : wrongType(record, `${key}[${i}]`, 'an object', e)))
    },
    /** A list whose elements are kept as received. */
    rawList(key: string): JsonValue[] | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return Array.isArray(v) ? [...v] : wrongType(record, key, 'a list', v)
    },
  }
}
