import { useEffect, useLayoutEffect, useRef } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { ProgressIndicatorWidget, Text, useTheme } from '../../../ui'
import type { Addresses } from '../../auth'
import { CartBloc } from '../../cart'
import type { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { parseCartDate, slotPrice, slotTime } from '../slotTexts'
import { useBlocListener, useViewState } from '../useBlocListener'
import { ImmediateSlotType } from './ImmediateSlotsSelection'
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

export const CURRENT_SELECTED_SLOT_TITLE = 'Current Selected Slot'
const HOME = 'Home'

type Props = {
  address: Addresses | undefined
  bloc: DeliveryOptionsBloc
  slotType: ImmediateSlotType
  onSlotSelected: OnSlotSelected
  /** Told the grid's new state after each "Change". */
  onExpand: (isOpen: boolean) => void
}

const idText = (value: unknown) => (value == null ? '' : String(value))
const nonEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/**
 * The dated slots of standard home delivery: the slot chosen now, with "Change" opening the days
 * and the slots of the chosen day. When the slots arrive it selects the slot the cart holds for
 * this address, else the first one that can be booked, and reports every change to the host.
 */
export function SelectTimeSlot({ address, bloc, slotType, onSlotSelected, onExpand }: Props) {
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const [view, redraw] = useViewState(() => ({
    selection: { dateIndex: 0, slotIndex: 0, slots: [], isSlotChosen: false } as GridSelection,
    isOpen: false,
    addressId: idText(address?.id),
  }))
  const report = useRef(onSlotSelected)
  useLayoutEffect(() => {
    report.current = onSlotSelected
  })
  const rules: GridRules = { report: (...args) => report.current(...args), clearedSlotId: undefined }

  if (view.addressId !== idText(address?.id)) {
    view.addressId = idText(address?.id)
    view.isOpen = false
  }

  // The days of an earlier opening are not this one's: they come again with the chain.
  useEffect(() => {
    if (bloc.dateTimeSlots?.timeSlots) bloc.dateTimeSlots.timeSlots = []
    if (bloc.datePickUpTimeSlots?.timeSlots) bloc.datePickUpTimeSlots.timeSlots = []
  }, [bloc])

  const days = () => bloc.dateTimeSlots?.timeSlots ?? []

  /** The cart's delivery day, when the cart is booked for home delivery at this address. */
  const cartDay = (): { date?: Date; slot?: string } => {
    const ext = cart.cartItems.extensionAttributes
    const cartAddressId = ext?.shippingAssignments?.[0]?.shipping?.address?.customerAddressId
    if (ext?.shippingAssignments?.[0] === undefined) return {}
    if (String(address?.id ?? 0) !== idText(cartAddressId)) return {}
    if (ext.deliveryType !== HOME || !nonEmpty(ext.deliveryDate)) return {}
    return { date: parseCartDate(ext.deliveryDate), slot: ext.deliverySlotTime }
  }

  useBlocListener(bloc, () => {
    const status = bloc.getTimeSlotsStatus
    if (status instanceof Loading) {
      view.selection.dateIndex = -1
      view.selection.slotIndex = -1
      view.selection.slots = []
    } else if (status instanceof Success) {
      const { date, slot } = cartDay()
      preSelectCartSlot(view.selection, days(), date, slot, rules, new Date())
      redraw()
    }
  })

  if (slotType !== ImmediateSlotType.Standard) return null
  const status = bloc.getTimeSlotsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) return <Text style={styles.message}>{bloc.message ?? ''}</Text>
  if (!(status instanceof Success) || !bloc.userStoreDetails?.data) return null

  const { selection } = view
  const allDays = days()
  const day = selection.dateIndex >= 0 ? allDays[selection.dateIndex] : undefined
  const slot = selection.slotIndex >= 0 ? selection.slots[selection.slotIndex] : undefined
  let summary = ''
  if (day) {
    summary = typeof day.date === 'string' ? day.date : String(day.date ?? '')
    if (slot && slot.from != null)
      summary += ` at ${slotTime(slot.date, slot.from)}-${slotTime(slot.date, slot.to)}`
  }
  const reason = nonEmpty(slot?.naReason)

  const change = () => {
    view.isOpen = !view.isOpen
    redraw()
    onExpand(view.isOpen)
  }

  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.heading}>
        {CURRENT_SELECTED_SLOT_TITLE}
      </Text>
      <View style={styles.row}>
        <Text style={styles.summary}>{summary}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change"
          aria-expanded={view.isOpen}
          onPress={change}
          hitSlop={8}
        >
          <Text style={[styles.change, { color: theme.primaryColor }]}>Change</Text>
        </Pressable>
      </View>
      {slot && (
        <View style={styles.row}>
          <Text style={[styles.reason, { color: theme.primaryColor }]}>{reason ?? ''}</Text>
          <Text style={styles.price}>{`${slotPrice(slot.basePrice)}  `}</Text>
        </View>
      )}
      {view.isOpen && (
        <>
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
        </>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  heading: { marginHorizontal: 12, fontSize: 16, fontWeight: '600', color: '#212121' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 6,
  },
  summary: { flex: 1, fontSize: 14, color: '#424242' },
  change: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline', paddingLeft: 8 },
  reason: { flex: 1, fontSize: 12 },
  price: { fontSize: 14, fontWeight: '600', color: '#212121' },
  message: { padding: 12, color: '#424242', fontSize: 14 },
})
