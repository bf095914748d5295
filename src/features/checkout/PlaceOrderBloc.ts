import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { cartIdOf } from '../../core/network/cartId'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { RequestTimedOut } from '../../core/network/graphql/requestErrors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { hasConnectivity } from '../../core/utils/connectivity'
import {
  closeLoader,
  commonSnackBar,
  errorSnackBar,
  isShown,
  OverlayKey,
  PopScreen,
  showDialogMethod,
  showSnackBar,
} from '../../ui'
import { NO_CONNECTION_TEXT, type Addresses } from '../auth'
import { CartRepo } from '../cart'
import { PICKUP_MODE } from '../delivery'
import { SelectDeliveryPickUp } from '../delivery/SelectDeliveryPickUp'
import { StoreDataApiClient } from '../store-config/StoreDataApiClient'
import { PaymentMethods } from './models/PaymentMethods'
import { SavedCards } from './models/SavedCards'
import { carryDeliveryToNextCart } from './nextCart'
import { firstGraphQlErrorMessage, PlaceOrder, TimeOut, type CheckoutGraphQlResult } from './PlaceOrder'
import {
  CreateEmptyCart,
  GetPaymentMethod,
  GetSavedCardsList,
  PlaceOrderEvent,
  RemoveSavedCard,
  SetBillingAddressOnCartWithAddressId,
  SetPaymentMethodOnCart,
  SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  SetShippingAddressOnCartHomekAndSaveTimeSlot,
} from './PlaceOrderEvents'

/** The steps of a booking, each named to the customer when it fails. */
export const BOOKING_STEP_FAILED_TEXT = {
  cart: 'Your cart could not be opened for this booking.',
  shippingAddress: 'This delivery address could not be set on your cart.',
  pickUpStore: 'This pick-up store could not be set on your cart.',
  slot: 'This slot could not be booked.',
  sourceCode: 'The store of this slot could not be saved on your cart.',
} as const

export type BookingStep = keyof typeof BOOKING_STEP_FAILED_TEXT

const TRY_AGAIN = 'Please try again.'

/** What the shop said about a failed step, or that it could not be reached. */
function detailOf(error: unknown): string | undefined {
  if (isAxiosError(error)) return error.response ? serverMessage(error) : NO_CONNECTION_TEXT
  if (error instanceof CustomException) return error.toString()
  const graphQl = firstGraphQlErrorMessage(error)
  if (graphQl) return graphQl
  // A GraphQL request that never reached the shop: fetch fails with a TypeError (of whichever realm
  // the platform's fetch lives in), or the app gave up waiting.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined
  if (error instanceof RequestTimedOut || name === 'TypeError') {
    return NO_CONNECTION_TEXT
  }
  return undefined
}

class StepFailed extends Error {
  constructor(
    readonly step: BookingStep,
    readonly cause: unknown,
  ) {
    super(`booking step ${step} failed`)
    this.name = 'StepFailed'
  }
}

/** An address id as the GraphQL cart takes it: a whole number, sent as text by some answers. */
function addressIdOf(address: Addresses): number | null {
  const id = address.id
  if (typeof id === 'number' && Number.isInteger(id)) return id
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id)
  return null
}

type BookingStatus =
  'setShippingAddressOnCartForHomeAndSaveTimeSlot' | 'setShippingAddressOnCartForPickUpAndSaveTimeSlot'

type StatusField =
  | BookingStatus
  | 'createEmptyCartStatus'
  | 'setBillingAddressOnCartWithAddressIdStatus'
  | 'setPaymentMethodOnCartStatus'
  | 'placeOrderStatus'
  | 'getMySavedCardsStatus'

export const NO_INTERNET_TEXT = 'No Internet Connection.'
export const TIME_OUT_TEXT = 'Time out'
export const SOMETHING_WRONG_TEXT = 'Something went wrong, please try again later.'
export const ORDER_FAILED_TEXT = 'Failed'
export const CARD_NOT_DELETED_TEXT = 'This card could not be deleted. Please try again.'
export const BILLING_ALERT_TITLE = 'ALERT'

/** A GraphQL request that never got an answer (no connection, a time-out). */
function isUnanswered(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined
  return error instanceof RequestTimedOut || name === 'TypeError'
}

/** What the customer is told of a failed GraphQL answer. */
function graphQlFailureText(error: unknown): string {
  return firstGraphQlErrorMessage(error) ?? (isUnanswered(error) ? NO_INTERNET_TEXT : SOMETHING_WRONG_TEXT)
}

