import {
  createElement,
  memo,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type NamedExoticComponent,
  type ReactNode,
} from 'react'
import { Platform } from 'react-native'

import { loadedOnce, type LoadedOnce } from '../core/network/loadedOnce'
import { crashReporter } from '../core/platform/crash-reporter'
import { ProgressIndicatorWidget } from '../ui'
import { RetryableError } from '../app/RetryableError'
import { Routes } from './Routes'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>

/** The names a module exports components under. */
type ComponentNames<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M]

// A component that takes no props asks for none (rather than for `unknown`).
type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never

/** A screen, sheet or dialog whose code is fetched and run the first time it is drawn. */
export type LazyScreen<P> = FunctionComponent<P> & {
  /** Fetches and runs the screen's modules now, once; later calls share the first. */
  preload(): Promise<void>
}

export const LAZY_LOAD_FAILED_TEXT = 'Something went wrong, please try again later.'

const screens: LazyScreen<never>[] = []

/**
 * Every screen, sheet and dialog off the start-up road is registered through this, with the module
 * given as an `import()` so the bundler can split it off:
 *
 *   Routes.register({ name: '/signUp', page: lazyScreen(() => import('./SignUp'), 'SignUp'), … })
 *
 * Nothing else may import that module directly, or its code lands back in the entry script (and, on
 * phones, runs at start). On the web its file is fetched when it first opens, or before: once the
 * first screen shows, `prefetchLazyScreens` loads them all in the background, so a first opening
 * does not wait on the network. While it loads, the common loading view shows; a load that fails
 * (the web build offline) offers a retry.
 */
export function lazyScreen<M, K extends ComponentNames<M>>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>
  const file = loadedOnce(String(name), () => withoutFatalHook(load))
  const preload = (): Promise<void> => file.load().then(() => undefined)
  const screen = Object.assign(lazyView(file, name, whileScreenLoads), { preload }) as LazyScreen<P>
  screens.push(screen as LazyScreen<never>)
  return screen
}

const whileScreenLoads = () => <ProgressIndicatorWidget />

/**
 * A component of a file of its own that several lazily loaded screens draw (give it the file's
 * `loadedOnce` holder, whose fetch goes through `importScreensModule`). Until the file has come,
 * `whileLoading` draws the place the component will take, so the layout does not move when it
 * comes; from then on the component is drawn at once, with no placeholder in between, and, like
 * the memoised views it stands for, only when its props change.
 */
export function lazyComponent<M, K extends ComponentNames<M>>(
  file: LoadedOnce<M>,
  name: K,
  whileLoading: (props: PropsOf<M[K]>) => ReactNode,
): NamedExoticComponent<PropsOf<M[K]>> {
  const view = memo(lazyView(file, name, whileLoading))
  view.displayName = `Lazy(${String(name)})`
  return view
}

/**
 * Draws the component `name` of `file` once the file has come, and `whileLoading` until then; a
 * fetch that fails (the web build offline) offers a retry.
 */
function lazyView<M, K extends ComponentNames<M>>(
  file: LoadedOnce<M>,
  name: K,
  whileLoading: (props: PropsOf<M[K]>) => ReactNode,
): FunctionComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>
  const loadedComponent = () => file.loaded()?.[name] as ComponentType<P> | undefined

  function Lazy(props: P) {
    const [stored, setLoaded] = useState(loadedComponent)
    const [failed, setFailed] = useState(false)
    // Another view may have brought the file since this one was first drawn.
    const loaded = stored ?? loadedComponent()
    useEffect(() => {
      if (loaded || failed) return
      let live = true
      file.load().then(
        () => live && setLoaded(loadedComponent),
        (error: unknown) => {
          crashReporter.recordError(error)
          if (live) setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [loaded, failed])

    if (loaded) return createElement(loaded as ComponentType<object>, props as object)
    if (failed) return <RetryableError message={LAZY_LOAD_FAILED_TEXT} onRetry={() => setFailed(false)} />
    // Drawn as a component of its own: its hooks are not this view's, which stop when the file comes.
    return createElement(whileLoading as ComponentType<object>, props as object)
  }
  Lazy.displayName = `Lazy(${String(name)})`
  return Lazy
}

/**
 * On the web, the bundler's `import()` first asks its module registry for the module and only
 * fetches the file when that fails; with an error hook installed (the crash reporter's), the
 * registry reports that expected miss as a fatal error instead of throwing it. The hook is held
 * back for that synchronous first step only: the load itself, and the module's own errors, are
 * reported as usual.
 */
function withoutFatalHook<T>(load: () => Promise<T>): Promise<T> {
  if (Platform.OS !== 'web') return load()
  const holder = globalThis as { ErrorUtils?: unknown }
  const hook = holder.ErrorUtils
  holder.ErrorUtils = undefined
  try {
    return load()
  } finally {
    holder.ErrorUtils = hook
  }
}

/**
 * A lazily loaded screens module for code that needs more of it than a screen, loaded the way a lazy
 * screen loads it. Called with the same `import()` as the screens' own, so it is the same file.
 */
export function importScreensModule<M>(load: () => Promise<M>): Promise<M> {
  return withoutFatalHook(load)
}

/** Whether a page of the route table is loaded on demand (and so must be preloaded before a jump to it). */
export function isLazyScreen(page: unknown): page is LazyScreen<unknown> {
  return typeof page === 'function' && typeof (page as { preload?: unknown }).preload === 'function'
}

/** Loads the page of a route ahead of a jump to it; nothing to do for a page that is always there. */
export function preloadRoute(name: string): Promise<void> {
  const page = Routes.entries().find((entry) => entry.name === name)?.page
  return isLazyScreen(page) ? page.preload() : Promise.resolve()
}

/**
 * Loads every lazy screen in the background, one after another, each when the browser is idle, so
 * none of them competes with what the customer is doing. Only on the web: phones have the code
 * already, and running a screen's modules before it opens is what the helper saves them.
 */
export async function prefetchLazyScreens(): Promise<void> {
  if (Platform.OS !== 'web') return
  for (const screen of [...screens]) {
    await idle()
    await screen.preload().catch(() => {
      // Tried again when the screen opens.
    })
  }
}

function idle(): Promise<void> {
  const requestIdle = (globalThis as { requestIdleCallback?: (run: () => void, o?: object) => void })
    .requestIdleCallback
  return new Promise((resolve) => {
    if (requestIdle) requestIdle(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })
}
