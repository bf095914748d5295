// Strict readers for the catalogue's answers. A product list feeds the cards, the quantity control and
// the prices the customer pays, so a member of the wrong type fails the whole read (the component reports
// a failed request) rather than showing a product with a guessed price or quantity rule.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A failed read: the answer does not have the shape the app relies on. */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'JsonShapeError'
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

function wrongType(record: string, key: string, expected: string, v: unknown): never {
  throw new JsonShapeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
}

/** The object a reader works on; anything else (null included) fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonShapeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

const INTEGER_TEXT = /^-?\d+$/

/** The text form of any JSON value: 5 reads "5", true reads "true". */
export function textForm(v: JsonValue): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

/**
 * One record's members by type. An absent or null member reads as null; a value of another JSON type
 * fails the read with an error naming the record and the key. The methods also serve keys that are
 * only type-tested: their result is simply not kept.
 */
export function reader(j: JsonObject, record: string) {
  const get = (key: string): JsonValue | undefined => (j[key] === null ? undefined : j[key])
  return {
    text(key: string): string | null {
      const v = get(key)
      if (v === undefined) return null
      return typeof v === 'string' ? v : wrongType(record, key, 'a text', v)
    },
    integer(key: string): number | null {
      const v = get(key)
      if (v === undefined) return null
      return typeof v === 'number' && Number.isInteger(v) ? v : wrongType(record, key, 'a whole number', v)
    },
    /** A whole number, or a text holding one (the shop sends both); other text fails the read. */
    integerOrText(key: string): number | null {
      const v = get(key)
      if (v === undefined) return null
      if (typeof v === 'number' && Number.isInteger(v)) return v
      if (typeof v === 'string' && INTEGER_TEXT.test(v)) return Number(v)
      return wrongType(record, key, 'a whole number or a text holding one', v)
    },
    number(key: string): number | null {
      const v = get(key)
      if (v === undefined) return null
      return typeof v === 'number' ? v : wrongType(record, key, 'a number', v)
    },
    truth(key: string): boolean | null {
      const v = get(key)
      if (v === undefined) return null
      return typeof v === 'boolean' ? v : wrongType(record, key, 'true or false', v)
    },
    /** Kept exactly as the shop sent it, whatever its type. */
    raw(key: string): JsonValue | null {
      return get(key) ?? null
    },
    /** Any value, kept in its text form. */
    anyAsText(key: string): string | null {
      const v = get(key)
      return v === undefined ? null : textForm(v)
    },
    object<T>(key: string, read: (json: JsonObject) => T): T | null {
      const v = get(key)
      if (v === undefined) return null
      return isJsonObject(v) ? read(v) : wrongType(record, key, 'an object', v)
    },
    /** Every element must be an object. */
    list<T>(key: string, read: (json: JsonObject) => T): T[] | null {
      const v = get(key)
      if (v === undefined) return null
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => (isJsonObject(e) ? read(e) : wrongType(record, `${key}[${i}]`, 'an object', e)))
    },
    textList(key: string): string[] | null {
      const v = get(key)
      if (v === undefined) return null
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => (typeof e === 'string' ? e : wrongType(record, `${key}[${i}]`, 'a text', e)))
    },
    /** A list the record cannot do without: absent or null fails the read. */
    requiredList<T>(key: string, read: (json: JsonObject) => T): T[] {
      const v = get(key)
      if (v === undefined) throw new JsonShapeError(`${record}: "${key}" is missing`)
      return this.list(key, read) as T[]
    },
  }
}
