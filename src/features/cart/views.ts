// The cart's views for the product cards of other areas. They are kept out of index.ts, which the
// start-up imports for the cart component: the screens that show cards load these with themselves.
export { ToggleButton, ToggleButtonChoice, type ToggleButtonProps } from './components/ToggleButton'
export { CartAction, MAXIMUM_TEXT, QUANTITY_DEBOUNCE_MS } from './components/QuantityControl'
export { QUANTITY_SHEET_TITLE } from './components/QuantitySheet'
export { removeFreeGiftItems } from './components/removeFreeGiftItems'
