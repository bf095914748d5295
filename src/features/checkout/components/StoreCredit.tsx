import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import { Path, Svg } from '../../../ui/images/svg'
import { useBloc, useBlocState } from '../../../core/bloc/BlocProvider'
import { Failed, Loading, Success } from '../../../core/bloc/CommonAppStates'
import {
  closeLoader,
  errorSnackBar,
  isShown,
  keyboardPressProps,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
  Text,
  useTheme,
} from '../../../ui'
import { CartBloc } from '../../cart'
import { useViewState, ViewState } from '../../delivery/ViewState'
import {
  ApplyStoreCredit,
  FetchStoreCreditsDetailsEventDispatched,
  RemoveStoreCredit,
  StoreCreditsBloc,
} from '../../promotions'
import { storeValues } from '../../store-config'
import {
  amountText,
  FREE_CODE,
  isCoveredByCredit,
  SELECT_PAYMENT_METHOD,
  thousandths,
} from '../paymentChoice'
import { PlaceOrderBloc, SOMETHING_WRONG_TEXT } from '../PlaceOrderBloc'
import { SetPaymentMethodOnCart } from '../PlaceOrderEvents'

export const USE_STORE_CREDIT_TEXT = 'Use Available Store Credit'
/** The store credit goes on the cart this long after the row shows, unless the cart has it already. */
export const AUTO_APPLY_DELAY_MS = 2000

const CONTEXT = { screen: 'StoreCredit' }

export type StoreCreditChanged = (
  option: typeof SELECT_PAYMENT_METHOD.STORE_CREDIT | undefined,
  isApplied: boolean,
) => void

/**
 * Told whether the row is still bringing the cart to what its tick shows: the automatic apply has not
 * gone yet, or an apply or removal is on its way. Meanwhile an order would not carry what the customer
 * sees.
 */
export type StoreCreditSettling = (isSettling: boolean) => void

/** The row's own part: the tick, the automatic apply and the reactions to the store-credit component. */
export class StoreCreditState extends ViewState {
  isStoreCreditApplied = false
  isLoaderOpen = false
  readonly loaderKey = new OverlayKey('store credit')
  /** The automatic apply is still to decide: its delay runs, or it waits for the balance. */
  private isAutoApplyPending = false
  /** Its delay is over; waiting for the balance before it can go ahead. */
  private isAutoApplyDue = false
  /** Applies and removals sent and not yet answered. */
  private changesInFlight = 0
  private isSettlingTold = false

  constructor(
    private onStoreCreditChanged: StoreCreditChanged,
    private onSettling: StoreCreditSettling,
    private readonly storeCreditsBloc: StoreCreditsBloc,
    private readonly cartBloc: CartBloc,
    private readonly placeOrderBloc: PlaceOrderBloc,
  ) {
    super()
  }

  update(onStoreCreditChanged: StoreCreditChanged, onSettling: StoreCreditSettling): void {
    this.onStoreCreditChanged = onStoreCreditChanged
    this.onSettling = onSettling
  }

  /** The tick is not yet what the cart carries, or is about to be changed on it. */
  get isSettling(): boolean {
    return this.changesInFlight > 0 || (this.isAutoApplyPending && this.isStoreCreditAvailable)
  }

  get balance(): number | undefined {
    return this.storeCreditsBloc.storeCreditsDataModel?.customer?.storeCredit?.currentBalance?.value
  }

  /** The row shows only for a customer with a balance to use. */
  get isStoreCreditAvailable(): boolean {
    return this.hasModel && thousandths(this.balance) !== 0
  }

  get hasModel(): boolean {
    return this.storeCreditsBloc.storeCreditsDataModel !== undefined
  }

  protected start(): void {
    this.listen(this.storeCreditsBloc, () => this.react())
    // The page asks for the balance as it loads; the row asks only when that has not brought it.
    if (!this.hasModel && !(this.storeCreditsBloc.state instanceof Loading))
      void this.storeCreditsBloc.add(new FetchStoreCreditsDetailsEventDispatched())
    this.isAppliedStoreCredit()
    this.tellSettling()
  }

  /** Checkout uses the customer's store credit unless the cart carries it already. */
  private isAppliedStoreCredit(): void {
    if (this.cartBloc.cartTotals?.hasCustomerBalance) return
    this.isStoreCreditApplied = true
    this.isAutoApplyPending = true
    this.later(AUTO_APPLY_DELAY_MS, () => {
      this.isAutoApplyDue = true
      this.autoApply()
    })
  }

  /**
   * Applies the credit once the balance is known, and only when there is some to use and the customer
   * has not ticked or unticked the box meanwhile.
   */
  private autoApply(): void {
    const balance = this.balance
    if (!this.isAutoApplyPending || !this.isAutoApplyDue || balance === undefined) return
    this.isAutoApplyPending = false
    this.isAutoApplyDue = false
    if (thousandths(balance) <= 0) {
      this.isStoreCreditApplied = false
      this.redraw()
      return
    }
    if (!this.cartBloc.cartTotals?.hasCustomerBalance) {
      this.showLoader()
      this.applyStoreCredit()
    }
    this.redraw()
  }

  private showLoader(): void {
    if (!isShown(this.loaderKey)) void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
    this.isLoaderOpen = true
  }

