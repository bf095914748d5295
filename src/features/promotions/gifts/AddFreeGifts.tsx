/*
 * On mount the page sends one fetch event to its component, and every later render reads the
 * component's fields directly. The page moves from a spinner to either a text or a list of cards,
 * and each card turns taps into add or delete events. The cards hold no state: a single
 * subscription in the page redraws them when the component changes. The page is left by replacing
 * it with payment, after a question when gifts are still open, or by the time-up callback, which
 * leads back to the cart.
 */
import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import { useBlocRegistry, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { screenLifeCycle } from '../../../core/utils/screenLifeCycle'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { popUntilNamed, replaceNamed, type RoutePageProps } from '../../../navigation/Routes'
import {
  AlertMessageDialog,
  addItemSnackbar,
  closeLoader,
  CommonButton,
  isShown,
  OverlayKey,
  ProgressIndicatorWidget,
  showDialog,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  useTheme,
} from '../../../ui'
// From its own file, so the image library comes with this page and not with the app's first script.
import { CacheNetworkImageLoader } from '../../../ui/images/CacheNetworkImageLoader'
import { CartBloc, CartRepo } from '../../cart'
import { moneyText, specialPriceValue, type Item } from '../../catalogue'
import { AddFreeGiftApiClient } from '../AddFreeGiftApiClient'
import {
  AddFreeGiftBloc,
  AddFreeGiftItemToCartEventDispatched,
  DeleteFreeGiftItemToCartEventDispatched,
  FetchFreeGiftDetailsEventDispatched,
} from './AddFreeGiftBloc'

export const MAX_QTY_TEXT = 'MAX QTY REACHED'
export const NO_GIFTS_TEXT = 'No Gifts are available'
export const SKIP_GIFTS_TITLE = 'ARE YOU SURE?'
export const SKIP_GIFTS_TEXT = 'You have choosen to skip the available free gift. Click ok to continue'
export const GIFT_NOTE_TITLE = 'Note:'
export const GIFT_NOTE_TEXT =
  'Some of the free gifts are limited in quantity and if your selection is unavailable it would be replaced with the similar or next available item. Free gifts items are not refundable or replaceable. '

/**
 * Goes with each event this page sends, so all of them carry the same origin.
 */
const CONTEXT = { screen: 'AddFreeGifts' }
const LIGHT_GREY = '#EEEEEE'

/**
 * An undefined state counts as not loading, so a request that was never started does not block the
 * controls.
 */
const isLoading = (...states: (CommonAppStates | undefined)[]) => states.some((s) => s instanceof Loading)

/**
 * Back to the cart once the checkout time is up: to the cart's own page when it is on the stack,
 * else to the page the cart was opened on.
 */
function backToCart(): void {
  // The callback can arrive when no navigator is ready, and then there is no stack to read or pop.
  if (!materialNavigatorKey.isReady()) return
  // With the cart's page on the stack, the pop goes to it however many pages lie above. Without
  // it, a single step back is taken, and nothing happens when there is no page to go back to.
  const routes = materialNavigatorKey.getRootState()?.routes ?? []
  if (routes.some((route) => route.name === '/shoppingCart')) popUntilNamed('/shoppingCart')
  else if (materialNavigatorKey.canGoBack()) materialNavigatorKey.goBack()
}

/**
 * The page between the cart and payment on which the customer picks the free gifts the cart earns.
 * Everything it shows comes from its component, which reads the shop's counts again after every
 * change; it sends nothing to the cart and hands the cart on to payment.
 */
export function AddFreeGifts({ argument }: RoutePageProps<CartBloc | undefined>) {
  const registry = useBlocRegistry()
  // A route opened without a cart component, or with some other argument, falls back to the one in
  // the registry, so payment is still handed a cart.
  const cart = argument instanceof CartBloc ? argument : registry.get(CartBloc)
  const bloc = useRouteBloc(
    () =>
      new AddFreeGiftBloc({
        api: new AddFreeGiftApiClient(Application.sp, Application.client),
        cartRepo: new CartRepo(Application.client, Application.sp),
      }),
  )
  // The result is not needed: the call is here so that the page renders again when the component's
  // state changes. GiftList and GiftCard get the component as a prop and do not subscribe
  // themselves, so without this line they would keep showing old quantities.
  useBlocState(bloc)
  // The initializer runs once, so opening the question, checking whether it is shown and closing
  // it from the time-up callback all use the same key across renders.
  const [skipDialogKey] = useState(() => new OverlayKey('skip-free-gifts'))
  // A ref rather than state, because the callback below must read the current value and a change
  // needs no new render.
  const mounted = useRef(true)

  useEffect(() => {
    // Set again on every run: the cleanup clears it, and the effect can run once more on the same
    // page when a dependency changes.
    mounted.current = true
    AnalyticsService.screenView('AddYourGift', 'AddYourGift')
    void bloc.add(new FetchFreeGiftDetailsEventDispatched(CONTEXT))
    // When the time is up, the question is closed before navigating, so it is not left lying over
    // the cart. Once the page is gone the callback does nothing, so a customer already at payment
    // is not moved by this page.
    const stop = screenLifeCycle(() => {
      if (!mounted.current) return
      closeLoader(skipDialogKey)
      backToCart()
    })
    return () => {
      mounted.current = false
      stop()
    }
  }, [bloc, skipDialogKey])

  const model = bloc.addFreeGiftModel
  const details = bloc.fetchFreeGiftDetails

  const toPayment = () => {
    // The payment page takes this page's place, so going back from it leads to the cart.
    replaceNamed('/payment', cart)
  }

  const onContinue = () => {
    // A missing model counts as full: with no gifts known there is nothing to ask about, and the
    // customer goes straight to payment.
    if (model?.isFull ?? true) {
      toPayment()
      return
    }
    // A second tap while the question is up does not ask it twice.
    if (isShown(skipDialogKey)) return
    void showDialog(
      (close) => (
        <AlertMessageDialog
          height={200}
          title={SKIP_GIFTS_TITLE}
          message={SKIP_GIFTS_TEXT}
          leftButtonText="Okay"
          onLeftPressed={() => {
            // The question is closed first, so that it does not stay open over the payment page.
            close()
            toPayment()
          }}
          rightButtonText="Cancel"
          cancel={close}
        />
      ),
      { key: skipDialogKey, label: SKIP_GIFTS_TITLE },
    )
  }

  // The order of these checks matters. Loading gives the spinner, while any other state short of
  // Success, such as the one before the first event, gives a blank page. Past the second check the
  // model is known to exist, which the lines below rely on.
  if (details instanceof Loading) return <ProgressIndicatorWidget />
  if (!(details instanceof Success) || !model) return <View style={styles.page} />
  if (!model.data) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.noGifts}>{NO_GIFTS_TEXT}</Text>
      </View>
    )
  }
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <Description text={model.description ?? ''} />
        <GiftList bloc={bloc} />
        <GiftNote />
      </ScrollView>
      <View style={styles.footer}>
        <CommonButton text="Continue" onPress={onContinue} textAlign="center" />
      </View>
    </View>
  )
}

