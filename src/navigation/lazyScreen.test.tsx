/*
 * Checks the two ways of drawing code that is fetched on demand: whole screens, which are also
 * registered for background fetching, and single components that hold their place while a shared
 * file is on its way. Most loads are mocks, so a test decides when the code comes or fails and can
 * count the fetches. The crash reporter, the list of registered screens and `Platform.OS` outlive
 * a single test, so the tests clear them, restore them or count only their own mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform, Text, useWindowDimensions } from 'react-native'

import { crashReporter } from '../core/platform/crash-reporter'
import { loadedOnce } from '../core/network/loadedOnce'
import { LAZY_LOAD_FAILED_TEXT, lazyComponent, lazyScreen, prefetchLazyScreens } from './lazyScreen'

/**
 * The counter is absent until the fixture module has run, which reads as 0.
 */
const runs = () => (globalThis as { countedScreenRuns?: number }).countedScreenRuns ?? 0

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>
}

/**
 * A zero timer fires after the promise callbacks already waiting, so a load that has resolved or
 * failed reaches the view's state, and `act` flushes the redraw before the test looks.
 */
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
    // There is no `settle` after this render: the view's first state reads `file.loaded()`, so the
    // text must be there without another load.
    await render(<Lazy name="three" />)
    expect(screen.getByText('Hello three')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('offers a retry when its code cannot be fetched, and loads on the retry', async () => {
    crashReporter.clear()
    crashReporter.setCrashlyticsCollectionEnabled(true)
    // The first fetch fails and later ones succeed, so the final count of 2 is the failed fetch
    // plus the one retry.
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
    // The retry only sets `failed` back to false. That reruns the view's effect, which calls
    // `file.load()` again, so the holder must not hand out the failed promise a second time.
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
    // Creating the screen is enough to register it. The list is never emptied, so on the web the
    // screens of earlier tests are walked too; the count is therefore taken on this test's own
    // mock.
    lazyScreen(load, 'Hello')
    await act(() => prefetchLazyScreens())
    expect(load).toHaveBeenCalledTimes(times)
  })

  it('goes on with the others when one cannot be fetched', async () => {
    Platform.OS = 'web'
    const failing = jest.fn((): Promise<{ Hello: typeof Hello }> => Promise.reject(new Error('offline')))
    const next = jest.fn(async () => ({ Hello }))
    // Screens are fetched in the order they were registered, so the failing one has to come first
    // for `next` to prove that the loop goes on.
    lazyScreen(failing, 'Hello')
    lazyScreen(next, 'Hello')
    await act(() => prefetchLazyScreens())
    expect(failing).toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('a component of a file several screens share', () => {
  let drawn: string[]
  function Card({ name }: { name: string }) {
    drawn.push(name)
    return <Text>Card {name}</Text>
  }
  // A place with hooks of its own, as a card's frame reads the window and the theme.
  function Place({ name }: { name: string }) {
    // Were the placeholder called as a plain function, this hook would belong to the lazy view and
    // disappear when the card comes, which React refuses. It works because the view draws the
    // placeholder as an element of its own.
    const { height } = useWindowDimensions()
    return <Text>{height > 0 ? `Place of ${name}` : ''}</Text>
  }

  beforeEach(() => {
    drawn = []
    crashReporter.clear()
  })

  it('holds its place until the file has come, fetching it once for every copy', async () => {
    // Replaced by the promise's own resolver once `fetchFile` runs, so the test picks the moment
    // the file comes.
    let arrive: (file: { Card: typeof Card }) => void = () => {}
    const fetchFile = jest.fn(() => new Promise<{ Card: typeof Card }>((resolve) => (arrive = resolve)))
    const LazyCard = lazyComponent(loadedOnce('Cards', fetchFile), 'Card', Place)
    await render(
      <>
        <LazyCard name="one" />
        <LazyCard name="two" />
      </>,
    )
    expect(screen.getByText('Place of one')).toBeOnTheScreen()
    expect(screen.getByText('Place of two')).toBeOnTheScreen()
    await act(async () => arrive({ Card }))
    expect(screen.getByText('Card one')).toBeOnTheScreen()
    expect(screen.getByText('Card two')).toBeOnTheScreen()
    expect(screen.queryByText(/Place of/)).toBeNull()
    expect(fetchFile).toHaveBeenCalledTimes(1)
  })

  it('once the file has come, draws the component in its first render and again only for new props', async () => {
    const file = loadedOnce('Cards', async () => ({ Card }))
    await file.load()
    const whileLoading = jest.fn(Place)
    const LazyCard = lazyComponent(file, 'Card', whileLoading)
    const { rerender } = await render(<LazyCard name="one" />)
    expect(screen.getByText('Card one')).toBeOnTheScreen()
    // `memo` stops this redraw because the props are equal, while "two" below gets through:
    // `drawn` ends as one, two and not one, one, two.
    await rerender(<LazyCard name="one" />)
    await rerender(<LazyCard name="two" />)
    expect(screen.getByText('Card two')).toBeOnTheScreen()
    expect(whileLoading).not.toHaveBeenCalled()
    expect(drawn).toEqual(['one', 'two'])
  })

  it('offers a retry when the file cannot be fetched, and draws the component on the retry', async () => {
    crashReporter.setCrashlyticsCollectionEnabled(true)
    const fetchFile = jest
      .fn<Promise<{ Card: typeof Card }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /cardKit.js failed.'))
      .mockResolvedValue({ Card })
    const LazyCard = lazyComponent(loadedOnce('Cards', fetchFile), 'Card', Place)
    await render(<LazyCard name="again" />)
    await settle()
    expect(screen.getByText(LAZY_LOAD_FAILED_TEXT)).toBeOnTheScreen()
    expect(crashReporter.reports().map((report) => report.error)).toEqual([
      'Error: Loading module /cardKit.js failed.',
    ])
    await fireEvent.press(screen.getByText('TRY AGAIN'))
    await settle()
    expect(screen.getByText('Card again')).toBeOnTheScreen()
    expect(fetchFile).toHaveBeenCalledTimes(2)
  })
})
