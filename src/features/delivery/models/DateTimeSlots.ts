import { objectOf, reader, type JsonObject, type JsonValue } from '../../../core/models/strict'

/** One slot of a day, every value as the shop sent it; only "is_available" is checked. */
export class TimeSlotData {
  from?: JsonValue
  to?: JsonValue
  ordercount?: JsonValue
  charges?: JsonValue
  slotid?: JsonValue
  zonegroup?: JsonValue
  slotPriorTime?: JsonValue
  slotPickingTime?: JsonValue
  deliverymode?: JsonValue
  minCartPrice?: JsonValue
  date?: JsonValue
  basePrice?: JsonValue
  isAvailable?: boolean
  naReason?: JsonValue
  currency?: JsonValue

  static fromJson(json: unknown): TimeSlotData {
    const r = reader(objectOf(json, 'TimeSlotData'), 'TimeSlotData')
    const slot = new TimeSlotData()
    slot.from = r.any('from')
    slot.to = r.any('to')
    slot.ordercount = r.any('ordercount')
    slot.charges = r.any('charges')
    slot.slotid = r.any('slotid')
    slot.zonegroup = r.any('zonegroup')
    slot.slotPriorTime = r.any('slot_prior_time')
    slot.slotPickingTime = r.any('slot_picking_time')
    slot.deliverymode = r.any('deliverymode')
    slot.minCartPrice = r.any('min_cart_price')
    slot.date = r.any('date')
    slot.basePrice = r.any('base_price')
    slot.isAvailable = r.flag('is_available')
    slot.naReason = r.any('na_reason')
    slot.currency = r.any('currency')
    return slot
  }

  toJson(): JsonObject {
    return {
      from: this.from ?? null,
      to: this.to ?? null,
      ordercount: this.ordercount ?? null,
      charges: this.charges ?? null,
      slotid: this.slotid ?? null,
      zonegroup: this.zonegroup ?? null,
      slot_prior_time: this.slotPriorTime ?? null,
      slot_picking_time: this.slotPickingTime ?? null,
      deliverymode: this.deliverymode ?? null,
      min_cart_price: this.minCartPrice ?? null,
      date: this.date ?? null,
      base_price: this.basePrice ?? null,
      is_available: this.isAvailable ?? null,
      na_reason: this.naReason ?? null,
      currency: this.currency ?? null,
    }
  }
}

/** One day of slots. */
export class TimeSlots {
  /** The day as the shop shows it ("Dec 28"). */
  date?: JsonValue
  isSlotDateAvailable?: boolean
  data: TimeSlotData[] = []

  static fromJson(json: unknown): TimeSlots {
    const r = reader(objectOf(json, 'TimeSlots'), 'TimeSlots')
    const day = new TimeSlots()
    day.date = r.any('date')
    day.isSlotDateAvailable = r.flag('is_slot_date_available')
    day.data = r.required('data', r.list('data', TimeSlotData.fromJson))
    return day
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      is_slot_date_available: this.isSlotDateAvailable ?? null,
      data: this.data.map((slot) => slot.toJson()),
    }
  }
}

/**
 * The dated slots of a store. A store without slots answers a text in "time_slots" instead of the
 * days, which this record does not read: the caller shows that text.
 */
export class DateTimeSlots {
  /** Absent on a record made by the app rather than read. */
  timeSlots?: TimeSlots[]

  static fromJson(json: unknown): DateTimeSlots {
    const r = reader(objectOf(json, 'DateTimeSlots'), 'DateTimeSlots')
    const slots = new DateTimeSlots()
    slots.timeSlots = r.required('time_slots', r.list('time_slots', TimeSlots.fromJson))
    return slots
  }

  toJson(): JsonObject {
    return { time_slots: (this.timeSlots ?? []).map((day) => day.toJson()) }
  }
}
