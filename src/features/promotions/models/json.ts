// Strict readers for the promotions extension's answers. A bundle's steps and a sales rule's lists decide
// what the customer is offered and what goes to the cart, so a member of the wrong type fails the whole
// read (the load ends failed) rather than offering a guessed step or product list.

export type Json = Record<string, unknown>

export const isJsonObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** An answer that does not have the shape the promotion pages rely on. */
export class PromotionShapeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'PromotionShapeError'
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

function wrongType(record: string, key: string, expected: string, v: unknown): never {
  throw new PromotionShapeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
}

export function objectOf(json: unknown, record: string): Json {
  if (!isJsonObject(json)) throw new PromotionShapeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/** One record's members by type: absent and null read as null, another type fails the read. */
export function reader(j: Json, record: string) {
  const get = (key: string): unknown => (j[key] === null ? undefined : j[key])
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
    textList(key: string): string[] | null {
      const v = get(key)
      if (v === undefined) return null
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => (typeof e === 'string' ? e : wrongType(record, `${key}[${i}]`, 'a text', e)))
    },
    /** A list of records in which a null element stays null. */
    listWithGaps<T>(key: string, read: (json: Json) => T): (T | null)[] | null {
      const v = get(key)
      if (v === undefined) return null
      if (!Array.isArray(v)) return wrongType(record, key, 'a list', v)
      return v.map((e, i) => {
        if (e === null) return null
        return isJsonObject(e) ? read(e) : wrongType(record, `${key}[${i}]`, 'an object', e)
      })
    },
  }
}

/** The first element of a list answer, the shape of the shop's own extensions. */
export function firstElement(body: unknown, record: string): unknown {
  if (!Array.isArray(body)) throw new PromotionShapeError(`${record}: expected a list, not ${kind(body)}`)
  if (body.length === 0) throw new PromotionShapeError(`${record}: the list is empty`)
  return body[0]
}
