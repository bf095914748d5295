export {
  alreadyOrderedText,
  CARD_ORDER_FAILED_TEXT,
  CardPaymentBloc,
  DEBIT_PREPARE_FAILED_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  type CardPaymentBlocOptions,
  type SavedCardOutcome,
} from './CardPaymentBloc'
export {
  ConfirmGatewayPayment,
  GetPaymentInfoCreditMaxForHostedSession,
  MakePaymentWithSavedCard,
  PlaceOrderBenefit,
  SaveCreditCardWithHostedSession,
} from './CardPaymentEvents'
export {
  PaymentInfoDataForHostedSession,
  SaveCreditMaxDataForHostedSession,
  Session,
} from './models/PaymentInfoDataForHostedSession'
export {
  cardGatewayAddress,
  debitGatewayAddress,
  outcomeOfAddress,
  PaymentMethod,
  type GatewayOutcome,
} from './PaymentMethod'
export { CARD_AUTHENTICATION_ROUTE, DEBIT_CARD_ROUTE, NEW_CARD_ROUTE, registerPaymentRoutes } from './routes'
