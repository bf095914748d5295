export { AddFreeGiftApiClient, GIFT_SORT } from './AddFreeGiftApiClient'
export { AddFreeGiftModel, Data as FreeGiftData } from './AddFreeGiftModel'
export {
  APPLY_COUPON,
  ApplyCouponApiClient,
  COUPON_LIST_PATH,
  REMOVE_COUPON,
  type CouponResult,
} from './ApplyCouponApiClient'
export {
  ApplyCouponBloc,
  ApplyCouponEventDispatched,
  FetchApplyCouponDetailsEventDispatched,
  RemoveCouponEventDispatched,
  type TotalsReload,
} from './ApplyCouponBloc'
export { maskedCartId } from './coupons/maskedCartId'
export {
  AddFreeGiftBloc,
  AddFreeGiftEvent,
  AddFreeGiftItemToCartEventDispatched,
  DeleteFreeGiftItemToCartEventDispatched,
  FetchFreeGiftDetailsEventDispatched,
  FetchFreeGiftPLPEventDispatched,
  FetchRefreshedFreeGiftEventDispatched,
  GIFT_ADDED_TEXT,
  GIFT_DELETED_TEXT,
  Mode,
  RefreshFreeGiftPLPEventDispatched,
  type AddFreeGiftBlocOptions,
} from './gifts/AddFreeGiftBloc'
export { FREE_GIFTS_TITLE, registerFreeGiftRoutes } from './gifts/registerFreeGiftRoutes'
export { PROMOTION_FAILED_TEXT } from './messages'
export { ApplyCouponDetailModel, Data as CouponData } from './models/ApplyCouponDetailModel'
export { BundlePromotionsModel, Promotions } from './models/BundlePromotionsModel'
export { GetPromotionsDataModel } from './models/GetPromotionsDataModel'
export { PromotionShapeError } from './models/json'
export { PromotionAnswerError } from './models/readers'
export {
  BalanceHistory,
  CurrentBalance,
  Customer as StoreCreditCustomer,
  PageInfo as StoreCreditPageInfo,
  StoreCredit,
  StoreCreditsDataModel,
} from './models/StoreCreditsDataModel'
export {
  CATEGORY_RULE,
  loadPromotionItems,
  PRODUCT_RULE,
  PromotionItemsList,
  RULE_SHOWN,
  type PromotionItemsRequest,
  type PromotionItemsResult,
  type PromotionItemsSources,
} from './promotionItems'
export {
  FetchBundlePromotionsEventDispatched,
  FetchPromotionsPLPEventDispatched,
  PromotionsBloc,
  PromotionsEvent,
  type BundleProduct,
  type PickOutcome,
  type SecureBaseUrl,
} from './PromotionsBloc'
export { BUNDLE_LIST_PATH, BUNDLE_SORT, PromotionsClient } from './PromotionsClient'
export { registerPromotionRoutes } from './registerPromotionRoutes'
export {
  APPLY_STORE_CREDIT,
  REMOVE_STORE_CREDIT,
  STORE_CREDITS_DETAILS,
  StoreCreditsApiClient,
  type StoreCreditResult,
} from './StoreCreditsApiClient'
export {
  ApplyStoreCredit,
  FetchStoreCreditsDetailsEventDispatched,
  RemoveStoreCredit,
  StoreCreditsBloc,
  type TotalsRefresh,
} from './StoreCreditsBloc'
