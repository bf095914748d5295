// The category tree's component and its client come with the catalogue's pages: './CategoriesBloc'
// provides the component as it loads, so it is imported from there, never re-exported here.
// The product page's model ('./models/Items') and the product list's component ('./PlpBloc') are
// used only by lazily loaded screens: they too are imported from their own modules.
export { preloadCardKit } from './cardKitFile'
export { categoryLinkTarget, type CategoryLinkTarget } from './categoryLinkTarget'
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
export { QueryMutation } from './QueryMutation'
export { registerCatalogueRoutes } from './registerCatalogueRoutes'
