/*
 * Turns the route table into the screens of one native stack and mounts it in the app's outer
 * navigation container. Each table entry becomes a component that unpacks the pushed argument,
 * resolves the title and frames the page. The table is read while rendering and nothing here
 * listens for later registrations, so areas must register their routes before this is drawn. Once
 * the container is ready, the push, replace and pop helpers reach it through the shared key.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack'
import { useMemo, type ComponentType } from 'react'

import { logger, linkForLog } from '../core/logging/logger'
import { BU, Constants } from '../core/config/Constants'
import { CustomScaffold } from './CustomScaffold'
import { materialNavigatorKey, type RootParams } from './materialNavigatorKey'
import { Routes, type RouteEntry } from './Routes'
import { transitionOptions } from './transitions'

const Stack = createNativeStackNavigator<RootParams>()

function titleOf(entry: RouteEntry, argument: unknown): string | undefined {
  // Undefined is what makes CustomScaffold draw the logo, so a 'logo' frame needs no case of its
  // own.
  if (entry.frame.kind !== 'title') return undefined
  return typeof entry.frame.title === 'function' ? entry.frame.title(argument) : entry.frame.title
}

/** Builds one table route: its page, in the standard frame unless the route has none. */
function routeScreen(entry: RouteEntry): ComponentType<NativeStackScreenProps<RootParams>> {
  const Page = entry.page
  function RouteScreen({ route }: NativeStackScreenProps<RootParams>) {
    // pushNamed and replaceNamed wrap the caller's value as { argument }; a route opened without
    // params gives its page undefined.
    const argument = (route.params as { argument?: unknown } | undefined)?.argument
    // Returning early also narrows the frame type, so the close icon settings can be read below.
    if (entry.frame.kind === 'none') return <Page argument={argument} />
    return (
      <CustomScaffold
        title={titleOf(entry, argument)}
        showCloseIcon={entry.frame.showCloseIcon}
        closeIconColor={entry.frame.closeIconColor}
        body={<Page argument={argument} />}
      />
    )
  }
  RouteScreen.displayName = `TransitionRoute(${entry.name})`
  return RouteScreen
}

/**
 * Names in extraScreens must differ from 'splash' and from the table's names, as a navigator
 * refuses duplicates. pushNamed cannot open these pages, because it looks names up in the table.
 */
export type RootNavigatorProps = {
  /** The first screen, outside the route table. */
  first: ComponentType
  /** Pages the root pushes itself (the maintenance page), outside the table too. */
  extraScreens?: { name: string; page: ComponentType<NativeStackScreenProps<RootParams>> }[]
}

/** The root navigator over the route table, holding `materialNavigatorKey`. */
export function RootNavigator({ first, extraScreens = [] }: RootNavigatorProps) {
  const entries = Routes.entries()
  const screens = useMemo(() => entries.map((e) => ({ entry: e, component: routeScreen(e) })), [entries])
  // With no initial route named, the stack starts on the screen listed first, 'splash'.
  return (
    <NavigationContainer
      ref={materialNavigatorKey}
      documentTitle={{ formatter: () => (Constants.bu === BU.ZEMT ? 'Zemt' : 'Quelba') }}
      onStateChange={(state) => {
        // Tabs run in independent containers, so moves inside a tab are not logged here.
        const top = state?.routes[state.index]
        if (top) logger.debug('onGenerateRoute ' + linkForLog(top.name))
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={first} />
        {extraScreens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.page}
            options={{ gestureEnabled: false, animation: 'fade' }}
          />
        ))}
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={component}
            options={transitionOptions(entry.transition)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
}
