export { AddFreeGiftApiClient } from './AddFreeGiftApiClient'
export { AddFreeGiftModel } from './AddFreeGiftModel'
export { APPLY_COUPON, ApplyCouponApiClient, type CouponResult } from './ApplyCouponApiClient'
export { ApplyCouponBloc, ApplyCouponEventDispatched, type TotalsReload } from './ApplyCouponBloc'
