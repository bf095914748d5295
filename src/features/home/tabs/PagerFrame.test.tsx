/*
 * Checks what a screen reader is told by the tabs' pager, and at which page it opens when the
 * stored index does not fit the pages.
 */
import { render, screen } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { Text } from '../../../ui'
import { PagerFrame } from './PagerFrame'

/**
 * Three pages, so the last valid index is 2.
 */
const pages = ['Bananas', 'Whole Milk', 'Vine Tomatoes'].map((name) => <Text key={name}>{name}</Text>)

describe('the home tabs’ pager', () => {
  it.each([
    [0, 'Page 1 of 3'],
    [2, 'Page 3 of 3'],
  ])('on page %d its dots are read out as one picture, "%s"', async (index, label) => {
    await render(<PagerFrame pages={pages} index={index} onPageChange={() => {}} label="Buy Again" />)
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen()
  })

  // Indexes count from 0, so page 5 is index 4; both 3 and 4 are cut down to 2.
  it.each([
    ['one page past the end', 3],
    ['another customer’s page 5', 4],
  ])('opened at %s, it shows and reads out its last page', async (_case, index) => {
    await render(<PagerFrame pages={pages} index={index} onPageChange={() => {}} label="Recent orders" />)
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeOnTheScreen()
    const pager = screen.getByLabelText('Recent orders')
    // The dots alone would not prove the scroll position: the last page starts two window widths
    // in.
    expect(pager.props.contentOffset).toEqual({ x: 2 * Dimensions.get('window').width, y: 0 })
  })

  // Both links show the same text, and `getByRole` fails on more than one match, so each needs its
  // own name.
  it('tells the "See All" of one tab from another’s by the tab’s name', async () => {
    const seeAll = { shown: true, onPress: () => {} }
    await render(
      <>
        {['Recent orders', 'Favorites'].map((label) => (
          <PagerFrame
            key={label}
            pages={pages}
            index={0}
            onPageChange={() => {}}
            seeAll={seeAll}
            label={label}
          />
        ))}
      </>,
    )
    expect(screen.getByRole('link', { name: 'See All Recent orders' })).toBeOnTheScreen()
    expect(screen.getByRole('link', { name: 'See All Favorites' })).toBeOnTheScreen()
  })
})
