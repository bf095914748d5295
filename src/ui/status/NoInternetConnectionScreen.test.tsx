/*
 * Renders the offline page with a mock callback, checks both fixed texts, then presses the button
 * by its role and name and expects one call; connectivity itself plays no part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { NoInternetConnectionScreen } from './NoInternetConnectionScreen'

describe('NoInternetConnectionScreen', () => {
  it('tells the customer what is wrong and repeats the caller’s action on "TRY AGAIN"', async () => {
    const onRetry = jest.fn()
    await render(<NoInternetConnectionScreen onRetry={onRetry} />)
    expect(screen.getByText('No Connection')).toBeOnTheScreen()
    expect(screen.getByText('Please Check your internet connectivity and try again')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })
})
