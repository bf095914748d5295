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
  SET_PAYMENT_METHOD,
  SET_SHIPPING_ADDRESS_BY_ID,
  SET_SHIPPING_ADDRESS_FOR_PICK_UP,
  TimeOut,
  UnacceptedAnswer,
  firstGraphQlErrorMessage,
  type CheckoutGraphQlResult,
  type CreateCartResult,
} from './PlaceOrder'
export {
  BOOKING_STEP_FAILED_TEXT,
  PlaceOrderBloc,
  SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  SetShippingAddressOnCartHomekAndSaveTimeSlot,
  type BookingStep,
} from './PlaceOrderBloc'
export { PaymentMethods } from './models/PaymentMethods'
export { CardDetailsData, CustomerCards, SavedCard, SavedCards } from './models/SavedCards'
