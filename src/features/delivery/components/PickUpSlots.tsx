import { StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { ProgressIndicatorWidget, Text } from '../../../ui'
import { CartBloc } from '../../cart'
import type { DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import { parseCartDate } from '../slotTexts'
import type { TimeSlots } from '../models/DateTimeSlots'
import { useViewState, ViewState } from '../ViewState'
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

/** The list's own part: the selected day and slot, and the cart's pick-up slot found again. */
export class PickUpSlotsState extends ViewState {
  readonly selection: GridSelection = { dateIndex: -1, slotIndex: -1, slots: [], isSlotChosen: false }
  readonly rules: GridRules = {
    report: (...args) => this.props.onSlotSelected(...args),
    clearedSlotId: '',
  }

  constructor(
    private props: Props,
    private readonly cart: CartBloc,
  ) {
    super()
  }

  update(props: Props): void {
    this.props = props
  }

  get days(): TimeSlots[] {
    return this.props.bloc.datePickUpTimeSlots?.timeSlots ?? []
  }

  protected start(): void {
    const { bloc } = this.props
    bloc.getPikUpSlotsStatus = new Initial()
    this.listen(bloc, () => {
      const status = bloc.getPikUpSlotsStatus
      if (status instanceof Loading) {
        this.selection.dateIndex = -1
        this.selection.slots = []
      } else if (status instanceof Success) {
        const { date, slot } = this.cartSlot()
        preSelectCartSlot(this.selection, this.days, date, slot, this.rules)
        this.redraw()
      }
    })
  }

  /** The cart's pick-up day and slot, when the cart is booked for pick-up at this store. */
  private cartSlot(): { date?: Date; slot?: string } {
    const ext = this.cart.cartItems.extensionAttributes
    if (!ext || this.props.storeCode !== ext.stockSourceCode || ext.deliveryType === HOME) return {}
    if (typeof ext.deliveryDate !== 'string' || ext.deliveryDate === '') return {}
    return { date: parseCartDate(ext.deliveryDate), slot: ext.deliverySlotTime }
  }

  chooseDay(index: number): void {
    selectDay(this.selection, this.days, index, this.rules)
    this.redraw()
  }

  chooseSlot(index: number): void {
    selectSlot(this.selection, index, this.rules)
    this.redraw()
  }
}

/**
 * The pick-up slots of the chosen store: its days and the slots of the chosen day. When the slots
 * arrive it selects the day and slot the cart holds at this store, else the first that can be
 * booked.
 */
export function PickUpSlots(props: Props) {
  const { bloc, title } = props
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const state = useViewState(() => new PickUpSlotsState(props, cart))
  state.update(props)

  const status = bloc.getPikUpSlotsStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) return <Text style={styles.message}>{bloc.message ?? ''}</Text>
  if (!(status instanceof Success)) return null

  const { selection } = state
  const allDays = state.days
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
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
    </View>
  )
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  title: { marginHorizontal: 12, fontSize: 16, fontWeight: '600', color: '#212121' },
  message: { padding: 12, color: '#424242', fontSize: 14, textAlign: 'center' },
})
