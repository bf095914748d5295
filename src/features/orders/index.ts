export { MyOrdersClient } from './MyOrdersClient'
export {
  addPurchaseEventForAnalyticsCustom,
  GetOrderDetails,
  MyOrdersBloc,
  ORDER_DETAILS_FAILED_TEXT,
} from './MyOrdersBloc'
export { OrderDetailsData, OrderItem, OrderPayment, type PaymentInfo } from './models/OrderDetailsData'
