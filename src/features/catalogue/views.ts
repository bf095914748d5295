// The catalogue's product views for the lists of other areas (product page, search, wish lists,
// promotions, buy-again, recipes, home rows). Kept out of index.ts, which the start-up imports for the
// category component: the screens that show them load them with themselves.
export { bestSeller, PriceLines, ProductImage, StarRating, ToolTipPricingInfo } from './components/CardParts'
export { ratingStars } from './components/cardRules'
export { ItemCard, itemCardPrice, ProductCardFrom, FALLBACK_NAME } from './components/ItemCard'
export { navigation, PlpInStockCard, PlpOutOfStockCard, priceCalculation } from './components/PlpCards'
export { OutOfStockOverlay } from './components/OutOfStockOverlay'
export {
  DescriptionTagBannerShimmer,
  PlpInStockShimmer,
  ProductListPageShimmer,
} from './components/ProductListPageShimmer'
export {
  bottomSheetSimilarItems,
  SimilarItems,
  NO_ITEMS_TEXT,
  SIMILAR_ITEMS_TITLE,
} from './components/SimilarItems'
