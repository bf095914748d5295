/*
 * Checks that a picture with an empty title is announced by its link's title, in both views whose
 * label tries the picture's own title first. A hand-built registry supplies a home component that
 * already holds one loaded block, so the pictures are there on the first render.
 */
import { render, screen } from '@testing-library/react-native'

import { BlocRegistry, BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { Success } from '../../../core/bloc/CommonAppStates'
import { HomeBloc } from '../HomeBloc'
import { CmsContent } from '../models/CmsContent'
import { DesktopImageBanner, FeatruedThisWeek } from './FeaturedBlocks'

// A picture the shop left without a caption: only its link says where it leads.
const UNTITLED = {
  image_settings: {
    title: '',
    scrset: { mobile_image: '/media/wysiwyg/home/featured/seasonal-recipes.png' },
    link_settings: { link_type: 'category', value: '40', title: 'Seasonal recipes' },
  },
}

function pageWith(identifier: string): BlocRegistry {
  const map = new Map([
    [identifier, new CmsContent({ state: new Success(), blockName: 'Featured this week', data: [UNTITLED] })],
  ])
  // The subscription never calls back, so the block stays as first rendered. The views still write
  // their drawn list onto this plain object.
  const homeBloc = { subscribe: () => () => {}, cmsContentMap: map } as unknown as HomeBloc
  return new BlocRegistry().register(HomeBloc, () => homeBloc)
}

describe('a featured picture without a caption', () => {
  it.each([
    ['the week’s featured pictures', 'q_featuredthisweek', FeatruedThisWeek],
    ['the image banner', 'q_desktopimagebanner', DesktopImageBanner],
  ])('in %s is read out by the page its link opens', async (_, identifier, View) => {
    await render(
      <BlocRegistryProvider registry={pageWith(identifier)}>
        <View identifier={identifier} />
      </BlocRegistryProvider>,
    )
    // The title '' is falsy, so || moves on to the link's title; with ?? the label would stay
    // empty.
    expect(screen.getByRole('button', { name: 'Seasonal recipes' })).toBeOnTheScreen()
  })
})
