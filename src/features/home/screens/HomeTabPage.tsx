import { useLayoutEffect } from 'react'
import { Platform, Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { firstScreen } from '../../../app/firstScreen'
import { useStateModel } from '../../../app/StateModel'
import { useBlocRegistry } from '../../../core/bloc/BlocProvider'
import type { LazyScreen } from '../../../navigation/lazyScreen'
import { TabItem } from '../../../navigation/TabItem'
import { AppLogo, useTheme } from '../../../ui'
import { HOME_CONTEXT } from '../blocks/blockTap'
import { HomeBloc } from '../HomeBloc'
import { loadHomeContent } from '../HomeRefresh'

/**
 * The Home tab's first page: the app bar with the logo over the home screen, whose code comes with it
 * or, on the web, once the shell is painted. A tap on the logo selects Home and shows the bottom bar.
 * The home content is asked for as the tab is first drawn (on the web, once the shell's first frame
 * is painted), while the home screen's code still loads and runs; the screen then joins that load.
 */
export function homeTabPage(HomeScreen: LazyScreen<object>) {
  return function HomeTabPage() {
    const theme = useTheme()
    const insets = useSafeAreaInsets()
    const model = useStateModel()
    const registry = useBlocRegistry()
    useLayoutEffect(() => {
      HomeScreen.preload().catch(() => undefined)
      // On the web, once the shell's first frame is painted: setting the request up is long work
      // that frame does not need (at once when the first screen is already up).
      let live = true
      const load = () => live && loadHomeContent(registry.get(HomeBloc), HOME_CONTEXT)
      if (Platform.OS === 'web') firstScreen.whenShown(load)
      else load()
      return () => {
        live = false
      }
    }, [registry])
    return (
      <View style={styles.page}>
        <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logo"
            onPress={() => model.toggle(TabItem.tab1)}
            style={styles.logo}
          >
            <AppLogo maxWidth={180} minWidth={140} />
          </Pressable>
        </View>
        <View style={styles.page}>
          <HomeScreen />
        </View>
      </View>
    )
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 56, alignItems: 'center', justifyContent: 'center' },
})
