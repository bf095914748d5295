import { cmsReader, objectOf, type Json } from '../../cms'

/** A sales rule's promotion: its description and the products (or categories) it lists. */
export class GetPromotionsDataModel {
  /** "success" when the rule can be shown. */
  status?: string
  description?: string
  /** "product" (the lists hold SKUs) or "category" (they hold category ids). */
  type?: string
  value?: string[]
  /** The first product list. */
  x?: string[]
  /** The second product list, shown after "Next". */
  y?: string[]

  static fromJson(json: unknown): GetPromotionsDataModel {
    const j = objectOf(json, 'GetPromotionsDataModel')
    const r = cmsReader(j, 'GetPromotionsDataModel')
    const m = new GetPromotionsDataModel()
    m.status = r.text('status')
    m.description = r.text('description')
    m.type = r.text('type')
    m.value = texts(j, 'value')
    m.x = texts(j, 'x')
    m.y = texts(j, 'y')
    return m
  }

  toJson(): Json {
    return {
      status: this.status ?? null,
      description: this.description ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
      x: this.x ?? null,
      y: this.y ?? null,
    }
  }
}

function texts(j: Json, key: string): string[] | undefined {
  const v = j[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
    throw new TypeError(`GetPromotionsDataModel: "${key}" should be a list of texts`)
  return v as string[]
}
