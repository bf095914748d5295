export { BUY_AGAIN_PAGE_SIZE, BuyAgain } from './BuyAgain'
export { BuyAgainProducts, OnGetBuyAgainProducts } from './BuyAgainProducts'
export { BuyAgainProductsData, type QuantityRules } from './models/BuyAgainProductsData'
export { CustomerOrders, MyOrderData, OrderData, OrderItems } from './models/MyOrderData'
export { GET_MY_ORDERS, MyOrdersClient, RECENT_ORDERS_PAGE_SIZE, type OrdersResult } from './MyOrdersClient'
export {
  addPurchaseEventForAnalyticsCustom,
  GetMyOrders,
  GetOrderDetails,
  MyOrdersBloc,
  ORDER_DETAILS_FAILED_TEXT,
} from './MyOrdersBloc'
export { OrderDetailsData, OrderItem, OrderPayment, type PaymentInfo } from './models/OrderDetailsData'
