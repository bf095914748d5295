/*
 * A dialog over the app holds a pager of zoomable pictures above a strip of thumbnails, both drawn
 * from the same entries. The current position lives in state and changes in two ways: a swipe
 * turns the scroll offset into an index, and a tap on a thumbnail sets the index and then scrolls
 * the pager to match. The pictures report back when they are zoomed, and the pager stops scrolling
 * by touch meanwhile. The page size is worked out from the window, so it has to agree with the
 * flex shares and the bar height in the styles.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'

import { showDialog, SvgIconWidget, SvgIcons, useTheme } from '../../../ui'
import { Picture } from '../../../ui/images/Picture'
import type { MediaGalleryEntry } from '../../catalogue'
import { ZoomableImage } from './ZoomableImage'
import { pageAt, type Size } from './zoom'

type Props = {
  entries: readonly MediaGalleryEntry[]
  /**
   * Zero-based; the labels add 1 when they speak it. It seeds the state, so a later change of the
   * prop does not move the highlight.
   */
  index: number
  baseUrl: string | undefined
  onClose: () => void
}

/** A gallery entry's picture: the product image base address followed by the entry's file. */
export function galleryImageUrl(baseUrl: string | undefined, entry: MediaGalleryEntry): string {
  // Joined without a separator, so one of the two parts has to bring the slash. A missing part
  // counts as empty: no base with the file "/a.jpg" gives "/a.jpg".
  return (baseUrl ?? '') + (entry.file ?? '')
}

const OPEN_MS = 500
/**
 * Must equal `styles.bar.height`, because the page height is computed from this constant and not
 * measured.
 */
const BAR_HEIGHT = 56

/**
 * Opens the full-screen picture viewer over the whole app at `index`; the close button, the back key
 * and Escape close it. Completes once it has closed.
 */
export function showPinchZoom(
  entries: readonly MediaGalleryEntry[],
  index: number,
  baseUrl: string | undefined,
) {
  return showDialog(
    (close) => <PinchZoomImage entries={entries} index={index} baseUrl={baseUrl} onClose={close} />,
    { label: 'Product pictures', barrierDismissible: false, closesOnBack: true, barrierColor: '#FFFFFF' },
  )
}

/** The full-screen viewer: a pager of zoomable pictures over a strip of thumbnails. */
export function PinchZoomImage({ entries, index, baseUrl, onClose }: Props) {
  const theme = useTheme()
  const window = useWindowDimensions()
  const [shown, setShown] = useState(index)
  const [highlighted, setHighlighted] = useState(index)
  // The viewer covers the whole window: its pager takes 9 of the 11 parts below the bar.
  const page: Size = useMemo(
    () => ({ width: window.width, height: ((window.height - BAR_HEIGHT) * 9) / 11 }),
    [window.width, window.height],
  )
  // One flag serves all the pages. While it is set the pager ignores touch, so a one-finger drag
  // moves the enlarged picture instead of turning the page.
  const [isZoomed, setZoomed] = useState(false)
  const pager = useRef<ScrollView>(null)
  // Created by a lazy initialiser, so redraws keep the same animated value and the fade is not
  // restarted.
  const [opacity] = useState(() => new Animated.Value(0))

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: OPEN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start()
  }, [opacity])

  // The pager starts on the entry it was opened at, once its pages have their width.
  const started = useRef(false)
  // A resize gives a new `page` and runs this again; without the `started` flag it would throw the
  // user back to the opening picture. Index 2 with pages 390 wide scrolls to 780.
  useEffect(() => {
    if (started.current || page.height === 0) return
    started.current = true
    pager.current?.scrollTo({ x: index * page.width, animated: false })
  }, [index, page])

  // The index flips at the middle of a page: with pages 400 wide, an offset of 590 is still index
  // 1 and 610 is index 2. An overscroll is clamped to the first or last entry.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = pageAt(e.nativeEvent.contentOffset.x, page.width, entries.length)
    setShown(i)
    setHighlighted(i)
  }
  // Sets the state itself, so the highlight does not wait for a scroll event to come back from the
  // pager.
  const goTo = (i: number) => {
    setShown(i)
    setHighlighted(i)
    pager.current?.scrollTo({ x: i * page.width, animated: false })
  }
  // Kept stable because `ZoomableImage` has it among the dependencies of an effect, which would
  // otherwise run again at every redraw here.
  const onZoomChanged = useCallback((zoomed: boolean) => setZoomed(zoomed), [])

  return (
    <Animated.View style={[styles.viewer, { opacity }]}>
      <View style={[styles.bar, { backgroundColor: theme.primaryColor }]}>
        <Pressable role="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" width={40} height={40} />
        </Pressable>
      </View>
      <View style={styles.pagerArea}>
        {page.height > 0 && (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            contentOffset={{ x: index * page.width, y: 0 }}
            scrollEnabled={!isZoomed}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            accessibilityLabel={`Pictures, ${shown + 1} of ${entries.length}`}
          >
            {entries.map((entry, i) => (
              <ZoomableImage
                key={i}
                uri={galleryImageUrl(baseUrl, entry)}
                page={page}
                onZoomChanged={onZoomChanged}
                accessibilityLabel={`Picture ${i + 1} of ${entries.length}`}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow}>
          {entries.map((entry, i) => {
            // Compared by position, so an entry that occurs twice in the gallery highlights a
            // single thumbnail.
            const isHighlighted = i === highlighted
            return (
              <Pressable
                key={i}
                role="button"
                accessibilityLabel={`Show picture ${i + 1} of ${entries.length}`}
                aria-selected={isHighlighted}
                onPress={() => goTo(i)}
                style={[
                  styles.thumbnail,
                  isHighlighted
                    ? { borderWidth: 2, borderColor: theme.primaryColor }
                    : { borderWidth: 1, borderColor: '#000000' },
                ]}
              >
                <Picture
                  source={{ uri: galleryImageUrl(baseUrl, entry) }}
                  contentFit="contain"
                  style={styles.fill}
                />
              </Pressable>
            )
          })}
        </ScrollView>
      </View>
    </Animated.View>
  )
}

/**
 * `pagerArea` and `strip` share the height under the bar as 9 to 2, the same split `page` uses. In
 * a window 800 high, 744 remain: about 608.7 for the pager and 135.3 for the strip. Change these
 * values and the calculation together.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { padding: 4 },
  pagerArea: { flex: 9, justifyContent: 'center' },
  strip: { flex: 2, backgroundColor: '#EEEEEE', paddingBottom: 8 },
  stripRow: { alignItems: 'stretch' },
  thumbnail: { margin: 8, padding: 3, width: 95, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
})
