export {
  CACHE_VALID_DURATION_MS,
  HomeBloc,
  SLIDER_DEFAULT_SECONDS,
  sliderSecondsFor,
  type HomeBlocOptions,
} from './HomeBloc'
export {
  GetHomePageItems,
  GetMultiCmsData,
  GetPromotionsData,
  GetSpecialOffers,
  GetSurveyData,
  Section,
} from './HomeEvents'
export { BannerItem, BannerItemItem, DataBackgroundImages, Slide, SlideItem } from './models/BannerItem'
export { CmsContent } from './models/CmsContent'
export { ImageSettings, InnerItems, Items2, LinkSettings, Scrset } from './models/InnerItems'
export { Items as MultiCmsDataItems, MultiCmsData } from './models/MultiCmsData'
export {
  FluffyItem,
  ImageSettings as QuickLinkImageSettings,
  PurpleItem,
  QuickLinkItem,
  QuickLinks,
  Scrset as QuickLinkScrset,
  TentacledItem,
} from './models/QuickLinks'
export { Survey } from './models/Survey'
export {
  Inventory as RecentlyViewedInventory,
  MinimumPrice as RecentlyViewedMinimumPrice,
  PriceRange as RecentlyViewedPriceRange,
  RecentlyAddedProductsData,
  RegularPrice as RecentlyViewedRegularPrice,
} from './models/RecentlyAddedProductsData'
export {
  AddRecentProduct,
  GetRecentlyViewedProducts,
  RecentlyAddedProducts,
  SeeAllRecentItems,
} from './RecentlyAddedProducts'
export { RECENTLY_VIEWED_PAGE_SIZE, RecentlyViewed } from './RecentlyViewed'
export { openHomeBlockItem, type HomeBlockView } from './homeBlockLinks'
export {
  FOREGROUND_INTERVAL_MS,
  HOME_PAGE_IDENTIFIER,
  HomeRefresh,
  PULL_WAIT_FRESH_MS,
  PULL_WAIT_STALE_MS,
  RESUME_DELAY_MS,
  type AppLifecycleState,
  type Clock,
  type HomeRefreshOptions,
} from './HomeRefresh'
export {
  BUY_AGAIN_TAB,
  FAVORITES_TAB,
  homeTabReloads,
  homeTabs,
  pagerIndexes,
  RECENT_ORDERS_TAB,
  RECENTLY_VIEWED_TAB,
  forgetHomeTabs,
  refreshHomeTab,
} from './homeTabs'
export { DeliveryLocationHeader, deliveryHeaderTexts } from './components/DeliveryLocationHeader'
export { customerIdOf } from './customerId'
export { RECENTLY_VIEWED_ROUTE, registerHomeRoutes } from './registerHomeRoutes'