/** "placeOrder"."order" of a place-order answer. */
function placedOrder(result: CheckoutGraphQlResult): { orderNumber?: string; id?: unknown } {
  const placed = result.data?.placeOrder
  const order = placed && typeof placed === 'object' ? (placed as Record<string, unknown>).order : undefined
  if (!order || typeof order !== 'object') return {}
  const { order_number: orderNumber, id } = order as Record<string, unknown>
  return { orderNumber: typeof orderNumber === 'string' ? orderNumber : undefined, id }
}

/**
 * The app-wide checkout component: the GraphQL cart of the checkout, its billing address and payment
 * method, the payment methods the cart allows, placing the order with the next cart opened after it,
 * the customer's saved cards, and booking the chosen slot on the cart.
 *
 * One checkout works on one GraphQL cart: the operations sent together share the one opening of the
 * cart, so the billing address, the payment method and the order never land on different carts. A
 * second event of a kind sent while one is being handled is dropped: its answer is on its way.
 *
 * A booking runs its steps in order and stops at the first that fails: open the GraphQL cart, put the
 * delivery address or pick-up store on it, save the slot, save the store and delivery mode on the
 * cart. Only when all of them have succeeded is the delivery context written to the preferences, so
 * the app never shows a booking the shop does not hold; a failure names the step to the customer.
 */
export class PlaceOrderBloc extends Bloc<CommonEvent, CommonAppStates> {
  createEmptyCartStatus: CommonAppStates | undefined
  setBillingAddressOnCartWithAddressIdStatus: CommonAppStates | undefined
  setPaymentMethodOnCartStatus: CommonAppStates | undefined
  placeOrderStatus: CommonAppStates | undefined
  /** Success with at least one card, NoDataFound with none. */
  getMySavedCardsStatus: CommonAppStates | undefined
  setShippingAddressOnCartForPickUpAndSaveTimeSlot: CommonAppStates = new Initial()
  setShippingAddressOnCartForHomeAndSaveTimeSlot: CommonAppStates = new Initial()
  /** The GraphQL cart id of the checkout (and of the last booking). */
  emptyCartId: string | undefined
  /** The customer address the shop last accepted as the checkout cart's billing address. */
  billingAddressId: number | undefined
  /** The number and id of the last order placed here. */
  orderNumber: string | undefined
  id: unknown
  paymentMethods: readonly PaymentMethods[] | undefined
  savedCards: SavedCards | undefined
  /** The customer's note, sent with the order. */
  note = ''
  isCodAvailable = false
  isCreditMaxAvailable = false
  isBenefitAvailable = false
  readonly loaderKey = new OverlayKey('placeOrder')

  /** The opening of the checkout's GraphQL cart that the operations sent with it wait for. */
  private cartOpening: Promise<string | undefined> | undefined
  private readonly cartRepo: () => CartRepo

  constructor(
    readonly storeDataApiClient: StoreDataApiClient,
    readonly placeOrder: PlaceOrder,
    readonly selectDeliveryPickUp: SelectDeliveryPickUp,
    readonly sp: SpUtil,
    options: { cartRepo?: () => CartRepo } = {},
  ) {
    super(new Initial())
    this.cartRepo = options.cartRepo ?? (() => new CartRepo(Application.client, sp))
    this.on(CreateEmptyCart, () => this.onCreateEmptyCart(), 'droppable')
    this.on(
      SetBillingAddressOnCartWithAddressId,
      (e) => this.onSetBillingAddressOnCartWithAddressId(e),
      'droppable',
    )
    // A second tap while a booking runs would only book the same slot again.
    this.on(
      SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
      (e) => this.onSetShippingAddressOnCartForPickUpAndSaveTimeSlot(e),
      'droppable',
    )
    this.on(
      SetShippingAddressOnCartHomekAndSaveTimeSlot,
      (e) => this.onSetShippingAddressOnCartHomekAndSaveTimeSlot(e),
      'droppable',
    )
    this.on(SetPaymentMethodOnCart, (e) => this.onSetPaymentMethodOnCart(e), 'droppable')
    // However often "Pay Securely" is pressed, one order is placed.
    this.on(PlaceOrderEvent, () => this.onPlaceOrderEvent(), 'droppable')
    this.on(GetPaymentMethod, () => this.onGetPaymentMethod(), 'droppable')
    this.on(RemoveSavedCard, (e) => this.onRemoveSavedCard(e), 'droppable')
    this.on(GetSavedCardsList, () => this.onGetSavedCardsList(), 'droppable')
  }

  /** Forgets what checkout learnt of the customer who signed out. */
  clear(): void {
    this.emptyCartId = undefined
    this.cartOpening = undefined
    this.billingAddressId = undefined
    this.orderNumber = undefined
    this.id = undefined
    this.paymentMethods = undefined
    this.savedCards = undefined
    this.note = ''
    this.isCodAvailable = false
    this.isCreditMaxAvailable = false
    this.isBenefitAvailable = false
  }

