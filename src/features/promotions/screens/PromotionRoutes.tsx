// The promotions' pages as the route tables build them.
import { useContext, useState } from 'react'

import { StateModelContext } from '../../../app/StateModel'
import { CustomScaffold } from '../../../navigation/CustomScaffold'
import { navigateToPromotionPage, type PromotionPageArgs } from '../../../navigation/links'
import { pushNamed, type RoutePageProps } from '../../../navigation/Routes'
import { Promotion } from './Promotion'
import { PromotionItems } from './PromotionItems'

export const PROMOTION_PAGE_ROUTE = '/promotionPage'

const BUNDLE_BACKGROUND = '#EEEEEE'

/** A sale rule's items inside the tab ("/promotion_items"), from the values the link left. */
export function InTabPromotionItemsRoute() {
  const model = useContext(StateModelContext)
  const [context] = useState(() => ({ screen: 'PromotionItems' }))
  const [opened] = useState(() => ({
    promoInfo: model?.promoInfo ?? '',
    isNext: model?.isNext ?? true,
  }))
  return (
    <PromotionItems
      promoInfo={opened.promoInfo}
      isNext={opened.isNext}
      openNext={(args) => navigateToPromotionPage(context, args)}
    />
  )
}

/** A sale rule's items over the shell ("/promotionPage"); its second list opens over the shell too. */
export function RootPromotionItemsRoute({ argument }: RoutePageProps<PromotionPageArgs | undefined>) {
  const [opened] = useState(() => ({
    promoInfo: argument?.promoInfo ?? '',
    isNext: argument?.isNext ?? true,
  }))
  return (
    <PromotionItems
      promoInfo={opened.promoInfo}
      isNext={opened.isNext}
      openNext={(args) => pushNamed(PROMOTION_PAGE_ROUTE, args)}
    />
  )
}

/**
 * A step of the bundle offer ("/promotion"). The first step is opened with a title (empty for the
 * logo), the later steps without one, so only the first starts the bundle anew.
 */
export function PromotionRoute({ argument }: RoutePageProps<string | undefined>) {
  const [isNewVisit] = useState(() => typeof argument === 'string')
  return (
    <CustomScaffold
      title={argument ? argument : undefined}
      backgroundColor={BUNDLE_BACKGROUND}
      body={<Promotion isNewVisit={isNewVisit} />}
    />
  )
}
