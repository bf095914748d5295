import { lazyAnimatedList } from './lazyAnimatedList'

// Animated's SectionList on the web: see lazyAnimatedList.
export default lazyAnimatedList('AnimatedSectionList')
