/*
 * Draws the signed-in customer's cart and passes taps on to the blocs and to
 * ShoppingCartPageState, which does the loading, the checkout step and the bubbles. The page reads
 * cart fields straight off CartBloc on each draw, so it depends on two subscriptions to stay
 * fresh: one to the cart and one to the page state's version counter. An effect opens the page
 * state after the first draw and closes it on unmount. The item status and the opening delay pick
 * the body, and the totals have their own status, so lines can show while the amounts are still
 * loading or have failed.
 */
import { useNavigation } from '@react-navigation/native'
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react'
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { BU, Constants } from '../../../core/config/Constants'
import {
  ArrowBackButton,
  CommonButton,
  CommonTextField,
  isAnyDialogShown,
  LinkText,
  Text,
  TextController,
  useTheme,
} from '../../../ui'
import { UserCache } from '../../auth'
import { isAnySheetShown } from '../../auth/sheets'
import {
  ApplyCouponBloc,
  ApplyCouponEventDispatched,
  RemoveCouponEventDispatched,
  StoreCreditsBloc,
} from '../../promotions'
import { openApplyCoupon } from '../../promotions/views'
import { storeValues } from '../../store-config'
import { CartBloc } from '../CartBloc'
import { ClearCart, GetCartTotals } from '../CartEvents'
import { CartItemCards } from '../components/CartItemCards'
import { CartPageShimmer, TotalShimmer } from '../components/CartShimmers'
import { CheckoutButton } from '../components/CheckoutButton'
import { CmsBlock } from '../components/CmsBlock'
import { PriceDetails } from '../components/PriceDetails'
import { allLinesSubstituted, Substitutions } from '../components/Substitutions'
import {
  addressLabel,
  addressLine1,
  addressLine2,
  isPickup,
  itemsCountText,
  money,
  slotLabel,
  slotText,
} from './cartPageTexts'
import { EmptyShoppingCart } from './EmptyShoppingCart'
import { ShoppingCartPageState } from './ShoppingCartPageState'

export const SHOPPING_CART_TITLE = 'Shopping cart'
/**
 * CouponRow compares this text with the errorMsg of a failed apply, so it must stay equal to what
 * the bloc reports. With any other wording the refusal under the field would not show.
 */
export const INVALID_COUPON_TEXT = "The coupon code isn't valid. Verify the code and try again."

const CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }

/**
 * Memoised on plain strings, a steady onChange and a steady ref, so a cart change that leaves
 * these texts alone does not redraw it. Passing an inline callback from the page would undo that.
 */
const DeliverySummary = memo(function DeliverySummary({
  addressLabel,
  line1,
  line2,
  slotLabel,
  slot,
  onChange,
  ref,
}: {
  addressLabel: string
  line1: string
  /**
   * Undefined drops the row altogether, as for a pickup order; an empty string would still draw an
   * empty line.
   */
  line2: string | undefined
  slotLabel: string
  slot: string
  onChange: () => void
  /** The "Change" link: the slot bubble points at it. */
  ref: RefObject<View | null>
}) {
  const theme = useTheme()
  const primary = { color: theme.primaryColor }
  // collapsable={false} keeps Android from flattening away the View around the link. Without a
  // native view the ref would give the slot bubble nothing to point at.
  return (
    <View style={styles.summary} accessibilityLabel="Delivery summary">
      <Text style={styles.summaryText}>
        <Text style={[styles.summaryLabel, primary]}>{addressLabel}</Text>
        {line1}
      </Text>
      {line2 !== undefined && <Text style={styles.summaryText}>{line2}</Text>}
      <View style={styles.slotRow}>
        <Text style={[styles.summaryText, styles.slotText]}>
          <Text style={[styles.summaryLabel, primary]}>{slotLabel}</Text>
          {slot}
        </Text>
        <View ref={ref} collapsable={false}>
          <LinkText onPress={onChange} style={[styles.change, primary]}>
            Change
          </LinkText>
        </View>
      </View>
    </View>
  )
})
DeliverySummary.displayName = 'DeliverySummary'

