import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { linkForLog, logger } from '../../../core/logging/logger'
import { inAppBrowser } from '../../../core/platform/browser'
import {
  DeepLinkings,
  isShopHost,
  isSurveyHost,
  materialPageRouteToProductsListPage,
  navigateToPdpPage,
  navigateToProductsListPage,
  navigateToPromotionPage,
  navigateToSimpleWebVew,
} from '../../../navigation/links'
import { categoryLinkTarget } from '../categoryLinkTarget'
import type { LinkSettingsValues } from './productListRules'

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):/i
/** What a foreign link may open with: web pages, mail and calls, never script or local files. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])

/**
 * Opens what a banner or special-offer button of a category's content leads to: a category (in the
 * tab when the list was opened in one, else over the shell), a product, or a link.
 */
export async function contentBlockNavigation(
  context: ScreenContext,
  link: LinkSettingsValues,
  { inTab }: { inTab: boolean },
): Promise<void> {
  switch (link.link_type) {
    case 'category': {
      // A value that names no category (not a whole number) opens nothing.
      const target = categoryLinkTarget(link)
      if (!target) {
        logger.warn('category link without a category id')
        return
      }
      if (inTab)
        navigateToProductsListPage(context, target.categoryId, target.uid, target.filter, target.title)
      else
        materialPageRouteToProductsListPage(
          context,
          target.categoryId,
          target.uid,
          target.filter,
          target.title,
        )
      return
    }
    case 'product':
      if (link.sku) navigateToPdpPage(link.sku)
      return
    case 'default':
      return openPath(context, link.url_path ?? '')
    default:
      return
  }
}

async function openPath(context: ScreenContext, path: string): Promise<void> {
  const scheme = ABSOLUTE.exec(path)?.[1].toLowerCase()
  if (scheme !== undefined) {
    // Hosts are compared whole, so a look-alike address is another site.
    if (isShopHost(path)) return new DeepLinkings(context).urlDetailsNavigation(path)
    if (isSurveyHost(path)) return navigateToSimpleWebVew({ url: path })
    if (!BROWSER_SCHEMES.has(scheme)) {
      logger.warn('link not opened, scheme not allowed: ' + scheme)
      return
    }
    try {
      await inAppBrowser.open(path)
    } catch (error) {
      logger.debug('browser did not open ' + linkForLog(path), error)
    }
    return
  }
  if (path.includes('salerule')) {
    return navigateToPromotionPage(context, { promoInfo: path.replaceAll('/salerule/', ''), isNext: true })
  }
  if (path.includes('survey')) return navigateToSimpleWebVew({ surveyId: path.replaceAll('survey/', '') })
  logger.debug('Doesnt contains navigation..!!')
}
