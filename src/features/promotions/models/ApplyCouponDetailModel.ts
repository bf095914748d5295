import { readerOf, recordOf, type JsonRecord } from './readers'

/** One of the shop's active coupons: the code to apply, and the name and description shown. */
export class Data {
  code?: string
  name?: string
  description?: string

  static fromJson(json: unknown): Data {
    const r = readerOf(recordOf(json, 'coupon'), 'coupon')
    const d = new Data()
    d.code = r.text('code')
    d.name = r.text('name')
    d.description = r.text('description')
    return d
  }

  toJson(): JsonRecord {
    return { code: this.code ?? null, name: this.name ?? null, description: this.description ?? null }
  }
}

/** A list of coupons under "data". */
export class ApplyCouponDetailModel {
  data?: (Data | null)[]

  static fromJson(json: unknown): ApplyCouponDetailModel {
    const m = new ApplyCouponDetailModel()
    m.data = readerOf(recordOf(json, 'coupon list'), 'coupon list').list('data', (e) => Data.fromJson(e))
    return m
  }

  toJson(): JsonRecord {
    return { data: this.data?.map((d) => d?.toJson() ?? null) ?? null }
  }
}
