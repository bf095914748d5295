/*
 * Draws a minus, a quantity and a plus from its props alone. Neither sign has a press handler, and
 * the row is one accessible element, so a screen reader meets a single label and no buttons.
 */
import { StyleSheet, View } from 'react-native'

import { numberFormater } from '../../../core/utils/numbers'
import { Text, useTheme } from '../../../ui'

const LIGHT_GREY = '#EEEEEE'

export type DisabledIncDncProps = { height: number; width: number; qty?: number }

/** The stepper of a line the customer cannot change (a free gift): its look, dimmed, with no actions. */
export function DisabledIncDnc({ height, width, qty }: DisabledIncDncProps) {
  const theme = useTheme()
  // A missing quantity counts as 0. The label and the middle cell share this text, so what is read
  // out and what is seen agree.
  const quantity = numberFormater.format(qty ?? 0)
  return (
    <View
      accessible
      accessibilityLabel={`Quantity ${quantity}`}
      aria-disabled
      style={[styles.box, { height, width }]}
    >
      <View style={[styles.end, styles.left, { backgroundColor: theme.primaryColor }]}>
        <Text style={styles.sign}>−</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.qty}>{quantity}</Text>
      </View>
      <View style={[styles.end, styles.right, { backgroundColor: theme.primaryColor }]}>
        <Text style={styles.sign}>+</Text>
      </View>
    </View>
  )
}

/**
 * The flex shares 3, 4 and 3 split a width of 150 into 45, 60 and 45. Opacity sits on the box, so
 * it dims both signs and the number together.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', opacity: 0.3 },
  end: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  right: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_GREY },
  qty: { color: '#000000', fontSize: 15 },
  sign: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
})
