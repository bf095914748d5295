import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { cartIdOf } from '../../core/network/cartId'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { CartBloc, CartRepo, Refresh } from '../cart'
import {
  firstGraphQlErrorMessage,
  PlaceOrder,
  UnacceptedAnswer,
  type CheckoutGraphQlResult,
} from '../checkout'
import { carryDeliveryToNextCart } from '../checkout/nextCart'
import { MyOrdersClient, OrderDetailsData } from '../orders'
import {
  ConfirmGatewayPayment,
  GetPaymentInfoCreditMaxForHostedSession,
  MakePaymentWithSavedCard,
  PlaceOrderBenefit,
  SaveCreditCardWithHostedSession,
} from './CardPaymentEvents'
import {
  isBenefitPaymentInfo,
  PaymentInfoDataForHostedSession,
  SaveCreditMaxDataForHostedSession,
} from './models/PaymentInfoDataForHostedSession'
import { PaymentMethod } from './PaymentMethod'

export const CARD_ORDER_FAILED_TEXT = 'Failed'
export const DEBIT_PREPARE_FAILED_TEXT = 'The debit card payment could not be started. Please try again.'
export const PAYMENT_UNCONFIRMED_TEXT =
  'We could not confirm the payment of your order. Please check it in My Orders before paying again.'
export const alreadyOrderedText = (orderNumber: string | undefined) =>
  `Your order #${orderNumber ?? ''} has already been placed from this cart.`

type StatusField =
  | 'getPaymentInfoStatusForHostedSession'
  | 'benefitStatus'
  | 'saveCreditMaxWithHostedSession'
  | 'makePaymentWithSavedCard'

/** What became of paying with a saved card: the order placed (the gateway then asks the card holder), or why not. */
export type SavedCardOutcome = { isPlaced: true } | { isPlaced: false; message?: string }

type PlacedOrder = { orderId: unknown; orderNumber: string | undefined }

export type CardPaymentBlocOptions = {
  sp?: SpUtil
  cartRepo?: () => CartRepo
  /** The app's cart, whose local copy empties once a debit-card order is placed. */
  cart?: () => CartBloc | undefined
}

/** "placeOrder"."order" of a place-order answer. */
function placedOrder(result: CheckoutGraphQlResult): PlacedOrder | undefined {
  const placed = result.data?.placeOrder
  const order = placed && typeof placed === 'object' ? (placed as Record<string, unknown>).order : undefined
  if (!order || typeof order !== 'object') return undefined
  const { order_number: orderNumber, id } = order as Record<string, unknown>
  if (id === undefined || id === null) return undefined
  return { orderId: id, orderNumber: typeof orderNumber === 'string' ? orderNumber : undefined }
}

/** The "message" of a refused REST answer, whichever way the refusal came. */
function refusalMessage(error: unknown): string | undefined {
  if (error instanceof UnacceptedAnswer) {
    const body = Array.isArray(error.body) ? error.body[0] : error.body
    const message = body && typeof body === 'object' ? (body as Record<string, unknown>).message : undefined
    return typeof message === 'string' && message !== '' ? message : undefined
  }
  return serverMessage(error)
}

/**
 * The app-wide component of the two gateway payments: the card gateway's hosted session, the typed
 * card put into it, card orders (new or saved card) and debit-card orders with their gateway payment
 * prepared, the customer's next cart opened after each order, and what the shop says became of a
 * gateway payment once its page is done.
 *
 * A card number, expiry or security code passes through to its one request and is kept nowhere. A
 * cart becomes one order at most: an order event for a cart this component already placed places
 * nothing again. The payment's outcome is the shop's word, read from the order itself; the first
 * outcome the shop confirms for an order stands.
 */
export class CardPaymentBloc extends Bloc<CommonEvent, CommonAppStates> {
  getPaymentInfoStatusForHostedSession: CommonAppStates | undefined
  benefitStatus: CommonAppStates | undefined
  saveCreditMaxWithHostedSession: CommonAppStates | undefined
  makePaymentWithSavedCard: CommonAppStates | undefined
  /** The stored card token used by the last card order; "" after a new card. */
  savedCardId = ''
  paymentInfoDataForSessionCreditMax: PaymentInfoDataForHostedSession | undefined
  orderNumber: string | undefined
  /** The customer's note, sent with the order. */
  note = ''
  /** The shop's id of the last order placed here. */
  orderId: unknown
  /** The GraphQL id of the next cart opened after an order. */
  emptyCartId: string | undefined

