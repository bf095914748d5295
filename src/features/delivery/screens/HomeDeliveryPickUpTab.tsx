/*
 * Draws the delivery page's two tabs and holds what the customer has chosen in them until a home
 * delivery is booked. The view passes every tap to one state object, which records the choice,
 * asks the delivery bloc for stores and then redraws. Stores, slots and express details live on
 * that shared bloc and are read from it at draw time, while the address, type and chosen slot live
 * on the state. A booking is sent as an event to the checkout bloc, and its success comes back
 * through a listener that runs the after-booking work and leaves the page.
 */
import { useEffect, useRef, type RefObject } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import {
  CheckBoxTile,
  CommonButton,
  errorSnackBar,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
} from '../../../ui'
import { TabButton } from '../../../ui/tabs/TabButton'
import { addNewAddress, editAddress } from '../../addresses'
import { UserCache, type Addresses } from '../../auth'
import { CartBloc } from '../../cart'
import { SetShippingAddressOnCartHomekAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { divider } from '../../store-config'
import { afterHomeDeliveryBooked } from '../afterBooking'
import { addAddressPopUp } from '../components/addAddressPopUp'
import { HorizontalAddressSelectionBox } from '../components/HorizontalAddressSelectionBox'
import { ImmediateSlotsSelection, ImmediateSlotType } from '../components/ImmediateSlotsSelection'
import { PickUpScreen } from '../components/PickUpScreen'
import { CURRENT_SELECTED_SLOT_TITLE, SelectTimeSlot } from '../components/SelectTimeSlot'
import { GetUserStoreId } from '../DeliveryOptionsBloc'
import { UserStoreDetails } from '../models/UserStoreDetails'
import { EXPRESS_MODE, PICKUP_MODE, STANDARD_MODE } from '../SelectDeliveryPickUp'
import { useViewState, ViewState } from '../ViewState'
import { leaveDeliveryPage, useDeliveryPage, type DeliveryPageHost } from './DeliveryPageHost'

/** The two tabs of the delivery page; the text form is the one the app has always logged. */
export type TabEnum = 'TabEnum.Home' | 'TabEnum.PickUp'
/**
 * The constant shares its name with the type, so callers write TabEnum.Home as a value and TabEnum
 * as a type. The satisfies check rejects a value that is not in the union.
 */
export const TabEnum = { Home: 'TabEnum.Home', PickUp: 'TabEnum.PickUp' } as const satisfies Record<
  string,
  TabEnum
>

export const HOME_DELIVERY_TAB = 'Home Delivery'
export const PICK_UP_TAB = 'Pick Up'
export const BOOK_DELIVERY = 'Book Delivery'
export const DELIVER_EARLIER_TEXT = 'Deliver earlier if slots are available'
export const SHIPMENT_ALERT_TEXT = '   We will alert you as shipment updates are available.'
export const NO_SLOTS_TEXT = 'No slots available'
export const SELECT_SLOT_TEXT = 'Please select a slot'
export const SELECT_ADDRESS_TEXT = 'Please select an address'

const CONTEXT = { screen: 'HomeDeliveryPickUpTab' }
/**
 * The booking event carries the earlier-delivery choice as one of these two words, not as a
 * boolean.
 */
const YES = 'Yes'
const NO = 'No'

type Props = { onTab?: (tab: TabEnum) => void }

/** The address the tab starts with: the cart's, else (for a cart without one) the default, else the first. */
function findAddress(
  addresses: readonly Addresses[],
  cartAddressId: unknown,
): { address?: Addresses; position: number } {
  // A null, undefined or empty id counts as a cart without an address, and only then is the
  // default shipping address looked for.
  const hasCartAddress = cartAddressId != null && cartAddressId !== ''
  // Both ids are compared as strings, so a cart id of '12' matches an address whose id is the
  // number 12.
  const position = addresses.findIndex((address) =>
    hasCartAddress ? String(address.id) === String(cartAddressId) : address.default_shipping === true,
  )
  if (position >= 0) return { address: addresses[position], position }
  // A cart id that matches no address lands here too: it gives the first address, not the default
  // one. For an empty list the address is undefined and the position is still 0.
  return { address: addresses[0], position: 0 }
}

/** The tabs' own part: the tab shown, the address, type and slot chosen, and the booking. */
export class HomeDeliveryPickUpTabState extends ViewState {
  /**
   * 0 shows Home Delivery and 1 shows Pick Up.
   */
  tabIndex: number
  address: Addresses | undefined
  position: number
  /**
   * 0 is standard and 1 is express. It moves together with slotType: this index decides what is
   * drawn and how booking is checked, while slotType decides the delivery mode sent.
   */
  homeModeIndex = 0
  slotType: ImmediateSlotType = ImmediateSlotType.Standard
  /**
   * Counts only for standard delivery; canBook looks at the express data instead when express is
   * chosen.
   */
  isBookable = false
  deliverEarlier = false
  private deliverEarlierText = NO
  /**
   * Empty means that no slot has been picked, which bookDelivery answers with a message instead of
   * a booking.
   */
  private selectedSlotText = ''
  /**
   * Written by both the type choice and the slot choice, so the later of the two is what gets
   * booked.
   */
  private slotId: string | undefined
  /**
   * Set at the first success and not cleared again, so the after-booking work runs once for this
   * state object.
   */
  private isLeaving = false
  private listView: RefObject<ScrollView | null> | undefined

  constructor(
    private onTab: (tab: TabEnum) => void,
    private readonly host: DeliveryPageHost,
    private readonly placeOrder: PlaceOrderBloc,
    private readonly userCache: UserCache,
    private readonly cart: CartBloc,
  ) {
    super()
    const { bloc } = host
    bloc.mode = STANDARD_MODE
    // The checkout bloc comes from outside this page, so a Success left there by an earlier
    // booking would otherwise be taken for this one's as soon as the listener ran.
    placeOrder.setShippingAddressOnCartForHomeAndSaveTimeSlot = new Initial()
    // The strip takes the starting address's position as it first shows, so it is found now.
    const { address, position } = findAddress(this.addresses, this.cartAddressId)
    this.address = address
    this.position = position
    bloc.getUserStorStatus = new Initial()
    bloc.getTimeSlotsStatus = new Initial()
    bloc.userStoreDetails = new UserStoreDetails()
    // The cart's mode picks the opening tab: standard or express gives 0 and pickup gives 1. With
    // any other mode or none, a customer with at least one address starts on 1 (Pick Up) and one
    // without starts on 0.
    const mode = this.cartMode
    this.tabIndex =
      mode === STANDARD_MODE || mode === EXPRESS_MODE
        ? 0
        : mode === PICKUP_MODE
          ? 1
          : this.addresses.length > 0
            ? 1
            : 0
  }

  /**
   * Called on each render, so that switchTab reports to the current callback and not to the one
   * given at construction.
   */
  update(onTab: (tab: TabEnum) => void): void {
    this.onTab = onTab
  }

  private get bloc() {
    return this.host.bloc
  }

  /** The shop's list may hold a null where a record could not be read. */
  get addresses(): Addresses[] {
    // Positions are counted after the nulls are dropped: in [null, a, b], b is at position 1. A
    // missing customer gives an empty list.
    return (this.userCache.customer?.addresses ?? []).filter((a): a is Addresses => a !== null)
  }

  private get cartMode(): string | undefined {
    return this.cart.cartItems.extensionAttributes?.deliveryMode
  }

  /**
   * Looks at the first shipping assignment only; a gap anywhere along the path gives undefined,
   * which findAddress treats as a cart without an address.
   */
  private get cartAddressId(): unknown {
    return this.cart.cartItems.extensionAttributes?.shippingAssignments?.[0]?.shipping?.address
      ?.customerAddressId
  }

  get express() {
    return this.bloc.deliveryTypeData?.data?.expressMode
  }

  get isExpress(): boolean {
    return this.homeModeIndex === 1
  }

  /** Without an address there is nothing to book yet; the button then asks for one. */
  get canBook(): boolean {
    if (this.addresses.length === 0) return true
    // Express can be booked unless its data says it is busy, so data that has not arrived does not
    // disable the button. Standard waits until onSlotSelected reports a chosen slot.
    return this.isExpress ? this.express?.isBusy !== true : this.isBookable
  }

  /** The scroll views the state moves, once they are on screen. */
  attach(list: RefObject<ScrollView | null>): void {
    this.listView = list
  }

  /**
   * Asks for the starting address's stores, if there is an address, and then follows the checkout
   * bloc. The listener runs on whatever that bloc reports, so it checks the booking status itself
   * before acting.
   */
  protected start(): void {
    if (this.address) this.askForStores(this.address, STANDARD_MODE)
    const { placeOrder } = this
    this.listen(placeOrder, () => {
      if (placeOrder.setShippingAddressOnCartForHomeAndSaveTimeSlot instanceof Success) this.booked()
    })
  }

  /**
   * The result is not awaited here; it shows up as state on the delivery bloc, which the component
   * draws from.
   */
  private askForStores(address: Addresses, mode: string | undefined): void {
    void this.bloc.add(new GetUserStoreId(address, mode, CONTEXT))
  }

  /**
   * Stores, slots and type all depend on the address, so a new one puts the statuses back to
   * Initial, blocks booking and returns to standard delivery. A customer who had express chosen
   * (homeModeIndex 1) is back at 0 and picks a type again. The earlier-delivery tick is kept.
   */
  changeAddress(address: Addresses, position: number): void {
    const { bloc } = this
    this.address = address
    this.position = position
    bloc.getUserStorStatus = new Initial()
    bloc.getTimeSlotsStatus = new Initial()
    this.isBookable = false
    this.askForStores(address, STANDARD_MODE)
    this.slotType = ImmediateSlotType.Standard
    bloc.userStoreDetails = new UserStoreDetails()
    this.homeModeIndex = 0
    this.redraw()
  }

  switchTab(index: number): void {
    const tab = index === 1 ? TabEnum.PickUp : TabEnum.Home
    this.onTab(tab)
    this.tabIndex = index
    if (index === 0) {
      // Coming back to Home Delivery looks the address up again from the cart, so one picked in
      // the strip but not booked gives way to the cart's, the default or the first.
      if (this.addresses.length > 0) {
        const found = findAddress(this.addresses, this.cartAddressId)
        this.address = found.address
        this.position = found.position
      }
      const cartMode = this.cartMode
      this.bloc.mode = cartMode ?? STANDARD_MODE
      if (this.address) this.askForStores(this.address, cartMode)
      this.bloc.userStoreDetails = new UserStoreDetails()
    }
    this.redraw()
  }

  addAddress(): void {
    addNewAddress(this.userCache)
    this.redraw()
  }

  editAddress(address: Addresses): void {
    editAddress(this.userCache, address)
    this.redraw()
  }

  /**
   * Choosing standard switches isBookable off until a slot is picked in the grid. Choosing express
   * needs no further pick, as its slot id comes with the type.
   */
  onTypeSelected(type: ImmediateSlotType, slotId: string | undefined): void {
    this.slotId = slotId
    this.slotType = type
    this.isBookable = type === ImmediateSlotType.Express
    this.homeModeIndex = type === ImmediateSlotType.Express ? 1 : 0
    this.redraw()
  }

  onSlotSelected(isChosen: boolean, slotText: string, slotId: string | undefined): void {
    this.slotId = slotId
    this.isBookable = isChosen
    this.selectedSlotText = slotText
    this.redraw()
  }

  /** With the grid opened, the list scrolls to its end to show the slots. */
  onExpand(isOpen: boolean): void {
    if (!isOpen) return
    // The scroll is put off a little because the opened grid adds height: scrolling at once could
    // stop at the list's old end. The list may be gone by then, hence the optional calls.
    this.later(50, () => this.listView?.current?.scrollToEnd({ animated: true }))
  }

  toggleEarlier(): void {
    this.deliverEarlier = !this.deliverEarlier
    this.deliverEarlierText = this.deliverEarlier ? YES : NO
    this.redraw()
  }

  /**
   * The checks run in order: no address opens the add-address pop-up, express books at once, and
   * standard needs loaded slots and a chosen one. While the slot status is neither NoDataFound nor
   * Success, a press does nothing.
   */
  bookDelivery(): void {
    if (this.addresses.length === 0) {
      void addAddressPopUp(CONTEXT, () => addNewAddress(this.userCache))
      return
    }
    if (this.isExpress) {
      // Earlier delivery is a choice of standard delivery only: an express booking never carries one.
      this.book(NO)
      return
    }
    const status = this.bloc.getTimeSlotsStatus
    if (status instanceof NoDataFound) showSnackBar(errorSnackBar(NO_SLOTS_TEXT))
    else if (status instanceof Success) {
      if (this.selectedSlotText === '') showSnackBar(errorSnackBar(SELECT_SLOT_TEXT))
      else this.book(this.deliverEarlierText)
    }
  }

  private book(deliverEarlier: string): void {
    const { address, bloc } = this
    // The address shown selected is the one booked; with none selected the customer picks one.
    if (!address) {
      showSnackBar(errorSnackBar(SELECT_ADDRESS_TEXT))
      return
    }
    // The outcome is not read from this call; booked() runs when the checkout bloc reports
    // Success.
    void this.placeOrder.add(
      new SetShippingAddressOnCartHomekAndSaveTimeSlot({
        address,
        context: CONTEXT,
        slotId: this.slotId,
        sourceCode: bloc.standardStoreId,
        deliveryMode: this.slotType === ImmediateSlotType.Standard ? STANDARD_MODE : EXPRESS_MODE,
        deliverEarlier,
        zoneGroupId: bloc.zoneGroup,
        zoneId: bloc.zoneId,
      }),
    )
  }

  private booked(): void {
    // The bloc can notify again while its status is still Success; without this guard each notice
    // would repeat the after-booking work and try to leave the page again.
    if (this.isLeaving || !this.address) return
    this.isLeaving = true
    afterHomeDeliveryBooked({
      cart: this.cart,
      sp: this.cart.spUtil,
      address: this.address,
      deliveryMode: this.slotType === ImmediateSlotType.Standard ? STANDARD_MODE : EXPRESS_MODE,
      context: CONTEXT,
    })
    leaveDeliveryPage(this.host, this.isOpen)
  }
}

/**
 * The body of the delivery page: "Home Delivery" (address, type, slot and "Book Delivery") and
 * "Pick Up". The booking goes through the checkout component; once it has succeeded the cart and
 * home content are read again and the page is left.
 */
export function HomeDeliveryPickUpTab({ onTab = () => {} }: Props) {
  const host = useDeliveryPage()
  const { bloc } = host
  const placeOrder = useBloc(PlaceOrderBloc)
  const userCache = useBloc(UserCache)
  const cart = useBloc(CartBloc)
  // The state's getters read the delivery bloc directly, so the component has to redraw when that
  // bloc changes, or the express text and the button would lag behind.
  useBlocState(bloc)
  const state = useViewState(() => new HomeDeliveryPickUpTabState(onTab, host, placeOrder, userCache, cart))
  const list = useRef<ScrollView>(null)
  // The ref itself is handed over, not the scroll view in it, so onExpand finds whatever is
  // mounted when it scrolls, or null while Pick Up is shown.
  useEffect(() => state.attach(list), [state])
  state.update(onTab)
  const express = state.express
  const isExpress = state.isExpress

  // Built on every render but mounted only while Pick Up is not shown. The address, type and slot
  // survive a switch of tabs because they are kept on the state and not in these views. The bottom
  // bar sits outside the scroll view, so the booking button stays in sight however long the list
  // is.
  const homeTab = (
    <View style={styles.tab}>
      <ScrollView ref={list} style={styles.list} bounces={false} overScrollMode="never">
        <HorizontalAddressSelectionBox
          selectedIndex={state.position}
          onAddAddress={() => state.addAddress()}
          onEditAddress={(address) => state.editAddress(address)}
          onAddressSelected={(address, position) => state.changeAddress(address, position)}
        />
        <ImmediateSlotsSelection
          address={state.address}
          bloc={bloc}
          selectedIndex={state.homeModeIndex}
          onSelect={(_changed, type, _storeId, slotId) => state.onTypeSelected(type, slotId)}
        />
        <View style={divider} />
        {isExpress ? (
          express?.isBusy === true ? null : (
            <View style={styles.express}>
              <Text role="heading" style={styles.heading}>
                {CURRENT_SELECTED_SLOT_TITLE}
              </Text>
              <Text style={styles.expressSlot}>{express?.slotMsg ?? ''}</Text>
            </View>
          )
        ) : (
          <SelectTimeSlot
            address={state.address}
            bloc={bloc}
            slotType={state.slotType}
            onSlotSelected={(isChosen, slotText, slotId) => state.onSlotSelected(isChosen, slotText, slotId)}
            onExpand={(isOpen) => state.onExpand(isOpen)}
          />
        )}
        <View style={styles.space} />
      </ScrollView>
      <View style={styles.bottom}>
        {!isExpress && (
          <CheckBoxTile
            label={DELIVER_EARLIER_TEXT}
            isChecked={state.deliverEarlier}
            onToggle={() => state.toggleEarlier()}
          >
            {/* The box is the control: the keyboard's Tab passes its words by. */}
            <Pressable onPress={() => state.toggleEarlier()} accessible={false} tabIndex={-1}>
              <Text style={styles.earlier}>{DELIVER_EARLIER_TEXT}</Text>
            </Pressable>
          </CheckBoxTile>
        )}
        <CommonButton
          text={BOOK_DELIVERY}
          textAlign="center"
          accessibilityLabel={BOOK_DELIVERY}
          onPress={state.canBook ? () => state.bookDelivery() : undefined}
        />
        <Text style={styles.note}>{SHIPMENT_ALERT_TEXT}</Text>
      </View>
    </View>
  )

  return (
    <View style={styles.page}>
      <TabButton
        firstLabel={HOME_DELIVERY_TAB}
        secondLabel={PICK_UP_TAB}
        firstIcon={<SvgIconWidget icon={SvgIcons.homeDelivery} height={20} width={20} />}
        secondIcon={<SvgIconWidget icon={SvgIcons.pickUp} height={20} width={20} />}
        initialIndex={state.tabIndex}
        onTabSelected={(index) => state.switchTab(index)}
        margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
      />
      {state.tabIndex === 1 ? <PickUpScreen onStoreSelected={() => state.redraw()} /> : homeTab}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { flex: 1 },
  list: { flex: 1 },
  express: { paddingHorizontal: 12, paddingVertical: 10 },
  heading: { fontSize: 16, fontWeight: '600', color: '#212121' },
  expressSlot: { marginTop: 6, fontSize: 14, color: '#424242' },
  space: { height: 40 },
  bottom: {
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  earlier: { fontSize: 14, color: '#424242', marginTop: 2 },
  note: { marginTop: 6, fontSize: 12, color: '#616161' },
})
