/*
 * Lays out a full-page notice: a title, three lines with pictures, a note and a button. It keeps
 * no state and asks for no permission itself; pressing the button only calls `onContinue`, and
 * whoever shows the page closes it and sends the request from there. Widths follow the window and
 * colours the theme, while the height left over is shared among the title, the button's box and
 * empty views by their `flex` weights.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { Circle, Path, Rect, Svg } from '../../../ui/images/svg'
import { BU, Constants } from '../../../core/config/Constants'
import { CommonButton, Text, useTheme } from '../../../ui'

export const TRACKING_NOTE = 'You can update your preference anytime from Settings app.'

/**
 * The position of a line picks its picture in `LinePicture`, so reordering the texts moves them to
 * other pictures, and a fourth line would get an empty one. The texts also serve as React keys and
 * must stay distinct.
 */
const LINES = [
  'Special offers and promotions just for you',
  'Get notified with our latest offers',
  'An improved personalized experience over time',
] as const

/** The brand word of the unit's texts. */
export const brandWord = () => (Constants.bu === BU.ZEMT ? 'ZEMT' : 'Quelba')

/**
 * A function and not a constant, so the unit is read when the title is drawn instead of when the
 * module loads. For the ZEMT unit it gives "Allow tracking and make ZEMT more personal".
 */
export const trackingTitle = () => `Allow tracking and make ${brandWord()} more personal`

/** The pictures of the three lines, drawn in the unit's colour. */
function LinePicture({ line, color }: { line: number; color: string }) {
  // The view box is as large as the picture, 50 by 50, so one unit of the paths is one layout
  // point.
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50">
      {line === 0 && (
        <>
          <Path d="M6 24 L24 6 H44 V26 L26 44 Z" fill={color} />
          <Circle cx={36} cy={14} r={4} fill="#FFFFFF" />
        </>
      )}
      {line === 1 && (
        <>
          <Path d="M25 6 C15 6 12 14 12 22 V32 L7 38 H43 L38 32 V22 C38 14 35 6 25 6 Z" fill={color} />
          <Circle cx={25} cy={43} r={4} fill={color} />
        </>
      )}
      {line === 2 && (
        <>
          <Rect x={6} y={30} width={9} height={14} rx={2} fill={color} />
          <Rect x={20} y={20} width={9} height={24} rx={2} fill={color} />
          <Rect x={34} y={8} width={9} height={36} rx={2} fill={color} />
        </>
      )}
    </Svg>
  )
}

/**
 * The full page that explains why the app asks to track before iOS asks: three lines of what the
 * customer gains, and "Continue", the one way out.
 */
export function TrackingPopUp({ onContinue }: { onContinue: () => void }) {
  const theme = useTheme()
  // The hook draws the page again when the window changes size, as on rotation, so the widths
  // derived below stay current. In a window 390 wide the title gets at most 330; below 260 the
  // floor of 200 takes over.
  const { width } = useWindowDimensions()
  const ink = { color: theme.primaryColor }
  return (
    <View style={[styles.page, { width }]}>
      <View style={{ flex: 3 }} />
      <View style={[styles.titleBox, { flex: 4, maxWidth: Math.max(200, width - 60) }]}>
        <Text
          role="heading"
          style={[styles.title, ink]}
          adjustsFontSizeToFit
          minimumFontScale={12 / 28}
          numberOfLines={4}
        >
          {trackingTitle()}
        </Text>
      </View>
      <View style={{ flex: 1 }} />
      {LINES.map((line, index) => (
        <View key={line} style={[styles.line, { width: width - 60 }, index > 0 && { marginTop: 20 }]}>
          <LinePicture line={index} color={theme.primaryColor} />
          <View style={{ flex: 1 }} />
          <View style={{ width: width - 100, maxHeight: 100 }}>
            <Text style={[styles.lineText, ink]}>{line}</Text>
          </View>
        </View>
      ))}
      <View style={{ flex: 1 }} />
      <Text style={[styles.note, ink, { width: width - 60 }]}>{TRACKING_NOTE}</Text>
      <View style={{ flex: 1 }} />
      <View style={{ flex: 2, justifyContent: 'center' }}>
        <CommonButton
          text="Continue"
          width={width - 100}
          height={50}
          color={theme.primaryColor}
          shape={{ borderRadius: 18 }}
          textStyle={styles.button}
          onPress={onContinue}
        />
      </View>
      <View style={{ flex: 2 }} />
    </View>
  )
}

/**
 * Two numbers here are tied to the component: `fontSize` 28 of the title is the divisor in
 * `minimumFontScale`, which lets the title shrink to 12, and `minWidth` 200 of its box equals the
 * floor of its computed `maxWidth`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  titleBox: { minWidth: 200, minHeight: 30, maxHeight: 200, justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  lineText: { fontSize: 20, fontWeight: 'bold', textAlign: 'left' },
  note: { fontSize: 16, fontWeight: '500', textAlign: 'left' },
  button: { fontSize: 20, color: '#FFFFFF' },
})
