import { AppState } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import { Failed, Initial, Loading, Success, type CommonAppStates } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { removeKeyboardFocus } from '../../../core/utils/device'
import { screenLifeCycle } from '../../../core/utils/screenLifeCycle'
import { pushNamed } from '../../../navigation/Routes'
import {
  closeLoader,
  errorSnackBar,
  isShown,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
  TextController,
} from '../../../ui'
import { Customer, type Addresses, type UserCache } from '../../auth'
import { GetCartTotals, type CartBloc } from '../../cart'
import { PICKUP_MODE } from '../../delivery'
import { ViewState } from '../../delivery/ViewState'
import { FetchStoreCreditsDetailsEventDispatched, type StoreCreditsBloc } from '../../promotions'
import { backToCart, closeAndOpen, openAboveHome } from '../checkoutNavigation'
import { billingIdOf } from '../components/SavedAddressBillingAddresses'
import {
  COD_CODE,
  DEBIT_CARD_CODE,
  FREE_CODE,
  isCoveredByCredit,
  isFreeOrder,
  SELECT_PAYMENT_METHOD,
} from '../paymentChoice'
import type { PlaceOrderBloc } from '../PlaceOrderBloc'
import {
  CreateEmptyCart,
  GetPaymentMethod,
  GetSavedCardsList,
  PlaceOrderEvent,
  SetBillingAddressOnCartWithAddressId,
  SetPaymentMethodOnCart,
} from '../PlaceOrderEvents'
import { savedCardChoice, savedCardPayment } from '../savedCardPayment'

export const CONTEXT = { screen: 'CheckoutPage' }
export const SELECT_BILLING_TEXT = 'Select a billing address'
export const CARD_REFUSED_TEXT = 'Invalid credentials. Please check your card details or CVV.'
/** The totals are read again this long after the page opens. */
export const REFRESH_DELAY_MS = 2000

export const NEW_CARD_ROUTE = '/creditCardPaymentGateWay'
export const DEBIT_CARD_ROUTE = '/benefitPaymentGateway'
export const CARD_AUTHENTICATION_ROUTE = 'creditMaxAuth'
export const ORDER_SUCCESS_ROUTE = '/orderSuccess'

const PAYABLE: readonly SELECT_PAYMENT_METHOD[] = [
  SELECT_PAYMENT_METHOD.CREDIT_CARD,
  SELECT_PAYMENT_METHOD.DEBIT_CARD,
  SELECT_PAYMENT_METHOD.COD,
  SELECT_PAYMENT_METHOD.SAVED_CARD,
  SELECT_PAYMENT_METHOD.STORE_CREDIT,
]

export type CheckoutParts = {
  placeOrderBloc: PlaceOrderBloc
  cartBloc: CartBloc
  userCache: UserCache
  storeCreditsBloc: StoreCreditsBloc
  /** The navigator's key of the page's own route. */
  routeKey: string
}

/**
 * What the payment page keeps and does besides drawing: the billing address, the payment choice, the
 * store credit's cover, the roads "Pay Securely" takes, the time limit, and the reload on every return.
 * It reads the components' state and never keeps a copy of it.
 */
export class CheckoutPageState extends ViewState {
  selectedPaymentMethod: SELECT_PAYMENT_METHOD | undefined
  isLoaderOpen = false
  isStoreCreditCoveringOrder = false
  /** The store-credit row has yet to bring the cart to what its tick shows. */
  isStoreCreditSettling = false
  /** The billing address to set on the cart when the page opens or returns. */
  billingChoice: Addresses | undefined
  billingAddressIndex: number | undefined
  selectedSavedCardIndex = -1
  readonly loaderKey = new OverlayKey('payment')
  readonly instructionController = new TextController()
  private isFocusedOnce = false
  private cancelTimeLimit: (() => void) | undefined
  private removeAppStateListener: (() => void) | undefined

  constructor(readonly parts: CheckoutParts) {
    super()
  }

  // ---- what the page reads ---------------------------------------------------------------------

  get addresses(): Addresses[] {
    return (this.parts.userCache.customer?.addresses ?? []).filter((a): a is Addresses => a !== null)
  }

