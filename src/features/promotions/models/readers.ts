// Strict readers for the answers of the coupon, store-credit and free-gift calls: an absent or null
// member reads as none, and a member of another JSON type than the record's makes the whole reading
// fail, so a screen never draws half of an answer it cannot trust.

export type JsonRecord = Record<string, unknown>

export class PromotionAnswerError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'PromotionAnswerError'
  }
}

export const isJsonRecord = (v: unknown): v is JsonRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

export function recordOf(json: unknown, record: string): JsonRecord {
  if (!isJsonRecord(json)) throw new PromotionAnswerError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/** The members of one record by the types its reading rules give. */
export function readerOf(j: JsonRecord, record: string) {
  const fail = (key: string, expected: string, v: unknown): never => {
    throw new PromotionAnswerError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
  }
  const present = (key: string): unknown => (j[key] === null ? undefined : j[key])
  return {
    text(key: string): string | undefined {
      const v = present(key)
      return v === undefined || typeof v === 'string' ? v : fail(key, 'a text', v)
    },
    integer(key: string): number | undefined {
      const v = present(key)
      return v === undefined || (typeof v === 'number' && Number.isInteger(v))
        ? v
        : fail(key, 'a whole number', v)
    },
    number(key: string): number | undefined {
      const v = present(key)
      return v === undefined || (typeof v === 'number' && Number.isFinite(v)) ? v : fail(key, 'a number', v)
    },
    flag(key: string): boolean | undefined {
      const v = present(key)
      return v === undefined || typeof v === 'boolean' ? v : fail(key, 'true or false', v)
    },
    object<T>(key: string, read: (json: JsonRecord) => T): T | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      return isJsonRecord(v) ? read(v) : fail(key, 'an object', v)
    },
    /** A list whose null elements stay none; any other element must be an object. */
    list<T>(key: string, read: (json: JsonRecord) => T): (T | null)[] | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      if (!Array.isArray(v)) return fail(key, 'a list', v)
      return v.map((e, i) =>
        e === null ? null : isJsonRecord(e) ? read(e) : fail(`${key}[${i}]`, 'an object', e),
      )
    },
    /** A list of objects kept as the shop sent them. */
    records(key: string): JsonRecord[] | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      if (!Array.isArray(v)) return fail(key, 'a list', v)
      return v.map((e, i) => (isJsonRecord(e) ? e : fail(`${key}[${i}]`, 'an object', e)))
    },
  }
}
