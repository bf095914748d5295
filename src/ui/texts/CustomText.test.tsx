/*
 * Checks the size reduction as a plain function given its ratio, then the drawn component with the
 * platform's ratio mocked, and the line limit that softWrap sets.
 */
import { render, screen } from '@testing-library/react-native'
import { PixelRatio } from 'react-native'

import { adaptedFontSize, CustomText } from './CustomText'

afterEach(() => jest.restoreAllMocks())

describe('CustomText', () => {
  // Size 16 at ratio 1.5 loses 2.5 - 1.5 = 1 and becomes 15; from 2.5 up it stays 16.
  it.each<[number, number, number]>([
    [1.5, 16, 15],
    [2.0, 16, 15.5],
    [2.5, 16, 16],
    [3.0, 16, 16],
  ])('at pixel ratio %d draws size %d at %d', (ratio, size, drawn) => {
    expect(adaptedFontSize(size, ratio)).toBeCloseTo(drawn, 5)
  })

  it('reads the ratio of the screen it is drawn on', async () => {
    // The ratio is read as a default argument on each call, so it is mocked before the render; 20
    // - 0.5 = 19.5.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2)
    await render(<CustomText text="Login" style={{ fontSize: 20, fontWeight: 'bold' }} />)
    expect(screen.getByText('Login')).toHaveStyle({ fontSize: 19.5, fontWeight: 'bold' })
  })

  it.each<[boolean | undefined, number | undefined]>([
    [undefined, undefined],
    [false, 1],
  ])('with softWrap %p keeps to %p lines', async (softWrap, lines) => {
    await render(<CustomText text="Fresh milk" style={{ fontSize: 14 }} softWrap={softWrap} />)
    expect(screen.getByText('Fresh milk').props.numberOfLines).toBe(lines)
  })
})
