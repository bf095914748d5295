import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { asInt, asText } from '../../core/models/read'
import { categoryFilter, categoryUid } from './categoryLink'
import { DeepLinkings } from './DeepLinkings'
import { getFiltersFromUrl } from './getFiltersFromUrl'
import { hasLinkScheme, isShopHost, isSurveyHost, schemeOf } from './hosts'
import {
  materialPageRouteToProductsListPage,
  navigateToBlogPage,
  navigateToBlogPostPage,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToRecipeLandingPage,
  navigateToSearchPage,
  navigateToSimpleWebVew,
} from './navigationFunctions'
import { openOutside } from './openOutside'
import { resolveUrl, urlDetailsClient } from './resolveUrl'

/** The link settings of a page-builder item (banner, slide, quick link). */
export type LinkSettings = {
  link_type?: string | null
  /** A category id, as text. */
  value?: string | number | null
  title?: string | null
  /** The target of a "default" link. */
  url_path?: string | null
  sku?: string | null
}

/**
 * Opens the screen that a home-page banner, slide or quick link points to. Categories and products
 * open directly; a default link is a path of the shop, an address of the shop (handed to the link
 * router), of the survey service (the in-app web page) or of another site (the in-app browser).
 */
export async function navigateWithLinkSettings(
  context: ScreenContext,
  settings: LinkSettings,
  { categoryName }: { categoryName?: string } = {},
): Promise<void> {
  switch (settings.link_type) {
    case 'category':
      return openCategory(context, settings, categoryName)
    case 'product': {
      const sku = asText(settings.sku)
      if (sku) navigateToPdpPage(sku)
      return
    }
    case 'default':
      try {
        await openTarget(context, asText(settings.url_path) ?? '', categoryName)
      } catch (error) {
        logger.debug('link not opened:', error instanceof Error ? error.message : String(error))
      }
      return
    default:
      return
  }
}

function openCategory(context: ScreenContext, settings: LinkSettings, categoryName: string | undefined) {
  const value = asText(settings.value)
  const id = asInt(value)
  // A category link must name its category by id; anything else opens nothing.
  if (value === undefined || id === undefined) return
  const uid = categoryUid(value)
  const title = asText(settings.title) ?? categoryName ?? ''
  navigateToProductsListPage(context, id, uid, categoryFilter(uid), title)
}

async function openTarget(context: ScreenContext, target: string, categoryName: string | undefined) {
  const scheme = schemeOf(target)
  if (scheme !== undefined) {
    // Whatever its host, a script or file link opens nothing.
    if (!hasLinkScheme(target)) {
      logger.warn('link not opened, scheme not allowed: ' + scheme)
      return
    }
    // Hosts are compared whole, with scheme and port: "shop.example.com.other.net" is another site.
    if (isShopHost(target)) return new DeepLinkings(context).urlDetailsNavigation(target)
    if (isSurveyHost(target)) return navigateToSimpleWebVew({ url: target, title: categoryName })
    return openOutside(target)
  }
  if (target.includes('salerule')) {
    return navigateToPromotionPage(context, { promoInfo: target.replaceAll('/salerule/', ''), isNext: true })
  }
  if (target.includes('survey')) return navigateToSimpleWebVew({ surveyId: target.replaceAll('survey/', '') })
  if (target.includes('blog-details')) {
    return navigateToBlogPostPage(context, target.slice(target.lastIndexOf('/') + 1).replaceAll(' ', ''))
  }
  if (target.includes('blog')) return navigateToBlogPage(context)
  if (target.includes('search')) {
    const filters = getFiltersFromUrl(target)
    const query = filters.query
    if (query === undefined) return
    delete filters.query
    return navigateToSearchPage(context, filters, query.replaceAll('%20', ' ').replaceAll('%27', "'"))
  }
  if (!target.includes('?')) {
    const path = target.trim()
    const resolved = await resolveUrl(urlDetailsClient(), path, context)
    switch (resolved?.type) {
      case 'CATEGORY': {
        const uid = categoryUid(resolved.idText)
        // Opened over the shell, with nothing to restore when it closes.
        materialPageRouteToProductsListPage(context, resolved.id, uid, categoryFilter(uid), '', {
          filters: {},
        })
        return
      }
      case 'PRODUCT':
        return navigateToPdpPage(path.replaceAll('/', '').replaceAll('.html', '').trim(), {
          withUrlKey: true,
        })
      case 'RECIPES':
        return navigateToRecipeLandingPage(context)
      default:
        return
    }
  }
  const filters = getFiltersFromUrl(target)
  if (!target.includes('productlisting')) {
    const resolved = await resolveUrl(urlDetailsClient(), target.split('?')[0].trim(), context)
    if (!resolved) return
    return navigateToProductsListPage(context, resolved.id, categoryUid(resolved.idText), '', '', { filters })
  }
  return navigateToProductsListPage(context, undefined, '', '', '', { filters })
}
