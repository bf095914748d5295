import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { Constants } from '../../core/config/Constants'
import { logger } from '../../core/logging/logger'
import {
  categoryFilter,
  categoryUid,
  DeepLinkings,
  hasLinkScheme,
  isShopHost,
  isSurveyHost,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToSimpleWebVew,
  openOutside,
  schemeOf,
} from '../../navigation/links'
import { isJsonObject, type Json } from '../cms'

/** The four block views that route their items' links themselves, from the items' raw JSON. */
export type HomeBlockView =
  'DesktopBannerItem' | 'DesktopImageBanner' | 'FeatruedThisWeek' | 'PopularCategories'

class NoRoute extends Error {}

function objectAt(value: unknown): Json {
  if (!isJsonObject(value)) throw new NoRoute('not an object')
  return value
}

function textAt(value: unknown): string {
  if (typeof value !== 'string') throw new NoRoute('not a text')
  return value
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** What analytics is told a tap was on: each view names it by another title. */
function clickTitle(view: HomeBlockView, image: Json, link: Json): string | undefined {
  switch (view) {
    case 'DesktopBannerItem':
      return optionalText(link.title)
    case 'FeatruedThisWeek':
      return optionalText(image.title) ?? ''
    default:
      return optionalText(image.title)
  }
}

/**
 * A tap on an item of one of the four views: the click goes to analytics, then the item's link opens.
 * Categories and products open directly; a "default" link is a path or address, which opens the shop's
 * page, the survey page, the promotion page or another site. Hosts are compared whole, so an address
 * that only mentions the shop's or the survey service's host is another site. A link that cannot be
 * followed (a key missing, a value of another kind) opens nothing and tells the customer nothing.
 */
export async function openHomeBlockItem(
  view: HomeBlockView,
  context: ScreenContext,
  item: unknown,
): Promise<void> {
  let image: Json
  let link: Json
  try {
    image = objectAt(objectAt(item).image_settings)
    link = isJsonObject(image.link_settings) ? image.link_settings : {}
  } catch {
    return
  }
  AnalyticsService.bannerClickEvent(clickTitle(view, image, link)).catch(() => undefined)
  if (view !== 'PopularCategories' && Object.keys(link).length === 0) return
  try {
    await follow(view, context, link)
  } catch (error) {
    logger.debug('home block link not opened:', error instanceof Error ? error.message : String(error))
  }
}

async function follow(view: HomeBlockView, context: ScreenContext, link: Json): Promise<void> {
  switch (link.link_type) {
    case 'category': {
      const value = link.value
      const text = typeof value === 'string' ? value : String(value)
      const id = typeof value === 'string' ? wholeNumber(value) : value
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new NoRoute('not a category id')
      const uid = categoryUid(text)
      navigateToProductsListPage(context, id, uid, categoryFilter(uid), optionalText(link.title) ?? '')
      return
    }
    case 'product':
      navigateToPdpPage(textAt(link.sku))
      return
    case 'default': {
      const path = view === 'PopularCategories' ? (optionalText(link.url_path) ?? '') : textAt(link.url_path)
      return openPath(view, context, path)
    }
    default:
      return
  }
}

function wholeNumber(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new NoRoute('not a whole number')
  return Number(text)
}

async function openPath(view: HomeBlockView, context: ScreenContext, path: string): Promise<void> {
  const scheme = schemeOf(path)
  if (scheme !== undefined) {
    // A script or file link opens nothing, whatever host it names.
    if (!hasLinkScheme(path)) return
    if (view !== 'PopularCategories' && isShopHost(path))
      return new DeepLinkings(context).urlDetailsNavigation(path)
    if (isSurveyHost(path)) return navigateToSimpleWebVew({ url: path })
    return openOutside(path)
  }
  if (view === 'DesktopImageBanner') {
    // This banner leads to the shop's own pages by their paths.
    return new DeepLinkings(context).urlDetailsNavigation((Constants.SERVER_ONE ?? '') + path)
  }
  if (path.includes('salerule')) {
    return navigateToPromotionPage(context, { promoInfo: path.replaceAll('/salerule/', ''), isNext: true })
  }
  if (path.includes('survey')) return navigateToSimpleWebVew({ surveyId: path.replaceAll('survey/', '') })
}
