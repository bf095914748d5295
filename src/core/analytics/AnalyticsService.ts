/*
 * Reports shop activity to the platform's analytics, writing a debug line before each report. The
 * banner and cart events answer a promise that settles with the platform call, so a caller may
 * wait for it, whereas a screen view starts its call and returns at once.
 */
import { Constants } from '../config/Constants'
import { logger } from '../logging/logger'
import { analyticsPlatform, type AnalyticsParams } from '../platform/analytics'

const RULE = '='.repeat(39)

type Text = string | null | undefined

export const AnalyticsService = {
  async bannerClickEvent(title: Text): Promise<void> {
    // Null, undefined and the empty text all get the fallback label, while a title made of spaces
    // is reported as it stands.
    const label = title == null || title === '' ? 'No Banner Title' : title
    logger.debug(RULE, 'banner_click', RULE)
    logger.debug(' ---- SubBannerName - ' + label)
    await analyticsPlatform.logEvent('banner_click', { event_label: label, value: 1 })
  },

  async addToCartEvent(sku: Text, name: Text, screenName: Text, categoryName: Text): Promise<void> {
    logger.debug('GA4 addToCartEvent -- ' + [sku, name, screenName, categoryName].join(' - '))
    // Null and undefined details are left out of the item, but an empty text is still sent.
    const item: Record<string, string> = {}
    if (sku != null) item.item_id = sku
    if (name != null) item.item_name = name
    if (screenName != null) item.item_list_name = screenName
    if (categoryName != null) item.item_category = categoryName
    await analyticsPlatform.logEvent('add_to_cart', { items: [item] } satisfies AnalyticsParams)
  },

  /** Reports a screen view under the shop's prefix; screens call it when they open, without waiting. */
  screenView(label: string, screenName: string): void {
    // Without the fallback a missing prefix would be spelled out: null + 'Home' gives 'nullHome'.
    const name = (Constants.ANALYTICS_PREFIX ?? '') + screenName
    logger.debug(`screen_view - ${label} -- ${name}`)
    void analyticsPlatform.logScreenView(name, name)
  },
}
