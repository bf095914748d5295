/*
 * Shows a guest the welcome and a single button, and leaves the sign-in itself to the onSignIn
 * callback.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Text, useTheme } from '../../../ui'

/** A guest's band: the welcome and the button to the sign-in. */
export function WelcomeHeader({ onSignIn }: { onSignIn: () => void }) {
  const theme = useTheme()
  // The outer and the nested text share this style, so both halves of the label look alike; the
  // button's aria-label gives them one name.
  const text = [styles.button, { color: theme.primaryColor }]
  return (
    <View style={styles.band}>
      <View style={styles.gap15} />
      <Text role="heading" style={[styles.welcome, { color: theme.primaryColor }]}>
        Welcome
      </Text>
      <View style={styles.gap10} />
      <Pressable role="button" aria-label="SIGN IN / SIGN UP" onPress={onSignIn} style={styles.pill}>
        <Text style={text}>
          {'SIGN IN /'}
          <Text style={text}>{' SIGN UP'}</Text>
        </Text>
      </Pressable>
      <View style={styles.gap10} />
    </View>
  )
}

/**
 * The pill's radius is half its height of 40, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  band: { height: 120, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  welcome: { fontSize: 28 },
  pill: {
    width: 180,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { fontSize: 15 },
  gap15: { height: 15 },
  gap10: { height: 10 },
})
