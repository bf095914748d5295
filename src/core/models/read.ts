// Readers for the shop's JSON: a member of the wrong type reads as absent rather than breaking the
// whole record, and numbers sent as text (the shop does both) read as numbers.

export type Json = Record<string, unknown>

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

export function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

export function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return undefined
}

export function asBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v
  if (v === 1 || v === '1' || v === 'true') return true
  if (v === 0 || v === '0' || v === 'false') return false
  return undefined
}

export function asObject<T>(v: unknown, read: (json: Json) => T): T | undefined {
  return isObject(v) ? read(v) : undefined
}

/** Drops absent members so a record writes back only what it holds. */
export function compact(record: object): Json {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined))
}

/** A record's own members as a plain JSON object. */
export function plain(record: object): Json {
  return { ...record }
}
