// The category tree's component and its client come with the catalogue's pages: './CategoriesBloc'
// provides the component as it loads, so it is imported from there, never re-exported here.
export { preloadCardKit } from './cardKitFile'
export { categoryLinkTarget, type CategoryLinkTarget } from './categoryLinkTarget'
export {
  Description,
  Info,
  Items,
  MediaGalleryEntry,
  PdpModel,
  ProductDetail,
  Quickinfo,
  RatingOption,
} from './models/Items'
export { JsonShapeError, type JsonObject, type JsonValue } from './models/json'
export {
  Aggregation,
  FinalPrice,
  Inventory,
  Item,
  Option,
  PageInfo,
  PlpDataModel,
  Price,
  Products,
  PromotionInfo,
  Rating,
  RelatedProducts,
  Reviews,
  SmallImage,
  SortFields,
} from './models/PlpDataModel'
export { moneyText, specialPriceValue, unitPriceOf } from './models/unitPrice'
export { fillMarkers, PlpApiClient, queryFilter, skuFilter, skusFilter, type PlpAnswer } from './PlpApiClient'
export {
  FetchAfterFilterSortEvent,
  FetchInitialPLPEvent,
  FetchMorePLPEvent,
  FetchPlpCmsContentEventDispatched,
  FetchSimilarItemsEventDispatched,
  NEXT_PAGE_DISTANCE,
  PlpBloc,
  PlpEvent,
  RefreshFiltersEvent,
  type ListScroll,
  type PlpListArgs,
} from './PlpBloc'
export { QueryMutation } from './QueryMutation'
export { registerCatalogueRoutes } from './registerCatalogueRoutes'
