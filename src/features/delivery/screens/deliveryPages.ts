// The delivery page as the route table and the home screen's sheet load it: one module for both, so
// the bundler keeps the page in one file fetched when either first opens.
export { DeliveryOptionsRoute } from './DeliveryOptions'
export { SelectDeliveryOptionBs } from './SelectDeliveryOptionBs'
