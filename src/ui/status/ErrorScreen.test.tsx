/*
 * Tests ErrorScreen against a faked connectivity answer. Each test sets what NetInfo.fetch
 * resolves to, renders, and lets the answer reach the screen's state before it asserts. The mock
 * is shared, so the connected answer is put back after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { ErrorScreen } from './ErrorScreen'

/**
 * The cast changes the type only: NetInfo.fetch must already be a jest mock, or mockResolvedValue
 * would not exist.
 */
const fetchConnection = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>
const connection = (type: string, isConnected: boolean) => ({ type, isConnected }) as unknown as NetInfoState
const online = () => fetchConnection.mockResolvedValue(connection('wifi', true))
const offline = () => fetchConnection.mockResolvedValue(connection('none', false))
/**
 * An empty async act lets pending promise callbacks run and applies their state updates; the first
 * render assumes a connection, so an earlier assertion could miss the offline page.
 */
const settle = () => act(async () => {})

afterEach(online)

describe('ErrorScreen', () => {
  it.each<[string, string | undefined, string]>([
    ['the message', 'Failed!!!', 'Failed!!!'],
    ['nothing for an absent message', undefined, ''],
  ])('shows %s while connected', async (_name, message, text) => {
    online()
    await render(<ErrorScreen message={message} />)
    await settle()
    expect(screen.getByText(text)).toBeOnTheScreen()
    expect(screen.queryByText('No Connection')).not.toBeOnTheScreen()
  })

  // Ethernet is reported as connected and still expects the offline page, so the connection's type
  // counts too.
  it.each([
    ['a cable only', connection('ethernet', true)],
    ['no network', connection('none', false)],
  ])('shows the offline page on %s, whose "TRY AGAIN" runs the retry', async (_name, state) => {
    fetchConnection.mockResolvedValue(state)
    const onRetry = jest.fn()
    await render(<ErrorScreen message="Something went wrong, please try again later." onRetry={onRetry} />)
    await settle()
    expect(screen.getByText('No Connection')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('stays offline by itself when the connection returns', async () => {
    offline()
    await render(<ErrorScreen message="Failed!!!" onRetry={jest.fn()} />)
    await settle()
    online()
    await settle()
    expect(screen.getByText('No Connection')).toBeOnTheScreen()
  })

  it('without a retry action tests again on "TRY AGAIN" and shows the message once connected', async () => {
    offline()
    await render(<ErrorScreen message="Failed!!!" />)
    await settle()
    // The answer must change before the press, because the press is what asks for it again.
    online()
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }))
    await settle()
    expect(screen.getByText('Failed!!!')).toBeOnTheScreen()
  })
})
