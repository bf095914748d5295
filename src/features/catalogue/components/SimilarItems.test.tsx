/*
 * Opens the similar-items sheet in the running demo shop and counts product pages in the root
 * navigator's routes, to show that two quick taps open one page and that closing it lets the next
 * taps open another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { openShop, pause, rootTop, until } from '../../../../jest/shopApp'
import { withDemoShop } from '../../../../jest/shop'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { bottomSheetSimilarItems, SIMILAR_ITEMS_TITLE } from './SimilarItems'

withDemoShop()

const productPages = () =>
  (materialNavigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === '/pdpPage').length

describe('the similar-items sheet', () => {
  it('opens one product page for a double tap on a card, and opens it again once that page is closed', async () => {
    await openShop()
    await act(async () => void bottomSheetSimilarItems('DE-00104', 'Greek Yoghurt'))
    await until(() => screen.queryByText(SIMILAR_ITEMS_TITLE) !== null, 'the sheet')
    await until(() => screen.queryAllByText('ADD').length > 0, 'the alternatives')
    const doubleTap = async () => {
      const card = screen.getAllByRole('link').at(-1)!
      // Both presses hit the same element within one act, with no wait between them.
      await act(async () => {
        void fireEvent.press(card)
        void fireEvent.press(card)
      })
      // Leaves time for a second page to appear before the count.
      await pause(300)
    }
    await doubleTap()
    expect(productPages()).toBe(1)
    await act(async () => materialNavigatorKey.goBack())
    await until(() => rootTop() === '/homePage', 'the sheet again')
    await doubleTap()
    // Zero here would mean taps stayed blocked after going back.
    expect(productPages()).toBe(1)
  })
})