function Description({ text }: { text: string }) {
  const theme = useTheme()
  return (
    <Text numberOfLines={3} style={[styles.description, { color: theme.primaryColor }]}>
      {text}
    </Text>
  )
}

function GiftNote() {
  return (
    <View style={styles.note}>
      <Text numberOfLines={3} style={styles.noteTitle}>
        {GIFT_NOTE_TITLE}
      </Text>
      <Text numberOfLines={3} style={styles.noteText}>
        {GIFT_NOTE_TEXT}
      </Text>
    </View>
  )
}

function GiftList({ bloc }: { bloc: AddFreeGiftBloc }) {
  // The gift products have a load state separate from the details. If they fail, only the list is
  // left out: the description, the note and Continue stay, so the customer can still move on.
  const state = bloc.fetchFreeGiftPLPDetails
  if (state instanceof Loading) return <ProgressIndicatorWidget />
  if (!(state instanceof Success)) return null
  const items = bloc.plpDataModel?.products?.items ?? []
  // The index is part of each key because ids may be missing or repeated: two items without an id
  // get "-0" and "-1" instead of the same key.
  return (
    <View>
      {items.map((item, index) => (
        <View key={`${item.id ?? ''}-${index}`} style={styles.gap}>
          <GiftCard bloc={bloc} item={item} />
        </View>
      ))}
    </View>
  )
}

