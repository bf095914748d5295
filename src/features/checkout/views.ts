// The order's result views, shared with the card-payment area's result screens and kept out of
// index.ts (which the start-up imports for the checkout component) so they load with those screens.
export { LoaderWidget, PROCESSING_ORDER_TEXT } from './components/LoaderWidget'
export { OrderFailureUI, PAYMENT_FAILED_TEXT, REORDER_FAILED_TEXT } from './components/OrderFailureUI'
export { OrderSuccessUI, THANK_YOU_TEXT } from './components/OrderSuccessUI'
export { SURVEY_BANNER_LABEL } from './components/OrderSurveyBanner'
export { PulsingBalls } from './components/PulsingBalls'