  private readonly sp: SpUtil
  private readonly cartRepo: () => CartRepo
  private readonly cart: () => CartBloc | undefined
  /** The orders placed here, by the GraphQL cart they were placed from. */
  private readonly orderedCarts = new Map<string, PlacedOrder>()
  /** The payment outcome the shop confirmed, by order id. */
  private readonly confirmed = new Map<string, 'paid' | 'failed'>()
  private savedCardPayment: Promise<SavedCardOutcome> | undefined

  constructor(
    readonly placeOrder: PlaceOrder,
    readonly orders: MyOrdersClient,
    options: CardPaymentBlocOptions = {},
  ) {
    super(new Initial())
    this.sp = options.sp ?? Application.sp
    this.cartRepo = options.cartRepo ?? (() => new CartRepo(Application.client, this.sp))
    this.cart = options.cart ?? (() => undefined)
    // Each page sends its event once and holds a modal loader while it runs: a second one of a kind
    // meanwhile is a repeated tap, and is dropped.
    this.on(GetPaymentInfoCreditMaxForHostedSession, () => this.onGetPaymentInfo(), 'droppable')
    this.on(SaveCreditCardWithHostedSession, (e) => this.onSaveCreditCard(e), 'droppable')
    this.on(MakePaymentWithSavedCard, (e) => this.onMakePayment(e), 'droppable')
    this.on(PlaceOrderBenefit, (e) => this.onPlaceOrderBenefit(e), 'droppable')
    // Taken at once, so the result screen opened right after waits for the shop's answer.
    this.on(ConfirmGatewayPayment, (e) => this.onConfirmGatewayPayment(e))
  }

  /** Forgets what the customer who signed out was paying. */
  clear(): void {
    this.getPaymentInfoStatusForHostedSession = undefined
    this.benefitStatus = undefined
    this.saveCreditMaxWithHostedSession = undefined
    this.makePaymentWithSavedCard = undefined
    this.savedCardId = ''
    this.paymentInfoDataForSessionCreditMax = undefined
    this.orderNumber = undefined
    this.note = ''
    this.orderId = undefined
    this.emptyCartId = undefined
    this.orderedCarts.clear()
    this.confirmed.clear()
  }

  private setStatus(field: StatusField, state: CommonAppStates): void {
    this[field] = state
    this.emitAlways(state)
  }

  // ---- what the pages start ---------------------------------------------------------------------

  /**
   * The new-card page opens: a hosted session is asked for, and whatever an earlier payment left in
   * the card statuses is not the page's to react to.
   */
  openNewCardPayment(): void {
    this.makePaymentWithSavedCard = new Initial()
    this.getPaymentInfoStatusForHostedSession = new Loading()
    void this.add(new GetPaymentInfoCreditMaxForHostedSession())
    this.saveCreditMaxWithHostedSession = new Initial()
  }

  /** "Pay Securely" on the new-card page: the typed card goes into the page's hosted session. */
  submitCard(
    context: ScreenContext,
    cardNumber: string,
    expiryMonth: string,
    expiryYear: string,
    securityCode: string,
    isSaveCard: boolean,
  ): void {
    this.saveCreditMaxWithHostedSession = new Loading()
    const sessionId = this.paymentInfoDataForSessionCreditMax?.session?.id ?? ''
    void this.add(
      new SaveCreditCardWithHostedSession(
        context,
        sessionId,
        cardNumber,
        expiryMonth,
        expiryYear,
        securityCode,
        isSaveCard,
      ),
    )
  }

  /** The debit-card page opens: the order is placed from the checkout's cart as the page found it. */
  startDebitCardPayment(cartId: string | undefined, context: ScreenContext, note = this.note): void {
    this.note = note
    this.benefitStatus = new Loading()
    void this.add(new PlaceOrderBenefit(cartId, context))
  }

  /** The order already placed from this cart, if any. */
  orderOfCart(cartId: string | undefined): PlacedOrder | undefined {
    return cartId === undefined ? undefined : this.orderedCarts.get(cartId)
  }

  // ---- the hosted session --------------------------------------------------------------------

