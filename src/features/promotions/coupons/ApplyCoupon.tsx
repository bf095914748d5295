import { useEffect, useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import {
  closeLoader,
  errorSnackBar2,
  OverlayKey,
  ProgressIndicatorWidget,
  showDialogMethod,
  showSnackBar,
  Text,
  topBar,
} from '../../../ui'
import {
  ApplyCouponBloc,
  ApplyCouponEventDispatched,
  FetchApplyCouponDetailsEventDispatched,
} from '../ApplyCouponBloc'
import { PROMOTION_FAILED_TEXT } from '../messages'
import type { JsonRecord } from '../models/readers'
import { maskedCartId } from './maskedCartId'
import { APPLY_COUPONS_TITLE, COUPON_AREA_HEIGHT } from './openApplyCoupon'

const CONTEXT = { screen: 'ApplyCoupon' }

const text = (coupon: JsonRecord, key: string) => {
  const value = coupon[key]
  return typeof value === 'string' ? value : ''
}

/**
 * The sheet of the shop's active coupons. It asks for the list and for the cart's masked id when it
 * opens; an "Apply" waits for that id, shows the loader while the shop answers, and then closes the
 * sheet, so the customer sees the outcome on the cart page.
 */
export function ApplyCoupon({ close }: { close: () => void }) {
  const bloc = useBloc(ApplyCouponBloc)
  useBlocState(bloc)
  const [loaderKey] = useState(() => new OverlayKey('apply-coupon'))
  const cartId = useRef<Promise<string | undefined> | undefined>(undefined)
  const applying = useRef(false)

  useEffect(() => {
    void bloc.add(new FetchApplyCouponDetailsEventDispatched())
    cartId.current = maskedCartId()
  }, [bloc])

  const apply = async (code: string) => {
    // One apply per sheet at a time: the loader covers the rows, this covers a double tap.
    if (applying.current) return
    applying.current = true
    void showDialogMethod({ key: loaderKey, barrierDismissible: false })
    let id = await cartId.current
    if (id === undefined) {
      // The first request failed: ask once more now that the customer wants it.
      cartId.current = maskedCartId()
      id = await cartId.current
    }
    if (id === undefined) {
      closeLoader(loaderKey)
      showSnackBar(errorSnackBar2(PROMOTION_FAILED_TEXT))
      cartId.current = undefined
      applying.current = false
      return
    }
    // Only the end of this sheet's own apply closes it: an outcome held from an earlier apply does not.
    await bloc.add(new ApplyCouponEventDispatched(CONTEXT, id, code))
    closeLoader(loaderKey)
    close()
  }

  return (
    <View style={styles.sheet}>
      {topBar(APPLY_COUPONS_TITLE, close)}
      <View style={styles.area}>
        <CouponArea state={bloc.fetchCouponDetails} coupons={bloc.dataOfCoupons} onApply={apply} />
      </View>
    </View>
  )
}

function CouponArea({
  state,
  coupons,
  onApply,
}: {
  state: unknown
  coupons: readonly JsonRecord[]
  onApply: (code: string) => void
}) {
  if (state instanceof Loading) return <ProgressIndicatorWidget />
  if (state instanceof Failed) {
    return (
      <View style={styles.centred}>
        <Text role="alert" style={styles.message}>
          {state.errorMsg ?? ''}
        </Text>
      </View>
    )
  }
  if (!(state instanceof Success)) return null
  return (
    <FlatList
      data={coupons}
      keyExtractor={(coupon, index) => `${index}-${text(coupon, 'code')}`}
      renderItem={({ item }) => (
        <CouponRow name={text(item, 'name')} onApply={() => onApply(text(item, 'code'))} />
      )}
    />
  )
}

function CouponRow({ name, onApply }: { name: string; onApply: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.bold, styles.name]} numberOfLines={1}>
        {name}
      </Text>
      <Pressable role="button" accessibilityLabel={`Apply ${name}`} onPress={onApply} hitSlop={10}>
        <Text style={styles.bold}>Apply</Text>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { height: COUPON_AREA_HEIGHT },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center', color: '#000000' },
  row: {
    height: 50,
    margin: 15,
    padding: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flex: 1, marginRight: 12 },
  bold: { fontWeight: 'bold', color: '#000000' },
})
