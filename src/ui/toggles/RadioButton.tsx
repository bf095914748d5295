import { Pressable, StyleSheet, View } from 'react-native'

import { keyboardPressProps } from '../buttons/keyboardPress'
import { Text } from '../texts/Text'
import { useTheme } from '../theme/useTheme'

type Props = {
  label: string
  isSelected: boolean
  onPress: () => void
  /** What a screen reader calls the choice when its label is drawn beside it by the page (label ""). */
  accessibilityLabel?: string
}

/** One choice of a radio group (a view with the role "radiogroup"), with its label beside it. */
export function RadioButton({ label, isSelected, onPress, accessibilityLabel }: Props) {
  const theme = useTheme()
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      {...keyboardPressProps('toggle', onPress)}
      style={styles.choice}
    >
      <View style={[styles.ring, { borderColor: isSelected ? theme.primaryColor : '#757575' }]}>
        {isSelected && <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} />}
      </View>
      {label !== '' && <Text style={styles.label}>{label}</Text>}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginRight: 16 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 15, color: '#000000' },
})
