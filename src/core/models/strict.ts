// Strict readers, for answers whose values decide what the customer is charged or go straight back to
// the shop (prices and quantities, store, slot and zone ids when a slot is booked, card tokens when one
// is deleted): a member of the wrong type fails the whole read, and the caller reports the answer as
// unusable rather than acting on a guessed value. Each area keeps its own error class and its own
// conventions (absent as undefined or as null) on top of the member checks here.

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

/** The error class an area reports its unusable answers with. */
export type ShapeErrorClass = new (message: string) => AnswerShapeError

export function kindOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

/** The object a reader works on; anything else (an HTML page, a text, a list, null) fails the read. */
export function objectOf(json: unknown, record: string, Err: ShapeErrorClass = AnswerShapeError): JsonObject {
  if (!isJsonObject(json)) throw new Err(`${record}: expected an object, not ${kindOf(json)}`)
  return json
}

/** The text form of any JSON value: 1 reads "1", true reads "true". */
export function textForm(v: JsonValue): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean'
const isNumber = (v: unknown): v is number => typeof v === 'number'
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

const NUMBER_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/
const INTEGER_TEXT = /^-?\d+$/

/**
 * The typed member checks every reader is built from. An absent or null member reads as undefined; a
 * value of another JSON type fails the read with an error naming the record and the key. Members a
 * record only checks use the same methods and drop the result.
 */
export function members(
  j: Readonly<Record<string, unknown>>,
  record: string,
  Err: ShapeErrorClass = AnswerShapeError,
) {
  const fail = (key: string, expected: string, v: unknown): never => {
    throw new Err(`${record}: "${key}" should be ${expected}, not ${kindOf(v)}`)
  }
  const get = (key: string): unknown => (j[key] === null ? undefined : j[key])
  const typed = <T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined => {
    const v = get(key)
    return v === undefined || test(v) ? (v as T | undefined) : fail(key, expected, v)
  }
  const array = (key: string): unknown[] | undefined => typed(key, 'a list', Array.isArray)
  return {
    fail,
    text: (key: string) => typed(key, 'a text', isText),
    flag: (key: string) => typed(key, 'true or false', isFlag),
    integer: (key: string) => typed(key, 'a whole number', isInteger),
    number: (key: string) => typed(key, 'a number', isNumber),
    /** A count, price or id the shop sends as a number or as its digits in text; other text fails. */
    numeric(key: string): number | undefined {
      const v = get(key)
      if (v === undefined || isNumber(v)) return v
      return isText(v) && NUMBER_TEXT.test(v) ? Number(v) : fail(key, 'a number or a text holding one', v)
    },
    /** A whole number, or a text holding one; other text fails. */
    integerOrText(key: string): number | undefined {
      const v = get(key)
      if (v === undefined || isInteger(v)) return v
      return isText(v) && INTEGER_TEXT.test(v)
        ? Number(v)
        : fail(key, 'a whole number or a text holding one', v)
    },
    /** Any value but null, kept exactly as the shop sent it. */
    present: (key: string) => get(key) as JsonValue | undefined,
    /** Any value, kept in its text form. */
    anyText(key: string): string | undefined {
      const v = get(key) as JsonValue | undefined
      return v === undefined ? undefined : textForm(v)
    },
    object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
      const v = typed(key, 'an object', isJsonObject)
      return v === undefined ? undefined : read(v)
    },
    /** Every element must be an object. */
    list<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
      return array(key)?.map((e, i) => (isJsonObject(e) ? read(e) : fail(`${key}[${i}]`, 'an object', e)))
    },
    /** A list whose null elements stay null; any other element must be an object. */
    listWithGaps<T>(key: string, read: (json: JsonObject) => T): (T | null)[] | undefined {
      return array(key)?.map((e, i) =>
        e === null ? null : isJsonObject(e) ? read(e) : fail(`${key}[${i}]`, 'an object', e),
      )
    },
    textList(key: string): string[] | undefined {
      return array(key)?.map((e, i) => (isText(e) ? e : fail(`${key}[${i}]`, 'a text', e)))
    },
    /** A list whose elements are kept as received. */
    rawList: (key: string) => array(key)?.slice() as JsonValue[] | undefined,
  }
}

/** One record's members by type, absent and null reading as undefined. */
export function reader(j: JsonObject, record: string) {
  const m = members(j, record)
  return {
    text: m.text,
    flag: m.flag,
    integer: m.integer,
    number: m.number,
    /** Kept exactly as the shop sent it, null included, whatever its type. */
    any: (key: string): JsonValue | undefined => j[key],
    object: m.object,
    list: m.list,
    /** A member without which the record means nothing. */
    required<T>(key: string, value: T | undefined): T {
      if (value === undefined) throw new AnswerShapeError(`${record}: "${key}" is missing`)
      return value
    },
  }
}

/** Drops the members a record does not hold, keeping the order of the rest. */
export function present(entries: [string, JsonValue | undefined][]): JsonObject {
  const out: JsonObject = {}
  for (const [key, value] of entries) if (value !== undefined) out[key] = value
  return out
}
