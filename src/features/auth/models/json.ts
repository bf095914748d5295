// Readers for the customer's records. Unlike the cart's lenient readers these are strict: the customer
// record feeds the profile form, the address forms and the preference mirror, and a member of the wrong
// type must fail the whole read rather than be written back to the shop as something else.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'an array'
  return `a ${typeof v}`
}

function wrongType(record: string, key: string, expected: string, v: unknown): never {
  throw new TypeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
}

/** The object a reader works on; anything else fails the read. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/**
 * One record's members by type. Absent and null leave a member empty; a value of another JSON type
 * fails the read with a type error naming the record and the key.
 */
export function reader(j: JsonObject, record: string) {
  const present = (key: string) => j[key] !== undefined && j[key] !== null
  return {
    text(key: string): string | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      return typeof v === 'string' ? v : wrongType(record, key, 'a text', v)
    },
    flag(key: string): boolean | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      return typeof v === 'boolean' ? v : wrongType(record, key, 'true or false', v)
    },
    integer(key: string): number | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      return typeof v === 'number' && Number.isInteger(v) ? v : wrongType(record, key, 'a whole number', v)
    },
    /** Kept exactly as the shop sent it, whatever its type. */
    value(key: string): JsonValue | undefined {
      return present(key) ? j[key] : undefined
    },
    nested<T>(key: string, read: (json: JsonObject) => T): T | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      return isJsonObject(v) ? read(v) : wrongType(record, key, 'an object', v)
    },
    /** A null element stays an empty element, so positions match the shop's list. */
    list<T>(key: string, read: (json: JsonObject) => T): (T | null)[] | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) =>
        e === null ? null : isJsonObject(e) ? read(e) : wrongType(record, `${key}[${i}]`, 'an object', e),
      )
    },
    textList(key: string): (string | null)[] | undefined {
      if (!present(key)) return undefined
      const v = j[key]
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) =>
        e === null || typeof e === 'string' ? e : wrongType(record, `${key}[${i}]`, 'a text', e),
      )
    },
  }
}

/** The members of a record class, without its methods: what a record is built from. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] }

/** A list written back with its empty elements as null. */
export function writeList<T extends { toJson(): JsonObject }>(list: (T | null)[] | undefined): JsonValue {
  return list ? list.map((e) => (e ? e.toJson() : null)) : null
}
