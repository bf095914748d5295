import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform, Text, useWindowDimensions } from 'react-native'

import { crashReporter } from '../core/platform/crash-reporter'
import { loadedOnce } from '../core/network/loadedOnce'
import { LAZY_LOAD_FAILED_TEXT, lazyComponent, lazyScreen, prefetchLazyScreens } from './lazyScreen'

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

describe('the focus in a sheet whose content came late (web)', () => {
  // A small page: a dialog holding the focus, with a heading that takes none and two fields.
  type Node = { name: string; role?: string; focusable?: boolean; childNodes: Node[] }
  const page: { activeElement: unknown } = { activeElement: null }
  const node = (name: string, extra: Partial<Node> = {}, childNodes: Node[] = []): Node => {
    const made: Node & { focus(): void; getAttribute(n: string): string | null } = {
      name,
      childNodes,
      ...extra,
      focus() {
        if (made.focusable) page.activeElement = made
      },
      getAttribute: (n) => (n === 'role' ? (made.role ?? null) : null),
    }
    return made
  }
  const firstField = node('First name*', { focusable: true })
  const dialog = node('Register an Account', { role: 'dialog', focusable: true }, [
    node('header', {}, [node('Register an Account heading')]),
    node('fields', {}, [firstField, node('Last name*', { focusable: true })]),
  ])
  const cartTab = node('Cart', { focusable: true })
  const os = Platform.OS
  const holder = globalThis as { document?: unknown }
  const before = holder.document
  beforeEach(() => {
    Platform.OS = 'web'
    holder.document = page
  })
  afterEach(() => {
    Platform.OS = os
    holder.document = before
  })

  it.each([
    ['on the dialog itself when the content comes', dialog, true, firstField],
    ['elsewhere than on a dialog', cartTab, true, cartTab],
    ['on the dialog, with the content there at once', dialog, false, dialog],
  ])('with the focus %s', async (_case, focusedAtStart, late, focusedAfter) => {
    const load = jest.fn(async () => ({ Hello }))
    const Sheet = lazyScreen(load, 'Hello')
    if (!late) await Sheet.preload()
    page.activeElement = focusedAtStart
    await render(<Sheet name="sheet" />)
    await settle()
    expect(screen.getByText('Hello sheet')).toBeOnTheScreen()
    expect(page.activeElement).toBe(focusedAfter)
  })
})

describe('fetching the screens in the background', () => {
  const os = Platform.OS
  afterEach(() => {
    Platform.OS = os
  })

  it.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ] as const)('on %s has every lazy screen in ahead of its opening: %s', async (platform, ahead) => {
    Platform.OS = platform
    const load = jest.fn(async () => ({ Hello }))
    const Lazy = lazyScreen(load, 'Hello')
    await act(() => prefetchLazyScreens())
    if (!ahead) {
      expect(load).not.toHaveBeenCalled()
      return
    }
    // Drawn at once, in its first render: nothing left to fetch.
    await render(<Lazy name="ahead" />)
    expect(screen.getByText('Hello ahead')).toBeOnTheScreen()
  })

  it('goes on with the others when one cannot be fetched', async () => {
    Platform.OS = 'web'
    const failing = jest.fn((): Promise<{ Hello: typeof Hello }> => Promise.reject(new Error('offline')))
    const next = jest.fn(async () => ({ Hello }))
    lazyScreen(failing, 'Hello')
    const Next = lazyScreen(next, 'Hello')
    await act(() => prefetchLazyScreens())
    expect(failing).toHaveBeenCalled()
    await render(<Next name="next" />)
    expect(screen.getByText('Hello next')).toBeOnTheScreen()
  })
})

describe('fetching the screens in the background from a build of split files', () => {
  type Link = { rel?: string; as?: string; href?: string }
  const holder = globalThis as Record<string, unknown>
  const LOADER = '__loadBundleAsync'
  const os = Platform.OS
  let saved: { loader: unknown; document: unknown }
  let fetchedAndRun: string[]
  let links: Link[]

  beforeEach(() => {
    Platform.OS = 'web'
    saved = { loader: holder[LOADER], document: holder.document }
    fetchedAndRun = []
    links = []
    holder[LOADER] = (address: string) => {
      fetchedAndRun.push(address)
      // A file on a connection that has stalled.
      return address.includes('Coming') ? new Promise(() => undefined) : Promise.resolve()
    }
    holder.document = {
      createElement: (): Link => ({}),
      head: { appendChild: (link: Link) => links.push(link) },
    }
  })
  afterEach(() => {
    Platform.OS = os
    holder[LOADER] = saved.loader
    holder.document = saved.document
  })

  // The bundler's import(): the module at once when its file has run, else the file through the loader.
  function splitImport(address: string) {
    let inFile = false
    return () =>
      inFile
        ? Promise.resolve({ Hello })
        : (holder[LOADER] as (address: string) => Promise<void>)(address).then(() => {
            inFile = true
            return { Hello }
          })
  }

  it('asks the browser for each file once, runs none, and leaves a file already asked for alone', async () => {
    const shared = splitImport('/web/Shared-1.js')
    const First = lazyScreen(shared, 'Hello')
    lazyScreen(shared, 'Hello')
    lazyScreen(splitImport('/web/Own-2.js'), 'Hello')
    const Opened = lazyScreen(splitImport('/web/Opened-3.js'), 'Hello')
    // A screen whose file is still coming when the others are asked for.
    const Coming = lazyScreen(splitImport('/web/Coming-5.js'), 'Hello')
    await render(<Opened name="opened" />)
    await render(<Coming name="coming" />)
    await settle()
    expect(fetchedAndRun).toEqual(['/web/Opened-3.js', '/web/Coming-5.js'])
    fetchedAndRun = []

    await act(() => prefetchLazyScreens())
    const ours = links.filter((link) => link.href?.startsWith('/web/'))
    expect(ours).toEqual([
      { rel: 'prefetch', as: 'script', href: '/web/Shared-1.js' },
      { rel: 'prefetch', as: 'script', href: '/web/Own-2.js' },
    ])
    expect(fetchedAndRun).toEqual([])

    // Opening the screen runs its file, from the cache the browser filled.
    await render(<First name="first" />)
    await settle()
    expect(screen.getByText('Hello first')).toBeOnTheScreen()
    expect(fetchedAndRun).toEqual(['/web/Shared-1.js'])
  })

  it('learns every file a screen needs, and leaves the holder of a file it shares able to fetch it', async () => {
    const pickers = loadedOnce('Pickers', splitImport('/web/Pickers-4.js'))
    const form = splitImport('/web/Form-5.js')
    const Form = lazyScreen(() => Promise.all([form(), pickers.load()]).then(([module]) => module), 'Hello')
    await act(() => prefetchLazyScreens())
    expect(links.filter((link) => /Form-5|Pickers-4/.test(link.href ?? '')).map((link) => link.href)).toEqual(
      ['/web/Form-5.js', '/web/Pickers-4.js'],
    )
    expect(fetchedAndRun).toEqual([])

    await render(<Form name="form" />)
    await settle()
    expect(screen.getByText('Hello form')).toBeOnTheScreen()
    expect(fetchedAndRun).toEqual(['/web/Form-5.js', '/web/Pickers-4.js'])
    expect(pickers.loaded()).toBeDefined()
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
    const { height } = useWindowDimensions()
    return <Text>{height > 0 ? `Place of ${name}` : ''}</Text>
  }

  beforeEach(() => {
    drawn = []
    crashReporter.clear()
  })

  it('holds its place until the file has come, fetching it once for every copy', async () => {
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
