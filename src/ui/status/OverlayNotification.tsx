/*
 * Draws a prompt card over its parent, with a small triangle above it pointing up. A press reports
 * the choice through onDecline or onAccept and hides nothing, so the parent must take the prompt
 * away. The overlay's measured width is kept in state because the triangle's corners are computed
 * as numbers, while the card is laid out by styles.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native'

import { Polygon, Svg } from '../images/svg'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'

type Props = { onDecline: () => void; onAccept: () => void }

/**
 * Serves as the drawing's height and, negated, as its top offset, so the triangle's base stays on
 * the card's top edge when this changes.
 */
const POINTER_HEIGHT = 15

/** The prompt over the home page asking the customer to confirm where to deliver. */
export function OverlayNotification({ onDecline, onAccept }: Props) {
  const theme = useTheme()
  const { width: screenWidth } = useWindowDimensions()
  // Undefined until the first layout; the window's width stands in so that the pointer can be
  // drawn at once.
  const [width, setWidth] = useState<number | undefined>(undefined)
  const w = width ?? screenWidth
  // The pointer is positioned absolutely, so redrawing it at the new width does not change the
  // overlay's own size and set off another layout.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  // With w at 400 the triangle has its tip at (360, 0) and its base from (350, 15) to (370, 15),
  // so the tip keeps 40 from the right edge at any width.
  return (
    <View style={styles.overlay} onLayout={onLayout}>
      <View style={styles.pointer} pointerEvents="none">
        <Svg width={w} height={POINTER_HEIGHT}>
          <Polygon
            points={`${w - 40},0 ${w - 50},${POINTER_HEIGHT} ${w - 30},${POINTER_HEIGHT}`}
            fill={theme.splashColor}
          />
        </Svg>
      </View>
      <View style={[styles.card, { backgroundColor: theme.splashColor }]}>
        <Text style={[styles.title, { fontSize: theme.textSizes.displayMedium }]}>
          Confirm Delivery Location!!
        </Text>
        <Text style={[styles.text, { fontSize: theme.textSizes.displaySmall }]}>
          {'Based on your location we will show available products & services.'}
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="No, Thanks!"
            onPress={onDecline}
            style={[styles.button, styles.decline, { backgroundColor: theme.splashColor }]}
          >
            <Text style={styles.declineText}>No, Thanks!</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Set Delivery"
            onPress={onAccept}
            style={[styles.button, styles.accept]}
          >
            <Text style={styles.acceptText}>Set Delivery</Text>
          </Pressable>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 105, left: 0, right: 0 },
  pointer: { position: 'absolute', top: -POINTER_HEIGHT, left: 0 },
  card: { height: 120, marginHorizontal: 12, padding: 8, borderRadius: 5 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  text: { marginTop: 10, color: '#FFFFFF', fontWeight: '600' },
  row: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 130, height: 25, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  decline: { borderWidth: 2, borderColor: '#FFFFFF' },
  accept: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FFFFFF' },
  declineText: { color: '#FFFFFF' },
  acceptText: { color: '#4A4A4A', fontWeight: '600' },
})
