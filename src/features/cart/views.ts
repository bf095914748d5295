// The cart's views for the product cards of other areas. They are kept out of index.ts, which the
// start-up imports for the cart component: the screens that show cards load these with themselves,
// and the quantity control comes with the cards' file.
export { ToggleButton } from '../catalogue/cardKitViews'
export { ToggleButtonChoice } from './components/toggleButtonChoice'
export type { ToggleButtonProps } from './components/ToggleButton'
export { removeFreeGiftItems } from './components/removeFreeGiftItems'