  /** The customer ticks or unticks the box. */
  toggle(): void {
    // The customer's own choice stands: the automatic apply no longer goes.
    this.isAutoApplyPending = false
    const applied = !this.isStoreCreditApplied
    this.showLoader()
    this.isStoreCreditApplied = applied
    this.redraw()
    if (applied) {
      this.applyStoreCredit()
    } else {
      // The page's choices come back at once, before the shop has taken the credit off.
      this.onStoreCreditChanged(undefined, false)
      this.removeStoreCredit()
    }
  }

  private applyStoreCredit(): void {
    const cartId = this.placeOrderBloc.emptyCartId
    if (cartId !== undefined) this.change(new ApplyStoreCredit(cartId, CONTEXT))
  }

  private removeStoreCredit(): void {
    const cartId = this.placeOrderBloc.emptyCartId
    if (cartId !== undefined) this.change(new RemoveStoreCredit(cartId, CONTEXT))
  }

  private change(event: ApplyStoreCredit | RemoveStoreCredit): void {
    this.changesInFlight++
    this.tellSettling()
    void this.storeCreditsBloc.add(event).finally(() => {
      this.changesInFlight--
      this.tellSettling()
    })
  }

  private react(): void {
    const credits = this.storeCreditsBloc
    const state = credits.state
    const model = credits.storeCreditsDataModel
    // A change the shop refused or that never reached it: the tick goes back to what the cart
    // carries (its totals were read again), so what the customer sees is what an order would get.
    const isChangeFailed = state instanceof Failed && this.changesInFlight > 0
    if (isChangeFailed) {
      this.isStoreCreditApplied = this.cartBloc.cartTotals?.storeCreditSegment !== undefined
      showSnackBar(errorSnackBar(state.errorMsg ?? SOMETHING_WRONG_TEXT))
    }
    if (model && (state instanceof Success || isChangeFailed)) {
      const balance = this.balance
      // The credit pays the order only once the cart carries it: before that something is still due.
      const isOnCart = this.cartBloc.cartTotals?.storeCreditSegment !== undefined
      if (this.isStoreCreditApplied && isOnCart && isCoveredByCredit(this.cartBloc.cartTotals, balance)) {
        this.onStoreCreditChanged(SELECT_PAYMENT_METHOD.STORE_CREDIT, true)
        this.setPaymentMethodFree()
      } else {
        this.onStoreCreditChanged(undefined, false)
      }
    }
    if (
      (state instanceof Success || state instanceof Failed) &&
      this.isLoaderOpen &&
      isShown(this.loaderKey)
    ) {
      this.isLoaderOpen = false
      closeLoader(this.loaderKey)
    }
    // Only now: an apply started by a late balance keeps the loader it opens.
    if (model && state instanceof Success) this.autoApply()
    this.redraw()
  }

  redraw(): void {
    super.redraw()
    this.tellSettling()
  }

  private tellSettling(): void {
    const isSettling = this.isOpen && this.isSettling
    if (isSettling === this.isSettlingTold) return
    this.isSettlingTold = isSettling
    this.onSettling(isSettling)
  }

  /** Nothing is left to pay: the cart's method becomes "free". */
  private setPaymentMethodFree(): void {
    const grandTotal = this.cartBloc.cartTotals?.baseGrandTotal
    if (thousandths(this.balance) > thousandths(grandTotal)) {
      void this.placeOrderBloc.add(new SetPaymentMethodOnCart(undefined, FREE_CODE))
    }
  }

  close(): void {
    if (this.isLoaderOpen) closeLoader(this.loaderKey)
    super.close()
    this.tellSettling()
  }
}

function Tick({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={3.2} strokeLinecap="round" fill="none" />
    </Svg>
  )
}

/**
 * The store-credit row of the payment options: the balance with a tick to use it. It applies the
 * credit by itself when the cart does not carry it yet, and tells the page whether the credit pays
 * the whole order.
 */
export function StoreCredit({
  onStoreCreditChanged,
  onSettling,
}: {
  onStoreCreditChanged: StoreCreditChanged
  onSettling: StoreCreditSettling
}) {
  const theme = useTheme()
  const storeCreditsBloc = useBloc(StoreCreditsBloc)
  const cartBloc = useBloc(CartBloc)
  const placeOrderBloc = useBloc(PlaceOrderBloc)
  useBlocState(storeCreditsBloc)
  const state = useViewState(
    () => new StoreCreditState(onStoreCreditChanged, onSettling, storeCreditsBloc, cartBloc, placeOrderBloc),
  )
  state.update(onStoreCreditChanged, onSettling)

  if (!state.hasModel) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size={20} color={theme.primaryColor} accessibilityLabel="Loading store credit" />
      </View>
    )
  }
  if (!state.isStoreCreditAvailable) return null
  const isChecked = state.isStoreCreditApplied
  const balance = `${storeValues.currencySymbol}${amountText(thousandths(state.balance))}`
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={`${USE_STORE_CREDIT_TEXT}, ${balance}`}
      onPress={() => state.toggle()}
      {...keyboardPressProps('toggle', () => state.toggle())}
      style={styles.card}
    >
      <View
        style={[
          styles.box,
          { borderColor: isChecked ? theme.primaryColor : '#757575' },
          isChecked && { backgroundColor: theme.primaryColor },
        ]}
      >
        {isChecked && <Tick color="#FFFFFF" />}
      </View>
      <Text style={styles.label}>{USE_STORE_CREDIT_TEXT}</Text>
      <Text style={styles.balance}>{balance}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  waiting: { height: 45, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: { flex: 1, fontSize: 15, color: '#212121' },
  balance: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
})
