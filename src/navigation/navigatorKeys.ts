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

/** Pops a tab's navigator down to its first page; nothing when the tab has no navigator yet. */
export function popTabToFirst(tab: TabItem): void {
  const key = tabNavigator(tab)
  if (key.isReady() && key.canGoBack()) key.dispatch({ type: 'POP_TO_TOP' })
}
