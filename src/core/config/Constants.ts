import { readBuildSettings, type BuildSettings } from './buildSettings'

/** The business unit the app is built for. Its text form is "BU." + the member name. */
export type BU = 'BU.QUELBA' | 'BU.ZEMT'
export const BU = { QUELBA: 'BU.QUELBA', ZEMT: 'BU.ZEMT' } as const satisfies Record<string, BU>

/** Where a sign-in or delivery-choice flow was started from. */
export type Screen = 'Screen.DEFAULT' | 'Screen.HOME'
export const Screen = { DEFAULT: 'Screen.DEFAULT', HOME: 'Screen.HOME' } as const satisfies Record<
  string,
  Screen
>

type ConfigMap = ReadonlyMap<string, string | undefined>

function buFromSetting(value: string | undefined): BU {
  const name = (value ?? '').trim().toUpperCase().replace(/^BU\./, '')
  if (name === '' || name === 'QUELBA') return BU.QUELBA
  if (name === 'ZEMT') return BU.ZEMT
  throw new Error(`Unknown business unit setting "${value}"`)
}

function trimSlash(address: string | undefined): string | undefined {
  return address?.replace(/\/+$/, '')
}

/** The deployment's configuration map: the eleven entries, in their order, from the build's settings. */
function productionMap(s: BuildSettings): ConfigMap {
  const server = trimSlash(s.serverOne)
  return new Map<string, string | undefined>([
    ['SERVER_ONE', server],
    ['WHERE_AM_I', s.whereAmI ?? 'production'],
    ['WHO_AM_I', s.whoAmI],
    ['TOKEN', s.sfmcToken],
    ['APP_ID', s.sfmcAppId],
    ['END_POINT', s.sfmcEndPoint],
    ['MID', s.sfmcMid],
    // The maps and places key lives under the empty key.
    ['', s.placesApiKey],
    ['SENDER_ID', s.senderId],
    ['ANALYTICS_PREFIX', s.analyticsPrefix],
    ['BLOG_BASEURL', s.blogBaseUrl ?? (server ? `${server}/media/mageplaza/blog/post/` : undefined)],
  ])
}

let config: ConfigMap | undefined
let bu: BU | undefined
let placesBaseUrl: string | undefined
let mapSearchUrl: string | undefined

const value = (key: string): string | null => config?.get(key) ?? null

export const Constants = {
  /**
   * Selects the configuration map and the business unit for the whole run. Start-up calls it once;
   * tests may call it again with other settings.
   */
  setEnvironment(settings: BuildSettings = readBuildSettings()): void {
    config = productionMap(settings)
    bu = buFromSetting(settings.bu)
    placesBaseUrl = trimSlash(settings.placesBaseUrl?.trim()) || undefined
    mapSearchUrl = trimSlash(settings.mapSearchUrl?.trim()) || undefined
  },
  get config(): ConfigMap | undefined {
    return config
  },
  get bu(): BU | undefined {
    return bu
  },
  get SERVER_ONE() {
    return value('SERVER_ONE')
  },
  get WHERE_AM_I() {
    return value('WHERE_AM_I')
  },
  get Access_Token() {
    return value('TOKEN')
  },
  get App_ID() {
    return value('APP_ID')
  },
  get App_Endpoint() {
    return value('END_POINT')
  },
  get MID() {
    return value('MID')
  },
  get PLACES_API_KEY() {
    return value('')
  },
  /** The maps and places web service's address, or null when the build names none. */
  get PLACES_BASE_URL(): string | null {
    return placesBaseUrl ?? null
  },
  /** The web map search (its scheme and host) that "Get Direction" opens on iOS and in browsers, or null. */
  get MAP_SEARCH_URL(): string | null {
    return mapSearchUrl ?? null
  },
  get SENDER_ID() {
    return value('SENDER_ID')
  },
  get ANALYTICS_PREFIX() {
    return value('ANALYTICS_PREFIX')
  },
  get BLOG_BASEURL() {
    return value('BLOG_BASEURL')
  },
}

/** The website code used while the store configuration has not given one. */
export function defaultWebsiteCode(unit: BU | undefined = Constants.bu): string {
  return unit === BU.ZEMT ? 'dezovavav_oz_az' : 'quelba_bh_en'
}
