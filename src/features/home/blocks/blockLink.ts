import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { navigateWithLinkSettings } from '../../../navigation/links'
import { linkTargets } from '../../../navigation/links/linkTargets'
import { TabItem } from '../../../navigation/TabItem'
import { homePageShows } from '../homeTabs'
import type { LinkSettings } from '../models/InnerItems'
import { HOME_CONTEXT, takeBlockTap } from './blockTap'

/**
 * The home screen as the context of a block's link: a link the shop is asked about opens only if the
 * home page still shows when the answer comes, not over the page or tab the customer went on to.
 */
export const BLOCK_LINK_CONTEXT = {
  ...HOME_CONTEXT,
  isShown: () => linkTargets.stateModel()?.currentTab === TabItem.tab1 && homePageShows(),
}

/**
 * A tap on a slide, banner or tile: the click goes to analytics, then the item's link opens; neither
 * is waited for, and a failure of either shows nothing.
 */
export function openBlockLink(
  title: string | undefined,
  link: LinkSettings | undefined,
  categoryName?: string,
): void {
  takeBlockTap(() => {
    AnalyticsService.bannerClickEvent(title).catch(() => undefined)
    if (!link) return
    return navigateWithLinkSettings(
      BLOCK_LINK_CONTEXT,
      {
        link_type: link.linkType,
        value: link.value,
        title: link.title,
        url_path: link.urlPath,
        sku: link.sku,
      },
      { categoryName },
    )
  })
}
