// The loyalty programme's member record, as the shop's loyalty extension answers it.
import { asText, isObject } from '../../core/models/read'

export class LoyaltyInfo {
  customerReferenceNumber?: string
  tierInformation?: string
  /** A number written as text. */
  totalRedeemableValue?: string
  totalPoints?: string

  static fromJson(json: unknown): LoyaltyInfo {
    const i = new LoyaltyInfo()
    if (!isObject(json)) return i
    i.customerReferenceNumber = asText(json.CustomerReferenceNumber)
    i.tierInformation = asText(json.Tier_Information)
    i.totalRedeemableValue = asText(json.Total_Redeemable_Value)
    i.totalPoints = asText(json.Total_Points)
    return i
  }
}
