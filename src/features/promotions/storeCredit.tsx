import type { ReactElement } from 'react'
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native'

import { useBloc, useBlocState } from '../../core/bloc/BlocProvider'
import { Text } from '../../ui'
import type { CartBloc } from '../cart'
import { storeValues } from '../store-config'
import { StoreCreditsBloc } from './StoreCreditsBloc'

type Segment = { code?: string | null; title?: string | null; value?: number | null }
type StoreCreditTotals = { totalSegments?: readonly Segment[] | null }

/** The store credit the cart's totals apply: the first "customerbalance" segment that is not 0. */
export function appliedStoreCredit(totals: StoreCreditTotals | null | undefined): Segment | undefined {
  return totals?.totalSegments?.find((s) => s.code === 'customerbalance' && s.value != null && s.value !== 0)
}

/** "(-) BD 1.500": the deduction, whatever sign the shop gave it. */
export function storeCreditAmountText(value: number, symbol: string = storeValues.currencySymbol): string {
  return `(-) ${symbol} ${Math.abs(value).toFixed(3)}`
}

/** The price-details line of the store credit these totals apply, or nothing when they apply none. */
export function StoreCreditRow({
  totals,
  textStyle,
}: {
  totals: StoreCreditTotals | null | undefined
  textStyle?: StyleProp<TextStyle>
}) {
  const segment = appliedStoreCredit(totals)
  if (!segment?.value) return <View />
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{segment.title ?? ''}</Text>
      <Text style={textStyle}>{storeCreditAmountText(segment.value)}</Text>
    </View>
  )
}

/**
 * The store-credit line of the cart's price details. The store-credit component replaces the cart's
 * totals after an apply or a remove without a state of the cart's own, so the line follows both.
 */
function StoreCreditLine({ textStyle, cart }: { textStyle?: StyleProp<TextStyle>; cart: CartBloc }) {
  useBlocState(useBloc(StoreCreditsBloc))
  useBlocState(cart)
  return <StoreCreditRow totals={cart.cartTotals} textStyle={textStyle} />
}

/** The store-credit line for the price details of the cart page and the checkout. */
export function storeCredit(textStyle: StyleProp<TextStyle> | undefined, cart: CartBloc): ReactElement {
  return <StoreCreditLine textStyle={textStyle} cart={cart} />
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
})
