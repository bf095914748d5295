/*
 * Holds tables of the exact texts the cart page writes for the delivery address, the booked slot
 * and the number of lines. The delivery rows pass through `CartItems.fromJson` first, so the
 * writers are tried on parsed extension attributes rather than hand-made ones. Line breaks and
 * trailing blanks are part of the expected strings, since `toBe` compares them whole.
 */
import { cartBody } from '../../../../jest/cart'
import { CartItems } from '../models/CartItems'
import { addressLine1, addressLine2, itemsCountText, slotText } from './cartPageTexts'

/** The cart's delivery context as the cart record reader makes it. */
function ext(address?: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return CartItems.fromJson(cartBody({ address, ext: more })).extensionAttributes
}

/**
 * Turns `{ building: '12' }` into `[{ attribute_code: 'building', value: '12' }]`, the list form
 * in which the address attributes are looked up by code.
 */
const attrs = (pairs: Record<string, string>) =>
  Object.entries(pairs).map(([attribute_code, value]) => ({ attribute_code, value }))

const home = { postcode: '338', city: 'Adliya', street: ['3803'] }
const store = { postcode: '338', city: 'Adliya', street: ['3803'] }
const PICKUP = { delivery_mode: 'Pickup' }

describe('the delivery summary', () => {
  // A delivery line starts with a line break and adds just the parts it has, so an address with an
  // empty street gives "\n". For a pick-up store, a missing attribute list leaves a blank store
  // line, while a list without `flat_villa_no` leaves that line out.
  it.each([
    ['a delivery address', ext(home), '\nBlock 338 - Adliya, Road 3803 '],
    ['a delivery address before a slot is booked', ext({ street: [] }), '\n'],
    ['no address at all', ext(), ''],
    [
      'a pick-up store',
      ext({ ...store, custom_attributes: attrs({ flat_villa_no: 'Quelba Adliya', building: '12' }) }, PICKUP),
      '\nQuelba Adliya \nBuilding - 12, Road - 3803 \nBlock - 338, Adliya',
    ],
    [
      'a pick-up store whose attributes name no store',
      ext({ ...store, custom_attributes: attrs({ building: '12' }) }, PICKUP),
      '\nBuilding - 12, Road - 3803 \nBlock - 338, Adliya',
    ],
    [
      'a pick-up store without attributes',
      ext(store, PICKUP),
      '\n \nBuilding - , Road - 3803 \nBlock - 338, Adliya',
    ],
    ['a pick-up store with neither building nor road', ext({ postcode: '338', street: [] }, PICKUP), ''],
  ])('writes %s', (_name, e, text) => {
    expect(addressLine1(e)).toBe(text)
  })

  // The blank between flat and building is written even when one of them is missing, hence the
  // leading blank in the second row and the lone blank in the third.
  it.each([
    [{ flat_villa_no: '21', building: '1203' }, 'Flat No: 21, Building: 1203.'],
    [{ building: '1203' }, ' Building: 1203.'],
    [{}, ' '],
  ])('names the flat and the building of %j', (pairs, text) => {
    expect(addressLine2(ext({ ...home, custom_attributes: attrs(pairs) }))).toBe(text)
  })

  // The slot is split at "-" and its first and last pieces are read as times. "14:00:00" loses its
  // seconds and becomes 14 % 12 = 2, "2:00 PM"; hours 0 and 12 both show as 12, told apart by AM
  // and PM. "soon" and hour 25 are not times of day, and then the date is dropped too.
  it.each([
    [{ delivery_mode: 'Express Mode', express_delivery_time: '60 mins' }, 'Delivered in 60 mins'],
    [{ delivery_mode: 'Express Mode' }, 'Delivered in '],
    [
      { delivery_date: '28, Dec 2026', delivery_slot_time: '10:00-12:00' },
      '28, Dec 2026 10:00 AM - 12:00 PM',
    ],
    [
      { delivery_date: '28, Dec 2026', delivery_slot_time: '14:00:00-16:30:00' },
      '28, Dec 2026 2:00 PM - 4:30 PM',
    ],
    [
      { delivery_date: '28, Dec 2026', delivery_slot_time: '00:00-12:00' },
      '28, Dec 2026 12:00 AM - 12:00 PM',
    ],
    [{ delivery_date: '28, Dec 2026' }, '28, Dec 2026 '],
    [{ delivery_date: '28, Dec 2026', delivery_slot_time: 'soon' }, ''],
    [{ delivery_date: '28, Dec 2026', delivery_slot_time: '25:00-26:00' }, ''],
    [{ delivery_slot_time: '10:00-12:00' }, ''],
  ])('writes the slot of %j as "%s"', (more, text) => {
    expect(slotText(ext(home, more))).toBe(text)
  })

  // An undefined count is taken as 0, and 0 shares the singular with 1.
  it.each([
    [undefined, '0 Item'],
    [1, '1 Item'],
    [2, '2 Items'],
  ])('counts %s lines as "%s"', (count, text) => {
    expect(itemsCountText(count)).toBe(text)
  })
})
