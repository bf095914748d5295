/*
 * Draws the payment page and passes every choice on it to one CheckoutPageState object.
 * CheckoutPage gathers the blocs, builds that state and picks a spinner, a blank page or the body
 * from the status of creating the checkout cart. The body and its parts read the state and the
 * blocs afresh on each render and keep no React state here, so a tap travels to a state method,
 * which changes fields in place and asks for a redraw. Free orders skip the payment options
 * altogether.
 */
import { useNavigation, useRoute } from '@react-navigation/native'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { useEffect } from 'react'

import { Path, Rect, Svg } from '../../../ui/images/svg'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Loading, Success } from '../../../core/bloc/CommonAppStates'
import { removeKeyboardFocus } from '../../../core/utils/device'
import type { RoutePageProps } from '../../../navigation/Routes'
import {
  CommonButton,
  CommonTextField,
  keyboardPressProps,
  ProgressIndicatorWidget,
  Text,
  useTheme,
} from '../../../ui'
import { UserCache } from '../../auth'
import { CartBloc } from '../../cart'
import { useViewState } from '../../delivery/ViewState'
import { StoreCreditsBloc } from '../../promotions'
import { PaymentPriceDetails } from '../components/PaymentPriceDetails'
import { SavedAddressBillingAddresses } from '../components/SavedAddressBillingAddresses'
import { StoreCredit } from '../components/StoreCredit'
import { amountText, SELECT_PAYMENT_METHOD, thousandths } from '../paymentChoice'
import { PlaceOrderBloc } from '../PlaceOrderBloc'
import { CheckoutPageState } from './CheckoutPageState'

export const PAYMENT_TITLE = 'Payment'
/**
 * Stands in for the address strip when a pick-up customer has no addresses. In that same case
 * pay() goes ahead without asking for a billing address.
 */
export const PICK_UP_BILLING_TEXT = 'Store pickup selected - billing address set as store'

/**
 * The order here is the order on screen. "as const" keeps each entry a pair, so the option can
 * index the offered map in PaymentOptions. Saved cards and store credit are missing because their
 * own components draw them.
 */
const TILES = [
  [SELECT_PAYMENT_METHOD.CREDIT_CARD, 'Pay With New Credit Card'],
  [SELECT_PAYMENT_METHOD.DEBIT_CARD, 'Debit Card'],
  [SELECT_PAYMENT_METHOD.COD, 'Pay On Delivery (Cash/Card)'],
] as const

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text role="heading" style={styles.headingText}>
        {title}
      </Text>
    </View>
  )
}

function GreyLine() {
  return <View style={styles.greyLine} />
}

/**
 * Only the picture of a radio button: the role and checked state sit on the Pressable around it.
 */
function Radio({ isOn, isEnabled, color }: { isOn: boolean; isEnabled: boolean; color: string }) {
  // Being disabled outranks being chosen: with isOn true and isEnabled false, ring and dot are
  // both #BDBDBD, so the choice stays visible but grey.
  const ring = isEnabled ? (isOn ? color : '#757575') : '#BDBDBD'
  return (
    <View style={[styles.ring, { borderColor: ring }]}>
      {isOn && <View style={[styles.dot, { backgroundColor: ring }]} />}
    </View>
  )
}

/**
 * The shackle meets the body exactly: its right side comes down from y 8 by 2.5 to 10.5, where the
 * rectangle starts. Change one and the other has to follow.
 */
function Lock() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Rect x={5} y={10.5} width={14} height={10} rx={2} fill="#FFFFFF" />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </Svg>
  )
}

/**
 * The press handler is given twice, once for touch and once through keyboardPressProps. Disabling
 * follows the store credit's cover, and tapTile() checks that same flag itself before it changes
 * anything.
 */
function PaymentTile({
  label,
  isOn,
  isEnabled,
  onPress,
}: {
  label: string
  isOn: boolean
  isEnabled: boolean
  onPress: () => void
}) {
  const theme = useTheme()
  return (
    <Pressable
      role="radio"
      aria-checked={isOn}
      aria-disabled={!isEnabled}
      disabled={!isEnabled}
      accessibilityLabel={label}
      onPress={onPress}
      {...keyboardPressProps('toggle', onPress)}
      style={styles.tile}
    >
      <Radio isOn={isOn} isEnabled={isEnabled} color={theme.primaryColor} />
      <Text style={[styles.tileText, !isEnabled && styles.greyed]}>{label}</Text>
    </Pressable>
  )
}

