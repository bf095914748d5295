import type { ComponentType } from 'react'

import { logger } from '../core/logging/logger'
import { materialNavigatorKey } from './materialNavigatorKey'

/** How a page enters: the names are the app's own vocabulary for its transitions. */
export type TransitionType =
  | 'TransitionType.leftToRightTransition'
  | 'TransitionType.rightToLeftTransition'
  | 'TransitionType.botttomToTop'
  | 'TransitionType.fadeTransition'
export const TransitionType = {
  leftToRightTransition: 'TransitionType.leftToRightTransition',
  rightToLeftTransition: 'TransitionType.rightToLeftTransition',
  botttomToTop: 'TransitionType.botttomToTop',
  fadeTransition: 'TransitionType.fadeTransition',
} as const satisfies Record<string, TransitionType>

export const TRANSITION_MS = 350

/** How the route frames its page: the standard frame with a title or the logo, or no frame. */
export type RouteFrame =
  | { kind: 'none' }
  | {
      kind: 'title'
      title: string | ((argument: unknown) => string)
      showCloseIcon?: boolean
      closeIconColor?: string
    }
  | { kind: 'logo'; showCloseIcon?: boolean; closeIconColor?: string }

export type RoutePageProps<A = unknown> = { argument: A }

export type RouteEntry<A = unknown> = {
  name: string
  page: ComponentType<RoutePageProps<A>>
  frame: RouteFrame
  transition?: TransitionType
  /** Routes other pages pop back to by name keep their settings on the stack. */
  keepsSettings?: boolean
}

/** The settings a route is asked for with: its name and argument. */
export type RouteSettings = { name: string; arguments?: unknown }

const table = new Map<string, RouteEntry>()

/**
 * The root route table. Every area registers the pages it builds; a name that is not in the table
 * opens nothing (and says so in the log), rather than a page that does not exist.
 */
export const Routes = {
  register<A>(entry: RouteEntry<A>): void {
    if (table.has(entry.name)) throw new Error(`Route ${entry.name} is registered twice`)
    table.set(entry.name, entry as RouteEntry)
  },

  entries(): readonly RouteEntry[] {
    return [...table.values()]
  },

  /** The route for these settings, or undefined for a name outside the table (names are case-sensitive). */
  onGenerateRoute(settings: RouteSettings): (RouteEntry & { settings: RouteSettings }) | undefined {
    logger.debug('onGenerateRoute - ' + settings.name)
    logger.debug('onGenerateRoute1 - ' + settings.name)
    const entry = table.get(settings.name)
    if (!entry) {
      logger.warn(`no route named "${settings.name}"`)
      return undefined
    }
    return { ...entry, settings }
  },

  /** For tests: forgets every registration. */
  resetForTests(): void {
    table.clear()
  },
}

/** Pushes a named page on the root navigator; answers false when the name is not in the table. */
export function pushNamed(name: string, argument?: unknown): boolean {
  const route = Routes.onGenerateRoute({ name, arguments: argument })
  if (!route || !materialNavigatorKey.isReady()) return false
  materialNavigatorKey.dispatch({ type: 'PUSH', payload: { name, params: { argument } } })
  return true
}

/** Replaces the top root page with a named page. */
export function replaceNamed(name: string, argument?: unknown): boolean {
  const route = Routes.onGenerateRoute({ name, arguments: argument })
  if (!route || !materialNavigatorKey.isReady()) return false
  materialNavigatorKey.dispatch({ type: 'REPLACE', payload: { name, params: { argument } } })
  return true
}

/** Pops root pages until the named one is on top (it must be on the stack). */
export function popUntilNamed(name: string): void {
  if (!materialNavigatorKey.isReady()) return
  const state = materialNavigatorKey.getRootState()
  if (state?.routes.some((r) => r.name === name))
    materialNavigatorKey.dispatch({ type: 'POP_TO', payload: { name } })
}
