import { readerOf, recordOf, type JsonRecord } from './models/readers'

/** One gift on offer, with how much of it the cart holds and, while it does, the gift's cart line. */
export class Data {
  sku?: string
  /** The gift product's catalogue id, as a whole number in text. */
  id?: string
  qtyAdded?: number
  /** The gift's cart line id, as a whole number in text; absent while the gift is not in the cart. */
  itemId?: string

  static fromJson(json: unknown): Data {
    const r = readerOf(recordOf(json, 'free gift'), 'free gift')
    const d = new Data()
    d.sku = r.text('sku')
    d.id = r.text('id')
    d.qtyAdded = r.integer('qty_added')
    d.itemId = r.text('item_id')
    return d
  }

  toJson(): JsonRecord {
    return {
      sku: this.sku ?? null,
      id: this.id ?? null,
      qty_added: this.qtyAdded ?? null,
      item_id: this.itemId ?? null,
    }
  }
}

/**
 * The free-gift collection of a cart: how many gift units may be taken and are taken, and the gifts
 * on offer. "status" "failure" means that no gift is offered.
 */
export class AddFreeGiftModel {
  status?: string
  /** The gifts in the shop's order; a null entry stays null and is passed over. Absent: no gifts. */
  data?: (Data | null)[]
  itemAllowed?: number
  itemAdded?: number
  description?: string

  static fromJson(json: unknown): AddFreeGiftModel {
    const r = readerOf(recordOf(json, 'free-gift collection'), 'free-gift collection')
    const m = new AddFreeGiftModel()
    m.status = r.text('status')
    m.data = r.list('data', (e) => Data.fromJson(e))
    m.itemAllowed = r.integer('item_allowed')
    m.itemAdded = r.integer('item_added')
    m.description = r.text('description')
    return m
  }

  /** Whether the customer should be shown the gifts before payment. */
  get offersGifts(): boolean {
    return this.status !== 'failure'
  }

  /** Every gift unit that may be taken is in the cart (also when the shop gave neither count). */
  get isFull(): boolean {
    return this.itemAdded === this.itemAllowed
  }

  /** The gifts on offer, null entries passed over. */
  get gifts(): Data[] {
    return (this.data ?? []).filter((d): d is Data => d !== null)
  }
}
