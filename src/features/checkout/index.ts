export {
  CREATE_EMPTY_CART,
  CREDIMAX_PAYMENT_INFO_PATH,
  CUSTOMER_PAYMENT_TOKENS,
  DELETE_PAYMENT_TOKEN,
  HOSTED_SESSION_METHOD,
  PAYMENT_METHOD_TIME_LIMIT_MS,
  PAYMENT_METHODS_PATH,
  PLACE_ORDER,
  PlaceOrder,
  SET_BILLING_ADDRESS,
  SELECTED_PAYMENT_METHOD,
  SET_PAYMENT_METHOD,
  SET_SHIPPING_ADDRESS_BY_ID,
  SET_SHIPPING_ADDRESS_FOR_PICK_UP,
  TimeOut,
  UnacceptedAnswer,
  firstGraphQlErrorMessage,
  type CheckoutGraphQlResult,
  type CreateCartResult,
} from './PlaceOrder'
// The booking component and its texts are imported from './PlaceOrderBloc' itself: the module
// provides the component as it loads, and a re-export here would keep it in the start-up script.
// So are the booking events ('./PlaceOrderEvents'), the next cart's delivery ('./nextCart') and the
// way back from the payment pages ('./checkoutNavigation'): only the purchase pages use them, and
// anything used through this file comes with the start.
export { PaymentMethods } from './models/PaymentMethods'
export { CardDetailsData, CustomerCards, SavedCard, SavedCards } from './models/SavedCards'
export {
  amountDue,
  amountText,
  COD_CODE,
  DEBIT_CARD_CODE,
  FREE_CODE,
  isCoveredByCredit,
  isFreeOrder,
  loyaltyDiscount,
  moneyText,
  orderSum,
  SELECT_PAYMENT_METHOD,
  thousandths,
} from './paymentChoice'
export {
  savedCardChoice,
  savedCardPayment,
  type SavedCardOutcome,
  type SavedCardPayment,
} from './savedCardPayment'
// The screens load when first opened: only their entry points are here.
export { ORDER_SUCCESS_ROUTE, PAYMENT_ROUTE, registerCheckoutRoutes, SAVED_CARDS_ROUTE } from './routes'
