import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { navigateWithLinkSettings } from '../../../navigation/links'
import type { LinkSettings } from '../models/InnerItems'

/** The home screen, as the block views name it to the link router. */
export const HOME_CONTEXT: ScreenContext = { screen: 'HomeScreen' }

/**
 * A tap on a slide, banner or tile: the click goes to analytics, then the item's link opens; neither
 * is waited for, and a failure of either shows nothing.
 */
export function openBlockLink(
  title: string | undefined,
  link: LinkSettings | undefined,
  categoryName?: string,
): void {
  AnalyticsService.bannerClickEvent(title).catch(() => undefined)
  if (!link) return
  void navigateWithLinkSettings(
    HOME_CONTEXT,
    { link_type: link.linkType, value: link.value, title: link.title, url_path: link.urlPath, sku: link.sku },
    { categoryName },
  ).catch(() => undefined)
}
