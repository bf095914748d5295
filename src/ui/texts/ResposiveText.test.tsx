/*
 * Checks the narrow-screen size as arithmetic, then the component taking its width from the window
 * dimensions.
 */
import { render, screen } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { ResposiveText, responsiveFontSize } from './ResposiveText'

const window = Dimensions.get('window')
// Dimensions are global, so the width set below would otherwise carry over into later tests.
afterEach(() => Dimensions.set({ window, screen: window }))

describe('ResposiveText', () => {
  // 20 * 360 * 0.0023 = 16.56; at width 500 the product is 23, so the size stays 20; an undefined
  // size counts as 14.
  it.each<[number | undefined, number, number]>([
    [20, 360, 16.56],
    [20, 500, 20],
    [undefined, 360, 11.592],
    [undefined, 600, 14],
  ])('size %p on a screen %i wide is %d', (size, width, drawn) => {
    expect(responsiveFontSize(size, width)).toBeCloseTo(drawn, 5)
  })

  it('draws at the size for the window', async () => {
    Dimensions.set({ window: { ...window, width: 360 } })
    await render(<ResposiveText text="BD 1.250" style={{ fontSize: 20 }} />)
    expect(screen.getByText('BD 1.250')).toHaveStyle({ fontSize: 20 * 360 * 0.0023 })
  })
})
