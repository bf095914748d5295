import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useTheme } from '../../ui'

type Props = {
  /** What the box stands for, for assistive technology and for finding it. */
  label: string
  isChecked: boolean
  onToggle: () => void
  children: ReactNode
}

/** A tick box with its texts beside it; every tap on the box switches it. */
export function CheckBoxTile({ label, isChecked, onToggle, children }: Props) {
  const theme = useTheme()
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: isChecked }}
        hitSlop={8}
        onPress={onToggle}
        style={[
          styles.box,
          { borderColor: isChecked ? theme.primaryColor : '#757575' },
          isChecked && { backgroundColor: theme.primaryColor },
        ]}
      >
        {isChecked && <Text style={styles.tick}>✓</Text>}
      </Pressable>
      <View style={styles.texts}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    marginTop: 2,
  },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  texts: { flex: 1 },
})