function SavedCards({ state }: { state: CheckoutPageState }) {
  // Has to stay above the early return below, since React needs the same hooks to run on every
  // render.
  const theme = useTheme()
  const { placeOrderBloc } = state.parts
  const cards = placeOrderBloc.savedCards?.customerPaymentTokens?.items ?? []
  // initData() sets this status back to Loading without clearing the list, so it is the status
  // check that hides old rows while the cards load again.
  if (!(placeOrderBloc.getMySavedCardsStatus instanceof Success) || cards.length === 0) return null
  // False while store credit covers the order, and also when no saved-card payment function is
  // set. The rows then stay on screen, greyed and disabled.
  const isEnabled = state.canUseSavedCards
  return (
    <View>
      {cards.map((card, index) => {
        // The index is the card's position in the bloc's list, and tapSavedCard() looks the card
        // up there by the same number. Sorting or filtering the rows here would select the wrong
        // card. An index of -1 matches no row.
        const isOn = state.selectedSavedCardIndex === index
        const info = card.info
        // trim() drops the stray space when the type or the number is missing.
        const label = `${info?.type ?? ''} ${info?.ccNumber ?? ''}`.trim()
        // Month 12 and year 2030 give "12/2030"; with both missing only "/" is left.
        const expiry = `${info?.ccExprMonth ?? ''}/${info?.ccExprYear ?? ''}`
        return (
          <Pressable
            key={String(card.id ?? index)}
            role="radio"
            aria-checked={isOn}
            aria-disabled={!isEnabled}
            disabled={!isEnabled}
            accessibilityLabel={`${label}, expires on ${expiry}`}
            onPress={() => state.tapSavedCard(index)}
            {...keyboardPressProps('toggle', () => state.tapSavedCard(index))}
            style={styles.tile}
          >
            <Radio isOn={isOn} isEnabled={isEnabled} color={theme.primaryColor} />
            <View style={styles.cardTexts}>
              <Text style={[styles.cardType, !isEnabled && styles.lightGrey]}>{info?.type ?? ''}</Text>
              <Text style={[styles.tileText, !isEnabled && styles.lightGrey]}>{info?.ccNumber ?? ''}</Text>
            </View>
            <View style={styles.expiry}>
              <Text style={[styles.expiryLabel, !isEnabled && styles.lightGrey]}>Expires on</Text>
              <Text style={[styles.tileText, !isEnabled && styles.lightGrey]}>{expiry}</Text>
            </View>
          </Pressable>
        )
      })}
    </View>
  )
}

/**
 * Tiles and saved cards form one radio group held in two fields: tapTile() resets the card index
 * to -1, while a chosen card sets the method to SAVED_CARD, which matches no tile. StoreCredit
 * reports back through two callbacks: one says whether the credit covers the order, which disables
 * the other choices, and the other holds back "Pay Securely" until the cart has caught up.
 */
function PaymentOptions({ state }: { state: CheckoutPageState }) {
  const { placeOrderBloc } = state.parts
  const message = placeOrderBloc.savedCards?.customerPaymentTokens?.tokenizedMessage ?? ''
  // Keyed by the same options as TILES, so a new tile needs an entry here as well. The flags are
  // read on every render, so tiles appear once the payment methods are known.
  const offered = {
    [SELECT_PAYMENT_METHOD.CREDIT_CARD]: placeOrderBloc.isCreditMaxAvailable,
    [SELECT_PAYMENT_METHOD.DEBIT_CARD]: placeOrderBloc.isBenefitAvailable,
    [SELECT_PAYMENT_METHOD.COD]: placeOrderBloc.isCodAvailable,
  }
  return (
    <View role="radiogroup" accessibilityLabel="Payment Options">
      <Heading title="Payment Options" />
      {message !== '' && <Text style={styles.message}>{message}</Text>}
      <StoreCredit
        onStoreCreditChanged={(option, isApplied) => state.storeCreditChanged(option, isApplied)}
        onSettling={(isSettling) => state.storeCreditSettling(isSettling)}
      />
      <GreyLine />
      {/* Kept in the tree, shown only where the card gateway is offered. */}
      <View style={placeOrderBloc.isCreditMaxAvailable ? undefined : styles.hidden}>
        <SavedCards state={state} />
      </View>
      {TILES.filter(([option]) => offered[option]).map(([option, label]) => (
        <PaymentTile
          key={option}
          label={label}
          isOn={state.selectedPaymentMethod === option}
          isEnabled={!state.isStoreCreditCoveringOrder}
          onPress={() => state.tapTile(option)}
        />
      ))}
      <GreyLine />
    </View>
  )
}

/**
 * Unmounted whenever checkout loads anew, because the page then shows the spinner. The typed
 * delivery instruction survives since its controller belongs to the state object. That object is
 * mutated rather than replaced, so wrapping these components in memo would leave them showing old
 * values.
 */
