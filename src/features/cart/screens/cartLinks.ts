// Where the cart's CMS content leads: the banners under the lines and the empty cart's links.
import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { graphQlString } from '../../../core/network/graphql/literals'
import {
  categoryFilter,
  categoryUid,
  DeepLinkings,
  isShopHost,
  isSurveyHost,
  materialPageRouteToProductsListPage,
  navigateToPdpPage,
  navigateToPromotionPage,
  navigateToSimpleWebVew,
  openOutside,
} from '../../../navigation/links'
import { pushNamed } from '../../../navigation/Routes'
import type { InnerItems, LinkSettings } from '../../home'

const WHOLE_NUMBER = /^\d+$/
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i

/** The product list a "category" link opens. */
export type CategoryListTarget = {
  categoryId: number | undefined
  uid: string
  filter: string
  title: string
}

/**
 * The list of a category link's "value": a category id, whose uid is made from it as every other link
 * makes it, or (from older content) the uid itself, which opens the list by uid alone.
 */
export function categoryListTarget(link: LinkSettings): CategoryListTarget | undefined {
  const value = link.value?.trim()
  if (!value) return undefined
  const title = link.title ?? ''
  if (WHOLE_NUMBER.test(value)) {
    const filter = '{category_id:{in:' + graphQlString(value) + '}}'
    return { categoryId: Number(value), uid: categoryUid(value), filter, title }
  }
  return { categoryId: undefined, uid: value, filter: categoryFilter(value), title }
}

function openCategory(context: ScreenContext, link: LinkSettings): void {
  const target = categoryListTarget(link)
  if (!target) {
    logger.warn('category link without a category')
    return
  }
  materialPageRouteToProductsListPage(context, target.categoryId, target.uid, target.filter, target.title)
}

/** The sales rule a "/salerule/<id>" path names: the path with every "/salerule/" taken out. */
export const saleRuleOf = (path: string) => path.replaceAll('/salerule/', '')

/** A banner under the cart's lines. */
export function cartBannerNavigation(context: ScreenContext, item: InnerItems): void {
  const link = item.imageSettings?.linkSettings
  switch (link?.linkType) {
    case 'category':
      return openCategory(context, link)
    case 'product':
      if (link.sku) pushNamed('/pdpPage', link.sku)
      return
    case 'default': {
      const path = link.urlPath ?? ''
      const rule = path.includes('salerule') ? saleRuleOf(path) : path
      return navigateToPromotionPage(context, { promoInfo: rule, isNext: true })
    }
    default:
      return
  }
}

/** One of the empty cart's "Popular searches". */
export async function emptyCartLinkNavigation(context: ScreenContext, item: InnerItems): Promise<void> {
  const link = item.imageSettings?.linkSettings
  switch (link?.linkType) {
    case 'category':
      return openCategory(context, link)
    case 'product':
      if (link.sku) navigateToPdpPage(link.sku)
      return
    case 'default':
      return openAddress(context, link.urlPath ?? '')
    default:
      return
  }
}

async function openAddress(context: ScreenContext, address: string): Promise<void> {
  if (ABSOLUTE.test(address)) {
    // Hosts are compared whole: a look-alike of the shop's or the survey's host is another site.
    if (isShopHost(address)) return new DeepLinkings(context).urlDetailsNavigation(address)
    if (isSurveyHost(address)) return navigateToSimpleWebVew({ url: address })
    return openOutside(address)
  }
  if (address.includes('salerule')) {
    return navigateToPromotionPage(context, { promoInfo: saleRuleOf(address), isNext: true })
  }
  if (address.includes('survey'))
    return navigateToSimpleWebVew({ surveyId: address.replaceAll('survey/', '') })
  logger.debug('empty-cart link leads nowhere')
}
