// The words of the bundle pages, apart from how they are drawn.
import type { BundlePromotionsModel } from '../models/BundlePromotionsModel'

export const MAX_QTY_NOT_REACHED = 'MAX QTY NOT REACHED'
export const MAX_QTY_REACHED = 'MAX QTY REACHED'
export const NO_ITEM = 'NO ITEM'
export const CONTINUE = 'Continue'
export const CONTINUE_SHOPPING = 'Continue Shopping'
export const STANDARD_DELIVERY = 'Standard Delivery: Express Delivery'

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A date-time as the shop writes it ("2024-03-05 23:59:59", ISO forms with "T" and an offset), as
 * "05-March-2024"; a time with an offset is shown on its date in UTC. Anything else is no date.
 */
export function formatValidUntil(text: string | null | undefined): string | null {
  const m = DATE_TIME.exec(text?.trim() ?? '')
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => Number(v ?? 0))
  const utc = Date.UTC(year, month - 1, day, hour, minute, second)
  const written = new Date(utc)
  // A day or time that does not exist ("2024-02-30", "25:00") is no date, not the next month's.
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day ||
    written.getUTCHours() !== hour ||
    written.getUTCMinutes() !== minute
  )
    return null
  const zone = m[7]
  let shown = written
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
    shown = new Date(utc - sign * offsetMinutes * 60_000)
  }
  return `${two(shown.getUTCDate())}-${MONTHS[shown.getUTCMonth()]}-${shown.getUTCFullYear()}`
}

/** The bundle's first header line: its name, two blanks, and its price after "BD"; no price, the name. */
export function bundleTitle(bundle: BundlePromotionsModel | undefined): string {
  if (!bundle) return ''
  const price = bundle.price?.trim() ?? ''
  return (bundle.name ?? '') + (price === '' ? '' : '  BD' + price)
}

/**
 * A step product's price as the shop sends it, without fixed decimals: the special price over the
 * struck "was" one, or the regular price. A price the shop did not send is not shown.
 */
export function bundlePrices(
  special: number,
  regular: number | null | undefined,
): { price: string; was: string | null } {
  const regularText = regular == null ? null : 'BD' + String(regular)
  if (special > 0) return { price: 'BD' + String(special), was: regularText && 'was ' + regularText }
  return { price: regularText ?? '', was: null }
}

/** The second header line, or nothing when the end of validity is not a date. */
export function bundleValidity(bundle: BundlePromotionsModel | undefined): string {
  const date = formatValidUntil(bundle?.toTime)
  return date === null ? '' : 'Valid Until ' + date
}

/** What the bottom bar says of the step: done, or how many units are still to pick. */
export function stepProgress(picked: number, maxQty: number): string {
  return picked === maxQty ? CONTINUE : `Add ${maxQty - picked} more to qualify`
}

/** The step button: the last step finishes the bundle, another opens the next step by its title. */
export function stepButtonCaption(currentStep: number, stepCount: number, nextTitle: string | null): string {
  if (currentStep >= stepCount - 1) return CONTINUE_SHOPPING
  return `Step ${currentStep + 2} Add ${nextTitle ?? ''}`
}

/** A rating out of five as a decimal ("4.0") and the number of reviews. */
export function ratingLine(
  percentage: number | null | undefined,
  reviewCount: number | null | undefined,
): string {
  const stars = (percentage ?? 0) / 20
  const shown = Number.isInteger(stars) ? stars.toFixed(1) : String(stars)
  return `${shown} (${reviewCount ?? 0} Reviews)`
}
