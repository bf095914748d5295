import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { oneAtATime } from '../../../core/utils/oneAtATime'
import { keyboardPressProps, Text } from '../../../ui'
import { bottomSheetSimilarItems } from './SimilarItems'

const OUT_OF_STOCK = 'Out of Stock'
const SHOW_ALTERNATIVES = 'Out of Stock \nShow Alternatives'

/** One sheet of alternatives at a time: a second tap while the first shows does not open another. */
const showAlternatives = oneAtATime((sku: string, name: string) => bottomSheetSimilarItems(sku, name))

/**
 * The band laid over the picture of a product that cannot be bought now. When the shop has
 * alternatives for it, the band is the button that shows them; otherwise it only says so and lets
 * taps through to the card.
 */
export function OutOfStockOverlay({
  sku,
  name,
  hasAlternatives,
  style,
}: {
  sku: string
  name: string
  hasAlternatives: boolean
  /** Where the band's box lies over the card. */
  style: StyleProp<ViewStyle>
}) {
  const label = (hasAlternatives ? SHOW_ALTERNATIVES : OUT_OF_STOCK).toUpperCase()
  const band = (
    <View style={styles.band}>
      <Text style={styles.text}>{label}</Text>
    </View>
  )
  if (!hasAlternatives) {
    return (
      <View style={[styles.box, style]} pointerEvents="none">
        {band}
      </View>
    )
  }
  const openAlternatives = () => void showAlternatives(sku, name)
  return (
    <Pressable
      role="button"
      // A list shows many of these: the name says which product's they are.
      accessibilityLabel={`Show Alternatives for ${name}`}
      onPress={openAlternatives}
      {...keyboardPressProps('link', openAlternatives)}
      style={[styles.box, style]}
    >
      {band}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  band: {
    height: 60,
    marginHorizontal: 8,
    borderRadius: 5,
    backgroundColor: 'rgba(13, 27, 62, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#EEEEEE', fontSize: 9, fontWeight: 'bold', textAlign: 'center' },
})
