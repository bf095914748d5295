/*
 * Draws two pressable halves side by side and keeps the selected index in its own state. A tap or
 * key press goes through `select`, which tells the listener first and then moves the selection,
 * and the new index recolours both halves. Without a listener the halves are disabled and the
 * selection stays where it started.
 */
import { useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { marginOf, type EdgeInsets } from '../internal/edgeInsets'
import { keyboardPressProps } from '../buttons/keyboardPress'
import { ScaleDownText } from '../texts/ScaleDownText'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'

type Props = {
  /** Told the chosen index (0 or 1) on every tap; without it the switch only shows `initialIndex`. */
  onTabSelected?: (index: number) => void
  firstLabel: string
  secondLabel: string
  firstIcon?: ReactNode
  secondIcon?: ReactNode
  height?: number
  margin?: EdgeInsets
  /** The option selected when the switch first appears; later values do not move it. */
  initialIndex?: number
}

/**
 * Kept outside the component so that the default is the same object on every render.
 */
const DEFAULT_MARGIN: EdgeInsets = { left: 10, right: 10 }

/** The two-option switch above two alternative contents of a page. */
export function TabButton({
  onTabSelected,
  firstLabel,
  secondLabel,
  firstIcon,
  secondIcon,
  height = 45,
  margin = DEFAULT_MARGIN,
  initialIndex = 0,
}: Props) {
  const theme = useTheme()
  const [selectedIndex, setSelectedIndex] = useState(initialIndex)
  // Both halves follow the second icon alone, so a first icon by itself leaves the contents
  // centred. The test is against undefined, so an icon passed as null still counts as given.
  const isSpread = secondIcon !== undefined

  const select = (index: number) => {
    // The listener is called before the state is set, so if it throws, the selection does not
    // move. Choosing the index already selected is still reported.
    if (!onTabSelected) return
    onTabSelected(index)
    setSelectedIndex(index)
  }

  // `hasFiller` says whether the other half has an icon. An empty 24 by 24 box then follows the
  // label, so with `space-between` a half with its own icon keeps its label between the two
  // instead of pushed to the far edge.
  const half = (index: number, label: string, icon: ReactNode, hasFiller: boolean) => {
    const isSelected = selectedIndex === index
    const labelStyle = [styles.label, { color: isSelected ? '#FFFFFF' : theme.primaryColor }]
    return (
      <Pressable
        key={index}
        role="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        aria-disabled={!onTabSelected}
        disabled={!onTabSelected}
        onPress={() => select(index)}
        {...keyboardPressProps('toggle', onTabSelected && (() => select(index)))}
        style={[styles.half, { backgroundColor: isSelected ? theme.primaryColor : 'transparent' }]}
      >
        <View style={[styles.row, { justifyContent: isSpread ? 'space-between' : 'center' }]}>
          {icon !== undefined && <View style={styles.iconBox}>{icon}</View>}
          {index === 0 ? (
            <View style={styles.shrinkingLabel}>
              <ScaleDownText style={labelStyle}>{label}</ScaleDownText>
            </View>
          ) : (
            <Text style={labelStyle}>{label}</Text>
          )}
          {hasFiller && <View style={styles.filler} />}
        </View>
      </Pressable>
    )
  }

  return (
    <View
      role="tablist"
      style={[styles.outer, marginOf(margin), { height, borderColor: theme.primaryColor }]}
    >
      {half(0, firstLabel, firstIcon, secondIcon !== undefined)}
      {half(1, secondLabel, secondIcon, firstIcon !== undefined)}
    </View>
  )
}

/**
 * `half` stops growing at 45, the default `height`, so a taller switch does not stretch its halves
 * beyond that. `shrinkingLabel` lets the first label's box become narrower than its text when the
 * row is tight.
 */
const styles = StyleSheet.create({
  outer: { flexDirection: 'row', backgroundColor: '#EEEEEE', borderWidth: 1 },
  half: { flex: 1, maxHeight: 45, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 24, height: 24, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  filler: { width: 24, height: 24 },
  shrinkingLabel: { flexShrink: 1, alignItems: 'center' },
  label: { fontWeight: 'bold' },
})
