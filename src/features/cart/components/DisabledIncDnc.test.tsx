/*
 * Draws the gift stepper with a fractional and with a missing quantity, and checks that both come
 * out as one labelled, disabled element without buttons.
 */
import { render, screen } from '@testing-library/react-native'

import { DisabledIncDnc } from './DisabledIncDnc'

describe('the stepper of a free gift', () => {
  it.each([
    [2.5, 'Quantity 2.5'],
    [undefined, 'Quantity 0'],
  ])('with quantity %s reads "%s" and is announced as not available', async (qty, label) => {
    await render(<DisabledIncDnc height={40} width={150} qty={qty} />)
    const stepper = screen.getByLabelText(label)
    expect(stepper.props['aria-disabled']).toBe(true)
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})
