/*
 * Checks how the points card's texts are derived from a loyalty record, first from bare numbers
 * and then from records parsed out of raw JSON. Nothing is rendered: the formatting functions are
 * called directly, with LoyaltyInfo.fromJson supplying their input.
 */
import { LoyaltyInfo } from './LoyaltyInfo'
import { pointsCardValues, pointsValueText } from './RewardsPoint'

describe("the points card's values", () => {
  it.each([
    [7.1239, '7.123'],
    [12.5, '12.5'],
    [12, '12.0'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('a value of %s reads BD %s, cut and never rounded', (value, text) => {
    expect(pointsValueText(value)).toBe(text)
  })

  it('shows NA for what the record leaves out, and reads the expiry day and value whatever their form', () => {
    expect(pointsCardValues(LoyaltyInfo.fromJson({}))).toEqual({
      points: 'NA',
      value: '0.0',
      expiringPoints: 'NA',
      expiringValue: '0.0',
      expiryDate: 'NA',
    })
    const info = LoyaltyInfo.fromJson({
      Available_Points: '300',
      Total_Redeemable_Value: '7.1239',
      Points_to_expire: '40',
      Expire_Value: 12.5,
      Points_to_expire_date: '2027-01-05',
    })
    expect(pointsCardValues(info)).toEqual({
      points: '300',
      value: '7.123',
      expiringPoints: '40',
      expiringValue: '12.5',
      expiryDate: '05-01-2027',
    })
    // Text "12.5" is parsed into a number, while a date that cannot be read becomes undefined,
    // which expiryDateText turns into NA.
    expect(LoyaltyInfo.fromJson({ Expire_Value: '12.5', Points_to_expire_date: 'soon' })).toMatchObject({
      expireValue: 12.5,
      pointsToExpireDate: undefined,
    })
  })
})
