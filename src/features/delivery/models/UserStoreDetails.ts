import { objectOf, reader, type JsonObject } from '../../../core/models/strict'

/** The stores and delivery zone that serve one address. */
export class UserStoreDetailsData {
  zoneGroup?: string
  zoneId?: string
  standardStoreId?: string
  expressStoreId?: string

  static fromJson(json: unknown): UserStoreDetailsData {
    const r = reader(objectOf(json, 'UserStoreDetailsData'), 'UserStoreDetailsData')
    const d = new UserStoreDetailsData()
    d.zoneGroup = r.text('zone_group')
    d.zoneId = r.text('zoneId')
    d.standardStoreId = r.text('standardStoreId')
    d.expressStoreId = r.text('expressStoreId')
    return d
  }

  toJson(): JsonObject {
    return {
      zone_group: this.zoneGroup ?? null,
      zoneId: this.zoneId ?? null,
      standardStoreId: this.standardStoreId ?? null,
      expressStoreId: this.expressStoreId ?? null,
    }
  }
}

/**
 * The shop's answer for an address: `data` is absent when no store serves it (the shop's
 * "error_message" then stays in the raw answer).
 */
export class UserStoreDetails {
  success?: boolean
  data?: UserStoreDetailsData

  static fromJson(json: unknown): UserStoreDetails {
    const r = reader(objectOf(json, 'UserStoreDetails'), 'UserStoreDetails')
    const details = new UserStoreDetails()
    details.success = r.flag('success')
    details.data = r.object('data', UserStoreDetailsData.fromJson)
    return details
  }

  toJson(): JsonObject {
    const json: JsonObject = { success: this.success ?? null }
    if (this.data) json.data = this.data.toJson()
    return json
  }
}
