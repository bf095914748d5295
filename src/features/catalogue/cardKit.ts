// The product cards and what they draw inside (pictures, stars, offer tags, the quantity control and
// its sheet, the alternatives sheet): many screens show them, none at start-up, so they come as one
// file of their own the first time a screen needs it (see cardKitFile.ts). Screens draw them through
// the stand-ins of catalogue/views, cart/views and promotions/views, never from these modules.
export { OutOfStockOverlay } from './components/OutOfStockOverlay'
export { StarRating } from './components/CardParts'
export { ItemCard } from './components/ItemCard'
export { PlpInStockCard, PlpOutOfStockCard } from './components/PlpCards'
export { bottomSheetSimilarItems } from './components/SimilarItems'
export { ToggleButton } from '../cart/components/ToggleButton'
export { DiscountOfferTag, PromoOfferTag } from '../promotions/tags/OfferTags'
