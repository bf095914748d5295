import { objectOf, reader, type Json } from './json'

/** A sales rule as the promotional-items page shows it: its description and product lists. */
export class GetPromotionsDataModel {
  /** "success" when the rule can be shown. */
  status: string | null = null
  description: string | null = null
  /** "product" (the lists hold SKUs) or "category" (they hold category ids). */
  type: string | null = null
  value: string[] | null = null
  /** The first product list. */
  x: string[] | null = null
  /** The second product list, shown after "Next". */
  y: string[] | null = null

  static fromJson(json: unknown): GetPromotionsDataModel {
    const r = reader(objectOf(json, 'GetPromotionsDataModel'), 'GetPromotionsDataModel')
    return Object.assign(new GetPromotionsDataModel(), {
      status: r.text('status'),
      description: r.text('description'),
      type: r.text('type'),
      value: r.textList('value'),
      x: r.textList('x'),
      y: r.textList('y'),
    })
  }

  toJson(): Json {
    return {
      status: this.status,
      description: this.description,
      type: this.type,
      value: this.value,
      x: this.x,
      y: this.y,
    }
  }
}
