import { parseIsoDate } from './isoDate'
import { AnswerShapeError, objectOf, reader, type JsonObject } from '../../../core/models/strict'

/** The next immediate slot of one home mode, standard or express. */
export class ExpressMode {
  /** The slot as the shop words it, shown to the customer. */
  slotMsg?: string
  /** The id to book. */
  slotid?: string
  isAvailable = false
  isBusy?: boolean
  busyMessage?: string

  static fromJson(json: unknown): ExpressMode {
    const r = reader(objectOf(json, 'ExpressMode'), 'ExpressMode')
    const mode = new ExpressMode()
    mode.slotMsg = r.text('slot_msg')
    mode.slotid = r.text('slotid')
    mode.isAvailable = r.flag('is_available') ?? false
    mode.isBusy = r.flag('isBusy')
    mode.busyMessage = r.text('busyMessage')
    return mode
  }

  toJson(): JsonObject {
    return {
      slot_msg: this.slotMsg ?? null,
      slotid: this.slotid ?? null,
      is_available: this.isAvailable,
      isBusy: this.isBusy ?? null,
      busyMessage: this.busyMessage ?? null,
    }
  }
}

/** One entry of the slot detail: only its charges, date and minimum cart price are kept. */
export class ModeElement {
  charges = 0
  date!: Date
  minCartPrice?: number

  static fromJson(json: unknown): ModeElement {
    const r = reader(objectOf(json, 'ModeElement'), 'ModeElement')
    r.text('from')
    r.text('to')
    r.integer('ordercount')
    r.text('slotid')
    r.integer('delivery_time')
    r.text('slot_prior_time')
    const element = new ModeElement()
    element.charges = r.number('charges') ?? 0
    const dateText = r.required('date', r.text('date'))
    const date = parseIsoDate(dateText)
    if (!date) throw new AnswerShapeError(`ModeElement: "date" is not a date: ${dateText}`)
    element.date = date
    element.minCartPrice = r.integer('min_cart_price')
    return element
  }
}

export class SlotDetailData {
  expressMode?: ModeElement[]

  static fromJson(json: unknown): SlotDetailData {
    const r = reader(objectOf(json, 'SlotDetailData'), 'SlotDetailData')
    // The standard entries are not used, but an answer whose entries are broken is not trusted.
    r.list('Standard Mode', ModeElement.fromJson)
    const data = new SlotDetailData()
    data.expressMode = r.list('Express Mode', ModeElement.fromJson)
    return data
  }
}

export class SlotDetail {
  data!: SlotDetailData
  message?: string

  static fromJson(json: unknown): SlotDetail {
    const r = reader(objectOf(json, 'SlotDetail'), 'SlotDetail')
    const detail = new SlotDetail()
    detail.data = r.required('data', r.object('data', SlotDetailData.fromJson))
    detail.message = r.text('message')
    return detail
  }
}

/** The next immediate slot of each home mode. */
export class DeliveryTypeDataModes {
  expressMode?: ExpressMode
  standardMode?: ExpressMode

  static fromJson(json: unknown): DeliveryTypeDataModes {
    const r = reader(objectOf(json, 'DeliveryTypeDataModes'), 'DeliveryTypeDataModes')
    const modes = new DeliveryTypeDataModes()
    modes.expressMode = r.object('Express Mode', ExpressMode.fromJson)
    modes.standardMode = r.object('Standard Mode', ExpressMode.fromJson)
    return modes
  }

  toJson(): JsonObject {
    const json: JsonObject = {}
    if (this.expressMode) json['Express Mode'] = this.expressMode.toJson()
    if (this.standardMode) json['Standard Mode'] = this.standardMode.toJson()
    return json
  }
}

/** The shop's answer of the next immediate slots. */
export class DeliveryTypeData {
  data?: DeliveryTypeDataModes
  slotDetail?: SlotDetail

  static fromJson(json: unknown): DeliveryTypeData {
    const r = reader(objectOf(json, 'DeliveryTypeData'), 'DeliveryTypeData')
    const typeData = new DeliveryTypeData()
    typeData.data = r.object('data', DeliveryTypeDataModes.fromJson)
    typeData.slotDetail = r.object('slot_detail', SlotDetail.fromJson)
    return typeData
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.toJson() } : {}
  }
}
