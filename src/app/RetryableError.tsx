import { StyleSheet, View } from 'react-native'

import { CommonButton, ErrorScreen } from '../ui'

/** The error view with a way out: start-up failures must not leave the customer stuck. */
export function RetryableError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.error}>
        <ErrorScreen message={message} onRetry={onRetry} />
      </View>
      <View style={styles.action}>
        <CommonButton text="TRY AGAIN" onPress={onRetry} width={200} accessibilityLabel="TRY AGAIN" />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  error: { flex: 1 },
  action: { alignItems: 'center', paddingBottom: 48 },
})
