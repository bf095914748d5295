import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'

import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import type { HomeBloc } from '../HomeBloc'
import type { InnerItems } from '../models/InnerItems'
import { DrawingTurnsContext } from '../screens/DrawingTurns'
import { useBlockEntry } from './blockEntry'
import { BlockPicture } from './BlockPicture'
import { openBlockLink } from './blockLink'
import { SliderShimmer } from './shimmers'

type Props = { homeBloc: HomeBloc; identifier: string }

const ASPECT = 1.3
const DOT = 12
// How long the slider waits after the last scroll event before it takes the page as settled.
const SETTLE_MS = 120

/**
 * The home page's slider: full-width slides that turn on their own every `sliderSeconds`, pause while
 * a finger or the keyboard's focus is on them and wrap around both ways, with a dot per slide. A copy
 * of the last slide sits before the first and one of the first after the last; landing on a copy
 * jumps to its original.
 */
export function SliderWidget({ homeBloc, identifier }: Props) {
  const entry = useBlockEntry(homeBloc, identifier)
  const loaded = entry?.state instanceof Success
  const items = loaded ? entry.items : undefined
  useEffect(() => {
    if (loaded) keepSlides(homeBloc, items ?? [])
  }, [homeBloc, loaded, items])
  if (entry?.state instanceof Loading) return <SliderShimmer />
  if (!loaded) return null
  return <Carousel slides={items ?? []} seconds={homeBloc.sliderSeconds} />
}

type IdleCallbacks = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/** Runs the work once nothing more pressing is waiting (within two seconds); answers the cancel. */
function whenIdle(work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(work, { timeout: 2000 })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(work, 0)
  return () => clearTimeout(timer)
}

const noSubscription = () => () => {}

/** The home component keeps the slides the slider shows. */
function keepSlides(homeBloc: HomeBloc, slides: InnerItems[]): void {
  homeBloc.sliderItems = slides
}

function Carousel({ slides, seconds }: { slides: InnerItems[]; seconds: number }) {
  const { width } = useWindowDimensions()
  const height = width / ASPECT
  const count = slides.length
  const wraps = count > 1
  const pages = wraps ? [slides[count - 1], ...slides, slides[0]] : slides
  const first = wraps ? 1 : 0
  const scroller = useRef<ScrollView>(null)
  const [current, setCurrent] = useState(0)
  const position = useRef(first)
  const touching = useRef(false)
  const focused = useRef(false)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The page opens on one slide: the others, out of sight, are drawn once the rest of the home page
  // has been drawn and the page is idle, or as soon as a finger is on the slider.
  const [allDrawn, setAllDrawn] = useState(!wraps)
  const turns = useContext(DrawingTurnsContext)
  const pageDrawn = useSyncExternalStore(
    turns?.subscribe ?? noSubscription,
    () => turns?.isComplete() ?? true,
  )
  useEffect(
    () => (allDrawn || !pageDrawn ? undefined : whenIdle(() => setAllDrawn(true))),
    [allDrawn, pageDrawn],
  )
  const drawnWidth = useRef<number | undefined>(undefined)
  // The slider opening the page keeps the rest of the first screen back until its slide is drawn: in a
  // browser the picture is painted on the same thread that would be drawing the rest. A phone shows it
  // on a thread of its own.
  const releaseOpening = useRef<() => void>(() => {})
  useLayoutEffect(() => {
    const release = (Platform.OS === 'web' ? turns?.holdForOpening() : undefined) ?? (() => {})
    releaseOpening.current = release
    return release
  }, [turns])
  const onFirstShown = useCallback(() => releaseOpening.current(), [])

  const jump = (page: number, animated: boolean) => {
    position.current = page
    drawnWidth.current = width
    scroller.current?.scrollTo({ x: page * width, y: 0, animated })
  }

  // Autoplay, paused while a finger is on the slider, and while the focus is on one of its slides:
  // turning on would carry the focused slide out of sight.
  useEffect(() => {
    if (!wraps) return
    const timer = setInterval(() => {
      if (touching.current || focused.current) return
      setAllDrawn(true)
      jump(position.current + 1, true)
    }, seconds * 1000)
    return () => clearInterval(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wraps, seconds, width])

  useEffect(() => () => clearTimeout(settle.current), [])

  // The browser ignores the starting offset and tells the layout only a task later: the slider is
  // put on its first slide before the frame is painted, so the copy of the last one never shows first.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') jump(position.current, false)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width])

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width)
    // Moved off its slide by the customer, not by a jump of its own: the neighbours are needed now.
    if (!allDrawn && page !== position.current) setAllDrawn(true)
    const slide = wraps ? (page - 1 + count) % count : page
    setCurrent(slide)
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      position.current = page
      // Landed on a copy: the original is in the same place, without the customer seeing a move.
      if (wraps && page === 0) jump(count, false)
      else if (wraps && page === count + 1) jump(1, false)
    }, SETTLE_MS)
  }

  return (
    <View
      style={{ width, height }}
      // A region of the page, so that screen readers read its name and can pass over it.
      role="region"
      aria-label="Offers slider"
      onFocus={() => (focused.current = true)}
      onBlur={() => (focused.current = false)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: first * width, y: 0 }}
        onLayout={() => {
          // The browser has the slider on its slide already (above) unless the width changed since;
          // setting the offset again would only make it lay out the page once more.
          if (Platform.OS !== 'web' || drawnWidth.current !== width) jump(position.current, false)
        }}
        onTouchStart={() => {
          touching.current = true
          setAllDrawn(true)
        }}
        onTouchEnd={() => (touching.current = false)}
        onScrollBeginDrag={() => {
          touching.current = true
          setAllDrawn(true)
        }}
        onScrollEndDrag={() => (touching.current = false)}
        style={styles.clip}
      >
        {pages.map((slide, page) => {
          const copy = wraps && (page === 0 || page === count + 1)
          if (!allDrawn && page !== first) return <View key={page} style={{ width, height }} />
          return (
            <View
              key={page}
              style={{ width, height }}
              aria-hidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
            >
              <Slide
                slide={slide}
                index={wraps ? (page - 1 + count) % count : page}
                count={count}
                height={height}
                isCopy={copy}
                onShown={page === first ? onFirstShown : undefined}
              />
            </View>
          )
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" aria-hidden>
        {slides.map((_, index) => (
          <View
            key={index}
            style={[styles.dot, { backgroundColor: index === current ? '#8C8C8C' : '#FFFFFF' }]}
          />
        ))}
      </View>
    </View>
  )
}

function Slide({
  slide,
  index,
  count,
  height,
  isCopy,
  onShown,
}: {
  slide: InnerItems
  index: number
  count: number
  height: number
  /** A copy at either end, hidden from screen readers: the keyboard passes it by as well. */
  isCopy: boolean
  onShown?: () => void
}) {
  const settings = slide.imageSettings
  const url = settings?.scrset?.mobileImage
  const link = settings?.linkSettings
  const title = link?.title
  // A slide without a picture takes no tap; one without a link reports nothing either.
  const onPress = url && link ? () => openBlockLink(title, link, title ?? '') : undefined
  return (
    <BlockPicture
      url={url}
      label={`${title ? title + ', ' : ''}slide ${index + 1} of ${count}`}
      onPress={onPress}
      isTabStop={!isCopy}
      fit="fill"
      fixedHeight={height}
      onShown={onShown}
    />
  )
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginRight: 6,
    borderWidth: 0.5,
    borderColor: '#8C8C8C',
  },
})
