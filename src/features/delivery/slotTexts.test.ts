/*
 * Pins down how slot times, prices and days are written and read, by tables of input and expected
 * result. The functions are pure but for the currency symbol, which slotPrice takes from the
 * shared store values.
 */
import { storeValues } from '../store-config'
import { parseCartDate, parseStripDay, slotPrice, slotTime } from './slotTexts'

describe('slot texts', () => {
  // The shop writes the day and the time of day; the time is shown as written, whatever the
  // phone's time zone, on the 12- or 24-hour clock.
  it.each([
    ['2026-12-28', '08:00:00', false, '8:00 AM'],
    ['2026-12-28', '13:30:00', false, '1:30 PM'],
    ['2026-12-28', '00:15:00', false, '12:15 AM'],
    ['2026-12-28', '12:00:00', false, '12:00 PM'],
    ['2026-12-28', '23:59:00', true, '23:59'],
    ['2026-12-28', '06:05:00', true, '06:05'],
    ['28/12/2026', '08:00:00', false, '08:00:00'],
    [undefined, undefined, false, ''],
  ])('shows %s %s (24-hour %s) as %j', (date, time, is24Hour, shown) => {
    // Hours 0 and 12 both read as 12, told apart by AM and PM. "28/12/2026" is no ISO day, so the
    // time comes back untouched.
    expect(slotTime(date, time, is24Hour)).toBe(shown)
  })

  it('shows the same time in any time zone', () => {
    const tz = process.env.TZ
    try {
      for (const zone of ['Asia/Bahrain', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
        process.env.TZ = zone
        // Holds because the time is parsed as UTC and read back with the UTC getters.
        expect(slotTime('2026-12-28', '22:00:00', false)).toBe('10:00 PM')
      }
    } finally {
      process.env.TZ = tz
    }
  })

  it.each([
    [0.5, 'BD', 'BD0.500'],
    ['1', 'BD', 'BD1.000'],
    [undefined, 'BD', 'BD0.000'],
    [2, 'BHD', 'BHD2.000'],
  ])('writes the price %j with the symbol %s as %s', (amount, symbol, shown) => {
    storeValues.currencySymbol = symbol
    try {
      expect(slotPrice(amount)).toBe(shown)
    } finally {
      // The symbol is shared by the whole module, so it is put back even when the expectation
      // fails.
      storeValues.currencySymbol = 'BD'
    }
  })

  // "31, Feb 2027" has the right shape, but Date rolls it into March; the month no longer matches
  // and the day is refused.
  it.each([
    ['28, Dec 2026', new Date(2026, 11, 28)],
    ['3, jan 2027', new Date(2027, 0, 3)],
    ['31, Feb 2027', undefined],
    ['2026-12-28', undefined],
    ['', undefined],
  ])('reads the cart day %j', (text, date) => {
    expect(parseCartDate(text)).toEqual(date)
  })

  it.each([
    ['Dec 28', { month: 11, day: 28 }],
    ['Jan 03', { month: 0, day: 3 }],
    ['28 Dec', undefined],
    [7, undefined],
  ])('reads the strip day %j', (text, day) => {
    expect(parseStripDay(text)).toEqual(day)
  })
})