  private setStatus(field: StatusField, state: CommonAppStates): void {
    this[field] = state
    this.emitAlways(state)
  }

  private showLoader(): void {
    if (!isShown(this.loaderKey)) void showDialogMethod({ barrierDismissible: false, key: this.loaderKey })
  }

  // ---- the checkout's cart ---------------------------------------------------------------------

  /** Asks the shop for the GraphQL cart; answers its id, or nothing when the shop gave none. */
  private async requestCart(): Promise<string | undefined> {
    const cart = await this.placeOrder.createCart()
    const id = cart.data?.createEmptyCart
    if (cart.error || typeof id !== 'string' || id === '') {
      logger.warn('the checkout cart could not be opened:', firstGraphQlErrorMessage(cart.error) ?? 'no id')
      return undefined
    }
    this.emptyCartId = id
    return id
  }

  /** The checkout's cart: the opening under way or done, or a new one when there is none yet. */
  private checkoutCart(): Promise<string | undefined> {
    this.cartOpening ??= this.requestCart()
    return this.cartOpening
  }

  private async onCreateEmptyCart(): Promise<void> {
    this.setStatus('createEmptyCartStatus', new Loading())
    const opening = this.requestCart()
    this.cartOpening = opening
    // A cart opened anew has no billing address yet.
    this.billingAddressId = undefined
    const id = await opening
    this.emitAlways(new Loading())
    this.setStatus('createEmptyCartStatus', id === undefined ? new Failed() : new Success())
  }

  // ---- billing address -----------------------------------------------------------------------