/** The cart's problems as the shop words them; the out-of-stock bubble points at them. */
const QuoteErrors = memo(function QuoteErrors({ text, ref }: { text: string; ref: RefObject<View | null> }) {
  const theme = useTheme()
  // The page mounts this only while hasError is '1', so the ref is null the rest of the time.
  // considerBubble tests the same flag before it uses the anchor.
  return (
    <View ref={ref} collapsable={false} style={styles.quoteErrors}>
      <Text role="alert" style={{ color: theme.primaryColor }}>
        {text}
      </Text>
    </View>
  )
})

QuoteErrors.displayName = 'QuoteErrors'

/** The customer takes the coupon off: the code is no longer applied again after a change. */
function forgetCoupon(coupon: ApplyCouponBloc): void {
  // With couponName gone, CouponRow goes back from "Remove" to "Apply". The caller redraws the row
  // itself and does not count on this assignment to do it.
  coupon.couponName = undefined
}

/** The coupon field with "Apply" or "Remove", the refusal under it, and the shop's coupons. */
const CouponRow = memo(function CouponRow({ maskedCartId }: { maskedCartId: string | undefined }) {
  const theme = useTheme()
  const coupon = useBloc(ApplyCouponBloc)
  // couponName and applyCouponState are read directly from the bloc below, so this subscription is
  // what brings their changes to the row.
  useBlocState(coupon)
  // The lazy initialiser makes one controller for the row's lifetime, so a redraw keeps what was
  // typed. The page unmounts the row whenever the totals are not shown, and the controller goes
  // with it.
  const [controller] = useState(() => new TextController())
  // Each edit redraws the row, so the apply closure holds the current text when the button is
  // tapped.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot)
  const [, redraw] = useState(0)
  const remembered = coupon.couponName
  const state = coupon.applyCouponState
  // Only the invalid-code failure counts as a refusal here; a failure with another message leaves
  // the space under the field empty.
  const refused = state instanceof Failed && state.errorMsg === INVALID_COUPON_TEXT
  // The GraphQL cart id comes with the page's first answers: until then there is no cart to apply to.
  const hasCart = maskedCartId !== undefined
  // A ref, not state, because it changes at once: two taps before the next redraw would both see
  // an old state value.
  const applying = useRef(false)
  const apply = () => {
    // A second tap while the code is on its way does not send it again.
    if (!hasCart || text === '' || applying.current) return
    applying.current = true
    // finally lifts the block after a failure as well, so the customer can try another code.
    void coupon.add(new ApplyCouponEventDispatched(CONTEXT, maskedCartId, text)).finally(() => {
      applying.current = false
    })
  }
  // The typed text is cleared first because the field falls back to that controller once
  // couponName is undefined. If "ABC" had been typed and applied, it would otherwise reappear in
  // the emptied field.
  const remove = () => {
    if (!hasCart) return
    controller.clear()
    forgetCoupon(coupon)
    redraw((n) => n + 1)
    void coupon.add(new RemoveCouponEventDispatched(CONTEXT, maskedCartId))
  }
  // A remembered coupon gets its own controller holding the code, shown read-only; otherwise the
  // customer's own controller is used. Memoising keeps the same controller across redraws until
  // the remembered code changes.
  const shownController = useMemo(
    () => (remembered !== undefined ? new TextController(remembered) : controller),
    [remembered, controller],
  )
  return (
    <View style={styles.coupon}>
      <View style={styles.couponRow}>
        <View style={styles.couponField}>
          <CommonTextField
            controller={shownController}
            labelText="Apply Coupon"
            autocorrect={false}
            autofocus={false}
            readOnly={remembered !== undefined}
            textCapitalization="none"
            padding={{ bottom: 0 }}
          />
        </View>
        <CommonButton
          text={remembered !== undefined ? 'Remove' : 'Apply'}
          onPress={hasCart ? (remembered !== undefined ? remove : apply) : undefined}
          color={theme.primaryColor}
          width={100}
          height={48}
          textAlign="center"
          textStyle={styles.couponButton}
        />
      </View>
      {refused && <Text style={[styles.refused, { color: theme.primaryColor }]}>{INVALID_COUPON_TEXT}</Text>}
      <LinkText onPress={() => void openApplyCoupon()} style={styles.viewCoupons}>
        View available coupons
      </LinkText>
    </View>
  )
})

