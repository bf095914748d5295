/*
 * Draws a large banner row and a featured block over a hand-made bloc and checks which titles
 * screen readers meet as headings. Both blocks are given the same name, so one render covers the
 * two, and the second render swaps in a whole new bloc whose blocks are unnamed.
 */
import { render, screen } from '@testing-library/react-native'

import { BlocRegistry, BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { Success } from '../../../core/bloc/CommonAppStates'
import { HomeBloc } from '../HomeBloc'
import type { BannerItem } from '../models/BannerItem'
import { CmsContent } from '../models/CmsContent'
import { LargeBannerItem } from './BannerRows'
import { FeatruedThisWeek } from './FeaturedBlocks'

const LARGE = 'blocks_large_fresh'
const FEATURED = 'q_featuredthisweek'

// One block of each kind, with the name the shop gave it.
function pageNamed(blockName: string): HomeBloc {
  // A slide without a link is drawn as a picture rather than a button, labelled by its slide name.
  const bannerItem = {
    items: [
      { slides: [{ dataBackgroundImages: { mobileImage: '/media/apples.png' }, dataSlideName: 'Apples' }] },
    ],
  } as unknown as BannerItem
  const featured = {
    image_settings: {
      title: 'Whole Milk 1 L',
      scrset: { mobile_image: '/media/milk.png' },
      link_settings: {},
    },
  }
  const map = new Map([
    [LARGE, new CmsContent({ state: new Success(), blockName, bannerItem })],
    [FEATURED, new CmsContent({ state: new Success(), blockName, data: [featured] })],
  ])
  // Subscribing does nothing and never calls back, so a new name is drawn only on a rerender.
  return { subscribe: () => () => {}, cmsContentMap: map } as unknown as HomeBloc
}

function Blocks({ homeBloc }: { homeBloc: HomeBloc }) {
  return (
    <BlocRegistryProvider registry={new BlocRegistry().register(HomeBloc, () => homeBloc)}>
      <LargeBannerItem homeBloc={homeBloc} identifier={LARGE} />
      <FeatruedThisWeek identifier={FEATURED} />
    </BlocRegistryProvider>
  )
}

describe("a home block's title", () => {
  it('heads its block for screen readers, and is no heading when the shop gave the block no name', async () => {
    const view = await render(<Blocks homeBloc={pageNamed('Fresh picks')} />)
    expect(screen.getAllByRole('heading', { name: 'Fresh picks' })).toHaveLength(2)
    await view.rerender(<Blocks homeBloc={pageNamed('')} />)
    // In the banner row an empty name takes the heading role away, while the title's strip keeps
    // its height.
    expect(screen.queryAllByRole('heading')).toHaveLength(0)
    // The blocks themselves still show.
    expect(screen.getByRole('button', { name: 'Whole Milk 1 L' })).toBeOnTheScreen()
    expect(screen.getByRole('img', { name: 'Apples' })).toBeOnTheScreen()
  })
})
