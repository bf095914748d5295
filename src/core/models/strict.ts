// Strict readers, for answers whose values go straight back to the shop (store, slot and zone ids
// when a slot is booked; card tokens when one is deleted): a member of the wrong type fails the whole
// read, and the caller reports the answer as unusable rather than acting on a guessed value.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** An answer that does not have the shape the app relies on. */
export class AnswerShapeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'AnswerShapeError'
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

function wrongType(record: string, key: string, expected: string, v: unknown): never {
  throw new AnswerShapeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
}

/** The object a reader works on; anything else (a text, a list, null) fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new AnswerShapeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/**
 * One record's members by type. An absent or null member reads as undefined; a value of another JSON
 * type fails the read with an error naming the record and the key. Members the record only checks
 * use the same methods and drop the result.
 */
export function reader(j: JsonObject, record: string) {
  const get = (key: string): JsonValue | undefined => (j[key] === null ? undefined : j[key])
  return {
    text(key: string): string | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return typeof v === 'string' ? v : wrongType(record, key, 'a text', v)
    },
    flag(key: string): boolean | undefined {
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
    /** Kept exactly as the shop sent it, null included, whatever its type. */
    any(key: string): JsonValue | undefined {
      return j[key]
    },
    object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      return isJsonObject(v) ? read(v) : wrongType(record, key, 'an object', v)
    },
    list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
      const v = get(key)
      if (v === undefined) return undefined
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => (isJsonObject(e) ? read(e) : wrongType(record, `${key}[${i}]`, 'an object', e)))
    },
    /** A member without which the record means nothing. */
    required<T>(key: string, value: T | undefined): T {
      if (value === undefined) throw new AnswerShapeError(`${record}: "${key}" is missing`)
      return value
    },
  }
}

/** Drops the members a record does not hold, keeping the order of the rest. */
export function present(members: [string, JsonValue | undefined][]): JsonObject {
  const out: JsonObject = {}
  for (const [key, value] of members) if (value !== undefined) out[key] = value
  return out
}
