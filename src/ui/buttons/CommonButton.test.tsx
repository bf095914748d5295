/*
 * Renders the button, finds it by role and label as a screen reader would, and checks its tap, its
 * disabled state and its outline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { CommonButton } from './CommonButton'

describe('CommonButton', () => {
  it('runs its action on a tap', async () => {
    const onPress = jest.fn()
    await render(<CommonButton onPress={onPress} text="Log In" />)
    await fireEvent.press(screen.getByRole('button', { name: 'Log In' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('without an action is disabled and drawn grey', async () => {
    // A colour is passed on purpose: the missing action must win over it.
    await render(<CommonButton text="Checkout" color="#2CC84D" />)
    const button = screen.getByRole('button', { name: 'Checkout' })
    expect(button).toBeDisabled()
    expect(button).not.toHaveStyle({ backgroundColor: '#2CC84D' })
  })

  it('draws the outline from `side`, whatever `shape` says', async () => {
    await render(
      <CommonButton
        onPress={jest.fn()}
        text="Back"
        side={{ width: 1, color: '#E51937' }}
        shape={{ borderRadius: 20, borderWidth: 3, borderColor: '#000000' }}
      />,
    )
    // The radius is the fixed 5 that goes with `side`, so neither the 20 nor the 3 from `shape`
    // gets through.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      borderRadius: 5,
      borderWidth: 1,
      borderColor: '#E51937',
    })
  })
})
