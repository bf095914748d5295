import { Platform, Pressable, StyleSheet } from 'react-native'

import { SvgIcons } from '../images/SvgIcons'
import { SvgIconWidget } from '../images/SvgIconWidget'

type Props = {
  onPress: () => void
  /** Accepted for the bars that pass one; the arrow is always white, on the brand-coloured bar. */
  color?: string
}

/** The back button of nested pages: the chevron on iOS, the arrow elsewhere. */
export function ArrowBackButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      style={styles.button}
    >
      <SvgIconWidget
        icon={Platform.OS === 'ios' ? SvgIcons.backChevron : SvgIcons.backArrow}
        color="#FFFFFF"
      />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
})
