import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform, Text } from 'react-native'

import { crashReporter } from '../core/platform/crash-reporter'
import { LAZY_LOAD_FAILED_TEXT, lazyScreen, prefetchLazyScreens } from './lazyScreen'

const runs = () => (globalThis as { countedScreenRuns?: number }).countedScreenRuns ?? 0

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('a screen loaded when first opened', () => {
  it('runs its module only when it is first drawn, then draws with the props it was given', async () => {
    const Counted = lazyScreen(() => import('./__fixtures__/CountedScreen'), 'CountedScreen')
    expect(runs()).toBe(0)
    await render(<Counted greeting="Welcome" />)
    await settle()
    expect(screen.getByText('Welcome')).toBeOnTheScreen()
    expect(runs()).toBe(1)
  })

  it('loads once however often it is drawn, and draws at once when loaded already', async () => {
    const load = jest.fn(async () => ({ Hello }))
    const Lazy = lazyScreen(load, 'Hello')
    await render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    )
    await settle()
    expect(screen.getByText('Hello one')).toBeOnTheScreen()
    expect(screen.getByText('Hello two')).toBeOnTheScreen()
    await render(<Lazy name="three" />)
    expect(screen.getByText('Hello three')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('offers a retry when its code cannot be fetched, and loads on the retry', async () => {
    crashReporter.clear()
    crashReporter.setCrashlyticsCollectionEnabled(true)
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /Hello.js failed.'))
      .mockResolvedValue({ Hello })
    const Lazy = lazyScreen(load, 'Hello')
    await render(<Lazy name="again" />)
    await settle()
    expect(screen.getByText(LAZY_LOAD_FAILED_TEXT)).toBeOnTheScreen()
    expect(crashReporter.reports().map((report) => report.error)).toEqual([
      'Error: Loading module /Hello.js failed.',
    ])
    await fireEvent.press(screen.getByText('TRY AGAIN'))
    await settle()
    expect(screen.getByText('Hello again')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('fetching the screens in the background', () => {
  const os = Platform.OS
  afterEach(() => {
    Platform.OS = os
  })

  it.each([
    ['web', 1],
    ['ios', 0],
    ['android', 0],
  ] as const)('on %s loads every lazy screen %i time(s) ahead of its opening', async (platform, times) => {
    Platform.OS = platform
    const load = jest.fn(async () => ({ Hello }))
    lazyScreen(load, 'Hello')
    await act(() => prefetchLazyScreens())
    expect(load).toHaveBeenCalledTimes(times)
  })

  it('goes on with the others when one cannot be fetched', async () => {
    Platform.OS = 'web'
    const failing = jest.fn((): Promise<{ Hello: typeof Hello }> => Promise.reject(new Error('offline')))
    const next = jest.fn(async () => ({ Hello }))
    lazyScreen(failing, 'Hello')
    lazyScreen(next, 'Hello')
    await act(() => prefetchLazyScreens())
    expect(failing).toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
  })
})