function GiftCard({ bloc, item }: { bloc: AddFreeGiftBloc; item: Item }) {
  const theme = useTheme()
  // The quantity is looked up by SKU, whereas adding and deleting start from the product id. Both
  // undefined and 0 mean not chosen, and the card then offers ADD instead of the stepper.
  const qty = bloc.checkQtyStatus(item.sku)
  const isChosen = qty !== undefined && qty !== 0
  const name = item.name ?? ''
  // While the shop's counts are read again after a change, the controls wait for them.
  const isRefreshing = isLoading(bloc.fetchRefreshedFreeGift, bloc.refreshFreeGiftPLPDetails)

  const take = () => {
    // Read from the component at the moment of the tap, not from the last render. ADD and the
    // stepper's plus both run this function, so the limit is checked in one place, and a missing
    // model counts as full.
    if (bloc.addFreeGiftModel?.isFull ?? true) {
      showSnackBar(addItemSnackbar(MAX_QTY_TEXT))
      return
    }
    // An item whose id is null cannot be named to the shop, so the tap sends nothing.
    if (item.id !== null) void bloc.add(new AddFreeGiftItemToCartEventDispatched(CONTEXT, item.id))
  }
  // The delete event carries what getGiftCartItemId finds for the product, not the product id that
  // adding sends.
  const putBack = () =>
    void bloc.add(new DeleteFreeGiftItemToCartEventDispatched(CONTEXT, bloc.getGiftCartItemId(item.id)))

  // During a refresh the delete icon, ADD and the plus are all blocked. The plus also waits while
  // a deletion is running.
  return (
    <View style={styles.card}>
      {isChosen && (
        <Pressable
          role="button"
          accessibilityLabel={`Remove ${name}`}
          aria-disabled={isRefreshing}
          disabled={isRefreshing}
          onPress={putBack}
          style={styles.delete}
          hitSlop={8}
        >
          <SvgIconWidget icon={SvgIcons.delete} color={theme.primaryColor} width={22} height={22} />
        </Pressable>
      )}
      <View style={styles.picture}>
        <CacheNetworkImageLoader imageUrl={item.smallImage?.url} placeholderHeight={90} />
      </View>
      <Text numberOfLines={3} style={styles.name}>
        {name}
      </Text>
      <Price item={item} />
      <View style={styles.action}>
        {isChosen ? (
          <IncDnc
            qty={qty}
            name={name}
            isInert={isRefreshing || bloc.deleteFreeGiftItem instanceof Loading}
            onIncrease={take}
          />
        ) : (
          <CommonButton
            text="ADD"
            accessibilityLabel={`ADD ${name}`}
            color={theme.primaryColor}
            height={32}
            textAlign="center"
            textStyle={styles.addLabel}
            onPress={isRefreshing ? undefined : take}
          />
        )}
      </View>
    </View>
  )
}

function Price({ item }: { item: Item }) {
  const theme = useTheme()
  // A price missing at any level reads as 0, so the card still draws an amount.
  const regular = item.priceRange?.minimumPrice?.regularPrice?.value ?? 0
  const special = specialPriceValue(item.specialPrice)
  // With a special price of 0.5 and a regular price of 1.2, 0.5 is highlighted and 1.2 struck
  // through. With a special price of 0, only 1.2 is shown.
  if (special > 0) {
    return (
      <View style={styles.prices}>
        <Text style={[styles.special, { color: theme.primaryColor }]}>{moneyText(special)}</Text>
        <Text style={styles.struck}>{moneyText(regular)}</Text>
      </View>
    )
  }
  return <Text style={[styles.regular, { color: theme.primaryColor }]}>{moneyText(regular)}</Text>
}

/**
 * The quantity of a chosen gift. A gift is put back whole with the delete icon, so the minus only
 * keeps the control's shape; the plus takes one more while the cart earns it.
 */
function IncDnc({
  qty,
  name,
  isInert,
  onIncrease,
}: {
  qty: number
  name: string
  /**
   * Disables the plus only. Whether one more gift is allowed is decided in onIncrease, which may
   * answer with a message instead.
   */
  isInert: boolean
  onIncrease: () => void
}) {
  const theme = useTheme()
  // The minus is a plain View hidden from screen readers, with no press handler, so it is not
  // announced as a control.
  return (
    <View style={styles.stepper}>
      <View aria-hidden style={[styles.end, styles.dimmed, { backgroundColor: theme.primaryColor }]}>
        <Text style={styles.sign}>−</Text>
      </View>
      <View style={styles.qty} accessible accessibilityLabel={`Quantity ${qty}`}>
        <Text style={styles.qtyText}>{String(qty)}</Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={`Add another ${name}`}
        aria-disabled={isInert}
        disabled={isInert}
        onPress={onIncrease}
        style={[styles.end, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  )
}

/**
 * The stepper's parts share the 140 wide action box as 3:4:3, which makes 42 for each end and 56
 * for the quantity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noGifts: { fontSize: 16, color: '#000000' },
  list: { padding: 16 },
  description: { fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  gap: { marginBottom: 10 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
  },
  delete: { position: 'absolute', top: 6, right: 6, zIndex: 1, padding: 4 },
  picture: { width: 110, height: 90 },
  name: { marginTop: 8, textAlign: 'center', color: '#000000' },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  special: { fontWeight: '600', marginRight: 8 },
  struck: { color: '#9E9E9E', textDecorationLine: 'line-through' },
  regular: { marginTop: 6 },
  action: { marginTop: 8, width: 140 },
  addLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  stepper: { flexDirection: 'row', height: 32 },
  end: { flex: 3, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  dimmed: { opacity: 0.3 },
  qty: { flex: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_GREY },
  qtyText: { color: '#000000', fontSize: 15 },
  sign: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  note: { marginTop: 12 },
  noteTitle: { fontWeight: 'bold', color: '#000000' },
  noteText: { color: '#616161', marginTop: 4 },
  footer: { padding: 16 },
})