CouponRow.displayName = 'CouponRow'

/** The signed-in customer's cart and the first step of checkout. */
export function ShoppingCartPage() {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation()
  const cart = useBloc(CartBloc)
  const coupon = useBloc(ApplyCouponBloc)
  const credits = useBloc(StoreCreditsBloc)
  const userCache = useBloc(UserCache)
  // Made once per mounted page, since it holds timers, listeners and the cart id that must survive
  // redraws.
  const [page] = useState(
    () =>
      new ShoppingCartPageState({
        cart,
        coupon,
        credits,
        userCache,
        // The stricter of the two checks: a bubble must not open over a dialog or sheet. Removing
        // store credit asks only isOnTop, so an open sheet does not hold it back.
        isCurrent: () => navigation.isFocused() && !isAnyDialogShown() && !isAnySheetShown(),
        isOnTop: () => navigation.isFocused(),
        // Read when a bubble is placed, so it gives the window's width at that moment and not the
        // one at opening.
        width: () => Dimensions.get('window').width,
      }),
  )
  useBlocState(cart)
  useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot)
  const scroll = useRef<ScrollView>(null)
  const quoteErrorKey = useRef<View>(null)
  const slotChangeKey = useRef<View>(null)

  // Opened once, closed once: a new navigation object on a later draw must not reopen the page.
  const isFocusedAtOpening = useRef(navigation.isFocused())
  // Effects run after the refs are attached and in the order written, so open() has recorded the
  // initial focus before the listener below can call focused(), which uses that record to tell a
  // return from a first arrival.
  useEffect(() => {
    page.open({ quoteErrorKey, slotChangeKey }, isFocusedAtOpening.current)
    return () => page.close()
  }, [page])
  useEffect(() => navigation.addListener('focus', () => page.focused()), [page, navigation])

  // These callbacks keep their identity between draws, which memoised children such as
  // DeliverySummary rely on to skip redrawing.
  const checkout = useMemo(() => () => page.validateSlot(), [page])
  const changeSlot = useMemo(() => () => page.changeSlot(), [page])
  const toPay = useMemo(() => () => scroll.current?.scrollToEnd({ animated: true }), [])
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack()
  }

  const items = cart.cartItems
  const hasLines = items.items.length > 0
  const ext = items.extensionAttributes
  const totals = cart.cartTotals
  // Totals of an earlier read can be another cart's: the amounts show only once a read of them has
  // come for this one.
  const totalsShown = totals !== undefined && cart.cartTotalsStatus instanceof Success
  // Until the totals can be shown, or when they carry no baseGrandTotal, the checkout bar shows
  // this symbol alone in place of an amount.
  const symbol = storeValues.currencySymbol
  const promotion = cart.deliveryPromtion

  let body
  // The waiting flag is needed beside Loading: initData resets the item status to Initial for the
  // 2000 ms before the read starts, and without the flag that status would fall through to the
  // empty cart.
  if (cart.getCartItemsStatus instanceof Loading || page.isWaitingFirstLoad) {
    body = <CartPageShimmer />
  } else if (cart.getCartItemsStatus instanceof Success && hasLines) {
    // CheckoutButton sits outside the ScrollView, so it stays in view while the lines scroll, and
    // its onToPay scrolls the list to the price details at the end.
    body = (
      <>
        <ScrollView ref={scroll} style={styles.list} accessibilityLabel="Cart lines">
          <DeliverySummary
            addressLabel={addressLabel(ext)}
            line1={addressLine1(ext)}
            line2={isPickup(ext) ? undefined : addressLine2(ext)}
            slotLabel={slotLabel(ext)}
            slot={slotText(ext)}
            onChange={changeSlot}
            ref={slotChangeKey}
          />
          {Constants.bu === BU.QUELBA && (
            <Substitutions cartBloc={cart} isChecked={allLinesSubstituted(cart)} />
          )}
          {ext?.hasError === '1' && <QuoteErrors text={ext.quoteErrors ?? ''} ref={quoteErrorKey} />}
          <Text role="heading" style={styles.heading}>
            Items
          </Text>
          <CartItemCards cartBloc={cart} cartId={page.maskedCartId} />
          <CmsBlock items={page.cmsBannerItems} />
          {totalsShown ? (
            <>
              <CouponRow maskedCartId={page.maskedCartId} />
              <PriceDetails
                cartBloc={cart}
                totals={totals}
                itemsCount={items.itemsCount}
                isRemovingPoints={cart.removePointsStatus instanceof Loading}
              />
            </>
          ) : cart.cartTotalsStatus instanceof Failed ? (
            <TotalsFailed onRetry={() => void cart.add(new GetCartTotals(CONTEXT))} />
          ) : (
            <TotalShimmer />
          )}
        </ScrollView>
        <CheckoutButton
          offer={promotion?.hasOffer ? promotion.message : undefined}
          toPayText={
            totalsShown && totals.baseGrandTotal !== undefined ? money(totals.baseGrandTotal, symbol) : symbol
          }
          hasError={ext?.hasError === '1'}
          onCheckout={checkout}
          onToPay={toPay}
        />
      </>
    )
  } else {
    // Reached once the opening delay is over and the status is neither Loading nor Success with
    // lines.
    body = <EmptyShoppingCart />
  }

  return (
    <View style={[styles.page, { backgroundColor: '#F5F5F5' }]}>
      <View style={[styles.bar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
        <ArrowBackButton onPress={goBack} />
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.title, { fontSize: theme.textSizes.titleSmall }]}
        >
          {SHOPPING_CART_TITLE}
        </Text>
        {hasLines ? (
          <View style={styles.barEnd}>
            <Text style={styles.count}>{itemsCountText(items.itemsCount)}</Text>
            <LinkText onPress={() => void cart.add(new ClearCart(CONTEXT))} style={styles.clear}>
              Clear cart
            </LinkText>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  )
}

export const TOTALS_FAILED_TEXT = 'Something went wrong, please try again later.'

/** In place of the totals when the shop's answer could not be had: the failure and a way to ask again. */
function TotalsFailed({ onRetry }: { onRetry: () => void }) {
  // Takes the place of the coupon row and price details together. The retry the page passes asks
  // for the totals alone, so the item read is not repeated.
  return (
    <View style={styles.totalsFailed}>
      <Text style={styles.totalsFailedText}>{TOTALS_FAILED_TEXT}</Text>
      <CommonButton text="TRY AGAIN" onPress={onRetry} width={200} accessibilityLabel="TRY AGAIN" />
    </View>
  )
}

/**
 * body and list both have flex 1, so the list takes the height left above the checkout bar. The
 * title's flex 1 likewise leaves the count and "Clear cart" their room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  totalsFailed: { backgroundColor: '#FFFFFF', alignItems: 'center', padding: 16, marginVertical: 6 },
  totalsFailedText: { color: '#757575', fontSize: 16, textAlign: 'center', marginBottom: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 12 },
  title: { flex: 1, color: '#FFFFFF' },
  barEnd: { alignItems: 'flex-end' },
  count: { color: '#FFFFFF', fontSize: 12 },
  clear: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  body: { flex: 1 },
  list: { flex: 1 },
  summary: { backgroundColor: '#FFFFFF', padding: 12, marginBottom: 6 },
  summaryText: { fontSize: 14, color: '#212121' },
  summaryLabel: { fontWeight: '600' },
  slotRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  slotText: { flex: 1 },
  change: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  quoteErrors: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginHorizontal: 12, marginVertical: 8 },
  coupon: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginTop: 8, padding: 12, borderRadius: 6 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponField: { flex: 1, marginRight: 8 },
  couponButton: { color: '#FFFFFF', fontSize: 15 },
  refused: { marginTop: 6, fontSize: 13 },
  viewCoupons: { marginTop: 8, fontSize: 14, textDecorationLine: 'underline', color: '#212121' },
})
