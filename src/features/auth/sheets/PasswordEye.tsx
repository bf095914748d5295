import { Pressable, StyleSheet } from 'react-native'

import { SvgIconWidget, SvgIcons } from '../../../ui'

type Props = {
  isShown: boolean
  /** Reported only while the input holds text: an empty input has nothing to show. */
  onToggle: () => void
  text: string
  /** What the eye shows, for assistive technology ("password", "confirm password"). */
  name?: string
}

/** The eye at the end of a password input: open while the password shows, crossed while it is hidden. */
export function PasswordEye({ isShown, onToggle, text, name = 'password' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isShown ? 'Hide' : 'Show'} ${name}`}
      hitSlop={8}
      style={styles.eye}
      onPress={() => {
        if (text !== '') onToggle()
      }}
    >
      <SvgIconWidget icon={isShown ? SvgIcons.visibility : SvgIcons.visibilityOff} color="#9E9E9E" />
    </Pressable>
  )
}

const styles = StyleSheet.create({ eye: { marginLeft: 8 } })