  /** A pick-up customer without addresses of their own is billed at the store. */
  get isPickUpWithoutAddress(): boolean {
    return this.addresses.length === 0 && Application.sp.mode === PICKUP_MODE
  }

  /** The billing address the shop accepted on the checkout's cart. */
  get billingAddress(): Addresses | undefined {
    const accepted = this.parts.placeOrderBloc.billingAddressId
    return accepted === undefined ? undefined : this.addresses.find((a) => billingIdOf(a) === accepted)
  }

  get isFree(): boolean {
    return isFreeOrder(this.parts.cartBloc.cartTotals)
  }

  /**
   * Not while the store credit is still going on or off the cart: the order would be placed on a cart
   * that does not yet carry what the customer sees ticked.
   */
  get canPay(): boolean {
    if (this.isStoreCreditSettling) return false
    return (
      this.isFree ||
      (this.selectedPaymentMethod !== undefined && PAYABLE.includes(this.selectedPaymentMethod))
    )
  }

  /** Saved cards can be chosen only where the card gateway is offered and the app can charge them. */
  get canUseSavedCards(): boolean {
    return (
      !this.isStoreCreditCoveringOrder &&
      this.parts.placeOrderBloc.isCreditMaxAvailable &&
      savedCardPayment.current !== undefined
    )
  }

  private get billingStatus(): CommonAppStates | undefined {
    return this.parts.placeOrderBloc.setBillingAddressOnCartWithAddressIdStatus
  }

  // ---- opening, returning, closing ---------------------------------------------------------------

  protected start(): void {
    const { placeOrderBloc, cartBloc } = this.parts
    AnalyticsService.screenView('CheckoutPage', 'Payment')
    placeOrderBloc.createEmptyCartStatus = new Initial()
    placeOrderBloc.setBillingAddressOnCartWithAddressIdStatus = new Initial()
    placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
    placeOrderBloc.placeOrderStatus = new Initial()
    placeOrderBloc.getMySavedCardsStatus = new Initial()
    placeOrderBloc.setShippingAddressOnCartForPickUpAndSaveTimeSlot = new Initial()
    placeOrderBloc.setShippingAddressOnCartForHomeAndSaveTimeSlot = new Initial()
    this.preSelectAddress()
    this.cancelTimeLimit = screenLifeCycle(() => this.leaveForCart())
    this.listen(placeOrderBloc, () => this.onCheckoutState())
    this.listen(cartBloc, () => this.redraw())
    const subscription = AppState.addEventListener('change', (next) => {
      // Back from the background the cart may have changed: checkout starts again from the cart.
      if (next === 'active') this.leaveForCart()
    })
    this.removeAppStateListener = () => subscription.remove()
    this.initData()
    this.later(REFRESH_DELAY_MS, () => void cartBloc.add(new GetCartTotals(CONTEXT)))
  }

  /** The page shows again after a page opened above it closed: checkout loads anew. */
  focused(): void {
    if (this.isFocusedOnce) this.initData()
    this.isFocusedOnce = true
  }

  close(): void {
    this.cancelTimeLimit?.()
    this.removeAppStateListener?.()
    if (this.isLoaderOpen) closeLoader(this.loaderKey)
    super.close()
  }

  private leaveForCart(): void {
    if (!this.isOpen) return
    closeLoader(this.loaderKey)
    closeLoader(this.parts.placeOrderBloc.loaderKey)
    backToCart(this.parts.routeKey)
  }

  /** The cart's delivery address is the billing address the page starts with. */
  private preSelectAddress(): void {
    const { cartBloc, userCache } = this.parts
    const fromCart = cartBloc.cartItems.customer?.addresses
    // The cart's copy of the address book is the newer; a cart without one leaves the customer's as is.
    if (fromCart) (userCache.customer ??= new Customer()).addresses = [...fromCart]
    const list = this.addresses
    const cartAddressId = cartBloc.cartItems.extensionAttributes?.address?.customerAddressId
    if (list.length > 0 && cartAddressId != null) {
      const index = list.findIndex((a) => String(a.id) === String(cartAddressId))
      if (index >= 0) {
        this.billingChoice = list[index]
        this.billingAddressIndex = index
      }
    }
    this.redraw()
  }

