/*
 * Draws the bar above a page and wires its buttons to navigation. Back and close share one
 * handler, which leaves the current page in whichever navigator holds it. The logo goes home
 * instead, in up to three separate steps, because the selected tab, the root stack and the first
 * tab's own stack are kept apart. The bar takes its background from the theme and is padded by the
 * top safe-area inset.
 */
import { useNavigation } from '@react-navigation/native'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useOptionalStateModel } from '../app/StateModel'
import { AppLogo, ArrowBackButton, SvgIconWidget, SvgIcons, Text, useTheme } from '../ui'
import { popTabToFirst, tabNavigator } from './navigatorKeys'
import { popUntilNamed } from './Routes'
import { TabItem } from './TabItem'

export type CustomScaffoldProps = {
  body: ReactNode
  /**
   * Undefined puts the logo in the bar; an empty string still counts as a title and gives a blank
   * heading without the logo.
   */
  title?: string
  showCloseIcon?: boolean
  closeIconColor?: string
  backgroundColor?: ColorValue
}

/** The standard page frame: back arrow, the page's title or the tappable logo, an optional close icon. */
export function CustomScaffold({
  body,
  title,
  showCloseIcon,
  closeIconColor,
  backgroundColor,
}: CustomScaffoldProps) {
  const theme = useTheme()
  const navigation = useNavigation()
  const insets = useSafeAreaInsets()
  const model = useOptionalStateModel()

  const pop = () => {
    // Only while this page shows: a second quick tap would close the page beneath it as well.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack()
  }

  const onLogo = () => {
    model?.toggle(TabItem.tab1)
    // Changes nothing if /homePage is not on the root stack, since popUntilNamed looks for the
    // name before it dispatches.
    if (navigation.canGoBack()) popUntilNamed('/homePage')
    const home = tabNavigator(TabItem.tab1)
    // Popping the root leaves the tab's own stack as it was, so it is emptied separately. isReady
    // is asked first because that navigator may not be mounted yet.
    if (home.isReady() && home.canGoBack()) popTabToFirst(TabItem.tab1)
  }

  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
        <ArrowBackButton onPress={pop} />
        {title !== undefined ? (
          <Text
            role="heading"
            numberOfLines={1}
            style={[styles.title, { fontSize: theme.textSizes.titleSmall }]}
          >
            {title}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logo"
            style={styles.logo}
            onPress={onLogo}
          >
            <AppLogo maxWidth={180} minWidth={140} />
          </Pressable>
        )}
        {showCloseIcon ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={pop}>
            <SvgIconWidget icon={SvgIcons.close} color={closeIconColor} />
          </Pressable>
        ) : (
          <View style={styles.close} />
        )}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  )
}

/**
 * Padding counts towards minHeight, so the 56-high logo under a 47 inset makes a bar of 103.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, color: '#fff', textAlign: 'left' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 56 },
  // As wide as the back button, so the logo between them sits in the middle of the bar.
  close: { width: 38, marginRight: 10, alignItems: 'center' },
  body: { flex: 1 },
})
