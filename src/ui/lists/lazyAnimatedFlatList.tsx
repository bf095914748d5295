import { lazyAnimatedList } from './lazyAnimatedList'

// Animated's FlatList on the web: see lazyAnimatedList.
export default lazyAnimatedList('AnimatedFlatList')