  private initData(): void {
    const { placeOrderBloc, storeCreditsBloc } = this.parts
    placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
    placeOrderBloc.setBillingAddressOnCartWithAddressIdStatus = new Initial()
    placeOrderBloc.getMySavedCardsStatus = new Loading()
    placeOrderBloc.createEmptyCartStatus = new Loading()
    this.selectedSavedCardIndex = -1
    this.selectedPaymentMethod = undefined
    this.isStoreCreditCoveringOrder = false
    this.redraw()
    void storeCreditsBloc.add(new FetchStoreCreditsDetailsEventDispatched())
    void placeOrderBloc.add(new GetSavedCardsList())
    void placeOrderBloc.add(new GetPaymentMethod())
    void placeOrderBloc.add(new CreateEmptyCart())
    if (!this.billingChoice) {
      if (this.isPickUpWithoutAddress) return
      this.billingChoice = this.addresses[0]
    }
    const id = billingIdOf(this.billingChoice)
    if (id !== undefined) void placeOrderBloc.add(new SetBillingAddressOnCartWithAddressId(id, CONTEXT))
  }

  // ---- choosing ----------------------------------------------------------------------------------

  /** The billing strip's card the shop took: it is set again whenever checkout loads anew. */
  billingSelected(address: Addresses): void {
    this.billingChoice = address
    this.redraw()
  }

  private codeOf(option: SELECT_PAYMENT_METHOD): string | undefined {
    switch (option) {
      case SELECT_PAYMENT_METHOD.CREDIT_CARD:
        return this.parts.placeOrderBloc.paymentMethods?.find((m) => m.code?.includes('credimax'))?.code
      case SELECT_PAYMENT_METHOD.DEBIT_CARD:
        return DEBIT_CARD_CODE
      case SELECT_PAYMENT_METHOD.COD:
        return COD_CODE
      case SELECT_PAYMENT_METHOD.SAVED_CARD:
        return savedCardChoice.paymentMehtodCode
      case SELECT_PAYMENT_METHOD.FREE:
        return FREE_CODE
      default:
        return undefined
    }
  }

  private selectPaymentMethod(option: SELECT_PAYMENT_METHOD): void {
    removeKeyboardFocus()
    const code = this.codeOf(option)
    if (code === undefined) {
      logger.warn(`no payment method code for ${option}`)
      return
    }
    const { placeOrderBloc } = this.parts
    placeOrderBloc.setPaymentMethodOnCartStatus = new Loading()
    this.isLoaderOpen = true
    if (this.isOpen && !isShown(this.loaderKey))
      void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
    void placeOrderBloc.add(new SetPaymentMethodOnCart(CONTEXT, code))
    if (this.isOpen) {
      this.selectedPaymentMethod = option
      this.redraw()
    }
  }

  /**
   * A payment tile: chosen once the cart has a billing address (or needs none). A refused change of
   * address leaves the cart the one it had, so that one still counts.
   */
  tapTile(option: SELECT_PAYMENT_METHOD): void {
    if (this.isStoreCreditCoveringOrder) return
    const isBilled = this.billingStatus instanceof Success || this.billingAddress !== undefined
    if (this.isPickUpWithoutAddress || isBilled) this.selectPaymentMethod(option)
    this.selectedSavedCardIndex = -1
    this.redraw()
  }

  tapSavedCard(index: number): void {
    if (!this.canUseSavedCards) return
    const card = this.parts.placeOrderBloc.savedCards?.customerPaymentTokens?.items?.[index]
    if (!card) return
    this.selectedSavedCardIndex = index
    savedCardChoice.paymentMehtodCode = card.paymentMethodCode
    savedCardChoice.savedCardId = card.id === undefined ? undefined : String(card.id)
    this.selectPaymentMethod(SELECT_PAYMENT_METHOD.SAVED_CARD)
  }

