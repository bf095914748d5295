/*
 * Fills its parent with a centred waiting message above the pulsing balls. It has no state and no
 * timeout: it shows for as long as the parent renders it.
 */
import { StyleSheet, View } from 'react-native'

import { Text } from '../../../ui'
import { PulsingBalls } from './PulsingBalls'

/**
 * Drawn with the "status" role, so assistive technology can treat it as a live message.
 */
export const PROCESSING_ORDER_TEXT = 'Please wait, we are processing your order.'

/** While the order is being placed. */
export function LoaderWidget() {
  return (
    <View style={styles.centre}>
      <Text role="status" style={styles.text}>
        {PROCESSING_ORDER_TEXT}
      </Text>
      <PulsingBalls />
    </View>
  )
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 16, color: '#212121', textAlign: 'center', marginBottom: 12 },
})
