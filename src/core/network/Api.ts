/**
 * REST paths of the shop back end, relative to the REST client's base address.
 *
 * Every value placed in a path segment or query value is URI-encoded: ids often arrive from deep links
 * and push payloads, and an id such as "../admin?x=1" must stay one segment rather than point the
 * request at another endpoint. An absent value is written as the text "null", which the shop reads as
 * "none"; only the website code of the two paged product lists falls back to empty text instead.
 */

export type PathValue = string | number | null | undefined

/**
 * A path segment. Encoding leaves "." and ".." as they are, and every URL parser (and the shop's web
 * server) resolves those against the path, even written as "%2E": an id ".." would climb out to the
 * parent endpoint. Their dots are sent escaped twice, so the shop reads the text "%2E" and no endpoint moves.
 */
const seg = (value: PathValue, absent = 'null'): string => {
  if (value === null || value === undefined) return absent
  const text = encodeURIComponent(String(value))
  return text === '.' || text === '..' ? text.replaceAll('.', '%252E') : text
}

/** A query value: encoded, so that it cannot add parameters or end the query. */
const q = (value: PathValue): string =>
  value === null || value === undefined ? 'null' : encodeURIComponent(String(value))

export const Api = {
  // Cart
  ADD_TO_CART: (source: PathValue) => `/rest/V1/carts/mine/items?source_code=${q(source)}&from=App`,
  UPDATE_CART: (itemId: PathValue, code: PathValue) =>
    `/rest/${seg(code)}/V1/carts/mine/items/${seg(itemId)}`,
  REMOVE_ITEM: (itemId: PathValue, code: PathValue) =>
    `/rest/${seg(code)}/V1/carts/mine/items/${seg(itemId)}?from=App`,
  GET_TOTALS: (code: PathValue) => `/rest/${seg(code)}/V1/carts/mine/totals?from=App`,
  GET_CART_ITEMS: (code: PathValue, source: PathValue, mode: PathValue) =>
    `/rest/${seg(code)}/V1/carts/mine?from=App&source_code=${q(source)}&delivery_type=${q(mode)}`,
  CLEAR_CART: (code: PathValue) => `/rest/${seg(code)}/V1/clear-cart?from=App`,
  CREATE_CART: (source: PathValue, mode: PathValue) =>
    `/rest/V1/carts/mine?source_code=${q(source)}&delivery_type=${q(mode)}&from=App`,
  ADD_MULTIPLE_ITEM_TO_CART: (source: PathValue) =>
    `/rest/V1/recipe-information/add-to-cart?source_code=${q(source)}&from=App`,
  NOTIFY_ME: (source: PathValue) => `/rest/V1/product/notifyme?source_code=${q(source)}&from=App`,
  DELIVERY_PROMTION: (code: PathValue) => `/rest/${seg(code)}/V1/slotmanager/getDeliveryPromotion?from=App`,

  // Free gifts, promotions and surveys
  ADD_FREE_GIFT: (code: PathValue, source: PathValue, mode: PathValue) =>
    `/rest/${seg(code)}/V1/freegift/getGiftProductsCollection?source_code=${q(source)}&delivery_type=${q(mode)}&from=App`,
  ADD_FREE_GIFT_ITEM_TO_CART: (code: PathValue) => `/rest/${seg(code)}/V1/freegift/addFreeGift?from=App`,
  GET_PROMOTIONS_WITH_RULE_ID: (ruleId: PathValue, source: PathValue, mode: PathValue) =>
    `/rest/V1/promobanner/getByRuleId/${seg(ruleId)}/?source_code=${q(source)}&delivery_type=${q(mode)}&from=App`,
  GET_SURVEY_WITH_RULE_ID: (code: PathValue, ruleId: PathValue) =>
    `/rest/${seg(code)}/V1/surveys/${seg(ruleId)}`,

  // Sign-in, password, contact and content
  DO_LOGIN: (code: PathValue) => `/rest/${seg(code)}/V1/integration/customer/token?from=App`,
  RESET_PASSWORD: (code: PathValue) => `/rest/${seg(code)}/V1/customers/resetPassword?from=App`,
  ContactUsPath: (code: PathValue) => `/rest/${seg(code)}/V1/contactus?from=App`,
  GET_FAQ: (code: PathValue) => `/rest/${seg(code)}/V1/salesforce/getFaq`,

  // Delivery zones, stores and slots
  CHECK_ZONE_AVAILABILITY_FROM_LAT_LONG: (code: PathValue) =>
    `/rest/${seg(code)}/V1/storeapi/getzoneavailability`,
  GET_USER_STORE: (code: PathValue) => `/rest/${seg(code)}/V1/storeapi/getstoredetails`,
  GET_TIME_SLOTS: (code: PathValue) => `/rest/${seg(code)}/V1/slotmanager/getslotdetails`,
  // Pick-up slots are served by the delivery-slot endpoint.
  GET_PICK_UP_SLOT: (code: PathValue) => `/rest/${seg(code)}/V1/slotmanager/getslotdetails`,
  SAVE_SELECTED_SLOT: (code: PathValue) => `/rest/${seg(code)}/V1/slotmanager/saveselectedslot`,
  CHECK_SLOT_EXPIRY: (code: PathValue) => `/rest/${seg(code)}/V1/slotmanager/checkSlotExpiry`,
  GET_STORE_PICK_STORES: (code: PathValue) => `/rest/${seg(code)}/V1/storemanager/getstorepickstores`,
  OUR_SHOPS: (code: PathValue) => `/rest/${seg(code)}/V1/storemanager/getstoresinmap`,
  SAVE_SOURCE_CODE: (code: PathValue) => `/rest/${seg(code)}/V1/save-source-code-in-quote?from=App`,

  // Payment
  SAVE_CREDIMAX_HOSTEDSESSION: (code: PathValue) => `/rest/${seg(code)}/V1/credimax/generateToken`,
  GET_BENEFIT_PAYMENT_INFO: (code: PathValue) => `/rest/${seg(code)}/V1/benefit/getPaymentInfo`,

  // Orders, buy-again and recently viewed
  ORDER_DETAILS: (orderId: PathValue) => `/rest/V1/orders/detail/${seg(orderId)}?from=App`,
  RE_ORDER: (orderId: PathValue, source: PathValue) =>
    `/rest/V1/orders/reorder/${seg(orderId)}?source_code=${q(source)}&from=App`,
  TRACK_ORDER: (orderId: PathValue) => `/rest/V1/order/tracking/statusList/${seg(orderId)}?from=App`,
  CANCEL_ORDER: (code: PathValue, orderId: PathValue) =>
    `/rest/${seg(code)}/V1/customer/cancelorder/${seg(orderId)}`,
  GET_MY_ARCHIVED_ORDER_DETAILS: (id: PathValue) => `/rest/V1/archived-order/get-order/${seg(id)}?from=App`,
  GET_MY_ARCHIVED_INVOICE_LIST: (id: PathValue) => `/rest/V1/archived-order/invoice-list/${seg(id)}?from=App`,
  GET_BUY_AGAIN_PRODUCTS: (
    first: PathValue,
    second: PathValue,
    source: PathValue,
    mode: PathValue,
    code: PathValue,
    customerId: PathValue,
  ) =>
    `/rest/${seg(code, '')}/V1/customers/buyagain/${seg(first)}/${seg(second)}?source_code=${q(source)}&delivery_type=${q(mode)}&customer_id=${q(customerId)}`,
  ADD_RECENTlLY_PRODUCTS: (productId: PathValue) => `/rest/V1/recently-viewed/add/${seg(productId)}?from=App`,
  GET_RECENTLY_ADDED_PRODUCTS: (
    first: PathValue,
    second: PathValue,
    source: PathValue,
    mode: PathValue,
    code: PathValue,
  ) =>
    `/rest/${seg(code, '')}/V1/recently-viewed/mine/${seg(first)}/${seg(second)}?source_code=${q(source)}&delivery_type=${q(mode)}&from=App`,

  // Loyalty
  USE_LOYALTY_POINTS: (code: PathValue) => `/rest/${seg(code)}/V1/reward/use?from=App`,
  REMOVE_LOYALTY_POINTS: (code: PathValue) => `/rest/${seg(code)}/V1/reward/remove?from=App`,
  GET_AVAILABLE_REWARDS_POINTS: (code: PathValue) => `/rest/${seg(code)}/V1/loyalty/availablepoints?from=App`,
  GET_REWARDS_DETAILS: (code: PathValue) => `/rest/${seg(code)}/V1/salesforce/customer?from=App`,
  GET_TRANSACTIONS: (code: PathValue) => `/rest/${seg(code)}/V1/salesforce/loyalty-list?from=App`,
  GET_GROUP_NAME: (groupId: PathValue) => `/rest/V1/customer/group-name/${seg(groupId)}`,

  // Wish lists
  GET_WISHLIST_LIST: (code: PathValue, source: PathValue, mode: PathValue) =>
    `/rest/${seg(code)}/V1/wishlist/mylists?source_code=${q(source)}&delivery_type=${q(mode)}&from=App`,
  MANAGE_WISHLIST: (code: PathValue) => `/rest/${seg(code)}/V1/wishlist/manage?from=App`,
  ADD_ITEM_TO_A_WISHLIST: (itemId: PathValue, { code, wlId }: { code: PathValue; wlId: PathValue }) =>
    `/rest/${seg(code)}/V1/wishlist/addItem/${seg(itemId)}/${seg(wlId)}?from=App`,
  DELETE_ITEM_WISHLIST: (itemId: PathValue, code: PathValue) =>
    `/rest/${seg(code)}/V1/wishlist/${seg(itemId)}?from=App`,
  ADD_ALL_WISHLIST_ITEMS_TO_CART: (code: PathValue) =>
    `/rest/${seg(code)}/V1/wishlist/add-all-to-cart?from=App`,

  // Blog
  getPostById: (code: PathValue, postId: PathValue) =>
    `/rest/${seg(code)}/V1/mpblog/post/view/${seg(postId)}`,
  getCategoryWisePost: (code: PathValue, categoryId: PathValue) =>
    `/rest/${seg(code)}/V1/mpblog/category/post/id/${seg(categoryId)}`,
  getPopularPost: (code: PathValue) => `/rest/${seg(code)}/V1/mpblog/posts/popular`,
  getRecentPost: (code: PathValue) => `/rest/${seg(code)}/V1/mpblog/post/list`,
  getStoragewiseCategory: (code: PathValue) => `/rest/${seg(code)}/V1/mpblog/category/list`,
} as const