  /** The store-credit row says whether the credit pays the order. */
  storeCreditChanged(
    option: typeof SELECT_PAYMENT_METHOD.STORE_CREDIT | undefined,
    isApplied: boolean,
  ): void {
    const balance =
      this.parts.storeCreditsBloc.storeCreditsDataModel?.customer?.storeCredit?.currentBalance?.value
    if (option !== undefined && isApplied && isCoveredByCredit(this.parts.cartBloc.cartTotals, balance)) {
      this.selectedPaymentMethod = SELECT_PAYMENT_METHOD.STORE_CREDIT
      this.isStoreCreditCoveringOrder = true
    } else {
      this.selectedPaymentMethod = undefined
      this.isStoreCreditCoveringOrder = false
    }
    if (this.isOpen) {
      this.selectedSavedCardIndex = -1
      this.redraw()
    }
  }

  storeCreditSettling(isSettling: boolean): void {
    this.isStoreCreditSettling = isSettling
    this.redraw()
  }

  /** The outcome of setting the payment method, followed once. */
  private onCheckoutState(): void {
    const { placeOrderBloc } = this.parts
    const status = placeOrderBloc.setPaymentMethodOnCartStatus
    if (status instanceof Success && this.isFree && this.isLoaderOpen) {
      this.isLoaderOpen = false
      closeLoader(this.loaderKey)
      placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
      this.proceedToOrderSuccess()
    } else if (status instanceof Success && this.isLoaderOpen) {
      this.isLoaderOpen = false
      closeLoader(this.loaderKey)
      placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
    } else if (status instanceof Failed && this.isLoaderOpen) {
      this.selectedSavedCardIndex = -1
      this.isLoaderOpen = false
      closeLoader(this.loaderKey)
      this.selectedPaymentMethod = undefined
      placeOrderBloc.setPaymentMethodOnCartStatus = new Initial()
    }
    this.redraw()
  }

  // ---- paying ------------------------------------------------------------------------------------

  /** "Pay Securely". */
  pay(): void {
    if (!this.canPay || this.parts.placeOrderBloc.state instanceof Loading) return
    removeKeyboardFocus()
    if (this.isPickUpWithoutAddress) {
      this.proceedToCheckOut()
      return
    }
    if (!this.billingAddress) {
      showSnackBar(errorSnackBar(SELECT_BILLING_TEXT))
      return
    }
    this.proceedToCheckOut()
  }

  private proceedToCheckOut(): void {
    const { placeOrderBloc } = this.parts
    placeOrderBloc.note = this.instructionController.text
    if (this.isFree) {
      this.selectPaymentMethod(SELECT_PAYMENT_METHOD.FREE)
      return
    }
    switch (this.selectedPaymentMethod) {
      case SELECT_PAYMENT_METHOD.DEBIT_CARD:
        closeAndOpen(2, DEBIT_CARD_ROUTE, this.billingAddress)
        return
      case SELECT_PAYMENT_METHOD.CREDIT_CARD:
        if (!pushNamed(NEW_CARD_ROUTE, { addresses: this.billingAddress, isFormSavedCard: false }))
          logger.warn(`no page "${NEW_CARD_ROUTE}" to open`)
        return
      case SELECT_PAYMENT_METHOD.SAVED_CARD:
        void this.payWithSavedCard()
        return
      case SELECT_PAYMENT_METHOD.COD:
      case SELECT_PAYMENT_METHOD.STORE_CREDIT:
        void placeOrderBloc.add(new PlaceOrderEvent())
        closeAndOpen(2, ORDER_SUCCESS_ROUTE)
        return
      default:
    }
  }

  private proceedToOrderSuccess(): void {
    void this.parts.placeOrderBloc.add(new PlaceOrderEvent())
    closeAndOpen(1, ORDER_SUCCESS_ROUTE)
  }

  private async payWithSavedCard(): Promise<void> {
    const pay = savedCardPayment.current
    const cardId = savedCardChoice.savedCardId
    if (!pay || cardId === undefined) return
    if (!isShown(this.loaderKey)) void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
    const outcome = await pay(cardId, this.parts.placeOrderBloc.emptyCartId, CONTEXT)
    closeLoader(this.loaderKey)
    if (outcome.isPlaced) {
      this.parts.cartBloc.cartItems.itemsCount = 0
      openAboveHome(CARD_AUTHENTICATION_ROUTE)
      return
    }
    showSnackBar(errorSnackBar(outcome.message ?? CARD_REFUSED_TEXT))
  }
}
