/*
 * Renders BaseWidget in an 800 by 1280 window: portrait, so the 800 width is measured, above 600
 * but not above 950.
 */
import { render, screen } from '@testing-library/react-native'
import { Dimensions, Text } from 'react-native'

import { BaseWidget } from './BaseWidget'

const window = Dimensions.get('window')
// Dimensions outlives a test, so its first window is put back.
afterEach(() => Dimensions.set({ window, screen: window }))

it('gives its builder the screen class of the window', async () => {
  Dimensions.set({ window: { ...window, width: 800, height: 1280 } })
  await render(<BaseWidget builder={(sizing) => <Text>{sizing.deviceScreenType}</Text>} />)
  expect(screen.getByText('DeviceScreenType.Tablet')).toBeOnTheScreen()
})
