import { memo, useContext, useLayoutEffect } from 'react'

import type { HomeBloc } from '../HomeBloc'
import { LargeBannerItem, MediumBannerItem, SmallBannerItem } from './BannerRows'
import { DrawingTurnsContext, useDrawingTurn } from '../screens/DrawingTurns'
import { usePlaceAfterDrawing } from '../screens/SectionsNearScreen'
import { useBlockEntry } from './blockEntry'
import { blockKind } from './blockKind'
import { DesktopBannerItem, DesktopImageBanner, FeatruedThisWeek, PopularCategories } from './FeaturedBlocks'
import { QuickLinksItem } from './QuickLinksItem'
import { SliderWidget } from './SliderWidget'
import { SpecialOffers } from './SpecialOffers'

type Props = {
  homeBloc: HomeBloc
  identifier: string
  /** The block's place among the page's sections, which decides when it is drawn. */
  order?: number
  /** Drawn at its turn in slices, giving the main thread back between them. */
  inSlices?: boolean
}

/** One CMS block of the home page, drawn by the view its identifier names; nothing for an unknown one. */
export const HomeBlock = memo(function HomeBlock({
  homeBloc,
  identifier,
  order = 0,
  inSlices = false,
}: Props) {
  const entry = useBlockEntry(homeBloc, identifier)
  const turns = useContext(DrawingTurnsContext)
  const myTurn = useDrawingTurn(order, inSlices)
  useLayoutEffect(() => {
    if (entry) turns?.start()
  }, [entry, turns])
  const shown = myTurn ? entry : undefined
  usePlaceAfterDrawing(shown)
  if (!shown) return null
  switch (blockKind(identifier)) {
    case 'LargeBannerItem':
      return <LargeBannerItem homeBloc={homeBloc} identifier={identifier} />
    case 'MediumBannerItem':
      return <MediumBannerItem homeBloc={homeBloc} identifier={identifier} />
    case 'SmallBannerItem':
      return <SmallBannerItem homeBloc={homeBloc} identifier={identifier} />
    case 'QuickLinksItem':
      return <QuickLinksItem homeBloc={homeBloc} identifier={identifier} />
    case 'SliderWidget':
      return <SliderWidget homeBloc={homeBloc} identifier={identifier} />
    case 'DesktopImageBanner':
      return <DesktopImageBanner identifier={identifier} />
    case 'FeatruedThisWeek':
      return <FeatruedThisWeek identifier={identifier} />
    case 'PopularCategories':
      return <PopularCategories homeBloc={homeBloc} identifier={identifier} />
    case 'SpecialOffers':
      return <SpecialOffers homeBloc={homeBloc} identifier={identifier} />
    case 'DesktopBannerItem':
      return <DesktopBannerItem identifier={identifier} />
    default:
      return null
  }
})
