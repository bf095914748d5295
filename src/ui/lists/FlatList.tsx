// Lists of the app's screens. Phones have every module in their bundle and run a module only when it
// is first used, so they take React Native's own list; the web's comes from a file of its own
// (FlatList.web.tsx).
export { FlatList } from 'react-native'

/** Makes sure the list views are there before a screen that is mostly a list draws (nothing to do here). */
export function preloadListViews(): Promise<void> {
  return Promise.resolve()
}
