/*
 * Draws the three name prefixes as radio buttons and reports the tapped one as plain text.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { RadioButton, Text } from '../../../ui'

export const NAME_PREFIXES = ['Mr', 'Miss', 'Mrs'] as const

type Props = { initialPrefix?: string; onChanged: (prefix: string) => void }

/**
 * The name prefix: "Prefix*" above Mr, Miss and Mrs. Like the gender selector it keeps its own
 * selection once drawn.
 */
export function MaritialSelector({ initialPrefix, onChanged }: Props) {
  // No prefix, or one outside `NAME_PREFIXES`, leaves all three buttons unselected, because each
  // compares its own text with this value.
  const [selected, setSelected] = useState(initialPrefix)
  return (
    <View>
      <Text style={styles.title}>Prefix*</Text>
      <View role="radiogroup" accessibilityLabel="Prefix" style={styles.row}>
        {NAME_PREFIXES.map((prefix) => (
          <RadioButton
            key={prefix}
            label={prefix}
            isSelected={selected === prefix}
            onPress={() => {
              // The button changes through this local state; `onChanged` alone would not move the
              // selection, as no later prop is read back.
              setSelected(prefix)
              onChanged(prefix)
            }}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  title: { fontSize: 15, color: '#000000', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
})
