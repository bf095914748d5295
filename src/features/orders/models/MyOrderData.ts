// The customer's recent orders, as the shop's `customerOrders` query answers them.
import { asInt, asText, isObject, type Json } from '../../../core/models/read'

/** What the order list says of an order's delivery. */
export class OrderData {
  images: string[] = []
  orderType?: string
  contact?: string
  estDelivery?: string
  currencyCode?: string

  static fromJson(json: Json): OrderData {
    const d = new OrderData()
    // Entries that are not text are dropped: ['a.png', null, 3] becomes ['a.png'].
    d.images = Array.isArray(json.images) ? json.images.filter((i): i is string => typeof i === 'string') : []
    d.orderType = asText(json.order_type)
    d.contact = asText(json.contact)
    d.estDelivery = asText(json.est_delivery)
    d.currencyCode = asText(json.currency_code)
    return d
  }
}

/** One order of the list. */
export class OrderItems {
  incrementId?: string
  id?: string
  createdAt?: string
  grandTotal?: number
  status?: string
  canCancel = 'No'
  totalItemCount = 0
  orderData?: OrderData

  static fromJson(json: unknown): OrderItems {
    const o = new OrderItems()
    // An entry that is no object gives an order with its defaults, so the list keeps its length.
    if (!isObject(json)) return o
    o.incrementId = asText(json.increment_id)
    o.id = asText(json.id)
    o.createdAt = asText(json.created_at)
    // The total may be a number or text: "7.025" becomes 7.025. A missing one makes
    // Number(undefined), which is NaN, and the next line turns that into undefined so that no NaN
    // reaches a sum or a label.
    o.grandTotal = typeof json.grand_total === 'number' ? json.grand_total : Number(asText(json.grand_total))
    if (Number.isNaN(o.grandTotal)) o.grandTotal = undefined
    o.status = asText(json.status)
    o.canCancel = asText(json.can_cancel) ?? 'No'
    o.totalItemCount = asInt(json.total_item_count) ?? 0
    // OrderData.fromJson reads properties without checking, so null or another non-object is
    // stopped here.
    o.orderData = isObject(json.orderData) ? OrderData.fromJson(json.orderData) : undefined
    return o
  }
}

export class CustomerOrders {
  /** Absent when the shop answered no list. */
  items?: OrderItems[]

  static fromJson(json: unknown): CustomerOrders {
    const c = new CustomerOrders()
    // Items stays undefined unless the answer held an array, which keeps "no list" apart from an
    // empty one.
    if (isObject(json) && Array.isArray(json.items)) c.items = json.items.map((i) => OrderItems.fromJson(i))
    return c
  }
}

/** The answer's data: {"customerOrders": {"items": [...]}}. */
export class MyOrderData {
  customerOrders?: CustomerOrders

  static fromJson(json: unknown): MyOrderData {
    const m = new MyOrderData()
    if (isObject(json) && isObject(json.customerOrders))
      m.customerOrders = CustomerOrders.fromJson(json.customerOrders)
    return m
  }

  /**
   * Here that difference is given up: both cases return an empty array, so callers can read length
   * or loop without a check. Code that must tell them apart reads customerOrders itself.
   */
  get orders(): OrderItems[] {
    return this.customerOrders?.items ?? []
  }
}
