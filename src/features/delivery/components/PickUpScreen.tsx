import { useEffect, useRef } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Initial, Loading, NoDataFound, Success } from '../../../core/bloc/CommonAppStates'
import { CommonButton, errorSnackBar, ProgressIndicatorWidget, showSnackBar, Text } from '../../../ui'
import { CartBloc } from '../../cart'
import { PlaceOrderBloc, SetShippingAddressOnCartForPickUpAndSaveTimeSlot } from '../../checkout'
import { divider } from '../../store-config'
import { afterPickUpBooked } from '../afterBooking'
import { GetPikUpSlots, GetStoreList } from '../DeliveryOptionsBloc'
import type { StorePicker } from '../models/StorePicker'
import { PICKUP_MODE } from '../SelectDeliveryPickUp'
import { leaveDeliveryPage, useDeliveryPage } from '../screens/DeliveryPageHost'
import { useBlocListener, useMounted, useViewState } from '../useBlocListener'
import { PickUpSlots } from './PickUpSlots'
import { StoreCard, storeCardWidth } from './StoreCard'

export const PICK_UP_SLOTS_TITLE = 'Select your preferred pick up slot'
export const READY_IN_TEXT = "Ready in approx in hour will alert you once it's ready"
export const CONFIRM_PICK_TIME = 'Confirm Pick Time'
export const PICK_UP_ALERT_TEXT = '   We will alert you once the pick is ready.'
export const NO_PICK_UP_SLOTS_TEXT = 'No Slots available'
export const SELECT_SLOT_TEXT = 'Please select a slot'

const CONTEXT = { screen: 'PickUpScreen' }
const PAGE_SCROLL_TO = 240

type Props = { onStoreSelected: (index: number) => void }

/**
 * The pick-up tab: the stores as a strip of cards, the slots of the chosen store, and "Confirm Pick
 * Time", which books store and slot on the cart. The cart's own store is chosen first when the cart
 * is set up for pick-up.
 */
export function PickUpScreen({ onStoreSelected }: Props) {
  const host = useDeliveryPage()
  const { bloc } = host
  const placeOrder = useBloc(PlaceOrderBloc)
  const cart = useBloc(CartBloc)
  const mounted = useMounted()
  const { width } = useWindowDimensions()
  useBlocState(bloc)
  const page = useRef<ScrollView>(null)
  const strip = useRef<ScrollView>(null)
  const [view, redraw] = useViewState(() => ({
    storeIndex: 0,
    isStoreChosen: false,
    storeCode: undefined as string | undefined,
    store: undefined as StorePicker | undefined,
    isSlotChosen: false,
    slotId: undefined as string | undefined,
    isPageScrolled: false,
    isStripScrolled: false,
    isLeaving: false,
  }))

  useEffect(() => {
    placeOrder.setShippingAddressOnCartForPickUpAndSaveTimeSlot = new Initial()
    bloc.getStoreListStatus = new Loading()
    bloc.storePickers = undefined
    void bloc.add(new GetStoreList())
  }, [bloc, placeOrder])

  const getSlots = (store: StorePicker, index: number) => {
    void bloc.add(new GetPikUpSlots(store.code, PICKUP_MODE))
    view.isSlotChosen = false
    onStoreSelected(index)
    redraw()
  }

  const scrollStripTo = (index: number, isLast: boolean) => {
    requestAnimationFrame(() => {
      if (!mounted.current || view.isStripScrolled || !strip.current) return
      try {
        if (isLast) strip.current.scrollToEnd({ animated: true })
        else strip.current.scrollTo({ x: index * storeCardWidth(width), animated: true })
      } catch {
        // A strip that cannot scroll (not laid out yet) simply stays where it is.
      }
      view.isStripScrolled = true
    })
  }

  const onSelectStore = (store: StorePicker, index: number, count: number) => {
    view.storeIndex = index
    view.isStoreChosen = true
    view.storeCode = store.code
    view.store = store
    view.isPageScrolled = false
    scrollStripTo(index, index === count - 1)
    getSlots(store, index)
  }

  const preSelectedStore = () => {
    const stores = bloc.storePickers ?? []
    if (stores.length === 0) return
    const address = cart.cartItems.extensionAttributes?.shippingAssignments?.[0]?.shipping?.address
    const index = address
      ? stores.findIndex(
          (store) =>
            store.city === address.city &&
            store.pincode != null &&
            String(store.pincode) === String(address.postcode ?? ''),
        )
      : -1
    const chosen = Math.max(index, 0)
    onSelectStore(stores[chosen], chosen, stores.length)
  }

  useBlocListener(bloc, () => {
    if (bloc.getStoreListStatus instanceof Success && !view.isStoreChosen) preSelectedStore()
  })

  useBlocListener(placeOrder, () => {
    if (!(placeOrder.setShippingAddressOnCartForPickUpAndSaveTimeSlot instanceof Success)) return
    if (view.isLeaving || !view.store) return
    view.isLeaving = true
    afterPickUpBooked({ cart, sp: cart.spUtil, store: view.store, context: CONTEXT })
    leaveDeliveryPage(host, mounted.current)
  })

  const tapStore = (store: StorePicker, index: number) => {
    view.store = store
    view.storeIndex = index
    view.isStoreChosen = true
    getSlots(store, index)
    view.storeCode = store.code
    view.isPageScrolled = false
  }

  const onSlot = (isChosen: boolean, _text: string, slotId: string | undefined) => {
    view.isSlotChosen = isChosen
    view.slotId = slotId
    requestAnimationFrame(() => {
      if (!mounted.current || view.isPageScrolled) return
      page.current?.scrollTo({ y: PAGE_SCROLL_TO, animated: true })
      view.isPageScrolled = true
    })
    redraw()
  }

  const confirm = () => {
    if (!(bloc.getStoreListStatus instanceof Success)) return
    if (view.isSlotChosen && bloc.getPikUpSlotsStatus instanceof Success) {
      const stores = bloc.storePickers ?? []
      const store = stores.find((s) => s.code === view.storeCode) ?? view.store
      if (!store) return
      view.store = store
      void placeOrder.add(
        new SetShippingAddressOnCartForPickUpAndSaveTimeSlot({
          store,
          context: CONTEXT,
          slotId: view.slotId,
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

  const stores = bloc.storePickers ?? []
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
                isSelected={view.isStoreChosen && index === view.storeIndex}
                onTap={() => tapStore(store, index)}
              />
            ))}
          </ScrollView>
        ) : null}
        <Text style={styles.ready}>{READY_IN_TEXT}</Text>
        <View style={divider} />
        <PickUpSlots
          bloc={bloc}
          title={PICK_UP_SLOTS_TITLE}
          storeCode={view.storeCode ?? ''}
          onSlotSelected={onSlot}
        />
        <View style={styles.space} />
      </ScrollView>
      <View style={styles.bottom}>
        <CommonButton
          text={CONFIRM_PICK_TIME}
          textAlign="center"
          onPress={view.isSlotChosen ? confirm : undefined}
          accessibilityLabel={CONFIRM_PICK_TIME}
        />
        <Text style={styles.note}>{PICK_UP_ALERT_TEXT}</Text>
      </View>
    </View>
  )
}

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
