/*
 * Checks the size of the app-bar logo and the geometry of the drawings behind it. Widths are
 * tested both through the plain function and through the component, which reads the window. The
 * remaining tests compare the box with the drawing's view box and measure the margins on either
 * side of the mark and word.
 */
import { render, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'
import type { ReactElement } from 'react'
import { Text as SvgText, type TextSpecificProps } from 'react-native-svg'

import { BU } from '../../core/config/Constants'
import { AppLogo, appLogoWidth } from './AppLogo'
import { iconDrawings } from './iconDrawings'

/**
 * Saved before any test changes it, so that each test can be followed by a reset to the same size.
 */
const window = Dimensions.get('window')

afterEach(() => Dimensions.set({ window, screen: window }))

describe('AppLogo', () => {
  // 44% of the screen, held between 140 and 180: 300 gives 132, raised to 140; 360 gives 158.4;
  // 450 gives 198, cut to 180. The other unit is 90 wide on any screen.
  it.each<[BU, number, number]>([
    [BU.QUELBA, 300, 140],
    [BU.QUELBA, 360, 158.4],
    [BU.QUELBA, 450, 180],
    [BU.ZEMT, 300, 90],
    [BU.ZEMT, 450, 90],
  ])('for %s on a screen %i wide is %d wide', (unit, screenWidth, width) => {
    expect(appLogoWidth(screenWidth, unit)).toBeCloseTo(width, 5)
  })

  it('takes its width from the window', async () => {
    Dimensions.set({ window: { ...window, width: 360 } })
    await render(<AppLogo />)
    expect(screen.getByRole('image', { name: 'Quelba' }).parent).toHaveStyle({ width: 158.4 })
  })

  it('is drawn whole: its box has the proportions of the drawing, which is fitted in, not cropped', async () => {
    await render(<AppLogo />)
    const image = screen.getByRole('image', { name: 'Quelba' })
    // The svg node is recognised by its view box width, a prop the wrappers around it do not
    // carry.
    const [svg] = image.queryAll((node) => node.props.vbWidth !== undefined)
    const box = StyleSheet.flatten(image.parent?.props.style)
    expect(box.width / box.height).toBeCloseTo(svg.props.vbWidth / svg.props.vbHeight, 5)
    expect(svg.props.meetOrSlice).toBe(0) // meet
  })

  it.each<[string, number]>([
    ['quelba_logo.svg', 5],
    ['new_zemt_logo.svg', 2],
  ])(
    '%s is centred: its word ends as far from the right as its mark starts from the left',
    (file, markStart) => {
      const drawing = iconDrawings[file]
      const [, , width] = drawing.viewBox.split(' ').map(Number)
      const parts = (drawing.draw('#000000') as ReactElement<{ children: ReactElement[] }>).props.children
      const word = parts.find((part) => part.type === SvgText) as ReactElement<TextSpecificProps>
      const { x, textLength, textAnchor } = word.props
      expect(textAnchor).toBe('middle')
      // Being anchored in the middle, the word ends at x plus half its length; the rest of the
      // width is the right margin.
      expect(width - (Number(x) + Number(textLength) / 2)).toBeCloseTo(markStart, 5)
    },
  )
})
