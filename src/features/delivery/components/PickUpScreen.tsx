/*
 * Lets the customer choose a store and a pick-up slot and books both on the cart. On opening,
 * PickUpScreenState clears old results and asks for the stores; when they arrive it chooses one,
 * which in turn asks for that store's slots. PickUpSlots reports the chosen slot back through
 * onSlot(), and only then does the confirm button get a handler. confirm() sends the booking to
 * PlaceOrderBloc, and its success makes the state update the held cart and leave the page.
 * Choosing a store always drops the slot chosen before.
 */
import { useEffect, useRef, type RefObject } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { CommonButton, errorSnackBar, ProgressIndicatorWidget, showSnackBar, Text } from '../../../ui'
import { CartBloc } from '../../cart'
import { SetShippingAddressOnCartForPickUpAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { divider } from '../../store-config'
import { afterPickUpBooked } from '../afterBooking'
import { GetPikUpSlots, GetStoreList } from '../DeliveryOptionsBloc'
import type { StorePicker } from '../models/StorePicker'
import { PICKUP_MODE } from '../SelectDeliveryPickUp'
import { leaveDeliveryPage, useDeliveryPage, type DeliveryPageHost } from '../screens/DeliveryPageHost'
import { useViewState, ViewState } from '../ViewState'
import { PickUpSlots } from './PickUpSlots'
import { StoreCard, storeCardWidth } from './StoreCard'

export const PICK_UP_SLOTS_TITLE = 'Select your preferred pick up slot'
export const READY_IN_TEXT = "Ready in approx in hour will alert you once it's ready"
export const CONFIRM_PICK_TIME = 'Confirm Pick Time'
export const PICK_UP_ALERT_TEXT = '   We will alert you once the pick is ready.'
export const NO_PICK_UP_SLOTS_TEXT = 'No Slots available'
export const SELECT_SLOT_TEXT = 'Please select a slot'

const CONTEXT = { screen: 'PickUpScreen' }
/**
 * A fixed distance, not measured from the layout, so it does not follow a change in the height of
 * the store cards above the slots.
 */
const PAGE_SCROLL_TO = 240

/**
 * The host hears of the store the tab chooses by itself as well as of each tap.
 */
type Props = { onStoreSelected: (index: number) => void }

/** The tab's own part: the chosen store and slot, the scrolls that bring them into view, the booking. */
export class PickUpScreenState extends ViewState {
  storeIndex = 0
  /**
   * Tells a real choice from the starting index 0: until it is true no card is drawn as selected,
   * and the arrival of the store list may still choose one.
   */
  isStoreChosen = false
  storeCode: string | undefined
  store: StorePicker | undefined
  isSlotChosen = false
  /**
   * Only meaningful while isSlotChosen is true. A change of store leaves the old id here, and
   * confirm() checks the flag before using it.
   */
  private slotId: string | undefined
  /**
   * Cleared by each store choice and set by the first slot scroll after it, so trying out several
   * slots of one store does not move the page each time.
   */
  private isPageScrolled = false
  private isStripScrolled = false
  /**
   * Set by the first success of the booking and never cleared. PlaceOrderBloc can notify again
   * while its status is still Success, and the follow-up work must run once.
   */
  private isLeaving = false
  private pageView: RefObject<ScrollView | null> | undefined
  private stripView: RefObject<ScrollView | null> | undefined
  /** The strip's scroll step: a card's width. */
  cardStep = 0

  constructor(
    private props: Props,
    private readonly host: DeliveryPageHost,
    private readonly placeOrder: PlaceOrderBloc,
    private readonly cart: CartBloc,
  ) {
    super()
  }

  update(props: Props, cardStep: number): void {
    this.props = props
    this.cardStep = cardStep
  }

  private get bloc() {
    return this.host.bloc
  }

  /** The scroll views the state moves, once they are on screen. */
  attach(strip: RefObject<ScrollView | null>, page: RefObject<ScrollView | null>): void {
    this.stripView = strip
    this.pageView = page
  }

  protected start(): void {
    const { bloc, placeOrder } = this
    // The bloc may still hold the Success of an earlier booking. Without this reset the listener
    // below could take it for a new one and leave the page at once.
    placeOrder.setShippingAddressOnCartForPickUpAndSaveTimeSlot = new Initial()
    // Puts the tab back to its spinner and drops the stores of an earlier visit, so that the
    // choice is made from the list requested below.
    bloc.getStoreListStatus = new Loading()
    bloc.storePickers = undefined
    this.listen(bloc, () => {
      // The bloc also notifies about slots and other reads; the flag keeps those from replacing
      // the customer's store. An empty list leaves the flag false, so a later list can still be
      // used.
      if (bloc.getStoreListStatus instanceof Success && !this.isStoreChosen) this.preSelectedStore()
    })
    this.listen(placeOrder, () => {
      if (placeOrder.setShippingAddressOnCartForPickUpAndSaveTimeSlot instanceof Success) this.booked()
    })
    // Sent after both listeners are in place, so its result cannot be missed.
    void bloc.add(new GetStoreList())
  }

  /** The store of the cart's pick-up address, else the first. */
  private preSelectedStore(): void {
    const stores = this.bloc.storePickers ?? []
    if (stores.length === 0) return
    const address = this.cart.cartItems.extensionAttributes?.shippingAssignments?.[0]?.shipping?.address
    // City and pincode must both match. The pincode is compared as text, so the number 305 equals
    // "305", and a store without one never matches. If several stores match, the first is taken.
    const index = address
      ? stores.findIndex(
          (store) =>
            store.city === address.city &&
            store.pincode != null &&
            String(store.pincode) === String(address.postcode ?? ''),
        )
      : -1
    // No match, like a cart without an address, gives -1, which becomes 0 and so the first store.
    const chosen = Math.max(index, 0)
    this.storeIndex = chosen
    this.isStoreChosen = true
    this.storeCode = stores[chosen].code
    this.store = stores[chosen]
    this.isPageScrolled = false
    this.scrollStripTo(chosen, chosen === stores.length - 1)
    this.getSlots(stores[chosen], chosen)
  }

  /** Once per opening of the tab, the strip brings the chosen card into view. */
  private scrollStripTo(index: number, isLast: boolean): void {
    // The strip is drawn only once the list has been read, in place of the spinner, so it may not
    // exist yet when the store is chosen. With a card step of 300, index 2 of four scrolls to 600,
    // while index 3 goes to the end.
    this.afterFrame(() => {
      const strip = this.stripView?.current
      if (this.isStripScrolled || !strip) return
      try {
        if (isLast) strip.scrollToEnd({ animated: true })
        else strip.scrollTo({ x: index * this.cardStep, animated: true })
      } catch {
        // A strip that cannot scroll (not laid out yet) stays where it is.
      }
      // Later taps do not scroll the strip: the tapped card is already in view.
      this.isStripScrolled = true
    })
  }

  /**
   * Shared by the automatic choice and by taps. Slots belong to one store, so the old choice is
   * dropped here, which takes the confirm button's handler away until a slot of the new store is
   * reported.
   */
  private getSlots(store: StorePicker, index: number): void {
    void this.bloc.add(new GetPikUpSlots(store.code, PICKUP_MODE))
    this.isSlotChosen = false
    this.props.onStoreSelected(index)
    this.redraw()
  }

  /**
   * Has no early return for the store already chosen: tapping it again reads its slots anew and
   * drops the slot choice.
   */
  tapStore(store: StorePicker, index: number): void {
    this.store = store
    this.storeIndex = index
    this.isStoreChosen = true
    this.getSlots(store, index)
    this.storeCode = store.code
    this.isPageScrolled = false
  }

  /** A slot choice; the first one after each store choice brings the slots into view. */
  onSlot(isChosen: boolean, slotId: string | undefined): void {
    // PickUpSlots can also report that nothing is chosen; the redraw then takes the handler off
    // the confirm button.
    this.isSlotChosen = isChosen
    this.slotId = slotId
    this.afterFrame(() => {
      // Read inside the callback, so two choices made before the frame cause one scroll.
      if (this.isPageScrolled) return
      this.pageView?.current?.scrollTo({ y: PAGE_SCROLL_TO, animated: true })
      this.isPageScrolled = true
    })
    this.redraw()
  }

  /**
   * Books only with a chosen slot and a successful slot read. Otherwise it says why not: the shop
   * has no slots for the store, or a slot still has to be chosen. Before the store list has been
   * read it does nothing.
   */
  confirm(): void {
    const { bloc } = this
    if (!(bloc.getStoreListStatus instanceof Success)) return
    if (this.isSlotChosen && bloc.getPikUpSlotsStatus instanceof Success) {
      // The store is looked up by code in the present list, so the booking uses its latest record.
      // The store held from the choice serves when the list no longer has that code.
      const store = (bloc.storePickers ?? []).find((s) => s.code === this.storeCode) ?? this.store
      if (!store) return
      this.store = store
      // The result is not awaited here; it comes back through the PlaceOrderBloc listener set up
      // in start(), which calls booked().
      void this.placeOrder.add(
        new SetShippingAddressOnCartForPickUpAndSaveTimeSlot({
          store,
          context: CONTEXT,
          slotId: this.slotId,
          zoneGroupId: bloc.zoneGroup,
          sourceCode: store.code,
        }),
      )
    } else if (bloc.getPikUpSlotsStatus instanceof NoDataFound) {
      showSnackBar(errorSnackBar(NO_PICK_UP_SLOTS_TEXT))
    } else {
      showSnackBar(errorSnackBar(SELECT_SLOT_TEXT))
    }
  }

  private booked(): void {
    if (this.isLeaving || !this.store) return
    this.isLeaving = true
    // Needs the store kept by confirm(), and runs before leaving so that the held cart already
    // shows the pick-up when the page closes. Its reads and writes go on by themselves and do not
    // delay the exit.
    afterPickUpBooked({ cart: this.cart, sp: this.cart.spUtil, store: this.store, context: CONTEXT })
    leaveDeliveryPage(this.host, this.isOpen)
  }
}

/**
 * The pick-up tab: the stores as a strip of cards, the slots of the chosen store, and "Confirm Pick
 * Time", which books store and slot on the cart. The cart's own store is chosen first when the cart
 * is set up for pick-up.
 */
export function PickUpScreen(props: Props) {
  const host = useDeliveryPage()
  const { bloc } = host
  const placeOrder = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  const { width } = useWindowDimensions()
  useBlocState(bloc)
  const state = useViewState(() => new PickUpScreenState(props, host, placeOrder, cart))
  const strip = useRef<ScrollView>(null)
  const page = useRef<ScrollView>(null)
  // Effects run after the first commit. The ref objects are handed over once per state, and their
  // current values follow the scroll views as they mount and unmount.
  useEffect(() => state.attach(strip, page), [state])
  // On each render the state gets the latest props and a scroll step that fits the window, so a
  // turned screen still scrolls by whole cards.
  state.update(props, storeCardWidth(width))

  const stores = bloc.storePickers ?? []
  // Loading shows the spinner and Success the strip. With another status the strip is left out,
  // while the slots and the button stay on the page and confirm() returns early.
  const listStatus = bloc.getStoreListStatus
  return (
    <View style={styles.page}>
      <ScrollView ref={page} style={styles.scroll} bounces={false}>
        {listStatus instanceof Loading ? (
          <ProgressIndicatorWidget />
        ) : listStatus instanceof Success ? (
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            role="radiogroup"
            accessibilityLabel="Pick-up stores"
          >
            {stores.map((store, index) => (
              <StoreCard
                key={store.code ?? index}
                store={store}
                isSelected={state.isStoreChosen && index === state.storeIndex}
                onTap={() => state.tapStore(store, index)}
              />
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.ready}>{READY_IN_TEXT}</Text>
        <View style={divider} />
        <PickUpSlots
          bloc={bloc}
          title={PICK_UP_SLOTS_TITLE}
          storeCode={state.storeCode ?? ''}
          onSlotSelected={(isChosen, _text, slotId) => state.onSlot(isChosen, slotId)}
        />
        <View style={styles.space} />
      </ScrollView>
      <View style={styles.bottom}>
        <CommonButton
          text={CONFIRM_PICK_TIME}
          textAlign="center"
          onPress={state.isSlotChosen ? () => state.confirm() : undefined}
          accessibilityLabel={CONFIRM_PICK_TIME}
        />
        <Text style={styles.note}>{PICK_UP_ALERT_TEXT}</Text>
      </View>
    </View>
  )
}

/**
 * The bottom bar is outside the page's scroll view, so the confirm button stays in place. The
 * space of 160 after the slots adds length to the page, giving the scroll towards the slots more
 * room when there are few of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  strip: { paddingHorizontal: 12, paddingVertical: 10 },
  ready: { marginHorizontal: 12, marginVertical: 10, fontSize: 14, color: '#424242' },
  space: { height: 160 },
  bottom: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  note: { marginTop: 6, fontSize: 12, color: '#616161' },
})
