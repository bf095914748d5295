/*
 * Pins the early return for an empty text, which draws it without the scaling text.
 */
import { render, screen } from '@testing-library/react-native'

import { FittedTextBox } from './FittedTextBox'

it('FittedTextBox draws an empty text as nothing but an empty text', async () => {
  await render(<FittedTextBox text="" style={{ fontSize: 12 }} />)
  expect(screen.root).toBeEmptyElement()
})
