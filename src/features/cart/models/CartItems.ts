import { asInt, asText, isObject, type Json } from '../../../core/models/read'

/** The customer's REST cart: its id, lines, counts and delivery context. */
export class CartItems {
  constructor(
    readonly id: number | undefined,
    public items: Json[],
    public items_count: number,
    public items_qty: number,
    readonly customer: Json | undefined,
    readonly extension_attributes: Json | undefined,
  ) {}

  static fromJson(json: unknown): CartItems {
    const j = isObject(json) ? json : {}
    return new CartItems(
      asInt(j.id),
      Array.isArray(j.items) ? j.items.filter(isObject) : [],
      asInt(j.items_count) ?? 0,
      Number(j.items_qty ?? 0) || 0,
      isObject(j.customer) ? j.customer : undefined,
      isObject(j.extension_attributes) ? j.extension_attributes : undefined,
    )
  }

  get deliveryMode(): string | undefined {
    return asText(this.extension_attributes?.delivery_mode)
  }

  toJson(): Json {
    return {
      id: this.id,
      items: this.items,
      items_count: this.items_count,
      items_qty: this.items_qty,
      customer: this.customer,
      extension_attributes: this.extension_attributes,
    }
  }
}
