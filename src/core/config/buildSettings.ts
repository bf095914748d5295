// Deployment values arrive with the build (EXPO_PUBLIC_* settings, inlined by the bundler), never in
// the code. Each setting is read by its literal name so the bundler can find it.
export type BuildSettings = {
  bu: string | undefined
  serverOne: string | undefined
  whereAmI: string | undefined
  whoAmI: string | undefined
  sfmcToken: string | undefined
  sfmcAppId: string | undefined
  sfmcEndPoint: string | undefined
  sfmcMid: string | undefined
  placesApiKey: string | undefined
  senderId: string | undefined
  analyticsPrefix: string | undefined
  blogBaseUrl: string | undefined
  /** Services other than the shop: the survey service, and the trust seal with the domain it vouches for. */
  surveyUrl?: string
  trustSealAddress?: string
  shopWebDomain?: string
  /** Where the maps and places web service answers (its scheme and host, without a trailing slash). */
  placesBaseUrl?: string
  /** The web map search that gives directions to a place where the phone has no maps link of its own. */
  mapSearchUrl?: string
  /** The app's ids in the app stores, for the update prompt's store page. */
  androidAppId?: string
  iosAppStoreId?: string
}

export function readBuildSettings(): BuildSettings {
  return {
    bu: process.env.EXPO_PUBLIC_BU,
    serverOne: process.env.EXPO_PUBLIC_SERVER_ONE,
    whereAmI: process.env.EXPO_PUBLIC_WHERE_AM_I,
    whoAmI: process.env.EXPO_PUBLIC_WHO_AM_I,
    sfmcToken: process.env.EXPO_PUBLIC_SFMC_TOKEN,
    sfmcAppId: process.env.EXPO_PUBLIC_SFMC_APP_ID,
    sfmcEndPoint: process.env.EXPO_PUBLIC_SFMC_END_POINT,
    sfmcMid: process.env.EXPO_PUBLIC_SFMC_MID,
    placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    senderId: process.env.EXPO_PUBLIC_SENDER_ID,
    analyticsPrefix: process.env.EXPO_PUBLIC_ANALYTICS_PREFIX,
    blogBaseUrl: process.env.EXPO_PUBLIC_BLOG_BASEURL,
    surveyUrl: process.env.EXPO_PUBLIC_SURVEY_URL,
    trustSealAddress: process.env.EXPO_PUBLIC_TRUST_SEAL_ADDRESS,
    shopWebDomain: process.env.EXPO_PUBLIC_SHOP_WEB_DOMAIN,
    placesBaseUrl: process.env.EXPO_PUBLIC_PLACES_BASE_URL,
    mapSearchUrl: process.env.EXPO_PUBLIC_MAP_SEARCH_URL,
    androidAppId: process.env.EXPO_PUBLIC_ANDROID_APP_ID,
    iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  }
}
