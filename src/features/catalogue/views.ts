// The catalogue's product views for the lists of other areas (product page, search, wish lists,
// promotions, buy-again, recipes, home rows). Kept out of index.ts, which the start-up imports for the
// category component: the screens that show them load them with themselves, and the cards themselves
// come with the cards' file (cardKitFile.ts).
export {
  bottomSheetSimilarItems,
  ItemCard,
  OutOfStockOverlay,
  PlpInStockCard,
  PlpOutOfStockCard,
  StarRating,
} from './cardKitViews'
export { ProductCardFrom } from './components/productCardFrom'
export { ratingStars } from './components/ratingStars'
export {
  DescriptionTagBannerShimmer,
  PlpInStockShimmer,
  ProductListPageShimmer,
} from './components/ProductListPageShimmer'