  private async onSetBillingAddressOnCartWithAddressId(
    event: SetBillingAddressOnCartWithAddressId,
  ): Promise<void> {
    const cartId = await this.checkoutCart()
    this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Loading())
    if (cartId === undefined) {
      // Without a cart nothing can be set; the page stops waiting for it.
      this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Failed())
      return
    }
    this.showLoader()
    const result = await this.placeOrder.setBillingAddressOnCartWithAddressId(cartId, event.customerAddressId)
    closeLoader(this.loaderKey)
    if (!result.error) {
      this.billingAddressId = event.customerAddressId
      this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Loading())
      this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Success())
      return
    }
    this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Loading())
    this.setStatus('setBillingAddressOnCartWithAddressIdStatus', new Failed())
    const message = firstGraphQlErrorMessage(result.error)
    if (message !== undefined) {
      void PopScreen.singlButton(BILLING_ALERT_TITLE, 'Okay', message, { barrierDismissible: false })
    } else {
      showSnackBar(errorSnackBar(isUnanswered(result.error) ? NO_INTERNET_TEXT : SOMETHING_WRONG_TEXT))
    }
  }

  // ---- payment methods -----------------------------------------------------------------------

  private async onGetPaymentMethod(): Promise<void> {
    this.emitAlways(new Loading())
    let methods: PaymentMethods[]
    try {
      const answer = await this.placeOrder.getPaymentMethods()
      if (!Array.isArray(answer.data)) throw new Error('the payment methods are not a list')
      methods = answer.data.map((entry) => PaymentMethods.fromJson(entry))
    } catch (error) {
      logger.warn('the payment methods could not be read:', String(error))
      this.emitAlways(new Failed())
      return
    }
    this.emitAlways(new Loading())
    this.paymentMethods = Object.freeze(methods)
    this.isCodAvailable = false
    this.isCreditMaxAvailable = false
    this.isBenefitAvailable = false
    for (const { code = '' } of methods) {
      if (code.includes('cashondelivery')) this.isCodAvailable = true
      else if (code.includes('credimax')) this.isCreditMaxAvailable = true
      else if (code.includes('benefit')) this.isBenefitAvailable = true
    }
    this.emitAlways(new Success())
  }

  private async onSetPaymentMethodOnCart(event: SetPaymentMethodOnCart): Promise<void> {
    this.setStatus('setPaymentMethodOnCartStatus', new Loading())
    if (!(await hasConnectivity())) {
      showSnackBar(commonSnackBar(NO_INTERNET_TEXT))
      this.setStatus('setPaymentMethodOnCartStatus', new Failed())
      return
    }
    const cartId = this.emptyCartId
    let result: CheckoutGraphQlResult
    try {
      result = await this.placeOrder.setPaymentMethodOnCart(event.code, cartId)
    } catch (error) {
      if (!(error instanceof TimeOut)) throw error
      // The shop may have set it all the same: the cart says which method it holds.
      const held = await this.placeOrder.getSelectedPaymentMethod(cartId)
      this.setStatus('setPaymentMethodOnCartStatus', new Loading())
      if (held === event.code) {
        this.setStatus('setPaymentMethodOnCartStatus', new Success())
        return
      }
      this.setStatus('setPaymentMethodOnCartStatus', new Failed())
      showSnackBar(commonSnackBar(TIME_OUT_TEXT))
      return
    }
    this.setStatus('setPaymentMethodOnCartStatus', new Loading())
    if (!result.error) {
      this.setStatus('setPaymentMethodOnCartStatus', new Success())
      return
    }
    this.setStatus('setPaymentMethodOnCartStatus', new Failed())
    showSnackBar(errorSnackBar(graphQlFailureText(result.error)))
  }

  // ---- the order -----------------------------------------------------------------------------

  private async onPlaceOrderEvent(): Promise<void> {
    this.setStatus('placeOrderStatus', new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const result = await this.placeOrder.placeOrder(this.note, this.emptyCartId)
    if (result.error) {
      this.setStatus(
        'placeOrderStatus',
        new Failed({ errorMsg: firstGraphQlErrorMessage(result.error) ?? ORDER_FAILED_TEXT }),
      )
      return
    }
    const { orderNumber, id } = placedOrder(result)
    this.orderNumber = orderNumber
    this.id = id
    if (stillCurrent()) await this.openNextCart()
    this.setStatus('placeOrderStatus', new Success())
  }

  /**
   * The customer's next cart, REST and GraphQL, with the same delivery address or pick-up store. The
   * order is placed whatever happens here: a step that fails is left for the lost-cart rule, which
   * opens the cart when the app next uses it.
   */
  private async openNextCart(): Promise<void> {
    try {
      const answer = await this.cartRepo().createCart()
      const quoteId = cartIdOf(answer)
      if (quoteId !== undefined) await this.sp.setQuote(quoteId)
      else logger.warn(`the next cart answered ${answer.status} without a cart id`)
    } catch (error) {
      logger.warn('the next cart could not be opened:', describeRequestError(error))
    }
    const opening = this.requestCart()
    this.cartOpening = opening
    this.billingAddressId = undefined
    const cartId = await opening
    if (cartId === undefined) return
    await carryDeliveryToNextCart(this.placeOrder, this.sp, cartId)
  }

  // ---- saved cards ---------------------------------------------------------------------------

  private get hasSavedCards(): boolean {
    return (this.savedCards?.customerPaymentTokens?.items?.length ?? 0) > 0
  }

  private reportSavedCards(): void {
    this.setStatus('getMySavedCardsStatus', this.hasSavedCards ? new Success() : new NoDataFound())
  }

  private async onGetSavedCardsList(): Promise<void> {
    this.setStatus('getMySavedCardsStatus', new Loading())
    const result = await this.placeOrder.getSavedCardsList()
    try {
      if (result.error || !result.data)
        throw new Error(result.error ? graphQlFailureText(result.error) : 'no data')
      this.savedCards = SavedCards.fromJson(result.data)
    } catch (error) {
      logger.warn('the saved cards could not be read:', String(error))
      this.setStatus('getMySavedCardsStatus', new Failed())
      return
    }
    this.setStatus('getMySavedCardsStatus', new Loading())
    this.reportSavedCards()
  }

  /** A deletion the shop refuses leaves the cards as they were, and says so. */
  private async onRemoveSavedCard(event: RemoveSavedCard): Promise<void> {
    this.setStatus('getMySavedCardsStatus', new Loading())
    const result = await this.placeOrder.removeSavedCard(event.publicHash)
    let remaining: SavedCards
    try {
      if (result.error || !result.data)
        throw new Error(result.error ? graphQlFailureText(result.error) : 'no data')
      remaining = SavedCards.fromJson(result.data)
    } catch (error) {
      logger.warn('the saved card could not be deleted:', String(error))
      showSnackBar(commonSnackBar(firstGraphQlErrorMessage(result.error) ?? CARD_NOT_DELETED_TEXT))
      this.setStatus('getMySavedCardsStatus', new Loading())
      this.reportSavedCards()
      return
    }
    this.savedCards = remaining
    this.setStatus('getMySavedCardsStatus', new Loading())
    this.reportSavedCards()
  }

  // ---- slot booking --------------------------------------------------------------------------

  /** Opens the GraphQL cart and keeps its id. */
  private async openCart(): Promise<string> {
    const cart = await this.placeOrder.createCart()
    const id = cart.data?.createEmptyCart
    if (cart.error || typeof id !== 'string' || id === '') throw new StepFailed('cart', cart.error)
    this.emptyCartId = id
    return id
  }

  private async saveSlot(...args: Parameters<SelectDeliveryPickUp['saveSelectedSlot']>): Promise<void> {
    try {
      const answer = await this.selectDeliveryPickUp.saveSelectedSlot(...args)
      if (answer.status !== 200) throw new StepFailed('slot', undefined)
    } catch (error) {
      throw error instanceof StepFailed ? error : new StepFailed('slot', error)
    }
  }

  private async saveSourceCode(
    sourceCode: string | undefined,
    mode: string,
    zoneGroupId: string | undefined,
  ) {
    try {
      const answer = await this.storeDataApiClient.saveSourceCode(sourceCode, mode, zoneGroupId)
      if (answer.status !== 200) throw new StepFailed('sourceCode', undefined)
    } catch (error) {
      throw error instanceof StepFailed ? error : new StepFailed('sourceCode', error)
    }
  }

  /**
   * Runs a booking's steps and records the outcome. `record` writes the delivery context once every
   * step has succeeded; nothing is written for a customer who signed out meanwhile.
   */
  private async book(
    status: BookingStatus,
    steps: () => Promise<void>,
    record: () => Promise<void>,
  ): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    this.setStatus(status, new Loading())
    this.showLoader()
    try {
      await steps()
      if (!stillCurrent()) {
        closeLoader(this.loaderKey)
        this.setStatus(status, new Initial())
        return
      }
      await record()
      this.setStatus(status, new Success())
      closeLoader(this.loaderKey)
    } catch (error) {
      closeLoader(this.loaderKey)
      if (!stillCurrent()) {
        this.setStatus(status, new Initial())
        return
      }
      const step = error instanceof StepFailed ? error.step : undefined
      const cause = error instanceof StepFailed ? error.cause : error
      logger.warn(
        `booking failed${step ? ` at ${step}` : ''}:`,
        isAxiosError(cause) ? describeRequestError(cause) : String(cause),
      )
      const detail = detailOf(cause)
      const message = step
        ? `${BOOKING_STEP_FAILED_TEXT[step]} ${detail ?? TRY_AGAIN}`
        : (detail ?? `${TRY_AGAIN}`)
      this.setStatus(status, new Failed({ errorMsg: message }))
      showSnackBar(commonSnackBar(message, { duration: 4 }))
    }
  }

  async onSetShippingAddressOnCartHomekAndSaveTimeSlot(
    event: SetShippingAddressOnCartHomekAndSaveTimeSlot,
  ): Promise<void> {
    await this.book(
      'setShippingAddressOnCartForHomeAndSaveTimeSlot',
      async () => {
        const cartId = await this.openCart()
        const shipping = await this.placeOrder.setShippingAddressesOnCartWithAddressId(
          cartId,
          addressIdOf(event.address),
        )
        if (shipping.error) throw new StepFailed('shippingAddress', shipping.error)
        await this.saveSlot(event.slotId, event.zoneGroupId, event.zoneId, event.deliverEarlier)
        await this.saveSourceCode(event.sourceCode, event.deliveryMode, event.zoneGroupId)
      },
      async () => {
        await this.sp.saveAddressId(event.address.id == null ? null : String(event.address.id))
        await this.sp.setDeliveryMode(event.deliveryMode)
        await this.sp.setCartSourceCode(event.sourceCode)
      },
    )
  }

  async onSetShippingAddressOnCartForPickUpAndSaveTimeSlot(
    event: SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  ): Promise<void> {
    await this.book(
      'setShippingAddressOnCartForPickUpAndSaveTimeSlot',
      async () => {
        const cartId = await this.openCart()
        const shipping = await this.placeOrder.setShippingAddressesOnCartForPickUp(cartId, event.store)
        if (shipping.error) throw new StepFailed('pickUpStore', shipping.error)
        await this.saveSlot(event.slotId)
        await this.saveSourceCode(event.sourceCode, PICKUP_MODE, event.zoneGroupId)
      },
      async () => {
        await this.sp.setDeliveryMode(PICKUP_MODE)
        await this.sp.setCartSourceCode(event.sourceCode)
      },
    )
  }
}

// The delivery, checkout and payment pages use it, all loaded when first opened, so it comes with them.
provideComponent(
  PlaceOrderBloc,
  () => {
    const sp = Application.sp
    return new PlaceOrderBloc(
      new StoreDataApiClient(sp),
      new PlaceOrder(sp, Application.client),
      new SelectDeliveryPickUp(Application.client, sp),
      sp,
    )
  },
  { clearedOnSignOut: true },
)
