import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { tabNavigator, tabNavigatorReady } from './navigatorKeys'
import { TabItem } from './TabItem'
import { transitionOptions } from './transitions'
import { TransitionType } from './Routes'

export type TabRoute = { name: string; page: ComponentType }

const firstPages = new Map<TabItem, ComponentType>()
const tabRoutes = new Map<TabItem, TabRoute[]>()

/**
 * The pages a tab shows: its first page ("/") and the in-tab pages it builds. Areas register their
 * pages; until then a tab shows its frame with nothing in it.
 */
export const TabPages = {
  setFirstPage(tab: TabItem, page: ComponentType) {
    firstPages.set(tab, page)
  },
  addRoute(tab: TabItem, route: TabRoute) {
    tabRoutes.set(tab, [...(tabRoutes.get(tab) ?? []).filter((r) => r.name !== route.name), route])
  },
}

const EMPTY = () => null

const defaults: Record<TabItem, ComponentType> = {
  'TabItem.tab1': EMPTY,
  'TabItem.tab2': EMPTY,
  'TabItem.tab3': EMPTY,
  'TabItem.tab4': EMPTY,
  'TabItem.tab5': EMPTY,
}

const Stack = createNativeStackNavigator()
const NO_DOCUMENT_TITLE = { enabled: false }
const slide = transitionOptions(TransitionType.leftToRightTransition)

/**
 * One tab's own navigator, with its own key, kept with its pages while other tabs are shown. Pages
 * asked of it before it was on screen open once it is.
 */
export function TabStack({ tab }: { tab: TabItem }) {
  const First = firstPages.get(tab) ?? defaults[tab]
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={tabNavigator(tab)}
        onReady={() => tabNavigatorReady(tab)}
        // The browser's title is the shop's name, which the root navigator keeps; a tab's own
        // container would write its page's route name there ("/", "/subCategory").
        documentTitle={NO_DOCUMENT_TITLE}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, ...slide }}>
          <Stack.Screen name="/" component={First} />
          {(tabRoutes.get(tab) ?? []).map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  )
}
