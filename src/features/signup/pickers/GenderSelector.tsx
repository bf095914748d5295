import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { EdgeInsets } from '../../../ui'
import { RadioButton, Text } from '../../../ui'

/** The shop's gender codes: 4, not 2, for "Female". */
export const GENDERS = [
  { label: 'Male', value: 1 },
  { label: 'Female', value: 4 },
] as const

type Props = {
  initialGender?: number
  onChanged: (gender: number) => void
  /** Room around the selector; 14 before the first item unless given. */
  padding?: EdgeInsets
}

/**
 * "Gender :" with Male and Female. The selection is the selector's own from the first drawing on: a
 * later change of `initialGender` does not reset what the customer picked.
 */
export function GenderSelector({ initialGender, onChanged, padding = { left: 14 } }: Props) {
  const [selected, setSelected] = useState(initialGender)
  return (
    <View
      role="radiogroup"
      accessibilityLabel="Gender"
      style={[
        styles.row,
        {
          paddingLeft: padding.left ?? 0,
          paddingRight: padding.right ?? 0,
          paddingTop: padding.top ?? 0,
          paddingBottom: padding.bottom ?? 0,
        },
      ]}
    >
      <Text style={styles.title}>Gender :</Text>
      {GENDERS.map((g) => (
        <RadioButton
          key={g.value}
          label={g.label}
          isSelected={selected === g.value}
          onPress={() => {
            setSelected(g.value)
            onChanged(g.value)
          }}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 15, color: '#000000', marginRight: 12 },
})
