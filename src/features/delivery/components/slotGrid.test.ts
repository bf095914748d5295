/*
 * Checks preSelectCartSlot on a fixed week, without any screen. Each case goes through run(),
 * which starts from an empty selection, collects the reports in order and returns them with the
 * indexes reached. The cases cover both a cart slot that is found again and the fallbacks when its
 * day or slot cannot be used.
 */
import { DateTimeSlots, type TimeSlots } from '../models/DateTimeSlots'
import { preSelectCartSlot, type GridSelection, type OnSlotSelected } from './slotGrid'

/**
 * The slot date is the same on all three days, so the cases tell the days apart by each day's own
 * `date`.
 */
const slot = (from: string, to: string, isAvailable = true) => ({
  from,
  to,
  slotid: `S-${from}`,
  date: '2026-12-28',
  charges: 1,
  base_price: 1,
  is_available: isAvailable,
})

/** Three days: Dec 28 full, Dec 29 with a booked-out 10:00 slot, Dec 30 open. */
function week(): TimeSlots[] {
  // Built anew on each call, so a test may change its days without touching another's.
  return DateTimeSlots.fromJson({
    time_slots: [
      { date: 'Dec 28', is_slot_date_available: false, data: [slot('08:00:00', '09:00:00', false)] },
      {
        date: 'Dec 29',
        is_slot_date_available: true,
        data: [
          slot('08:00:00', '09:00:00', false),
          slot('09:00:00', '10:00:00'),
          slot('10:00:00', '11:00:00', false),
        ],
      },
      { date: 'Dec 30', is_slot_date_available: true, data: [slot('08:00:00', '09:00:00')] },
    ],
  }).timeSlots!
}

/**
 * Indexes start at -1, so a -1 in the result means that nothing was selected there.
 */
function run(days: TimeSlots[], cartDate: Date | undefined, cartSlot: string | undefined, notBefore?: Date) {
  const selection: GridSelection = { dateIndex: -1, slotIndex: -1, slots: [], isSlotChosen: false }
  const reports: Parameters<OnSlotSelected>[] = []
  preSelectCartSlot(
    selection,
    days,
    cartDate,
    cartSlot,
    { report: (...a) => reports.push(a), clearedSlotId: undefined },
    notBefore,
  )
  return { day: selection.dateIndex, slot: selection.slotIndex, reports }
}

describe('choosing the slot the cart holds', () => {
  // Months count from 0, so 11 is December.
  const dec29 = new Date(2026, 11, 29)

  // When the cart's day is the full Dec 28, the choice moves to Dec 29 at index 1. The cart's
  // 08:00 slot is booked out there, so 09:00 at index 1 is taken.
  it.each([
    ['the cart’s day and slot', dec29, '09:00:00-10:00:00', { day: 1, slot: 1 }],
    [
      'no day of the cart’s: the first day and slot that can be booked',
      undefined,
      undefined,
      { day: 1, slot: 1 },
    ],
    [
      'the cart’s day with a slot no longer bookable: the first bookable',
      dec29,
      '10:00:00-11:00:00',
      { day: 1, slot: 1 },
    ],
    [
      'the cart’s day not open: the first open day, then the cart’s slot in it',
      new Date(2026, 11, 28),
      '08:00:00-09:00:00',
      { day: 1, slot: 1 },
    ],
    [
      'the cart’s day not in the week: nothing',
      new Date(2027, 0, 5),
      '08:00:00-09:00:00',
      { day: -1, slot: -1 },
    ],
    [
      'the cart’s day with a slot text without "-": the day only',
      new Date(2026, 11, 30),
      '08:00',
      { day: 2, slot: -1 },
    ],
  ])('selects %s', (_name, date, slotText, selected) => {
    const { day, slot: chosen } = run(week(), date, slotText)
    expect({ day, slot: chosen }).toEqual(selected)
  })

  it('takes the first bookable slot for a cart day before today', () => {
    // Dec 30 is open and has the cart's slot, so only the limit of Dec 31 rules it out. Dec 29
    // lies before that limit too and is still chosen: the limit applies to the cart's day, not to
    // the fallback.
    const {
      day,
      slot: chosen,
      reports,
    } = run(week(), new Date(2026, 11, 30), '08:00:00-09:00:00', new Date(2026, 11, 31))
    expect({ day, slot: chosen }).toEqual({ day: 1, slot: 1 })
    expect(reports.at(-1)).toEqual([true, '9:00 AM - 10:00 AM', 'S-09:00:00'])
  })

  it('clears the slot choice with a day choice, then reports the slot', () => {
    // The order matters to a host that keeps the last report: were the clearing one second, the
    // slot would be lost.
    expect(run(week(), dec29, '09:00:00-10:00:00').reports).toEqual([
      [false, '', undefined],
      [true, '9:00 AM - 10:00 AM', 'S-09:00:00'],
    ])
  })

  it('reports no chosen slot when no day can be booked', () => {
    // Only the day flags are closed. The 09:00 slot of Dec 29 stays available, which shows that a
    // closed day rules out its slots.
    const closed = week().map((day) => Object.assign(day, { isSlotDateAvailable: false }))
    const { day, reports } = run(closed, undefined, undefined)
    expect(day).toBe(-1)
    // A clearing report is allowed here; only one with a chosen slot would fail.
    expect(reports.some(([isChosen]) => isChosen)).toBe(false)
  })
})
