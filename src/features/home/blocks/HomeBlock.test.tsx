import { render, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { until } from '../../../../jest/cart'
import { Success } from '../../../core/bloc/CommonAppStates'
import type { HomeBloc } from '../HomeBloc'
import type { BannerItem } from '../models/BannerItem'
import { CmsContent } from '../models/CmsContent'
import { DrawingTurns, DrawingTurnsContext } from '../screens/DrawingTurns'
import { SectionNearScreen } from '../screens/SectionsNearScreen'
import { HomeBlock } from './HomeBlock'

const LARGE = 'blocks_large_fresh'

// A large banner block of one slide, as the blocks' answer gives it.
function pageWithBanners(): HomeBloc {
  const bannerItem = {
    items: [
      { slides: [{ dataBackgroundImages: { mobileImage: '/media/apples.png' }, dataSlideName: 'Apples' }] },
    ],
  } as unknown as BannerItem
  const map = new Map([
    [LARGE, new CmsContent({ state: new Success(), blockName: 'Fresh picks', bannerItem })],
  ])
  return { subscribe: () => () => {}, cmsContentMap: map } as unknown as HomeBloc
}

// The page's first screen is sections 0–3; the offers are section 4, the sections below them from 5.
function Block({ turns, near, later }: { turns: DrawingTurns; near: boolean; later?: number }) {
  return (
    <DrawingTurnsContext.Provider value={turns}>
      <SectionNearScreen.Provider value={near}>
        <HomeBlock homeBloc={pageWithBanners()} identifier={LARGE} order={3} belowWindowTurn={later} />
      </SectionNearScreen.Provider>
    </DrawingTurnsContext.Provider>
  )
}

// `holdLower`: the turns below the first screen wait (their second at most), as while the offers
// load, so what the first screen's turn draws is seen before them however busy the machine is.
function pageTurns(holdLower = false) {
  const turns = new DrawingTurns(2, 2, () => holdLower, 4)
  turns.setSections(8)
  return turns
}

const rowShown = () => screen.queryByText('Fresh picks') !== null
const heightOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as { height?: number }

describe('a large banner row of the first screen’s turn', () => {
  it('lying away from the screen, holds its place with room of its height until the turn below the offers', async () => {
    const turns = pageTurns()
    const view = await render(<Block turns={turns} near={false} later={5} />)
    turns.start()
    await until(() => turns.allows(3), 'the first screen’s turn')
    // Its room: the heading's 50 over the row's 0.48 of the width, as the row is drawn.
    const room = view.toJSON() as { props: { style?: unknown } }
    expect(heightOf(room).height).toBeCloseTo(50 + Dimensions.get('window').width * 0.48)
    expect(rowShown()).toBe(false)
    await until(() => turns.allows(5), 'the turn below the offers')
    await until(rowShown, 'the row')
  })

  it.each([
    ['near the screen', true, 5],
    ['of a page without the later turn', false, undefined],
  ])('%s, is drawn at its own turn', async (_, near, later) => {
    const turns = pageTurns(true)
    await render(<Block turns={turns} near={near} later={later} />)
    turns.start()
    await until(() => turns.allows(3), 'the first screen’s turn')
    await until(rowShown, 'the row')
    expect(turns.allows(5)).toBe(false)
  })

  it('coming near the screen before its later turn, is drawn at once', async () => {
    // The first screen drawn at once, the turns below it held.
    const turns = new DrawingTurns(4, 2, () => true, 4)
    const view = await render(<Block turns={turns} near={false} later={5} />)
    expect(rowShown()).toBe(false)
    await view.rerender(<Block turns={turns} near later={5} />)
    expect(rowShown()).toBe(true)
  })
})