  private async onGetPaymentInfo(): Promise<void> {
    this.setStatus('getPaymentInfoStatusForHostedSession', new Loading())
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.placeOrder.getPaymentInfoCREDIMAXForHostedSession()
      if (!Array.isArray(answer.data) || answer.data.length === 0) throw new Error('no session in the answer')
      const info = PaymentInfoDataForHostedSession.fromJson(answer.data[answer.data.length - 1])
      if (!stillCurrent()) return this.setStatus('getPaymentInfoStatusForHostedSession', new Initial())
      this.paymentInfoDataForSessionCreditMax = info
      this.setStatus('getPaymentInfoStatusForHostedSession', new Success())
    } catch (error) {
      logger.warn('the hosted session could not be opened:', describeRequestError(error))
      this.setStatus('getPaymentInfoStatusForHostedSession', new Failed())
    }
  }

  private async onSaveCreditCard(event: SaveCreditCardWithHostedSession): Promise<void> {
    this.setStatus('saveCreditMaxWithHostedSession', new Loading())
    let answer: AxiosResponse
    try {
      answer = await this.placeOrder.saveCreditMaxWithSession(
        event.sessionId,
        event.cardNumber,
        event.expiryMonth,
        event.expiryYear,
        event.securityCode,
        event.isSaveCard,
      )
    } catch (error) {
      logger.warn('the card was not taken into the session:', describeRequestError(error))
      this.setStatus('saveCreditMaxWithHostedSession', new Failed({ errorMsg: refusalMessage(error) }))
      return
    }
    let accepted = false
    try {
      const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined
      accepted = SaveCreditMaxDataForHostedSession.fromJson(first).success === true
    } catch (error) {
      logger.warn('the answer about the card could not be read:', String(error))
    }
    this.setStatus('saveCreditMaxWithHostedSession', accepted ? new Success() : new Failed())
  }

  // ---- card orders ---------------------------------------------------------------------------

  private async onMakePayment(event: MakePaymentWithSavedCard): Promise<void> {
    this.setStatus('saveCreditMaxWithHostedSession', new Initial())
    this.setStatus('makePaymentWithSavedCard', new Loading())
    const earlier = this.orderOfCart(event.cartId)
    if (earlier) {
      this.setStatus(
        'makePaymentWithSavedCard',
        new Failed({ errorMsg: alreadyOrderedText(earlier.orderNumber) }),
      )
      return
    }
    const stillCurrent = sessionGeneration.stamp()
    const placed = await this.place(event.cartId)
    if ('error' in placed) {
      this.setStatus(
        'makePaymentWithSavedCard',
        new Failed({ errorMsg: placed.error ?? CARD_ORDER_FAILED_TEXT }),
      )
      return
    }
    if (!stillCurrent()) return this.setStatus('makePaymentWithSavedCard', new Initial())
    this.savedCardId = event.savedCardId
    this.setStatus('makePaymentWithSavedCard', new Success())
  }

  /**
   * Places the order and, once the shop has it, opens the customer's next cart. The order stands
   * whatever opening the next cart meets.
   */
  private async place(cartId: string | undefined): Promise<PlacedOrder | { error: string | undefined }> {
    const result = await this.placeOrder.placeOrder(this.note, cartId)
    if (result.error) {
      const message = firstGraphQlErrorMessage(result.error)
      logger.warn('the order was not placed:', message ?? String(result.error))
      return { error: message }
    }
    const order = placedOrder(result)
    if (!order) {
      logger.warn('the order answer names no order')
      return { error: undefined }
    }
    if (cartId !== undefined) this.orderedCarts.set(cartId, order)
    this.orderId = order.orderId
    this.orderNumber = order.orderNumber
    await this.openNextCart()
    return order
  }

  /**
   * The customer's next cart, REST and GraphQL, with the same delivery address or pick-up store. A
   * step that fails is left for the lost-cart rule, which opens the cart when the app next uses it.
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
    const cart = await this.placeOrder.createCart()
    const cartId = cart.data?.createEmptyCart
    if (cart.error || typeof cartId !== 'string' || cartId === '') {
      logger.warn('the next GraphQL cart could not be opened')
      return
    }
    this.emptyCartId = cartId
    await carryDeliveryToNextCart(this.placeOrder, this.sp, cartId)
  }

  /**
   * The checkout page's saved-card payment: places the order and answers once the outcome is known.
   * A second call while one runs shares its outcome.
   */
  payWithSavedCard(savedCardId: string, cartId: string | undefined): Promise<SavedCardOutcome> {
    this.savedCardPayment ??= (async () => {
      try {
        await this.add(new MakePaymentWithSavedCard(savedCardId, cartId, true))
        const status = this.makePaymentWithSavedCard
        if (status instanceof Success) return { isPlaced: true } as const
        return { isPlaced: false, message: status instanceof Failed ? status.errorMsg : undefined } as const
      } finally {
        this.savedCardPayment = undefined
      }
    })()
    return this.savedCardPayment
  }

  // ---- debit-card orders ---------------------------------------------------------------------

  private async onPlaceOrderBenefit(event: PlaceOrderBenefit): Promise<void> {
    this.setStatus('benefitStatus', new Loading())
    const earlier = this.orderOfCart(event.cartId)
    if (earlier) {
      // The page of the order placed from this cart opens again; the shop's page knows whether it
      // is still to be paid.
      this.orderId = earlier.orderId
      this.orderNumber = earlier.orderNumber
      this.setStatus('benefitStatus', new Success())
      return
    }
    const stillCurrent = sessionGeneration.stamp()
    const placed = await this.place(event.cartId)
    if ('error' in placed) {
      this.setStatus('benefitStatus', new Failed({ errorMsg: placed.error }))
      return
    }
    if (!stillCurrent()) return this.setStatus('benefitStatus', new Initial())
    void this.cart()?.add(new Refresh(event.context))
    try {
      const answer = await this.placeOrder.getPaymentInfoBENEFIT(placed.orderId)
      if (!isBenefitPaymentInfo(answer.data)) throw new Error('the debit payment information is not a list')
    } catch (error) {
      logger.warn('the debit payment was not prepared:', describeRequestError(error))
      this.setStatus(
        'benefitStatus',
        new Failed({ errorMsg: refusalMessage(error) ?? DEBIT_PREPARE_FAILED_TEXT }),
      )
      return
    }
    this.setStatus('benefitStatus', new Success())
  }

  // ---- the outcome -----------------------------------------------------------------------------

  private async onConfirmGatewayPayment(event: ConfirmGatewayPayment): Promise<void> {
    const field = event.method === PaymentMethod.CreditMax ? 'makePaymentWithSavedCard' : 'benefitStatus'
    const orderId = this.orderId
    if (orderId === undefined || orderId === null) {
      this.setStatus(field, new Failed({ errorMsg: PAYMENT_UNCONFIRMED_TEXT }))
      return
    }
    const known = this.confirmed.get(String(orderId))
    if (known) {
      this.setStatus(field, known === 'paid' ? new Success() : new Failed())
      return
    }
    this.setStatus(field, new Loading())
    const stillCurrent = sessionGeneration.stamp()
    let status: string | undefined
    try {
      const answer = await this.orders.productOrderDetails(orderId as string | number)
      status = OrderDetailsData.fromJson(answer.data).paymentStatus
    } catch (error) {
      logger.warn(
        'the payment could not be confirmed:',
        isAxiosError(error) ? describeRequestError(error) : String(error),
      )
      if (!stillCurrent()) return this.setStatus(field, new Initial())
      this.setStatus(field, new Failed({ errorMsg: PAYMENT_UNCONFIRMED_TEXT }))
      return
    }
    if (!stillCurrent()) return this.setStatus(field, new Initial())
    if (status === 'paid' || status === 'failed') this.confirmed.set(String(orderId), status)
    if (status !== 'paid' && event.claimed === 'paid') {
      logger.warn(`the gateway's page said paid, the shop says ${status ?? 'nothing'}`)
    }
    // An order still waiting for its payment was not paid: the customer left the gateway without paying.
    this.setStatus(field, status === 'paid' ? new Success() : new Failed())
  }
}

// Only the payment pages use it, loaded when first opened, so it comes with them.
provideComponent(
  CardPaymentBloc,
  (registry) =>
    new CardPaymentBloc(
      new PlaceOrder(Application.sp, Application.client),
      new MyOrdersClient(Application.client, Application.sp),
      { sp: Application.sp, cart: () => registry.get(CartBloc) },
    ),
  { clearedOnSignOut: true },
)
