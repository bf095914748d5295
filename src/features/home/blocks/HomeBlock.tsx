import { memo, useContext, useLayoutEffect } from 'react'
import { useWindowDimensions, View } from 'react-native'

import type { HomeBloc } from '../HomeBloc'
import { LargeBannerItem, largeBannerRowHeight, MediumBannerItem, SmallBannerItem } from './BannerRows'
import { DrawingTurnsContext, useDrawingTurn } from '../screens/DrawingTurns'
import { SectionNearScreen, usePlaceAfterDrawing } from '../screens/SectionsNearScreen'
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
  /**
   * A later turn for a block drawn at a height known before it is drawn (a large banner row): while
   * its section lies away from the screen, room of that height holds its place until that turn, so
   * the page's first turns draw what shows and nothing moves when it comes.
   */
  belowWindowTurn?: number
}

/** One CMS block of the home page, drawn by the view its identifier names; nothing for an unknown one. */
export const HomeBlock = memo(function HomeBlock({
  homeBloc,
  identifier,
  order = 0,
  inSlices = false,
  belowWindowTurn,
}: Props) {
  const entry = useBlockEntry(homeBloc, identifier)
  const turns = useContext(DrawingTurnsContext)
  const myTurn = useDrawingTurn(order, inSlices)
  const mayWait = belowWindowTurn !== undefined && blockKind(identifier) === 'LargeBannerItem'
  // Drawn in slices at the later turn, like the sections around it then.
  const laterTurn = useDrawingTurn(mayWait ? belowWindowTurn : order, mayWait)
  const nearScreen = useContext(SectionNearScreen)
  const { width } = useWindowDimensions()
  useLayoutEffect(() => {
    if (entry) turns?.start()
  }, [entry, turns])
  const shown = myTurn ? entry : undefined
  // Its room is read like a drawn block's: one that reaches the window is drawn at once.
  usePlaceAfterDrawing(shown)
  if (!shown) return null
  const heldHeight = mayWait && !laterTurn && !nearScreen ? largeBannerRowHeight(shown, width) : undefined
  if (heldHeight !== undefined) return <View style={{ height: heldHeight }} />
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
