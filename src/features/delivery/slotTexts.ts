import { storeValues } from '../store-config'
import type { JsonValue } from '../auth'
import type { TimeSlotData } from './models/DateTimeSlots'
import { parseIsoDate } from './models/isoDate'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** Whether the phone shows times on the 24-hour clock; the app's texts are English either way. */
export function uses24HourClock(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle
    return cycle === 'h23' || cycle === 'h24'
  } catch {
    return false
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A slot's start or end as the customer reads it: the shop sends the day and the time of day, and
 * means the time as written, so it is shown unshifted ("8:00 AM", or "08:00" on a 24-hour phone).
 * A time the shop wrote in another shape is shown as it came.
 */
export function slotTime(
  date: JsonValue | undefined,
  time: JsonValue | undefined,
  is24Hour = uses24HourClock(),
) {
  const parsed = parseIsoDate(`${String(date ?? '')} ${String(time ?? '')}Z`)
  if (!parsed) return time == null ? '' : String(time)
  const hours = parsed.getUTCHours()
  const minutes = pad(parsed.getUTCMinutes())
  if (is24Hour) return `${pad(hours)}:${minutes}`
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
}

/** "start - end" of a slot: what the booking reports and the summary shows. */
export function slotRange(slot: TimeSlotData, is24Hour = uses24HourClock()): string {
  return `${slotTime(slot.date, slot.from, is24Hour)} - ${slotTime(slot.date, slot.to, is24Hour)}`
}

/** A slot's price: the shop's currency symbol and the amount with three decimals. */
export function slotPrice(amount: JsonValue | undefined): string {
  const value = typeof amount === 'number' ? amount : Number(amount ?? 0)
  return `${storeValues.currencySymbol}${(Number.isFinite(value) ? value : 0).toFixed(3)}`
}

/** The cart's delivery day, written "28, Dec 2026", as a local calendar day. */
export function parseCartDate(text: string | null | undefined): Date | undefined {
  const m = /^\s*(\d{1,2}),\s*([A-Za-z]{3})\s+(\d{4})\s*$/.exec(text ?? '')
  if (!m) return undefined
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase())
  const day = Number(m[1])
  if (month < 0 || day < 1) return undefined
  const date = new Date(Number(m[3]), month, day)
  return date.getMonth() === month ? date : undefined
}

/** A day of the slot strip, written "Dec 28": its month (0-based) and day of the month. */
export function parseStripDay(text: JsonValue | undefined): { month: number; day: number } | undefined {
  const m = /^\s*([A-Za-z]{3})\s+(\d{1,2})\s*$/.exec(typeof text === 'string' ? text : '')
  if (!m) return undefined
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[1].toLowerCase())
  return month < 0 ? undefined : { month, day: Number(m[2]) }
}

/** The start of the local calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}
