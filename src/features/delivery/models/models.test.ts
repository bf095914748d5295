/*
 * Feeds sample answers through the `fromJson` readers of the delivery models and compares the
 * resulting fields, and often the `toJson` output, with what went in. The fixtures are shared by
 * the tests, which vary them by spreading them into new objects and not by changing them, so the
 * cases do not depend on run order. Accepted answers come first, then a table of answers whose
 * read must throw. The date parser that `ModeElement` relies on is checked by itself at the end.
 */
import { DateTimeSlots } from './DateTimeSlots'
import { DeliveryTypeData, ExpressMode, ModeElement } from './DeliveryTypeData'
import { parseIsoDate } from './isoDate'
import { StorePicker } from './StorePicker'
import { UserStoreDetails } from './UserStoreDetails'

const storeData = { zone_group: '4', zoneId: '41', standardStoreId: 'BH01', expressStoreId: 'BH04' }
const express = {
  slot_msg: 'Within 60 minutes',
  slotid: 'X1',
  is_available: true,
  isBusy: false,
  busyMessage: '',
}
/**
 * `over` is spread last, so it wins over the defaults. Passing `date: undefined` therefore blanks
 * the date, which the required read refuses.
 */
const element = (over: Record<string, unknown> = {}) => ({
  from: '08:00:00',
  to: '09:00:00',
  ordercount: 3,
  charges: 1.5,
  slotid: 'S1',
  date: '2026-12-28 08:00:00',
  min_cart_price: 5,
  delivery_time: 60,
  slot_prior_time: '60',
  ...over,
})
/**
 * Carries all fifteen keys that `TimeSlotData.toJson` writes, because the round trip is compared
 * whole: a key dropped here would come back as null and fail it. `na_reason` is null for the same
 * reason.
 */
const slot = {
  from: '08:00:00',
  to: '09:00:00',
  ordercount: 3,
  charges: 1,
  slotid: 'S1',
  zonegroup: '4',
  slot_prior_time: '60',
  slot_picking_time: '30',
  deliverymode: 'Standard Mode',
  min_cart_price: 5,
  date: '2026-12-28',
  base_price: 1,
  is_available: true,
  na_reason: null,
  currency: 'BHD',
}
const store = {
  code: 'BH01',
  name: 'Quelba Adliya',
  address: 'Building 1021, Road 3803',
  building: '1021',
  road: '3803',
  location: 'Opposite Adliya Park',
  country: 'Bahrain',
  email: 'adliya@quelba.example',
  phone: '+973 1700 1001',
  city: 'Adliya',
  pincode: 338,
  latitude: 26,
  longitude: 50.59,
  regionid: 1,
  region: 'Capital',
  opentime: '08:00 AM',
  closetime: '10:00 PM',
}

