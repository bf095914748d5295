/*
 * Turns the JSON of a fixed-price bundle into objects and back, mapping the snake_case keys to
 * camelCase fields. Reading goes from the bundle down to its steps, and a member of the wrong type
 * at either level fails the whole read. Absent members become null and are written back as null.
 */
import { objectOf, reader, type Json } from './json'

/** One step of a bundle: the products offered and how many units the customer picks from them. */
export class Promotions {
  title: string | null = null
  promotionDate: string | null = null
  associatedSku: string[] | null = null
  maxQty: number | null = null
  productids: string[] | null = null

  static fromJson(json: unknown): Promotions {
    const r = reader(objectOf(json, 'Promotions'), 'Promotions')
    // The reads run before Object.assign copies anything, so a failing member throws and no
    // half-filled step gets out.
    return Object.assign(new Promotions(), {
      title: r.text('title'),
      promotionDate: r.text('promotion_date'),
      associatedSku: r.textList('associated_sku'),
      maxQty: r.integer('max_qty'),
      productids: r.textList('productids'),
    })
  }

  toJson(): Json {
    return {
      title: this.title,
      promotion_date: this.promotionDate,
      associated_sku: this.associatedSku,
      max_qty: this.maxQty,
      productids: this.productids,
    }
  }
}

/** A fixed-price bundle: its name, price, validity and ordered steps. */
export class BundlePromotionsModel {
  name: string | null = null
  sku: string | null = null
  price: string | null = null
  fromTime: string | null = null
  toTime: string | null = null
  currencyCode: string | null = null
  /**
   * A null step keeps its place, so a list of step, null, step still has three entries; code
   * walking the steps must expect null.
   */
  promotions: (Promotions | null)[] | null = null

  static fromJson(json: unknown): BundlePromotionsModel {
    const r = reader(objectOf(json, 'BundlePromotionsModel'), 'BundlePromotionsModel')
    // Promotions.fromJson is passed without its class, which works because its body never uses
    // this.
    return Object.assign(new BundlePromotionsModel(), {
      name: r.text('name'),
      sku: r.text('sku'),
      price: r.text('price'),
      fromTime: r.text('from_time'),
      toTime: r.text('to_time'),
      currencyCode: r.text('currency_code'),
      promotions: r.listWithGaps('promotions', Promotions.fromJson),
    })
  }

  toJson(): Json {
    return {
      name: this.name,
      sku: this.sku,
      price: this.price,
      from_time: this.fromTime,
      to_time: this.toTime,
      currency_code: this.currencyCode,
      promotions: this.promotions?.map((step) => step?.toJson() ?? null) ?? null,
    }
  }
}
