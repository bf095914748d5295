import { View, type FlatList as ListView, type FlatListProps } from 'react-native'

import { loadedOnce } from '../../core/network/loadedOnce'
import { importScreensModule, lazyComponent } from '../../navigation/lazyScreen'
import type * as ListViews from './listViews'

// On the web, FlatList and the virtualized list under it (about 14 kB compressed) come in a file of
// their own, which several lazily loaded screens share: imported directly, it would join the common
// file every start loads. Screens that are mostly a list (the home page) fetch it beside their own
// file; other lists draw their place until it comes.
const listViewsFile = loadedOnce<typeof ListViews>('The list views', () =>
  importScreensModule(() => import('./listViews')),
)

/** Until the file has come, the list's own box holds its place. */
function ListPlace(props: FlatListProps<unknown>) {
  return <View style={props.style} />
}

export const FlatList = lazyComponent(listViewsFile, 'FlatList', ListPlace) as unknown as typeof ListView
export type FlatList<ItemT> = ListView<ItemT>

/** Fetches the list views' file, so a screen that is mostly a list draws at once when it comes. */
export function preloadListViews(): Promise<void> {
  return listViewsFile.load().then(() => undefined)
}
