import { useRef, type ReactNode } from 'react'
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'

import { LinkText, ShimmerWidget, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'

/**
 * Holds three product tiles exactly: each is 65 high with a margin of 4 below it, and 3 × 69 =
 * 207. A change to the tile height has to be matched here.
 */
export const PAGE_HEIGHT = 207
export const BAR_HEIGHT = 50
export const FRAME_HEIGHT = PAGE_HEIGHT + BAR_HEIGHT

type Props = {
  pages: ReactNode[]
  /** The page shown first, the one last seen. */
  index: number
  /**
   * Called as soon as a swipe passes the middle of a page, not when it comes to rest. The caller
   * has to store the value and render again, as the dots follow the index prop.
   */
  onPageChange: (index: number) => void
  seeAll?: { shown: boolean; onPress: () => void }
  /** What a screen reader calls the pages. */
  label: string
}

/**
 * The pager of the home tabs: pages swiped sideways over a bar with a dot per page and "See All" at
 * its right end. It opens at the page last seen.
 */
export function PagerFrame({ pages, index: lastSeen, onPageChange, seeAll, label }: Props) {
  const theme = useTheme()
  const { width } = useWindowDimensions()
  // The page last seen may be past the end of a shorter list (another customer's, or one that shrank):
  // the pager then opens at its last page.
  const index = Math.max(0, Math.min(lastSeen, pages.length - 1))
  const shown = useRef(index)
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width)
    if (page !== shown.current && page >= 0 && page < pages.length) {
      shown.current = page
      onPageChange(page)
    }
  }
  return (
    <View style={{ height: FRAME_HEIGHT }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: index * width, y: 0 }}
        style={{ height: PAGE_HEIGHT }}
        aria-label={label}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, height: PAGE_HEIGHT }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        {/* A picture of where the pages stand, read out as one: "Page 2 of 5". */}
        <View style={styles.dots} accessible role="img" aria-label={`Page ${index + 1} of ${pages.length}`}>
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotFilled]} />
          ))}
        </View>
        {seeAll?.shown ? (
          <View style={styles.seeAll}>
            <LinkText
              onPress={seeAll.onPress}
              accessibilityLabel={`See All ${label}`}
              style={[styles.seeAllText, { color: theme.primaryColor }]}
            >
              See All
            </LinkText>
          </View>
        ) : null}
      </View>
    </View>
  )
}

/** The empty view of a tab: the clock and the tab's message. */
export function TabEmptyWidgtet({ message }: { message: string }) {
  const theme = useTheme()
  return (
    <View style={[styles.empty, { backgroundColor: theme.cardColor }]}>
      <SvgIconWidget icon={SvgIcons.timer} color="#BDBDBD" />
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  )
}

/** A white placeholder shape under the shimmer. */
export function Bone({ width, height }: { width?: number | `${number}%`; height: number }) {
  return (
    <ShimmerWidget>
      <View style={{ width, height, backgroundColor: '#FFFFFF' }} />
    </ShimmerWidget>
  )
}

/**
 * The link is positioned absolutely, so the dots stay centred whether or not it is there.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignSelf: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    marginHorizontal: 3,
  },
  dotFilled: { backgroundColor: '#9E9E9E' },
  seeAll: { position: 'absolute', right: 14 },
  seeAllText: { fontWeight: '600' },
  empty: { height: 100, width: '100%', justifyContent: 'space-evenly', alignItems: 'center' },
  emptyText: { color: '#BDBDBD' },
})
