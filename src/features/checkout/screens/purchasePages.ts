// The pages of the road from the delivery choice to the paid order, as the route table and the home
// screen's delivery sheet load them: one module for all, so the bundler keeps them, and the
// components and views only they share, in one file fetched when the first of them opens (rather
// than in the file every start loads).
export { DeliveryOptionsRoute } from '../../delivery/screens/DeliveryOptions'
export { SelectDeliveryOptionBs } from '../../delivery/screens/SelectDeliveryOptionBs'
export { CheckoutPage } from './CheckoutPage'
export { MyCards } from './MyCards'
export { OrderSuccess } from './OrderSuccess'
export { SavedCreditCardPaymentGatewayPage } from '../../payment/screens/SavedCreditCardPaymentGatewayPage'
export { CrediMaxWebViewAuthentication } from '../../payment/screens/CrediMaxWebViewAuthentication'
export { DebitCardWebView } from '../../payment/screens/DebitCardWebView'
export {
  OrderSuccessBenefit,
  OrderSuccessForCreditCard,
} from '../../payment/screens/OrderSuccessForCreditCard'
export { payWithSavedCard } from '../../payment/payWithSavedCard'
