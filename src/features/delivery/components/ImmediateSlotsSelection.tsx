import { Pressable, StyleSheet, View } from 'react-native'

import { Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import {
  keyboardPressProps,
  ProgressIndicatorWidget,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
import type { Addresses } from '../../auth'
import { CartBloc } from '../../cart'
import { GetTimeSlots, type DeliveryOptionsBloc } from '../DeliveryOptionsBloc'
import type { ExpressMode } from '../models/DeliveryTypeData'
import { EXPRESS_MODE, STANDARD_MODE } from '../SelectDeliveryPickUp'
import { useViewState, ViewState } from '../ViewState'

/** The two home-delivery types; the text form is the one the app has always logged. */
export type ImmediateSlotType = 'ImmediateSlotType.Standard' | 'ImmediateSlotType.Express'
export const ImmediateSlotType = {
  Standard: 'ImmediateSlotType.Standard',
  Express: 'ImmediateSlotType.Express',
} as const satisfies Record<string, ImmediateSlotType>

export type OnImmediateSlotSelected = (
  changed: boolean,
  type: ImmediateSlotType,
  storeId: string | undefined,
  slotId: string | undefined,
) => void

type Props = {
  address: Addresses | undefined
  bloc: DeliveryOptionsBloc
  onSelect: OnImmediateSlotSelected
  /** 0 standard, 1 express. */
  selectedIndex: number
}

const NO_SLOTS = 'no slots'
export const SELECT_DELIVERY_TYPE_TITLE = 'Select Delivery Type'
export const EXPRESS_NOT_AVAILABLE_TEXT = 'Not available'

type Tile = {
  index: 0 | 1
  type: ImmediateSlotType
  title: string
  message: string
  isEnabled: boolean
  storeId: string | undefined
  slotId: string | undefined
  mode: string
}

const saysNoSlots = (message: string | undefined) => message?.toLowerCase().includes(NO_SLOTS) ?? false

/** The standard type can be booked when the shop names a next slot that is not "no slots". */
function standardIsOpen(standard: ExpressMode | undefined): boolean {
  return standard?.slotMsg !== undefined && !saysNoSlots(standard.slotMsg)
}

/** Express can be booked only when the shop has a window that is neither busy nor closed. */
function expressIsOpen(express: ExpressMode | undefined): boolean {
  return express !== undefined && express.isBusy !== true && express.isAvailable
}

function tilesOf(bloc: DeliveryOptionsBloc): { standard?: Tile; express?: Tile } {
  const stores = bloc.userStoreDetails?.data
  const modes = bloc.deliveryTypeData?.data
  const standard = modes?.standardMode
  const express = modes?.expressMode
  const tiles: { standard?: Tile; express?: Tile } = {}
  if (stores?.standardStoreId) {
    tiles.standard = {
      index: 0,
      type: ImmediateSlotType.Standard,
      title: 'Standard',
      message: standard?.slotMsg ?? '',
      isEnabled: standardIsOpen(standard),
      storeId: stores.standardStoreId,
      slotId: standard?.slotid,
      mode: STANDARD_MODE,
    }
  }
  if (stores?.expressStoreId) {
    const message = !express
      ? EXPRESS_NOT_AVAILABLE_TEXT
      : express.isBusy === true
        ? (express.busyMessage ?? '')
        : (express.slotMsg ?? '')
    tiles.express = {
      index: 1,
      type: ImmediateSlotType.Express,
      title: 'Express',
      message,
      isEnabled: expressIsOpen(express),
      storeId: stores.expressStoreId,
      slotId: express?.slotid,
      mode: EXPRESS_MODE,
    }
  }
  return tiles
}

const idText = (value: unknown) => (value == null ? '' : String(value))

/** The chooser's own part: the cart's type applied once per address, and every choice passed on. */
export class ImmediateSlotsSelectionState extends ViewState {
  private isPreSelected = false
  private addressId: string

  constructor(
    private props: Props,
    private readonly cart: CartBloc,
  ) {
    super()
    this.addressId = idText(props.address?.id)
  }

  /** The host drew the chooser again: another address has its cart type applied afresh. */
  update(props: Props): void {
    this.props = props
    if (this.addressId !== idText(props.address?.id)) {
      this.addressId = idText(props.address?.id)
      this.isPreSelected = false
    }
  }

  protected start(): void {
    const { bloc } = this.props
    this.listen(bloc, () => {
      if (bloc.getUserStorStatus instanceof Success) this.preSelect()
    })
  }

  choose(tile: Tile): void {
    const { bloc, onSelect } = this.props
    onSelect(false, tile.type, tile.storeId, tile.slotId)
    bloc.mode = tile.mode
    bloc.standardStoreId = tile.storeId
    void bloc.add(new GetTimeSlots())
  }

  /**
   * The cart's own type for this address, once per address, and only a type that can be chosen:
   * a busy or closed express window is never taken over from the cart.
   */
  private preSelect(): void {
    if (this.isPreSelected) return
    const { bloc, address } = this.props
    const expressMode = bloc.deliveryTypeData?.data?.expressMode
    if (!expressMode || expressMode.slotMsg === undefined || saysNoSlots(expressMode.slotMsg)) return
    const ext = this.cart.cartItems.extensionAttributes
    const assignments = ext?.shippingAssignments
    if (assignments && assignments.length === 0) return
    const cartAddressId = assignments?.[0]?.shipping?.address?.customerAddressId
    if (cartAddressId == null || String(address?.id ?? 0) !== String(cartAddressId)) return
    const { standard, express } = tilesOf(bloc)
    const wanted = ext?.deliveryMode?.toLowerCase() === EXPRESS_MODE.toLowerCase() ? express : standard
    this.isPreSelected = true
    if (wanted?.isEnabled && wanted.message !== '') this.choose(wanted)
    this.redraw()
  }
}

/**
 * The delivery-type chooser of the home-delivery tab: a tile per type the address's stores offer,
 * each with the next slot the shop named for it. A choice points the page's component at the
 * type's store, so the slot grid asks for that store's slots, and is reported to the host.
 */
export function ImmediateSlotsSelection(props: Props) {
  const { bloc, selectedIndex } = props
  const theme = useTheme()
  const cart = useBloc(CartBloc)
  useBlocState(bloc)
  const state = useViewState(() => new ImmediateSlotsSelectionState(props, cart))
  state.update(props)

  const status = bloc.getUserStorStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  if (status instanceof NoDataFound) return <Text style={styles.message}>{bloc.message ?? ''}</Text>
  if (!(status instanceof Success) || !bloc.userStoreDetails?.data) return null

  const { standard, express } = tilesOf(bloc)
  const tile = (t: Tile | undefined) => {
    if (!t || t.message === '') return null
    const isSelected = t.index === selectedIndex
    const press = t.isEnabled ? () => state.choose(t) : undefined
    const highlight = t.isEnabled && isSelected
    return (
      <Pressable
        key={t.index}
        role="radio"
        accessibilityLabel={`${t.title}, ${t.message}`}
        aria-checked={t.isEnabled && isSelected}
        aria-disabled={!t.isEnabled}
        disabled={!t.isEnabled}
        onPress={press}
        {...keyboardPressProps('toggle', press)}
        style={[
          styles.tile,
          { borderColor: highlight ? theme.primaryColor : '#BDBDBD' },
          !t.isEnabled && styles.disabled,
        ]}
      >
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {t.title}
          </Text>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[styles.tileMessage, !t.isEnabled && { color: theme.errorColor }]}
          >
            {t.message}
          </Text>
        </View>
        <SvgIconWidget
          icon={highlight ? SvgIcons.tikActive : SvgIcons.tik}
          height={22}
          width={22}
          color={t.isEnabled ? undefined : '#BDBDBD'}
        />
      </Pressable>
    )
  }

  return (
    <View style={styles.column} role="radiogroup" accessibilityLabel={SELECT_DELIVERY_TYPE_TITLE}>
      <Text role="heading" style={styles.heading}>
        {SELECT_DELIVERY_TYPE_TITLE}
      </Text>
      {standard ? tile(standard) : <View style={styles.gap} />}
      {tile(express)}
    </View>
  )
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { padding: 12, color: '#424242', fontSize: 14 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  disabled: { backgroundColor: '#F2F2F2', opacity: 0.7 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: '#212121' },
  tileMessage: { fontSize: 13, color: '#616161', marginTop: 2 },
  gap: { height: 8 },
})