describe('reading the delivery answers', () => {
  it('keeps the stores and zone of an address and writes them back in the same shape', () => {
    const details = UserStoreDetails.fromJson({ success: true, data: storeData })
    expect(details.data).toMatchObject({
      zoneGroup: '4',
      zoneId: '41',
      standardStoreId: 'BH01',
      expressStoreId: 'BH04',
    })
    expect(details.toJson()).toEqual({ success: true, data: storeData })
  })

  it('reads an address no store serves as a record without data, leaving the message out', () => {
    const details = UserStoreDetails.fromJson({ success: false, error_message: 'Not served' })
    expect(details.data).toBeUndefined()
    // `data` is written only when present, unlike the fields inside it, which are written as null
    // when absent.
    expect(details.toJson()).toEqual({ success: false })
  })

  it('keeps what the immediate slots need, reading a missing "is_available" as not available', () => {
    // Destructuring removes the key altogether, so the reader meets a missing value and not a
    // false one.
    const { is_available: _dropped, ...withoutAvailability } = express
    const data = DeliveryTypeData.fromJson({
      data: { 'Standard Mode': express, 'Express Mode': withoutAvailability },
      slot_detail: {
        data: { 'Express Mode': [element({ charges: 2 })], 'Standard Mode': [element()] },
        message: '',
      },
    })
    expect(data.data?.standardMode).toMatchObject({
      slotMsg: 'Within 60 minutes',
      slotid: 'X1',
      isAvailable: true,
    })
    expect(data.data?.expressMode?.isAvailable).toBe(false)
    const [entry] = data.slotDetail!.data.expressMode!
    // `element()` defaults to 1.5, so a 2 shows that the express entry was kept and not the
    // standard one.
    expect(entry.charges).toBe(2)
    // The text has no zone and is read as local time. The expected date is built from local parts
    // too (month 11 is December), so the test holds in any time zone.
    expect(entry.date).toEqual(new Date(2026, 11, 28, 8, 0, 0))
    // The default set while reading is written back, so the missing `is_available` returns as
    // false. `slot_detail` is read but not written.
    expect(data.toJson()).toEqual({
      data: { 'Express Mode': { ...express, is_available: false }, 'Standard Mode': express },
    })
  })

  it('reads the charges of a slot detail entry as 0 when absent', () => {
    const { charges: _c, ...rest } = element()
    // Only the charges fall back here; the date is required, so `rest` must still hold it.
    expect(ModeElement.fromJson(rest).charges).toBe(0)
  })

  it('keeps the days and slots of a store in the order of the answer', () => {
    const days = DateTimeSlots.fromJson({
      time_slots: [
        {
          date: 'Dec 28',
          is_slot_date_available: true,
          data: [slot, { ...slot, slotid: 'S2', na_reason: 'Few left' }],
        },
        { date: 'Dec 29', is_slot_date_available: false, data: [] },
      ],
    })
    expect(days.timeSlots?.map((d) => [d.date, d.isSlotDateAvailable, d.data.map((s) => s.slotid)])).toEqual([
      ['Dec 28', true, ['S1', 'S2']],
      ['Dec 29', false, []],
    ])
    expect(days.timeSlots?.[0].data[1].naReason).toBe('Few left')
    expect(days.toJson()).toEqual({
      time_slots: [
        {
          date: 'Dec 28',
          is_slot_date_available: true,
          data: [slot, { ...slot, slotid: 'S2', na_reason: 'Few left' }],
        },
        { date: 'Dec 29', is_slot_date_available: false, data: [] },
      ],
    })
    // A record made with `new` has no days at all, whereas reading an answer without "time_slots"
    // throws.
    expect(new DateTimeSlots().timeSlots).toBeUndefined()
  })

  it('reads a pick-up store with whole-number coordinates as numbers and writes its thirteen keys', () => {
    const picker = StorePicker.fromJson(store)
    expect(picker).toMatchObject({
      code: 'BH01',
      pincode: 338,
      latitude: 26,
      location: 'Opposite Adliya Park',
    })
    // These four address parts are read but not written, which leaves thirteen of the seventeen
    // keys.
    const { building: _b, road: _r, location: _l, country: _c, ...written } = store
    expect(picker.toJson()).toEqual(written)
  })

  // Ids, slot ids and zone groups go back to the shop when a slot is booked: a wrong type must not
  // be booked as something else.
  it.each([
    [
      'a store id sent as a number',
      () => UserStoreDetails.fromJson({ success: true, data: { ...storeData, standardStoreId: 1 } }),
    ],
    [
      'a zone id sent as a number',
      () => UserStoreDetails.fromJson({ success: true, data: { ...storeData, zoneId: 41 } }),
    ],
    ['a slot id sent as a number', () => ExpressMode.fromJson({ ...express, slotid: 7 })],
    [
      'a standard slot detail entry without a date, although the standard entries are not kept',
      () =>
        DeliveryTypeData.fromJson({
          data: { 'Standard Mode': express },
          slot_detail: { data: { 'Standard Mode': [element({ date: undefined })] } },
        }),
    ],
    ['a slot detail without its data', () => DeliveryTypeData.fromJson({ slot_detail: { message: '' } })],
    ['a slot detail date that is no date', () => ModeElement.fromJson(element({ date: '28/12/2026' }))],
    ['an order count with decimals', () => ModeElement.fromJson(element({ ordercount: 2.5 }))],
    ['"time_slots" as the no-slots text', () => DateTimeSlots.fromJson({ time_slots: 'No slots this week' })],
    ['"time_slots" absent', () => DateTimeSlots.fromJson({})],
    [
      'a day without its slot list',
      () => DateTimeSlots.fromJson({ time_slots: [{ date: 'Dec 28', is_slot_date_available: true }] }),
    ],
    [
      '"is_available" as a text',
      () =>
        DateTimeSlots.fromJson({
          time_slots: [{ date: 'Dec 28', data: [{ ...slot, is_available: 'true' }] }],
        }),
    ],
    ['a store latitude as a text', () => StorePicker.fromJson({ ...store, latitude: '26.2' })],
    ['a store that is not an object', () => StorePicker.fromJson('BH01')],
  ])('fails the read for %s', (_name, read) => {
    // Each read is wrapped in a function so that it throws inside `expect`. The bad date raises
    // `AnswerShapeError`, which must therefore remain a kind of `TypeError`.
    expect(read).toThrow(TypeError)
  })
})

describe('ISO-8601 dates of the slot detail', () => {
  // With +03:00, 180 minutes are subtracted, so 08:30 becomes 05:30 UTC. 2026-02-30 fits the
  // pattern but rolls over to March 2, and the changed day number refuses it. Hour 25 also fits
  // the pattern and fails the range check.
  it.each([
    ['2026-12-28', new Date(2026, 11, 28)],
    ['2026-12-28 08:30:00', new Date(2026, 11, 28, 8, 30)],
    ['2026-12-28T08:30', new Date(2026, 11, 28, 8, 30)],
    ['2026-12-28T08:30:00Z', new Date(Date.UTC(2026, 11, 28, 8, 30))],
    ['2026-12-28T08:30:00+03:00', new Date(Date.UTC(2026, 11, 28, 5, 30))],
    ['2026-02-30', undefined],
    ['28, Dec 2026', undefined],
    ['2026-12-28 25:00', undefined],
  ])('reads %s', (text, date) => {
    expect(parseIsoDate(text)).toEqual(date)
  })
})
