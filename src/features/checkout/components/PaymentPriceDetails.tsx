/*
 * Lays out the cart's totals as rows with two running sums between them. The amounts are turned
 * into thousandths, added and only then formatted, through the helpers of paymentChoice. The view
 * reads the cart while rendering and does not subscribe to it, so new totals show only when the
 * parent renders again.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { Text } from '../../../ui'
import type { CartBloc } from '../../cart'
import { storeCredit } from '../../promotions/views'
import { storeValues } from '../../store-config'
import { amountDue, amountText, loyaltyDiscount, moneyText, thousandths } from '../paymentChoice'

/** The delivery promotion shown under "Delivery Charges": the last "shipping" segment's title, or "". */
export function getTotalSegment(cart: CartBloc): string {
  return cart.cartTotals?.shippingPromoTitle ?? ''
}

function Row({
  label,
  amount,
  bold,
  note,
}: {
  label: string
  amount: string
  bold?: boolean
  /**
   * Undefined and "" differ: undefined lets the label fill the row, while "" still limits the
   * label to half the window's width but draws no note.
   */
  note?: string
}) {
  const { width } = useWindowDimensions()
  return (
    <View style={styles.row}>
      <View style={note !== undefined ? { width: width / 2 } : styles.label}>
        <Text style={[styles.text, bold && styles.bold]}>{label}</Text>
        {note !== undefined && note !== '' && <Text style={styles.note}>{note}</Text>}
      </View>
      <Text style={[styles.text, bold && styles.bold]}>{amount}</Text>
    </View>
  )
}

function Rule() {
  return <View style={styles.rule} />
}

/**
 * The checkout's price details: subtotal, promo discount, their sum, delivery with its promotion,
 * the points discount, what is left to pay, and the store credit the cart uses.
 */
export function PaymentPriceDetails({ cart }: { cart: CartBloc }) {
  // May be absent; the reads below then give undefined, and the rows show the symbol without a
  // number.
  const totals = cart.cartTotals
  const symbol = storeValues.currencySymbol
  const count = cart.cartItems.itemsCount
  const subtotal = totals?.subtotalInclTax
  // Negative when there is a discount, so the first sum adds it: a subtotal of 10 and a discount
  // of -0.5 give 10000 + -500 = 9500 thousandths, shown as 9.500.
  const discount = totals?.discountAmount
  // Already in thousandths, so it goes to amountText without conversion: 2.1 points arrive as 2100
  // and show as 2.100. At 0 the row is left out.
  const points = loyaltyDiscount(totals)
  // The delivery amount is tested against null, not for truthiness, so a charge of 0 still prints
  // as an amount, while a missing one leaves only "(+)" and the symbol.
  return (
    <View style={styles.box} accessibilityLabel="Price details">
      <Row label={`Subtotal (${count} items)`} amount={moneyText(subtotal)} />
      <Row label="Promo Discount" amount={moneyText(discount)} />
      <Rule />
      <Text style={[styles.text, styles.bold, styles.right]}>
        {`${symbol} ${amountText(thousandths(subtotal) + thousandths(discount))}`}
      </Text>
      <Row
        label="Delivery Charges"
        note={getTotalSegment(cart)}
        amount={
          totals?.shippingInclTax == null ? `(+) ${symbol} ` : `(+) ${moneyText(totals.shippingInclTax)}`
        }
      />
      {points > 0 && <Row label="Reward points" amount={`(-) ${symbol} ${amountText(points)}`} />}
      <Rule />
      <Text
        style={[styles.text, styles.bold, styles.right]}
      >{`${symbol} ${amountText(amountDue(totals))}`}</Text>
      {storeCredit(styles.text, cart)}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 10 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: '#212121' },
  bold: { fontWeight: 'bold' },
  note: { fontSize: 12, color: '#2E7D32', marginTop: 2 },
  right: { textAlign: 'right', marginBottom: 10 },
  rule: { alignSelf: 'flex-end', width: 120, height: 1, backgroundColor: '#BDBDBD', marginBottom: 8 },
})
