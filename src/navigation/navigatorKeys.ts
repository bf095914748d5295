import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native'

import { TAB_ORDER, type TabItem } from './TabItem'
import type { RootParams } from './materialNavigatorKey'

export type TabNavigatorKey = NavigationContainerRefWithCurrent<RootParams>

let keys: ReadonlyMap<TabItem, TabNavigatorKey> | undefined

/** One navigator per tab, created once for the whole run. */
export function navigatorKeys(): ReadonlyMap<TabItem, TabNavigatorKey> {
  keys ??= new Map(TAB_ORDER.map((tab) => [tab, createNavigationContainerRef<RootParams>()]))
  return keys
}

export function tabNavigator(tab: TabItem): TabNavigatorKey {
  return navigatorKeys().get(tab)!
}

const waiting = new Map<TabItem, (() => void)[]>()

/**
 * Runs `work` on the tab's navigator as soon as it is on screen: now when it is, else once the shell
 * has drawn the tab (a tab's navigator comes the first time the tab is shown).
 */
export function whenTabReady(tab: TabItem, work: (key: TabNavigatorKey) => void): void {
  const key = tabNavigator(tab)
  if (key.isReady()) return work(key)
  waiting.set(tab, [...(waiting.get(tab) ?? []), () => work(key)])
}

/** Told by the tab's navigator once it is on screen: the work left for it runs, in order. */
export function tabNavigatorReady(tab: TabItem): void {
  const works = waiting.get(tab)
  waiting.delete(tab)
  for (const work of works ?? []) work()
}

/** The shell is on screen when one of its tabs' navigators is. */
export function isShellDrawn(): boolean {
  return TAB_ORDER.some((tab) => tabNavigator(tab).isReady())
}

/** Pops a tab's navigator down to its first page; nothing when the tab has no navigator yet. */
export function popTabToFirst(tab: TabItem): void {
  const key = tabNavigator(tab)
  if (key.isReady() && key.canGoBack()) key.dispatch({ type: 'POP_TO_TOP' })
}
