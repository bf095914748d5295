import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { CheckBoxTile, Text } from '../../../ui'
import { ExpansionTile } from '../../../ui/layout/ExpansionTile'
import type { CartBloc } from '../CartBloc'
import { AddSubtitutionAll } from '../CartEvents'

export const SUBSTITUTIONS_TEXT =
  'If an item is unavailable on the day of your delivery, our pickers can select a comparable alternative for you. If you don’t want to keep an item we’ve chosen, simply hand it back to the driver for a full refund.'
export const ALLOW_ALL_TEXT = 'Allow Substitutions for non available Products'

const CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }

/** Whether every line of the cart accepts a substitute. */
export function allLinesSubstituted(cart: Pick<CartBloc, 'cartItems'>): boolean {
  const lines = cart.cartItems.items
  return lines.filter((l) => l.extensionAttributes?.substitutions === 'Yes').length === lines.length
}

/**
 * The choice of substitutes for every line at once. Its box shows what the lines say: the cart writes
 * the choice into every line at once, and puts the old one back when the shop refuses it.
 */
export const Substitutions = memo(function Substitutions({
  cartBloc,
  isChecked,
}: {
  cartBloc: CartBloc
  /** `allLinesSubstituted` of the cart as last drawn. */
  isChecked: boolean
}) {
  // The cart writes the choice into the lines before it asks the shop, so the box turns at once.
  const toggle = () => void cartBloc.add(new AddSubtitutionAll(isChecked ? 'No' : 'Yes', CONTEXT))
  return (
    <ExpansionTile title={<Text style={styles.title}>Substitutions</Text>} accessibilityLabel="Substitutions">
      <View style={styles.body}>
        <Text style={styles.text}>{SUBSTITUTIONS_TEXT}</Text>
        <CheckBoxTile label={ALLOW_ALL_TEXT} isChecked={isChecked} onToggle={toggle}>
          <Text accessible={false} style={styles.allow} onPress={toggle}>
            {ALLOW_ALL_TEXT}
          </Text>
        </CheckBoxTile>
      </View>
    </ExpansionTile>
  )
})
Substitutions.displayName = 'Substitutions'

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  text: { fontSize: 14, color: '#4A4A4A', marginVertical: 8 },
  allow: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
})
