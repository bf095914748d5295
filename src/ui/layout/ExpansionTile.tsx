/*
 * Draws a header that opens and closes a section, with one animated value, `progress`, from 0
 * closed to 1 open, behind the background, title colour, arrow turn and revealed height. A tap
 * flips `isExpanded` at once and `progress` follows; `isAnimating` covers the time between and
 * keeps the children mounted until a close has run out. The starting state comes from the page's
 * storage if it holds one for `storageKey`, and taps write the new state back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native'

import { SvgIcons } from '../images/SvgIcons'
import { SvgIconWidget } from '../images/SvgIconWidget'
import { TEXT_SCALE_PROPS } from '../texts/Text'
import { useTheme } from '../theme/useTheme'
import { usePageStorage } from './PageStorage'

type Props = {
  /** A text, or a Text whose colour the tile may tint while it opens. */
  title: ReactNode
  /**
   * Called on the tap with the new state, before the animation has ended.
   */
  onExpansionChanged?: (isExpanded: boolean) => void
  children?: ReactNode
  backgroundColor?: string
  headerColor?: string
  iconColor?: string
  iconSize?: number
  initiallyExpanded?: boolean
  /**
   * The tile's place on its page. Inside a `PageStorage`, the open or closed state is kept under it,
   * so a tile rebuilt at the same place comes back as the customer left it.
   */
  storageKey?: string
  accessibilityLabel?: string
}

const DURATION_MS = 200
/**
 * The curves are applied in the interpolations below; `progress` itself runs linearly, so its
 * value is also the share of the time gone.
 */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1)
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1)
const TITLE_COLOUR = 'rgba(0, 0, 0, 0.87)'

/** A collapsible section under a grey header band. */
export function ExpansionTile({
  title,
  onExpansionChanged,
  children,
  backgroundColor = 'transparent',
  headerColor = '#EFEFEF',
  iconColor = '#8C8C8C',
  iconSize = 35,
  initiallyExpanded = false,
  storageKey,
  accessibilityLabel,
}: Props) {
  const theme = useTheme()
  const storage = usePageStorage()
  // Read once, on mount. `??` lets a stored false win over `initiallyExpanded`.
  const [isExpanded, setExpanded] = useState(() => {
    const stored = storageKey !== undefined ? storage?.read<boolean>(storageKey) : undefined
    return stored ?? initiallyExpanded
  })
  // An open tile appears open at once; only taps animate.
  const [progress] = useState(() => new Animated.Value(isExpanded ? 1 : 0))
  const [isAnimating, setAnimating] = useState(false)
  const [childrenHeight, setChildrenHeight] = useState(0)
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined)
  // Mirrors `progress` through the listener below, as a plain number for `toggle` to compute with.
  const current = useRef(isExpanded ? 1 : 0)

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      current.current = value
    })
    return () => {
      progress.removeListener(id)
      running.current?.stop()
    }
  }, [progress])

  const toggle = () => {
    const next = !isExpanded
    setExpanded(next)
    setAnimating(true)
    // The stopped run calls back with `finished` false, so it does not clear `isAnimating` under
    // the run that replaces it.
    running.current?.stop()
    const target = next ? 1 : 0
    // Tapped 50 ms into opening, `current` is about 0.25, so closing takes 200 * 0.25 = 50 ms. The
    // native driver is off because it cannot animate height.
    const animation = Animated.timing(progress, {
      toValue: target,
      // A reversed animation runs from where it stands.
      duration: DURATION_MS * Math.abs(target - current.current),
      easing: Easing.linear,
      useNativeDriver: false,
    })
    // Set before `start`, so a run that ends at once still finds itself here and clears
    // `isAnimating`.
    running.current = animation
    animation.start(({ finished }) => {
      if (finished && running.current === animation) {
        running.current = undefined
        setAnimating(false)
      }
    })
    if (storageKey !== undefined) storage?.write(storageKey, next)
    onExpansionChanged?.(next)
  }

  const areChildrenBuilt = isExpanded || isAnimating
  const onChildrenLayout = (event: LayoutChangeEvent) => setChildrenHeight(event.nativeEvent.layout.height)

  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', backgroundColor],
    easing: EASE_OUT,
  })
  const titleColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [TITLE_COLOUR, theme.accentColor],
    easing: EASE_IN,
  })
  const rotate = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: EASE_IN,
  })
  // With children 300 high, about 95 show at half time, as the curve starts slowly. Once the
  // animation ends the fixed height is dropped, and the section follows its content.
  const revealed = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, childrenHeight],
    easing: EASE_IN,
  })

  return (
    <Animated.View style={{ backgroundColor: background }}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={isExpanded}
        onPress={toggle}
        style={[styles.header, { backgroundColor: headerColor }]}
      >
        <Animated.Text
          {...TEXT_SCALE_PROPS}
          style={[styles.title, { fontSize: theme.textSizes.titleMedium, color: titleColor }]}
        >
          {title}
        </Animated.Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <SvgIconWidget icon={SvgIcons.downArrow} color={iconColor} height={iconSize} width={iconSize} />
        </Animated.View>
      </Pressable>
      {areChildrenBuilt && (
        // One tree for opening, open and closing, so the children are not rebuilt when the tile moves.
        <Animated.View style={isAnimating ? [styles.clip, { height: revealed }] : undefined}>
          <View style={isAnimating ? styles.measured : undefined} onLayout={onChildrenLayout}>
            {children}
          </View>
        </Animated.View>
      )}
    </Animated.View>
  )
}

/**
 * `measured` takes the children out of the clip's flow, so `onLayout` reports their full height,
 * not the part revealed so far.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 8, paddingRight: 4 },
  title: { flex: 1 },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
})
