// What the cart page writes from the cart record: the delivery summary, the slot and the counts.
import type { BillingAddress, ExtensionAttributes } from '../models/CartItems'

export const PICKUP_MODE = 'Pickup'

/** "1 Item", "3 Items": a count of 1 or less reads "Item". */
export function itemsCountText(count: number | undefined): string {
  const n = count ?? 0
  return `${n} ${n <= 1 ? 'Item' : 'Items'}`
}

/** The currency text, at once followed by the amount with three decimals. */
export function money(amount: number | undefined, symbol: string): string {
  return symbol + (amount ?? 0).toFixed(3)
}

/** As `money`, with a blank between the currency and the amount (the price details' way). */
export function spacedMoney(amount: number | undefined, symbol: string): string {
  return symbol + ' ' + (amount ?? 0).toFixed(3)
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value)

/** The first entry of the address's "street": the road. */
function roadOf(address: BillingAddress): string {
  const street = address.street
  return Array.isArray(street) ? text(street[0]) : text(street)
}

/** The value of the address's first custom attribute with this code; nothing without attributes. */
export function addressAttribute(address: BillingAddress | undefined, code: string): string | undefined {
  return address?.customAttributes?.find((a) => a.attribute_code === code)?.value
}

export const isPickup = (ext: ExtensionAttributes | undefined) => ext?.deliveryMode === PICKUP_MODE

/** The address rows' first label: where the order is picked up from, or goes to. */
export const addressLabel = (ext: ExtensionAttributes | undefined) =>
  isPickup(ext) ? 'Pick from: ' : 'Deliver To: '

/** The slot row's label. */
export const slotLabel = (ext: ExtensionAttributes | undefined) =>
  isPickup(ext) ? 'Pick up at: ' : 'Deliver At: '

/** The text after the first label: the delivery address, or the pick-up store over three lines. */
export function addressLine1(ext: ExtensionAttributes | undefined): string {
  const address = ext?.address
  if (!address) return ''
  const postcode = text(address.postcode)
  const city = text(address.city)
  const road = roadOf(address)
  if (!isPickup(ext)) {
    return (
      '\n' +
      (postcode !== '' ? `Block ${postcode} - ` : '') +
      (city !== '' ? `${city}, ` : '') +
      (road !== '' ? `Road ${road} ` : '')
    )
  }
  // A store address without attributes still has a (blank) flat line; one whose attributes name no
  // flat has none.
  const flat = address.customAttributes ? addressAttribute(address, 'flat_villa_no') : ''
  const building = addressAttribute(address, 'building') ?? ''
  if (building === '' && road === '') return ''
  const store = flat !== undefined ? `\n${flat} ` : ''
  return `${store}\nBuilding - ${building}, Road - ${road} \nBlock - ${postcode}, ${city}`
}

/** The second address row of a delivery: the flat and the building, when the address names them. */
export function addressLine2(ext: ExtensionAttributes | undefined): string {
  const address = ext?.address
  const flat = addressAttribute(address, 'flat_villa_no') ?? ''
  const building = addressAttribute(address, 'building') ?? ''
  return (flat !== '' ? `Flat No: ${flat},` : '') + ' ' + (building !== '' ? `Building: ${building}.` : '')
}

const CLOCK = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/

/** "14:30" (or "14:30:00") as the customer's clock shows it: "2:30 PM". Throws on anything else. */
export function shortTime(clock: string): string {
  const match = CLOCK.exec(clock)
  const hours = match ? Number(match[1]) : NaN
  const minutes = match ? Number(match[2]) : NaN
  if (!match || hours > 23 || minutes > 59) throw new RangeError(`not a time of day: "${clock}"`)
  const half = hours < 12 ? 'AM' : 'PM'
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${half}`
}

/**
 * The booked slot: "Delivered in …" for express delivery, else the day and the slot's start and end;
 * empty when no day is booked or the slot cannot be read.
 */
export function slotText(ext: ExtensionAttributes | undefined): string {
  if ((ext?.deliveryMode ?? '').toLowerCase().includes('express'))
    return 'Delivered in ' + (ext?.expressDeliveryTime ?? '')
  const date = ext?.deliveryDate
  if (!date) return ''
  let start = ''
  let end = ''
  const slot = ext?.deliverySlotTime
  if (slot !== undefined) {
    const pieces = slot.split('-')
    try {
      start = shortTime(pieces[0])
      end = shortTime(pieces[pieces.length - 1])
    } catch {
      return ''
    }
  }
  return `${date} ${start}${start !== '' ? ' - ' : ''}${end}`
}

/** Whether the cart has a booked slot at all. */
export const hasSlot = (ext: ExtensionAttributes | undefined) => !!ext?.deliverySlotTime
