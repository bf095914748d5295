/*
 * Runs one test for each of the two buttons: pressing it by its accessible name must call its own
 * callback once and leave the other callback alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { OverlayNotification } from './OverlayNotification'

it.each(['No, Thanks!', 'Set Delivery'])('"%s" runs its own action only', async (button) => {
  const onDecline = jest.fn()
  const onAccept = jest.fn()
  await render(<OverlayNotification onDecline={onDecline} onAccept={onAccept} />)
  expect(screen.getByText('Confirm Delivery Location!!')).toBeOnTheScreen()
  await fireEvent.press(screen.getByRole('button', { name: button }))
  const [pressed, other] = button === 'Set Delivery' ? [onAccept, onDecline] : [onDecline, onAccept]
  expect(pressed).toHaveBeenCalledTimes(1)
  expect(other).not.toHaveBeenCalled()
})
