import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { keyboardPressProps, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'

export const CHECKOUT_TEXT = 'Checkout Securely'

/** The primary button with the lock; without an action it is greyed and does nothing. */
export function CheckoutSecurely({ onPress }: { onPress?: () => void }) {
  const theme = useTheme()
  const isEnabled = onPress !== undefined
  const press = () => onPress?.()
  return (
    <Pressable
      role="button"
      aria-disabled={!isEnabled}
      disabled={!isEnabled}
      onPress={isEnabled ? press : undefined}
      {...(isEnabled ? keyboardPressProps('link', press) : {})}
      style={[styles.button, { backgroundColor: isEnabled ? theme.primaryColor : '#BDBDBD' }]}
    >
      <SvgIconWidget icon={SvgIcons.lock} color="#FFFFFF" width={18} height={18} />
      <Text style={styles.buttonText}>{CHECKOUT_TEXT}</Text>
    </Pressable>
  )
}

type Props = {
  /** The free-delivery offer, when the shop makes one. */
  offer: string | undefined
  /** The amount to pay as the bar shows it: the currency and the amount, or the currency alone. */
  toPayText: string
  /** The cart has a problem (a line out of stock, an expired slot): no checkout until it is solved. */
  hasError: boolean
  onCheckout: () => void
  onToPay: () => void
}

/** The bar under the cart's list: the free-delivery offer, the amount to pay and the way to checkout. */
export const CheckoutButton = memo(function CheckoutButton({
  offer,
  toPayText,
  hasError,
  onCheckout,
  onToPay,
}: Props) {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  return (
    <View>
      {offer ? (
        <View style={[styles.offer, { backgroundColor: theme.splashColor }]}>
          <Text style={styles.offerText}>{offer}</Text>
        </View>
      ) : null}
      <View style={[styles.bar, { minHeight: 100 + insets.bottom / 2, marginBottom: insets.bottom / 2 }]}>
        <View style={styles.toPayRow}>
          <Text role="button" style={styles.toPay} onPress={onToPay} {...keyboardPressProps('link', onToPay)}>
            To Pay
          </Text>
          <Text style={styles.amount} accessibilityLabel={`To Pay ${toPayText}`}>
            {toPayText}
          </Text>
        </View>
        <CheckoutSecurely onPress={hasError ? undefined : onCheckout} />
      </View>
    </View>
  )
})
CheckoutButton.displayName = 'CheckoutButton'

const styles = StyleSheet.create({
  offer: { paddingVertical: 6, paddingHorizontal: 12, alignItems: 'center' },
  offerText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 10, justifyContent: 'space-between' },
  toPayRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  toPay: { fontSize: 16, color: '#4A4A4A' },
  amount: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  button: {
    height: 46,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginLeft: 8 },
})
