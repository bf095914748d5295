const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * Reads an ISO-8601 date or date-time ("2026-12-28", "2026-12-28 08:00:00", "2026-12-28T08:00:00Z").
 * Without a zone it is a local time, as the shop means its slot dates; anything else is no date.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined
  // 2026-02-30 would roll over into March: the shop meant no such day.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return undefined
  let date: Date
  if (m[8]) {
    const zone = m[8].toUpperCase()
    let offsetMinutes = 0
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0))
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000)
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}
