import type { ComponentType } from 'react'
import type { FlatList as ListView } from 'react-native'
// react-native-web's modules have no type declarations of their own.
// @ts-expect-error see above
import FlatListView from 'react-native-web/dist/exports/FlatList'
// @ts-expect-error see above
import AnimatedFlatListView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'
// @ts-expect-error see above
import AnimatedSectionListView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'

// The list views' file on the web (see FlatList.web.tsx and lazyAnimatedList.tsx): react-native-web's
// FlatList with the virtualized list under it, and Animated's forms of its lists. They are taken from
// their own modules: through react-native-web's index the bundler would keep them in the first
// script for the index's sake, and in one file they are not shared between files.
export const FlatList: typeof ListView = FlatListView
export const AnimatedFlatList: ComponentType<object> = AnimatedFlatListView
export const AnimatedSectionList: ComponentType<object> = AnimatedSectionListView
