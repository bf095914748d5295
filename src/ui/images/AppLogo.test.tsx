import { render, screen } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { BU } from '../../core/config/Constants'
import { AppLogo, appLogoWidth } from './AppLogo'

const window = Dimensions.get('window')

afterEach(() => Dimensions.set({ window, screen: window }))

describe('AppLogo', () => {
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
})
