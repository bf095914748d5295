import { createElement, lazy, Suspense, type ComponentType } from 'react'

type AnimatedLists = Pick<typeof import('./listViews'), 'AnimatedFlatList' | 'AnimatedSectionList'>

/**
 * An animated list view of react-native-web's Animated, from the list views' file, fetched the
 * first time one is drawn (on the web the bundler settings send Animated's own imports of its list
 * views here). The app draws none of them; a screen that does gets the real view once the file has
 * come.
 */
export function lazyAnimatedList(name: keyof AnimatedLists): ComponentType<object> {
  const View = lazy(() => import('./listViews').then((views) => ({ default: views[name] })))
  function LazyAnimatedList(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(View, props))
  }
  return LazyAnimatedList
}
