/*
 * Shows one line with the store-credit label on the left and the balance, or a small spinner, on
 * the right. It cannot tell loading from failure: the spinner stays until a usable number is
 * passed in.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Text, useTheme } from '../../../ui'

export const STORE_CREDIT_LABEL = 'Available store credit Balance: '

/** The customer's store-credit balance, three decimals and no currency; a spinner while none is known. */
export function StoreCreditBalance({ balance }: { balance: number | undefined }) {
  const theme = useTheme()
  // Zero is a known balance and shows as "0.000", and 12.5 shows as "12.500"; NaN and the
  // infinities count as unknown.
  const known = balance !== undefined && Number.isFinite(balance)
  return (
    <View style={styles.band}>
      <Text style={styles.label}>{STORE_CREDIT_LABEL}</Text>
      {known ? (
        <Text style={styles.value}>{balance.toFixed(3)}</Text>
      ) : (
        <View style={styles.spinner} aria-busy accessibilityLabel="Loading store credit">
          <ActivityIndicator size="small" color={theme.primaryColor} />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  band: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { fontSize: 14, color: '#212121' },
  value: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  spinner: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
})
