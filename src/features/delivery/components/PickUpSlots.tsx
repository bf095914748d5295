import { useEffect, useLayoutEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { ProgressIndicatorWidget, Text } from '../../../ui'
import { CartBloc } from '../../cart'
import type { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { parseCartDate } from '../slotTexts'
import { useBlocListener, useViewState } from '../useBlocListener'
import {
  preSelectCartSlot,
  selectDay,
  selectSlot,
  SlotDateStrip,
  SlotTiles,
  type GridRules,
  type GridSelection,
  type OnSlotSelected,
} from './slotGrid'

const HOME = 'Home'

type Props = {
  bloc: DeliveryOptionsBloc
  title: string
  /** The chosen store's code; "" before one is chosen. */
  storeCode: string
  onSlotSelected: OnSlotSelected
}

/**
 * The pick-up slots of the chosen store: its days and the slots of the chosen day. When the slots
 * arrive it selects the day and slot the cart holds at this store, else the first that can be
 * booked.
 */
export function PickUpSlots({ bloc, title, storeCode, onSlotSelected }: Props) {
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const [view, redraw] = useViewState(() => ({
    selection: { dateIndex: -1, slotIndex: -1, slots: [], isSlotChosen: false } as GridSelection,
  }))
  const report = useRef(onSlotSelected)
  const code = useRef(storeCode)
  useLayoutEffect(() => {
    report.current = onSlotSelected
    code.current = storeCode
  })
  const rules: GridRules = { report: (...args) => report.current(...args), clearedSlotId: '' }

  useEffect(() => {
    bloc.getPikUpSlotsStatus = new Initial()
  }, [bloc])

  const days = () => bloc.datePickUpTimeSlots?.timeSlots ?? []

  useBlocListener(bloc, () => {
    const status = bloc.getPikUpSlotsStatus
    if (status instanceof Loading) {
      view.selection.dateIndex = -1
      view.selection.slots = []
    } else if (status instanceof Success) {
      const ext = cart.cartItems.extensionAttributes
      const booked =
        ext !== undefined &&
        code.current === ext.stockSourceCode &&
        ext.deliveryType !== HOME &&
        typeof ext.deliveryDate === 'string' &&
        ext.deliveryDate !== ''
      const date = booked ? parseCartDate(ext.deliveryDate) : undefined
      preSelectCartSlot(view.selection, days(), date, booked ? ext.deliverySlotTime : undefined, rules)
      redraw()
    }
  })

  const status = bloc.getPikUpSlotsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) return <Text style={styles.message}>{bloc.message ?? ''}</Text>
  if (!(status instanceof Success)) return null

  const { selection } = view
  const allDays = days()
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <SlotDateStrip
        days={allDays}
        selectedIndex={selection.dateIndex}
        onSelect={(index) => {
          selectDay(selection, allDays, index, rules)
          redraw()
        }}
      />
      <SlotTiles
        slots={selection.slots}
        selectedIndex={selection.slotIndex}
        onSelect={(index) => {
          selectSlot(selection, index, rules)
          redraw()
        }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  title: { marginHorizontal: 12, fontSize: 16, fontWeight: '600', color: '#212121' },
  message: { padding: 12, color: '#424242', fontSize: 14, textAlign: 'center' },
})
