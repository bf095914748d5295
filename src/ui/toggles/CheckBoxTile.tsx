import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Path, Svg } from '../images/svg'
import { keyboardPressProps } from '../buttons/keyboardPress'
import { useTheme } from '../theme/useTheme'

type Props = {
  /** What the box stands for: what a screen reader announces, and how it is found. */
  label: string
  isChecked: boolean
  onToggle: () => void
  children: ReactNode
}

/** A tick box with its texts beside it; every tap on the box, or Space on it, switches it. */
export function CheckBoxTile({ label, isChecked, onToggle, children }: Props) {
  const theme = useTheme()
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={isChecked}
        accessibilityLabel={label}
        hitSlop={8}
        onPress={onToggle}
        {...keyboardPressProps('toggle', onToggle)}
        style={[
          styles.box,
          { borderColor: isChecked ? theme.primaryColor : '#757575' },
          isChecked && { backgroundColor: theme.primaryColor },
        ]}
      >
        {/* Drawn, not written: the state is the box's checked state, not a character to read out. */}
        {isChecked && (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path
              d="M5 12.5l4.5 4.5L19 7.5"
              stroke="#FFFFFF"
              strokeWidth={3.2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        )}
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
  texts: { flex: 1 },
})
