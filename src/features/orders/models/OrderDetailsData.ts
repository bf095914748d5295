import { objectOf, reader, type JsonObject } from '../../../core/models/strict'

/** One ordered product. */
export class OrderItem {
  name?: string
  sku?: string
  originalPrice?: number
  priceInclTax?: number
  discountAmount?: number
  qtyOrdered?: number
  rowTotalInclTax?: number

  static fromJson(json: JsonObject): OrderItem {
    const r = reader(json, 'OrderItem')
    const item = new OrderItem()
    item.name = r.text('name')
    item.sku = r.text('sku')
    item.originalPrice = r.number('original_price')
    item.priceInclTax = r.number('price_incl_tax')
    item.discountAmount = r.number('discount_amount')
    item.qtyOrdered = r.number('qty_ordered')
    item.rowTotalInclTax = r.number('row_total_incl_tax')
    return item
  }
}

/** How the order is paid: the method's code, and what the shop adds about it. */
export class OrderPayment {
  method?: string
  additionalInformation: string[] = []

  static fromJson(json: JsonObject): OrderPayment {
    const r = reader(json, 'OrderPayment')
    const payment = new OrderPayment()
    payment.method = r.text('method')
    const info = r.any('additional_information')
    payment.additionalInformation = Array.isArray(info) ? info.filter((v) => typeof v === 'string') : []
    return payment
  }
}

export type PaymentInfo = { key?: string; value?: string }

/**
 * An order as the order-details call answers it: what the success screen reports to analytics, and
 * the order's status and payment status, which tell whether a gateway order was paid.
 */
export class OrderDetailsData {
  incrementId?: string
  status?: string
  state?: string
  grandTotal?: number
  taxAmount?: number
  shippingTaxAmount?: number
  orderCurrencyCode?: string
  items?: OrderItem[]
  payment?: OrderPayment
  paymentAdditionalInfo: PaymentInfo[] = []

  static fromJson(json: unknown): OrderDetailsData {
    const r = reader(objectOf(json, 'OrderDetailsData'), 'OrderDetailsData')
    const order = new OrderDetailsData()
    order.incrementId = r.text('increment_id')
    order.status = r.text('status')
    order.state = r.text('state')
    order.grandTotal = r.number('grand_total')
    order.taxAmount = r.number('tax_amount')
    order.shippingTaxAmount = r.number('shipping_tax_amount')
    order.orderCurrencyCode = r.text('order_currency_code')
    order.items = r.list('items', OrderItem.fromJson)
    order.payment = r.required('payment', r.object('payment', OrderPayment.fromJson))
    const ext = r.object('extension_attributes', (e) => e)
    const info = ext
      ? reader(ext, 'OrderDetailsData.extension_attributes').any('payment_additional_info')
      : undefined
    if (Array.isArray(info)) {
      order.paymentAdditionalInfo = info.flatMap((entry) =>
        entry && typeof entry === 'object' && !Array.isArray(entry)
          ? [
              {
                key: typeof entry.key === 'string' ? entry.key : undefined,
                value: typeof entry.value === 'string' ? entry.value : undefined,
              },
            ]
          : [],
      )
    }
    return order
  }

  /**
   * What the shop says of the payment: "pending" (paid on delivery, or nothing due), "unpaid" (a
   * gateway order still waiting), "paid" or "failed"; undefined when the shop says nothing.
   */
  get paymentStatus(): string | undefined {
    return this.paymentAdditionalInfo.find((i) => i.key === 'payment_status')?.value
  }
}
