// Strict readers for the page-builder JSON of the shop's CMS blocks. Every key a record looks at is
// type-tested, whether or not its value is kept: a block whose content has another shape than the
// views expect fails as a whole (the view then shows nothing) rather than drawing half of it.

export type Json = Record<string, unknown>

export const isJsonObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Content of a CMS block that does not have the shape its reader needs. */
export class CmsShapeError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'CmsShapeError'
  }
}

function kind(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `a ${typeof v}`
}

export function objectOf(json: unknown, record: string): Json {
  if (!isJsonObject(json)) throw new CmsShapeError(`${record}: expected an object, not ${kind(json)}`)
  return json
}

/** An empty text, list or object: the page builder's way of writing "none". */
export function isEmptyValue(v: unknown): boolean {
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0
  return isJsonObject(v) && Object.keys(v).length === 0
}

/** The members of one record, by the kinds the reading rules name. Absent and null read as undefined. */
export function cmsReader(j: Json, record: string) {
  const fail = (key: string, expected: string, v: unknown): never => {
    throw new CmsShapeError(`${record}: "${key}" should be ${expected}, not ${kind(v)}`)
  }
  const present = (key: string): unknown => (j[key] === null ? undefined : j[key])
  const listOf = <T>(key: string, v: unknown, read: (json: Json) => T): T[] => {
    if (!Array.isArray(v)) return fail(key, 'a list', v)
    return v.map((e, i) => (isJsonObject(e) ? read(e) : fail(`${key}[${i}]`, 'an object', e)))
  }
  return {
    text(key: string): string | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      return typeof v === 'string' ? v : fail(key, 'a text', v)
    },
    flag(key: string): boolean | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      return typeof v === 'boolean' ? v : fail(key, 'true or false', v)
    },
    /** A list of objects that must be there. */
    requiredList<T>(key: string, read: (json: Json) => T): T[] {
      const v = present(key)
      if (v === undefined) throw new CmsShapeError(`${record}: "${key}" is missing`)
      return listOf(key, v, read)
    },
    /** A list of objects that may be left out. */
    optionalList<T>(key: string, read: (json: Json) => T): T[] | undefined {
      const v = present(key)
      return v === undefined ? undefined : listOf(key, v, read)
    },
    /** Read when the value is an object; any other value counts as none. */
    objectWhenMap<T>(key: string, read: (json: Json) => T): T | undefined {
      const v = j[key]
      return isJsonObject(v) ? read(v) : undefined
    },
    /** An object that may be left out, but is an object when it is there. */
    optionalObject<T>(key: string, read: (json: Json) => T): T | undefined {
      const v = present(key)
      if (v === undefined) return undefined
      return isJsonObject(v) ? read(v) : fail(key, 'an object', v)
    },
    requiredObject<T>(key: string, read: (json: Json) => T): T {
      const v = present(key)
      if (v === undefined) throw new CmsShapeError(`${record}: "${key}" is missing`)
      return isJsonObject(v) ? read(v) : fail(key, 'an object', v)
    },
    raw(key: string): unknown {
      return present(key)
    },
  }
}