function CheckoutBody({ state }: { state: CheckoutPageState }) {
  // Added to the bar's own 8 points of padding: an inset of 34 gives 42.
  const insets = useSafeAreaInsets()
  const theme = useTheme()
  const { cartBloc } = state.parts
  const totals = cartBloc.cartTotals
  // May be missing until the totals arrive, and the balance is then left blank. The check is
  // against null and undefined only, so a total of 0 is still shown as an amount.
  const grandTotal = totals?.baseGrandTotal
  // The pay bar sits outside the ScrollView and so stays in view while the page scrolls. The
  // button gets no handler while canPay is false; pay() tests it again and also ignores presses
  // while the bloc is Loading.
  return (
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        onTouchStart={() => removeKeyboardFocus()}
      >
        <Heading title="Choose Billing Address" />
        {state.isPickUpWithoutAddress ? (
          <Text style={styles.pickUpBilling}>{PICK_UP_BILLING_TEXT}</Text>
        ) : (
          <SavedAddressBillingAddresses
            selectedIndex={state.billingAddressIndex}
            onSelect={(address) => state.billingSelected(address)}
          />
        )}
        <Heading title="Add delivery instruction" />
        <View style={styles.instruction}>
          <CommonTextField
            controller={state.instructionController}
            accessibilityLabel="Delivery instruction"
            maxLines={3}
            textInputAction="done"
            autofocus={false}
            padding={{ bottom: 0 }}
          />
        </View>
        {state.isFree ? <GreyLine /> : <PaymentOptions state={state} />}
        <PaymentPriceDetails cart={cartBloc} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]}>
        <View style={styles.balance}>
          <Text style={styles.balanceText}>Balance to Pay</Text>
          <Text style={[styles.balanceText, styles.bold]}>
            {` ${grandTotal == null ? '' : amountText(thousandths(grandTotal))}`}
          </Text>
        </View>
        <CommonButton
          text="Pay Securely"
          color={theme.primaryColor}
          height={48}
          textAlign="center"
          textStyle={styles.payText}
          onPress={state.canPay ? () => state.pay() : undefined}
          child={
            <View style={styles.payRow}>
              <Lock />
              <Text style={styles.payText}>Pay Securely</Text>
            </View>
          }
        />
      </View>
    </View>
  )
}

/** The payment page: billing address, delivery instruction, payment options, price details, "Pay Securely". */
export function CheckoutPage(_props: RoutePageProps<unknown>) {
  const placeOrderBloc = useBloc(PlaceOrderBloc)
  const cartBloc = useBloc(CartBloc)
  const userCache = useBloc(UserCache)
  const storeCreditsBloc = useBloc(StoreCreditsBloc)
  // Called for the re-render on bloc changes; the returned values are not needed. The user cache
  // and store credits are not followed this way, so their changes show at the next redraw.
  useBlocState(placeOrderBloc)
  useBlocState(cartBloc)
  const navigation = useNavigation()
  const route = useRoute()
  const state = useViewState(
    () =>
      new CheckoutPageState({ placeOrderBloc, cartBloc, userCache, storeCreditsBloc, routeKey: route.key }),
  )
  // The first focus is the page opening, when start() has already loaded everything, so focused()
  // only notes it. Each later focus reloads checkout and clears the payment choice. addListener
  // returns its own unsubscribe function, which the effect uses as cleanup.
  useEffect(() => navigation.addListener('focus', () => state.focused()), [navigation, state])

  const status = placeOrderBloc.createEmptyCartStatus
  if (status instanceof Loading) return <ProgressIndicatorWidget />
  // Reached for Initial as well as for a failure: a plain white page without a pay button.
  if (!(status instanceof Success)) return <View style={styles.page} />
  return <CheckoutBody state={state} />
}

/**
 * The grey text colours work by coming last in their style arrays, where they override the base
 * colour. In the radio, a 20 point ring with a 2 point border leaves 16 inside, so the 10 point
 * dot has 3 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 24 },
  heading: { backgroundColor: '#F5F5F5', paddingHorizontal: 16, paddingVertical: 10 },
  headingText: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  greyLine: { height: 8, backgroundColor: '#F5F5F5' },
  pickUpBilling: { textAlign: 'center', padding: 16, fontSize: 14, color: '#424242' },
  instruction: { paddingHorizontal: 16, paddingVertical: 10 },
  message: { paddingHorizontal: 16, paddingTop: 10, fontSize: 13, color: '#616161' },
  hidden: { display: 'none' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tileText: { fontSize: 15, color: '#212121' },
  greyed: { color: '#9E9E9E' },
  lightGrey: { color: '#BDBDBD' },
  cardTexts: { flex: 1 },
  cardType: { fontSize: 13, fontWeight: 'bold', color: '#424242' },
  expiry: { alignItems: 'flex-end' },
  expiryLabel: { fontSize: 12, color: '#616161' },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  balance: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  balanceText: { fontSize: 15, color: '#212121' },
  bold: { fontWeight: 'bold' },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
})
