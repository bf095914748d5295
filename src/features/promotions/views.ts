// The promotions' views for the product cards of other areas, kept out of index.ts (which the start-up
// imports for the coupon component) so they load with the screens that show them.
export { DiscountOfferTag, PromoOfferTag } from '../catalogue/cardKitViews'
export { APPLY_COUPONS_TITLE, openApplyCoupon } from './coupons/openApplyCoupon'
export { appliedStoreCredit, storeCredit, StoreCreditRow, storeCreditAmountText } from './storeCredit'
