/*
 * Draws the chosen slot and its grid from a SelectTimeSlotState, which listens to the delivery
 * bloc. When the bloc reports Success, the listener fills `selection` through the slotGrid
 * helpers, and these tell the host through `rules`; presses on a day or slot take the same route
 * through chooseDay and chooseSlot. `selection` is one object changed in place, so a press is
 * followed by redraw(). Each render calls update() before it reads the state, because the listener
 * and the reports work with the latest props.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { ProgressIndicatorWidget, Text, useTheme } from '../../../ui'
import type { Addresses } from '../../auth'
import { CartBloc } from '../../cart'
import type { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { parseCartDate, slotPrice, slotTime } from '../slotTexts'
import type { TimeSlots } from '../models/DateTimeSlots'
import { useViewState, ViewState } from '../ViewState'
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

/**
 * Ids are compared as text, so the number 71 and the string '71' are equal, and null or undefined
 * becomes ''.
 */
const idText = (value: unknown) => (value == null ? '' : String(value))
const nonEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** The grid's own part: the selected day and slot, the cart's slot found again, the grid opened. */
export class SelectTimeSlotState extends ViewState {
  /**
   * An index of -1 means nothing is selected. The starting zeros yield no slot either, because
   * `slots` is still empty.
   */
  readonly selection: GridSelection = { dateIndex: 0, slotIndex: 0, slots: [], isSlotChosen: false }
  isGridOpen = false
  /**
   * The address of the last render, kept so that update() can tell a new address from a plain
   * redraw.
   */
  private addressId: string
  readonly rules: GridRules = {
    // Props are read when a report is made, not when the state is built, so the report reaches the
    // host's current callback.
    report: (...args) => this.props.onSlotSelected(...args),
    clearedSlotId: undefined,
  }

  constructor(
    private props: Props,
    private readonly cart: CartBloc,
  ) {
    super()
    this.addressId = idText(props.address?.id)
  }

  /** The host drew the grid again: for another address the grid closes. */
  update(props: Props): void {
    this.props = props
    if (this.addressId !== idText(props.address?.id)) {
      this.addressId = idText(props.address?.id)
      // This happens during the render, before SelectTimeSlot reads isGridOpen, so no redraw is
      // needed.
      this.isGridOpen = false
    }
  }

  get days(): TimeSlots[] {
    // Read from the bloc on each use and not copied, so a day index is valid only for the list the
    // bloc holds now.
    return this.props.bloc.dateTimeSlots?.timeSlots ?? []
  }

  protected start(): void {
    const { bloc } = this.props
    // The days of an earlier opening are not this one's: they come again with the chain.
    if (bloc.dateTimeSlots?.timeSlots) bloc.dateTimeSlots.timeSlots = []
    // The list belongs to the bloc, so a pick-up grid on the same bloc sees it emptied too.
    if (bloc.datePickUpTimeSlots?.timeSlots) bloc.datePickUpTimeSlots.timeSlots = []
    this.listen(bloc, () => {
      const status = bloc.getTimeSlotsStatus
      if (status instanceof Loading) {
        // Indexes into the old lists mean nothing for the slots about to arrive, so the selection
        // goes back to none.
        this.selection.dateIndex = -1
        this.selection.slotIndex = -1
        this.selection.slots = []
      } else if (status instanceof Success) {
        const { date, slot } = this.cartSlot()
        // The last argument is the earliest day accepted from the cart. A cart booked for
        // yesterday is therefore passed over and the first bookable slot is taken, as when
        // cartSlot() returns {}.
        preSelectCartSlot(this.selection, this.days, date, slot, this.rules, new Date())
        this.redraw()
      }
    })
  }

  /** The cart's delivery day and slot, when the cart is booked for home delivery at this address. */
  private cartSlot(): { date?: Date; slot?: string } {
    const ext = this.cart.cartItems.extensionAttributes
    const first = ext?.shippingAssignments?.[0]
    if (!ext || first === undefined) return {}
    // Without an address the left side is '0' while a missing customer address id is '', so two
    // absent ids do not count as a match. With address 71, a cart id of 71 or '71' matches.
    if (String(this.props.address?.id ?? 0) !== idText(first.shipping?.address?.customerAddressId)) return {}
    // A pick-up booking keeps its day in the same field, so the delivery type must be checked
    // before the date is used.
    if (ext.deliveryType !== HOME || !nonEmpty(ext.deliveryDate)) return {}
    return { date: parseCartDate(ext.deliveryDate), slot: ext.deliverySlotTime }
  }

  change(): void {
    // Toggled first, so that the redraw and onExpand both see the new value.
    this.isGridOpen = !this.isGridOpen
    this.redraw()
    this.props.onExpand(this.isGridOpen)
  }

  chooseDay(index: number): void {
    // `index` counts within `days`. The day's slots replace those in `selection`, and the earlier
    // slot choice is cleared until a tile is pressed.
    selectDay(this.selection, this.days, index, this.rules)
    this.redraw()
  }

  chooseSlot(index: number): void {
    // `index` counts within selection.slots, the slots of the selected day, and not within the
    // whole week.
    selectSlot(this.selection, index, this.rules)
    this.redraw()
  }
}

/**
 * The dated slots of standard home delivery: the slot chosen now, with "Change" opening the days
 * and the slots of the chosen day. When the slots arrive it selects the slot the cart holds for
 * this address, else the first one that can be booked, and reports every change to the host.
 */
export function SelectTimeSlot(props: Props) {
  const { bloc, slotType } = props
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const state = useViewState(() => new SelectTimeSlotState(props, cart))
  state.update(props)

  // The returns start only after the hooks, as React needs the same hooks in the same order on
  // every render. The state is thus kept while another slot type is shown.
  if (slotType !== ImmediateSlotType.Standard) return null
  const status = bloc.getTimeSlotsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) return <Text style={styles.message}>{bloc.message ?? ''}</Text>
  // Success alone is not enough: nothing is drawn until the store details are there as well.
  if (!(status instanceof Success) || !bloc.userStoreDetails?.data) return null

  const { selection } = state
  const allDays = state.days
  const day = selection.dateIndex >= 0 ? allDays[selection.dateIndex] : undefined
  const slot = selection.slotIndex >= 0 ? selection.slots[selection.slotIndex] : undefined
  // Grows with the selection: empty without a day, 'Dec 29' with a day alone, and 'Dec 29 at 2:00
  // PM-3:00 PM' once a slot with a start time is chosen.
  let summary = ''
  if (day) {
    summary = typeof day.date === 'string' ? day.date : String(day.date ?? '')
    if (slot && slot.from != null)
      summary += ` at ${slotTime(slot.date, slot.from)}-${slotTime(slot.date, slot.to)}`
  }
  // Without a reason an empty text is still drawn; its flex keeps the price at the right edge.
  const reason = nonEmpty(slot?.naReason)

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
          aria-expanded={state.isGridOpen}
          onPress={() => state.change()}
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
      {state.isGridOpen && (
        <>
          <SlotDateStrip
            days={allDays}
            selectedIndex={selection.dateIndex}
            onSelect={(index) => state.chooseDay(index)}
          />
          <SlotTiles
            slots={selection.slots}
            selectedIndex={selection.slotIndex}
            onSelect={(index) => state.chooseSlot(index)}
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
