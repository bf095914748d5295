export { categoryFilter, categoryUid } from './categoryLink'
export { DeepLinkings, parsesAsUri } from './DeepLinkings'
export { getFiltersFromUrl, LinkFiltersError } from './getFiltersFromUrl'
export {
  hasLinkScheme,
  hostOf,
  isShopHost,
  isSurveyHost,
  mayOpenOutside,
  mayShowInWebPage,
  schemeOf,
  surveyServiceAddress,
} from './hosts'
export { linkTargets } from './linkTargets'
export { navigateWithLinkSettings, type LinkSettings } from './navigateWithLinkSettings'
export {
  materialPageRouteToProductsListPage,
  navigateToBlogPage,
  navigateToBundlePromotion,
  navigateToBlogPostPage,
  navigateToMyOrders,
  navigateToOrderDetails,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToRecentlyViewedItems,
  navigateToRecipeLandingPage,
  navigateToRecipeListPage,
  navigateToRecipePage,
  navigateToRewards,
  navigateToSearchPage,
  navigateToSimpleWebVew,
  navigateToSubCategory,
  navigateToTestPage,
  type ProductListPageArgs,
  type PromotionPageArgs,
  type SimpleWebViewArgs,
} from './navigationFunctions'
export { openOutside } from './openOutside'
export { registerLinkRoutes } from './registerLinkRoutes'
