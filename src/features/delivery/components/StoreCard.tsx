/*
 * Draws a store as two separate press areas. The address part hands the store to the host through
 * onTap, and the phone line goes to callStore, which tries the dialler and falls back to a snack
 * bar. The card holds no selection of its own: `isSelected` comes from the host and sets the
 * colours and the tick. Being memoised, it is drawn again for changed props only when a prop is a
 * new value, so a store altered in place goes unnoticed.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { openOutsideApp, telLink } from '../../../core/utils/outsideLinks'
import {
  errorSnackBar,
  keyboardPressProps,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import type { StorePicker } from '../models/StorePicker'

/** A store card's width, which is also the step the store strip scrolls by. */
export function storeCardWidth(screenWidth: number): number {
  // A screen 360 wide gives a card of 252; at 400 the share would be 280, so the cap of 275
  // applies.
  return Math.min(screenWidth * 0.7, 275)
}

export const cannotDialText = (phone: string) =>
  `Calls cannot be made from this device. The store's number is ${phone}.`

/**
 * Keeps a missing field from appearing as "null" or "undefined" in the card's texts.
 */
const shown = (value: unknown) => (value == null ? '' : String(value))

/**
 * Calls the store. A number the phone cannot dial (no dialler, as on a tablet or in a browser
 * without a calling app) is said so, with the number to call from elsewhere.
 */
export async function callStore(phone: unknown): Promise<void> {
  const link = telLink(phone)
  // Returns only when a link could be made and it was opened; a missing link and a failed opening
  // both end in the message below.
  if (link && (await openOutsideApp(link))) return
  showSnackBar(errorSnackBar(cannotDialText(shown(phone)), { duration: 4 }))
}

type Props = {
  store: StorePicker | undefined
  isSelected: boolean
  /**
   * The flag is typed as the literal `true`: a card can choose its store but cannot undo the
   * choice.
   */
  onTap: (isChosen: true, store: StorePicker) => void
}

/** One pick-up store of the strip: its address, and its phone and opening hours. */
export const StoreCard = memo(function StoreCard({ store, isSelected, onTap }: Props) {
  // Both hooks must run before the return for a missing store, which leaves a blank of the card's
  // width. In the lines below, empty ones are dropped from the spoken label but keep their place
  // in the visible text.
  const theme = useTheme()
  const { width } = useWindowDimensions()
  const cardWidth = storeCardWidth(width)
  if (!store) return <View style={{ width: cardWidth }} />
  const lines = [
    shown(store.name),
    `Building - ${shown(store.building)}, Road - ${shown(store.road)}`,
    `Block - ${shown(store.pincode)}, ${shown(store.city)}`,
    shown(store.location),
    shown(store.country),
  ]
  // A phone of blanks alone counts as none. This one flag decides the role, the label and whether
  // a press or key does anything, so they cannot disagree.
  const hasPhone = store.phone != null && shown(store.phone).trim() !== ''
  const highlight = isSelected ? theme.primaryColor : '#616161'
  return (
    <View style={[styles.card, { width: cardWidth }]}>
      <Pressable
        role="radio"
        aria-checked={isSelected}
        accessibilityLabel={lines.filter((line) => line !== '').join(', ')}
        onPress={() => onTap(true, store)}
        {...keyboardPressProps('toggle', () => onTap(true, store))}
        style={[styles.address, { borderColor: isSelected ? theme.primaryColor : '#E0E0E0' }]}
      >
        <Text numberOfLines={5} ellipsizeMode="tail" style={styles.lines}>
          <Text style={styles.name}>{lines[0]}</Text>
          {'\n' + lines.slice(1).join('\n')}
        </Text>
        <View style={styles.check}>
          <SvgIconWidget icon={isSelected ? SvgIcons.tikActive : SvgIcons.tik} height={20} width={20} />
        </View>
      </Pressable>
      <View style={styles.contact}>
        <Pressable
          accessibilityRole={hasPhone ? 'link' : 'text'}
          accessibilityLabel={hasPhone ? `Call ${shown(store.name)}, ${shown(store.phone)}` : undefined}
          disabled={!hasPhone}
          onPress={hasPhone ? () => void callStore(store.phone) : undefined}
          {...keyboardPressProps('link', hasPhone ? () => void callStore(store.phone) : undefined)}
        >
          <Text style={[styles.contactText, { color: highlight }]}>{`    Tel:${shown(store.phone)}`}</Text>
        </Pressable>
        <Text style={[styles.contactText, { color: highlight }]}>
          {`Open:${shown(store.opentime)}-${shown(store.closetime)}`}
        </Text>
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  card: { marginRight: 10 },
  address: { borderWidth: 1.5, borderRadius: 6, padding: 10, minHeight: 120 },
  lines: { fontSize: 13, color: '#424242', lineHeight: 18, paddingRight: 20 },
  name: { fontWeight: '600', color: '#212121' },
  check: { position: 'absolute', right: 8, bottom: 8 },
  contact: { paddingTop: 6, paddingHorizontal: 4 },
  contactText: { fontSize: 13 },
})
