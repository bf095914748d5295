/*
 * Shows one shop's details in a speech bubble that fades in above the middle of a page. The page's
 * rectangle gives the bubble's position, and a drawn outline of the same fixed size lies behind
 * the text. Missing values are shown as empty text, and the opening hours are left out when there
 * are none. Taps on the phone and directions rows go to the caller's callbacks, while touches
 * outside the bubble pass through to what lies beneath.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native'

import { Path, Svg } from '../../../ui/images/svg'
import { Text, useTheme } from '../../../ui'
import { DirectionsIcon, PhoneIcon } from './shopIcons'
import type { OurShopsDataModel } from './OurShopsDataModel'

/**
 * The position, the outline and the layout box all use this size, and the bubble does not grow
 * with its content.
 */
export const BUBBLE_SIZE = { width: 300, height: 300 }
/** The bubble's pointer ends this far above the middle of the page, just over the centred marker. */
export const BUBBLE_LIFT = 50
export const FADE_MS = 100
export const OPENING_HOURS_TEXT = 'Opening Hours: '
export const GET_DIRECTION_TEXT = 'Get Direction'

/**
 * Must be in the coordinates of the overlay that holds the bubble, since the result is used
 * directly as its left and top.
 */
export type PageRect = { x: number; y: number; width: number; height: number }

/** Where the bubble's top-left corner goes on the screen for a page at this rectangle. */
export function bubbleOrigin(page: PageRect): { left: number; top: number } {
  // A page at 0,100 that is 400 wide and 600 high gives left 0 + 200 − 150 = 50 and top 100 + 300
  // − 300 − 50 = 50. The pointer then ends at y 350, 50 above the page's middle at 400.
  return {
    left: page.x + page.width / 2 - BUBBLE_SIZE.width / 2,
    top: page.y + page.height / 2 - BUBBLE_SIZE.height - BUBBLE_LIFT,
  }
}

/**
 * The bubble's outline for a bubble w wide and h high: a rectangle with rounded corners whose
 * bottom edge is at h − 10, with the pointer from (w/2 − 10, h − 10) down to (w/2, h).
 */
export function bubblePath(w: number, h: number): string {
  // Runs down the left side, along the bottom, up the right and back along the top. At 300 by 300
  // the bottom edge is at y 290 and the pointer goes 140,290 to 150,300 to 160,290. The start at
  // 0,0 still leaves a rounded corner when filled, because the last curve ends at 0,10 and closing
  // only retraces the left edge.
  return [
    'M0 0',
    `L0 ${h - 20}`,
    `Q0 ${h - 10} 10 ${h - 10}`,
    `L${w / 2 - 10} ${h - 10}`,
    `L${w / 2} ${h}`,
    `L${w / 2 + 10} ${h - 10}`,
    `L${w - 10} ${h - 10}`,
    `Q${w} ${h - 10} ${w} ${h - 20}`,
    `L${w} 10`,
    `Q${w} 0 ${w - 10} 0`,
    'L10 0',
    'Q0 0 0 10',
    'Z',
  ].join(' ')
}

/**
 * Keeps "null" and "undefined" out of the template texts; a 0 is still shown as "0".
 */
const shown = (value: unknown) => (value == null ? '' : String(value))

type Props = {
  shop: OurShopsDataModel
  page: PageRect
  onDial: () => void
  onDirections: () => void
}

/** A shop's information above its marker: name, address lines, phone, opening hours and directions. */
export function InfoWidgetPopUp({ shop, page, onDial, onDirections }: Props) {
  const theme = useTheme()
  // The initializer runs once, so later renders keep the same animated value instead of starting
  // again from 0.
  const [opacity] = useState(() => new Animated.Value(0))
  // The value never changes, so the fade runs when the bubble mounts; another shop passed to a
  // mounted bubble appears without a new fade.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start()
  }, [opacity])
  const origin = bubbleOrigin(page)
  // A phone of nothing but spaces counts as none: the row stays visible but cannot be pressed and
  // is not announced as a link.
  const hasPhone = shown(shop.phone).trim() !== ''
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.bubble, { left: origin.left, top: origin.top, opacity }]}>
        <View style={styles.outline} pointerEvents="none">
          <Svg width={BUBBLE_SIZE.width} height={BUBBLE_SIZE.height}>
            <Path d={bubblePath(BUBBLE_SIZE.width, BUBBLE_SIZE.height)} fill="#FFFFFF" />
          </Svg>
        </View>
        <View style={styles.content}>
          <Text role="heading" style={styles.name} numberOfLines={2}>
            {shop.shownName}
          </Text>
          <Text style={styles.line}>{`Building - ${shown(shop.building)}, Road - ${shown(shop.road)}`}</Text>
          <Text style={styles.line}>{`Block - ${shown(shop.pincode)}, ${shown(shop.city)}`}</Text>
          <Text style={styles.line}>{shown(shop.location)}</Text>
          <Text style={styles.line}>{shown(shop.country)}</Text>
          <Pressable
            accessibilityRole={hasPhone ? 'link' : 'text'}
            accessibilityLabel={hasPhone ? `Call ${shop.shownName}, ${shown(shop.phone)}` : undefined}
            disabled={!hasPhone}
            onPress={hasPhone ? onDial : undefined}
            style={styles.row}
          >
            <PhoneIcon color={theme.primaryColor} size={20} />
            <Text style={styles.rowText}>{shown(shop.phone)}</Text>
          </Pressable>
          {shop.openningTimes.length > 0 && (
            <View style={styles.hours}>
              <Text style={styles.hoursTitle}>{OPENING_HOURS_TEXT}</Text>
              {shop.openningTimes.map((time, index) => (
                <Text key={index} style={styles.line}>
                  {`${shown(time.day)} : ${shown(time.startTime)} - ${shown(time.endTime)}`}
                </Text>
              ))}
            </View>
          )}
          <Pressable accessibilityRole="link" onPress={onDirections} style={styles.row}>
            <DirectionsIcon color={theme.primaryColor} size={20} />
            <Text style={[styles.rowText, { color: theme.primaryColor }]}>{GET_DIRECTION_TEXT}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  )
}

/**
 * The content's bottom margin of 10 matches the pointer height in bubblePath, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  bubble: { position: 'absolute', width: BUBBLE_SIZE.width, height: BUBBLE_SIZE.height },
  outline: { position: 'absolute', left: 0, top: 0 },
  // The band at the bottom is the pointer's.
  content: {
    flex: 1,
    marginBottom: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  line: { fontSize: 13, color: '#424242', textAlign: 'center', marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowText: { fontSize: 14, color: '#212121', marginLeft: 6 },
  hours: { alignItems: 'center', marginTop: 6 },
  hoursTitle: { fontSize: 13, fontWeight: '500', color: '#212121' },
})
