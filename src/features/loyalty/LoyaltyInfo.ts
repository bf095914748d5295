// The loyalty programme's member record, as the shop's loyalty extension answers it.
import { asText, isObject } from '../../core/models/read'

export class LoyaltyInfo {
  customerReferenceNumber?: string
  tierInformation?: string
  /** A number written as text. */
  totalRedeemableValue?: string
  totalPoints?: string
  availablePoints?: string
  /** The points that expire next. */
  pointsToExpire?: string
  /** The money value of the points that expire next; 0 when the shop sends none. */
  expireValue = 0
  /** When those points expire; absent when the shop sends no date or one that does not read. */
  pointsToExpireDate?: Date

  static fromJson(json: unknown): LoyaltyInfo {
    const i = new LoyaltyInfo()
    if (!isObject(json)) return i
    i.customerReferenceNumber = asText(json.CustomerReferenceNumber)
    i.tierInformation = asText(json.Tier_Information)
    i.totalRedeemableValue = asText(json.Total_Redeemable_Value)
    i.totalPoints = asText(json.Total_Points)
    i.availablePoints = asText(json.Available_Points)
    i.pointsToExpire = asText(json.Points_to_expire)
    const value = Number(asText(json.Expire_Value) ?? 0)
    i.expireValue = Number.isFinite(value) ? value : 0
    const date =
      typeof json.Points_to_expire_date === 'string' ? new Date(json.Points_to_expire_date) : undefined
    i.pointsToExpireDate = date && !Number.isNaN(date.getTime()) ? date : undefined
    return i
  }
}
