import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { failedFrom } from '../../core/bloc/failedFrom'
import { logger } from '../../core/logging/logger'
import { cartIdOf } from '../../core/network/cartId'
import { describeRequestError, errorStatus, serverMessage } from '../../core/network/errors'
import { LOST_CART_TEXT } from '../../core/network/InvadCartException'
import type { RestClient } from '../../core/network/restClient'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { hasConnectivity } from '../../core/utils/connectivity'
import { hapticEffect } from '../../core/utils/device'
import {
  addItemSnackbar,
  closeLoader,
  commonSnackBar,
  errorSnackBar2,
  isShown,
  OverlayKey,
  PopScreen,
  showDialogMethod,
  showMessageDialog,
  showSnackBar,
} from '../../ui'
import { PlaceOrder, UnacceptedAnswer } from '../checkout'
import { InnerItems } from '../home'
import { LoyaltyClient } from '../loyalty'
import { MyOrdersClient } from '../orders'
import {
  AddFreeGiftApiClient,
  AddFreeGiftModel,
  ApplyCouponEventDispatched,
  type ApplyCouponBloc,
} from '../promotions'
import { Screens, type CartPageActivity } from './CartPageActivity'
import {
  AddItemToCart,
  AddMultipleItemToCart,
  AddRecipeItemToCart,
  AddSubtitution,
  AddSubtitutionAll,
  ClearCart,
  CreateCart,
  Deliverypromtion,
  GetCartItems,
  GetCartTotals,
  GetEmptyCartLinks,
  GetOrderSuccessSurveys,
  ListenerEvent,
  NoteToPicker,
  NotifyMe,
  Refresh,
  RemoveItemFromCart,
  RemovePoints,
  ReOrder,
  UpdateCartItem,
  ValidateSlotAndCheckout,
} from './CartEvents'
import { CancelToken, CartRepo } from './CartRepo'
import type { ToggleButtonController } from './components/ToggleButtonController'
import { BillingAddress, CartItems, ExtensionAttributesImage, Items } from './models/CartItems'
import { quantityOf } from './models/CartProduct'
import { CartTotals } from './models/CartTotals'
import { CmsBlockData } from './models/CmsBlockData'
import { DeliveryPromtion } from './models/DeliveryPromtion'
import { SlotStatus } from './models/SlotStatus'

/**
 * The fallback wherever the shop gave no words of its own, either because no answer came or
 * because the answer carried no message.
 */
export const NETWORK_FAILED_TEXT = 'Something went wrong, please try again later.'
export const ITEM_ADDED_TEXT = 'ITEM ADDED'
export const ITEM_REMOVED_TEXT = 'ITEM REMOVED'
export const NOTE_ADDED_TEXT = 'Note to picker added'

/**
 * A dependency left out falls back to the application-wide one; a repository left out is built on
 * whichever client and store were chosen, so passing just those two redirects the cart requests as
 * well.
 */
export type CartBlocOptions = {
  sp?: SpUtil
  client?: RestClient
  cartRepo?: CartRepo
  /** The app's coupon component, so a changed cart gets its remembered coupon again. */
  applyCoupon?: () => ApplyCouponBloc | undefined
}

/**
 * The names setStatus may write. Each must be a mutable field of the bloc that holds a
 * CommonAppStates, or the assignment there no longer compiles.
 */
type StatusField =
  | 'createCartStatus'
  | 'getCartItemsStatus'
  | 'removePointsStatus'
  | 'cartTotalsStatus'
  | 'getSurveyStatus'
  | 'emptyCartLinksStatus'
  | 'slotValidationStatus'
  | 'reOrderStatus'

/** The first element of a list answer, the shape of the shop's own extensions. */
function firstElement(body: unknown): unknown {
  // An empty list and a bare object both give undefined, so the model parsers that receive this
  // result have to cope with a missing body.
  return Array.isArray(body) ? body[0] : undefined
}

/** The "message" of an answer body (an object, or a list whose first element is one). */
function answerMessage(body: unknown): string | undefined {
  // With [{ message: 'Sold out' }] the result is 'Sold out', the same as for the bare object.
  const record = Array.isArray(body) ? body[0] : body
  // Arrays pass the typeof test for objects, so a list nested inside the list has to be turned
  // away separately.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const message = (record as Record<string, unknown>).message
  // An empty message counts as none; otherwise the ?? fallbacks of the callers would let a blank
  // text through to the customer.
  return typeof message === 'string' && message !== '' ? message : undefined
}

/**
 * Whether a multi-item add's 200 answer can be taken as done: not a page that is no JSON (a proxy's or
 * a maintenance page), not null, and not a record saying it failed. Any other JSON answer counts.
 */
function confirmsAdd(body: unknown): boolean {
  if (body === null || body === undefined || typeof body === 'string') return false
  const record = firstElement(body)
  return !(record && typeof record === 'object' && (record as Record<string, unknown>).success === false)
}

/** A request that got no answer at all (no connection, a time-out, cancelled). */
const noAnswer = (error: unknown) => isAxiosError(error) && !error.response
/** A request the shop refused with an answer. */
const refused = (error: unknown) => isAxiosError(error) && !!error.response

/**
 * The customer's server-side cart, shared by the whole app: the local copy of its lines and totals, a
 * status per operation, and the cart's delivery context in the preference store. Quantity controls
 * change the local lines at once and send the change here; the handlers confirm or take it back.
 */
export class CartBloc extends Bloc<CommonEvent, CommonAppStates> {
  readonly cartRepo: CartRepo
  readonly spUtil: SpUtil
  readonly addFreeGiftApiClient: AddFreeGiftApiClient
  readonly loyaltyClient: LoyaltyClient
  /**
   * Set back to undefined when a survey load fails, so an earlier survey is not left standing
   * beside a failed status.
   */
  surveyBlocks: CmsBlockData | undefined
  /** The raw page-builder items of the empty cart's links block. */
  emptyCartLinksData: unknown[] | undefined
  /**
   * The parsed counterpart of emptyCartLinksData; both come from the same answer and change
   * together once every item has been parsed.
   */
  emptyCartLinks: InnerItems[] = []
  /**
   * These status fields stay undefined until their operation first runs. They let a screen follow
   * one operation, while the emitted state is whatever any handler sent last.
   */
  createCartStatus: CommonAppStates | undefined
  getCartItemsStatus: CommonAppStates | undefined
  removePointsStatus: CommonAppStates | undefined
  cartTotalsStatus: CommonAppStates | undefined
  getSurveyStatus: CommonAppStates | undefined
  emptyCartLinksStatus: CommonAppStates | undefined
  slotValidationStatus: CommonAppStates | undefined
  /** How the last reorder went: the failure view tells the customer when the products did not come back. */
  reOrderStatus: CommonAppStates | undefined
  /**
   * Replaced as a whole by a read but changed in place by line operations, so a line object held
   * by a control or an event may no longer belong to the current cart.
   */
  cartItems: CartItems = CartItems.empty()
  cartTotals: CartTotals | undefined
  deliveryPromtion: DeliveryPromtion | undefined
  addFreeGiftModel: AddFreeGiftModel | undefined
  cartPageActivity: CartPageActivity | undefined
  /**
   * Belongs to the latest GetCartItems read; totals and repeated line reads borrow it through
   * liveToken, so cancelling it ends those too.
   */
  cancelToken: CancelToken | undefined
  /**
   * One key serves the loaders of adding, clearing and the checkout gate, which is why some
   * handlers ask isShown before opening a dialog under it.
   */
  readonly loaderDialogKey = new OverlayKey('cart')
  applyCouponBloc: ApplyCouponBloc | undefined

  private readonly client: RestClient

  constructor(private readonly options: CartBlocOptions = {}) {
    super(new Initial())
    // The store and the client have to be settled before the repository and the API clients below,
    // which are built from them.
    this.spUtil = options.sp ?? Application.sp
    this.client = options.client ?? Application.client
    this.cartRepo = options.cartRepo ?? new CartRepo(this.client, this.spUtil)
    this.addFreeGiftApiClient = new AddFreeGiftApiClient(this.spUtil, this.client)
    this.loyaltyClient = new LoyaltyClient(this.client, this.spUtil)

    this.on(CreateCart, (e) => this.onCreateCart(e))
    this.on(RemovePoints, (e) => this.onRemovePoints(e))
    this.on(GetEmptyCartLinks, () => this.onGetEmptyCartLinks())
    this.on(GetCartItems, (e) => this.onGetCartItems(e))
    this.on(AddItemToCart, (e) => this.onAddItemToCart(e))
    this.on(UpdateCartItem, (e) => this.onUpdateCartItem(e))
    this.on(RemoveItemFromCart, (e) => this.onRemoveItemFromCart(e))
    this.on(AddMultipleItemToCart, (e) => this.onAddMultipleItemToCart(e))
    this.on(AddRecipeItemToCart, (e) => this.onAddRecipeItemToCart(e))
    this.on(GetCartTotals, (e) => this.onGetCartTotals(e))
    this.on(ClearCart, () => this.onClearCart())
    this.on(NotifyMe, (e) => this.onNotifyMe(e))
    this.on(AddSubtitution, (e) => this.onAddSubtitution(e))
    this.on(AddSubtitutionAll, (e) => this.onAddSubtitutionAll(e))
    this.on(NoteToPicker, (e) => this.onNoteToPicker(e))
    this.on(Refresh, () => this.onRefresh())
    this.on(Deliverypromtion, () => this.onDeliverypromtion())
    this.on(ReOrder, (e) => this.onReOrder(e))
    // A second tap while the gate runs would only check the same slot again.
    this.on(ValidateSlotAndCheckout, () => this.onValidateSlotAndCheckout(), 'droppable')
    this.on(GetOrderSuccessSurveys, (e) => this.onGetOrderSuccessSurveys(e))
    this.on(ListenerEvent, () => this.onListenerEvent())
  }

  /**
   * The handle for a cart read: the cart page's, unless the page has cancelled it on closing, when
   * reads sent afterwards (a totals reload from a product list) must still go out.
   */
  private liveToken(): CancelToken | undefined {
    // Also undefined before the first read of the lines, in which case the request simply runs
    // without a handle.
    return this.cancelToken?.isCancelled ? undefined : this.cancelToken
  }

  /**
   * The field is written before the emission, so a listener that looks up the field when the state
   * arrives already finds the new value.
   */
  private setStatus(field: StatusField, state: CommonAppStates): void {
    this[field] = state
    this.emit(state)
  }

  /** Emits a fresh Loading first, so that listeners see every Success even after another one. */
  private succeed(field?: StatusField): void {
    // Without a field only the shared state stream is used, for operations such as clearing the
    // cart that keep no status of their own.
    if (field) {
      this.setStatus(field, new Loading())
      this.setStatus(field, new Success())
    } else {
      this.emit(new Loading())
      this.emit(new Success())
    }
  }

  // ---- the cart's life cycle ------------------------------------------------------------------

  /**
   * Stores the new cart's id only when the shop's answer is one; anything else (an error page, an
   * object, an empty answer) keeps the id the app had and fails.
   */
  private async onCreateCart(event: CreateCart): Promise<void> {
    this.setStatus('createCartStatus', new Loading())
    // The stamp has to be taken before the request: the function it returns tells afterwards
    // whether the same session is still running.
    const stillCurrent = sessionGeneration.stamp()
    let answer: AxiosResponse
    try {
      answer = await this.cartRepo.createCart()
    } catch (error) {
      // The session is checked before the error is looked at, so a request that fails after a
      // sign-out ends as Initial and not as a failure shown to the next customer.
      if (!stillCurrent()) return this.droppedAfterSignOut('createCartStatus')
      this.setStatus('createCartStatus', failedFrom(error, event.context))
      return
    }
    if (!stillCurrent()) return this.droppedAfterSignOut('createCartStatus')
    const id = cartIdOf(answer)
    if (id === undefined) {
      logger.warn(`opening the cart answered ${answer.status} without a cart id`)
      // The shop's own message wins over the lost-cart text, and the status code travels along so
      // that whoever handles the failure can tell the cases apart.
      this.setStatus(
        'createCartStatus',
        new Failed({
          context: event.context,
          errorMsg: answerMessage(answer.data) ?? LOST_CART_TEXT,
          statusCode: answer.status,
        }),
      )
      return
    }
    // Awaited before the success is emitted, so a listener that sends cart requests on Success
    // finds the new id in the store.
    await this.spUtil.setQuote(id)
    this.succeed('createCartStatus')
  }

  /** An answer for a customer who signed out meanwhile: nothing of it is kept, and no loader stays. */
  private droppedAfterSignOut(field?: StatusField, controller?: ToggleButtonController): void {
    logger.debug('cart answer dropped: the customer signed out meanwhile')
    // The control is told its change failed so that it does not keep waiting for an answer that
    // has been thrown away.
    controller?.failed()
    if (field) this.setStatus(field, new Initial())
    else this.emit(new Initial())
  }

  private async onGetCartItems(event: GetCartItems): Promise<void> {
    this.setStatus('getCartItemsStatus', new Loading())
    const stillCurrent = sessionGeneration.stamp()
    // Each read of the lines gets a fresh handle, because a cancelled one cannot be used again and
    // the page may have cancelled the last one on closing.
    const token = new CancelToken()
    this.cancelToken = token
    const answer = await this.cartRepo.getCartItems(token)
    // Checked before anything is stored or queued: past this line the answer replaces the cart and
    // a totals request goes out.
    if (!stillCurrent()) return this.droppedAfterSignOut('getCartItemsStatus')
    // The totals follow every lines read, whatever it brought.
    void this.add(new GetCartTotals(event.context))
    if (!answer) {
      // Without an answer there is neither a message nor a status to pass on, and the lines the
      // app already has stay in place.
      this.setStatus('getCartItemsStatus', new Failed({ context: event.context }))
      return
    }
    if (answer.status !== 200) {
      // An error answer is not a cart: the local one stays, and a 401 renews the token.
      this.setStatus(
        'getCartItemsStatus',
        new Failed({
          context: event.context,
          errorMsg: answerMessage(answer.data),
          statusCode: answer.status,
        }),
      )
      return
    }
    let cart: CartItems
    // Parsing into a local variable first means a malformed answer throws before cartItems is
    // touched.
    try {
      cart = CartItems.fromJson(answer.data)
    } catch (error) {
      logger.warn('the cart answer could not be read:', String(error))
      this.setStatus('getCartItemsStatus', new Failed({ context: event.context }))
      return
    }
    this.cartItems = cart
    // The delivery context is stored before the success is emitted, so catalogue requests started
    // by a listener already use it. The result is ignored on purpose of the flow: a cart without
    // an address is still a valid cart, and the read succeeds.
    await this.saveSourceCodeRelatedData(cart)
    this.succeed('getCartItemsStatus')
  }

  private async onGetCartTotals(event: GetCartTotals): Promise<void> {
    // Without isLoader nothing shows while the request runs; succeed still emits a short Loading
    // just before the Success.
    if (event.isLoader) this.setStatus('cartTotalsStatus', new Loading())
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.cartRepo.getCartTotals(this.liveToken())
      if (!stillCurrent()) return this.droppedAfterSignOut('cartTotalsStatus')
      // The assignment happens only after parsing has worked, so a failed or unreadable answer
      // leaves the previous totals in place.
      this.cartTotals = CartTotals.fromJson(answer.data)
    } catch (error) {
      if (!stillCurrent()) return this.droppedAfterSignOut('cartTotalsStatus')
      // Request errors go unlogged here; the warning is for an answer that arrived but could not
      // be parsed.
      if (!isAxiosError(error)) logger.warn('the totals answer could not be read:', String(error))
      this.setStatus('cartTotalsStatus', new Failed({ context: event.context }))
      return
    }
    this.succeed('cartTotalsStatus')
  }

  private async onClearCart(): Promise<void> {
    // An already empty cart ends here without a request, a loader or an emitted state, so a caller
    // must not wait for a Success in that case.
    if (this.cartItems.items.length === 0) return
    if (!isShown(this.loaderDialogKey))
      void showDialogMethod({ key: this.loaderDialogKey, barrierDismissible: false })
    this.emit(new Loading())
    try {
      const answer = await this.cartRepo.clearCart()
      // The local lines go only after the shop has confirmed; if the request throws, the cart on
      // screen stays as it was.
      this.cartItems.clear()
      if (this.cartTotals?.items) this.cartTotals.items = []
      this.succeed()
      const message = answerMessage(answer.data)
      // A successful clear may carry a message too, and it is shown in the same snack bar style as
      // a failure.
      if (message) showSnackBar(errorSnackBar2(message))
      closeLoader(this.loaderDialogKey)
    } catch (error) {
      // The loader is closed on this path as well, since it was opened as not dismissible and the
      // customer could not get rid of it.
      closeLoader(this.loaderDialogKey)
      showSnackBar(errorSnackBar2(serverMessage(error) ?? NETWORK_FAILED_TEXT))
      this.emit(new Failed())
    }
  }

  /**
   * Empties only the local copy; the shop's cart is not touched, and the next GetCartItems brings
   * its lines back.
   */
  private onRefresh(): void {
    this.emit(new Loading())
    this.cartItems.clear()
    this.succeed()
  }

  /**
   * Changes no data. Loading followed by Initial gives listeners fresh states to redraw from
   * without reporting an outcome.
   */
  private onListenerEvent(): void {
    this.emit(new Loading())
    this.emit(new Initial())
  }

  private async onRemovePoints(event: RemovePoints): Promise<void> {
    this.setStatus('removePointsStatus', new Loading())
    try {
      const answer = await this.loyaltyClient.removeLoyaltyPoints()
      // Any other status that did not throw is reported as a failure with empty texts, and the
      // totals are read again after either result.
      if (answer.status === 200) {
        this.succeed('removePointsStatus')
      } else {
        this.setStatus('removePointsStatus', new Loading())
        this.setStatus(
          'removePointsStatus',
          new Failed({ errorMsg: '', statusCode: '', context: event.context }),
        )
      }
      void this.add(new GetCartTotals(event.context))
    } catch (error) {
      // The totals are reloaded even after an error, so the page shows what the shop now charges
      // rather than a guess about the points.
      void this.add(new GetCartTotals(event.context))
      this.setStatus(
        'removePointsStatus',
        new Failed({ context: event.context, statusCode: errorStatus(error) }),
      )
    }
  }

  /**
   * Writes the cart's delivery context into the preference store, which every catalogue request reads:
   * all seven keys or, when the cart lacks a value the context needs (no address yet, no delivery mode
   * chosen), none of them. Answers whether it wrote them.
   */
  async saveSourceCodeRelatedData(cart: CartItems): Promise<boolean> {
    const sp = this.spUtil
    const ext = cart.extensionAttributes
    const address = ext?.address
    // Logs which value is absent and answers false, so each check below can leave in one
    // statement. All of these checks come before the first write, which is what keeps an
    // incomplete cart from changing any key.
    const missing = (what: string) => {
      logger.warn(`the cart's delivery context is not saved: the cart has no ${what}`)
      return false
    }
    if (!address) return missing('delivery address')
    const source = ext?.stockSourceCode
    const mode = ext?.deliveryMode
    const type = ext?.deliveryType
    if (source === undefined) return missing('stock source')
    if (mode === undefined) return missing('delivery mode')
    if (type === undefined) return missing('delivery type')
    const postcode = BillingAddress.text(address.postcode)
    let storeName: string | undefined
    let keepStoreName = false
    // For a pick-up the name comes from flatVillaNo or, failing that, from the flat_villa_no
    // attribute. If the address has custom attributes but not that one, the stored name is kept:
    // the other six keys are written and the seventh is left alone.
    if (mode === 'Pickup') {
      storeName = address.flatVillaNo
      if (storeName === undefined) {
        if (!address.customAttributes) return missing('store on its pick-up address')
        storeName = address.customAttribute('flat_villa_no')
        keepStoreName = storeName === undefined
      }
    } else {
      // Every other mode stores the postcode as the store name, or an empty string when the
      // address has none.
      storeName = postcode ?? ''
    }

    // The seven keys are saved by separate awaited calls, so a failure at the fourth would leave
    // three new values beside four old ones. This snapshot is what the catch block writes back.
    const before = {
      block: sp.block,
      city: sp.city,
      addressId: sp.addressId,
      source: sp.getCartSourceCode(),
      mode: sp.getString('mode'),
      type: sp.getString('set_delivery_type'),
      storeName: sp.getStoreName(),
    }
    try {
      await sp.saveBlock(postcode ?? '')
      await sp.saveCity(BillingAddress.text(address.city) ?? '')
      // Absent, the key goes: the saved-card payment reads it back as a number.
      await sp.saveAddressId(BillingAddress.text(address.customerAddressId))
      await sp.setCartSourceCode(source)
      await sp.setDeliveryMode(mode)
      await sp.setDeliveryType(type)
      // Saving undefined here would overwrite the stored name, hence the flag instead of a plain
      // undefined.
      if (!keepStoreName) await sp.saveStoreName(storeName)
      return true
    } catch (error) {
      logger.warn('saving the delivery context failed, putting the previous one back:', String(error))
      // allSettled lets every restore run even if one of them fails too; with Promise.all the
      // first rejection would escape from this method.
      await Promise.allSettled([
        sp.saveBlock(before.block),
        sp.saveCity(before.city),
        sp.saveAddressId(before.addressId),
        sp.setCartSourceCode(before.source),
        sp.setDeliveryMode(before.mode),
        sp.setDeliveryType(before.type),
        sp.saveStoreName(before.storeName),
      ])
      return false
    }
  }

  /** The snack bar of a change that could not reach the shop. */
  networkFailed(_context?: ScreenContext): void {
    showSnackBar(commonSnackBar(NETWORK_FAILED_TEXT))
  }

  // ---- line changes ---------------------------------------------------------------------------

  /** The line a control appended for the product before the shop answered: it has no line id yet. */
  private placeholderIndex(sku: string | null | undefined): number {
    // Both conditions matter: a confirmed line of the same product has an id and must not be
    // mistaken for the placeholder. Gives -1 when there is none.
    return this.cartItems.items.findIndex((line) => line.sku === sku && line.itemId === undefined)
  }

  /** Takes the control's placeholder back out, with the count it added; gone already when a read replaced the cart. */
  private takeBackPlaceholder(sku: string | null | undefined): void {
    const index = this.placeholderIndex(sku)
    if (index < 0) return
    this.cartItems.items.splice(index, 1)
    // The control raised the count by one when it appended the placeholder, so it comes down by
    // one with it, and never below zero.
    this.cartItems.itemsCount = Math.max(0, this.cartItems.itemsCount - 1)
  }

  private reportAdd(event: { analyticsData: AddItemToCart['analyticsData'] }): void {
    hapticEffect()
    const a = event.analyticsData
    // A failing analytics call is swallowed: the product is in the cart by now, and reporting must
    // not turn that into an error.
    AnalyticsService.addToCartEvent(a.sku, a.name, a.screen_name, a.category_name).catch(() => {})
  }

  private async onAddItemToCart(event: AddItemToCart): Promise<void> {
    const controller = event.toggleButtonController
    const sku = event.item.sku
    if (!(await hasConnectivity())) {
      controller?.failed()
      this.takeBackPlaceholder(sku)
      // Loading first, so that the views redraw the count taken back even after an earlier failure.
      this.emit(new Loading())
      this.emit(new Failed())
      this.networkFailed(event.context)
      return
    }
    if (event.fromCart) void showDialogMethod({ key: this.loaderDialogKey, barrierDismissible: true })
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const dropped = () => {
      closeLoader(this.loaderDialogKey)
      this.droppedAfterSignOut(undefined, controller)
    }
    let answer: AxiosResponse
    try {
      answer = await this.cartRepo.addToCart(
        event.item,
        quantityOf(event.inventory?.minQtyAllowedInCart) ?? 1,
      )
    } catch (error) {
      if (!stillCurrent()) return dropped()
      controller?.failed()
      this.takeBackPlaceholder(sku)
      if (refused(error)) {
        this.emit(failedFrom(error, event.context))
        showSnackBar(commonSnackBar(serverMessage(error)))
        closeLoader(this.loaderDialogKey)
      } else {
        // A lost cart (a new one is being opened) or no answer at all.
        const text = error instanceof CustomException ? error.toString() : NETWORK_FAILED_TEXT
        if (!(error instanceof CustomException)) logger.warn(describeRequestError(error))
        showSnackBar(commonSnackBar(text))
        closeLoader(this.loaderDialogKey)
        this.emit(new Loading())
        this.emit(new Failed({ errorMsg: text }))
      }
      return
    }

    if (!stillCurrent()) return dropped()
    let line: Items | undefined
    try {
      line = Items.fromJson(answer.data)
    } catch (error) {
      logger.warn('the added line could not be read:', String(error))
    }
    if (line?.itemId !== undefined) {
      const index = this.placeholderIndex(sku)
      if (index >= 0) {
        this.cartItems.items[index] = line
      } else if (!this.cartItems.items.some((l) => l.itemId === line.itemId)) {
        // A cart read replaced the placeholder before the shop had the line.
        this.cartItems.items.push(line)
        this.cartItems.itemsCount += 1
      }
      controller?.success()
      this.reportAdd(event)
      this.succeed()
    } else {
      // The shop took the add but its answer says nothing usable: read the cart as the shop has it.
      this.takeBackPlaceholder(sku)
      controller?.failed()
      this.emit(new Loading())
      this.emit(new Failed())
      void this.readBackAdd(event, answerMessage(answer.data))
      closeLoader(this.loaderDialogKey)
      return
    }
    if (event.fromCart) void this.add(new GetCartItems(event.context))
    closeLoader(this.loaderDialogKey)
  }

  /**
   * An add the shop answered with nothing usable: the cart is read as the shop has it, and when it
   * holds no line of the product the customer is told the add did not go through (in the shop's words
   * when its answer had any), rather than the button turning back to "ADD" without a word.
   */
  private async readBackAdd(event: AddItemToCart, message: string | undefined): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    await this.add(new GetCartItems(event.context))
    if (!stillCurrent() || this.cartItems.lineFor(event.item.sku)) return
    showSnackBar(commonSnackBar(message ?? NETWORK_FAILED_TEXT))
  }

  /**
   * Tells the control its change failed and keeps the cart's quantity in step with the line the
   * control restored (when that line is still in the cart).
   */
  private failChange(controller: ToggleButtonController | undefined, line: Items | undefined): void {
    // The quantity has to be read on both sides of failed(), because that call is where the
    // control restores the line. If it goes from 3 back to 2, the difference is -1 and a cart
    // quantity of 7 becomes 6.
    const before = line?.qty
    controller?.failed()
    const after = line?.qty
    // The includes test compares object identity. After a read has replaced the cart, the
    // control's line is a leftover, and its difference must not be applied to the new total.
    if (before !== undefined && after !== undefined && line && this.cartItems.items.includes(line))
      this.cartItems.itemsQty += after - before
  }

  /**
   * The totals again after a change the shop took. When they cannot be read the change still stands:
   * the totals are marked failed, so the cart page says so rather than showing those of before it.
   */
  private async rereadTotals(stillCurrent: () => boolean, token?: CancelToken): Promise<void> {
    try {
      this.cartTotals = CartTotals.fromJson((await this.cartRepo.getCartTotals(token)).data)
      this.cartTotalsStatus = new Success()
    } catch (error) {
      // After a sign-out the change's own handler drops what is left of it.
      if (!stillCurrent()) throw error
      if (!isAxiosError(error)) logger.warn('the totals answer could not be read:', String(error))
      this.cartTotalsStatus = new Failed()
    }
  }

  /** Reads the lines again with the current handle; an error answer keeps the cart the app has. */
  private async rereadLines(): Promise<void> {
    const answer = await this.cartRepo.getCartItems(this.liveToken())
    // A missing answer throws so that the caller's catch block handles it, whereas an error status
    // only logs and returns, letting the caller carry on with the lines it has.
    if (!answer) throw new Error('the cart read again got no answer')
    if (answer.status !== 200) {
      logger.warn(`the cart read again answered ${answer.status}`)
      return
    }
    // Unlike the GetCartItems handler, this neither queues a totals read nor saves the delivery
    // context; the caller takes care of whatever else it needs.
    this.cartItems = CartItems.fromJson(answer.data)
  }

  private async onUpdateCartItem(event: UpdateCartItem): Promise<void> {
    const controller = event.toggleButtonController
    if (!(await hasConnectivity())) {
      this.cartTotalsStatus = new Initial()
      this.failChange(controller, event.cartItem)
      this.emit(new Loading())
      this.emit(new Failed())
      this.networkFailed(event.context)
      return
    }
    this.emit(new Loading())
    controller?.loading()
    const onCartPage = event.screens === Screens.CART_PAGE
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.cartRepo.updateCart(
        event.itemId,
        event.sourceCode,
        event.qty,
        event.cartItem.sku,
      )
      if (!stillCurrent()) return this.droppedAfterSignOut(undefined, controller)
      if (answer.status !== 200) throw new Error(`the update answered ${answer.status}`)
      const line = Items.fromJson(answer.data)
      event.cartItem.qty = line.qty
      controller?.success()
      if (onCartPage) {
        await this.rereadTotals(stillCurrent)
        await this.rereadLines()
        void this.add(new Deliverypromtion())
        this.applyCouponApiCalling(event)
      }
      if (this.cartItems.items.length === 0) this.cartItems.itemsQty = 0
      if (onCartPage && this.cartItems.extensionAttributes?.hasError === '1') await this.rereadLines()
      hapticEffect()
      this.succeed()
    } catch (error) {
      if (!stillCurrent()) return this.droppedAfterSignOut(undefined, controller)
      this.failChange(controller, event.cartItem)
      if (refused(error)) {
        this.cartTotalsStatus = new Initial()
        this.emit(failedFrom(error, event.context))
        showSnackBar(commonSnackBar(serverMessage(error)))
        closeLoader(this.loaderDialogKey)
      } else if (noAnswer(error)) {
        logger.warn(describeRequestError(error))
        this.cartTotalsStatus = new Initial()
        this.emit(new Failed())
        this.networkFailed(event.context)
      } else {
        logger.warn('the update could not be confirmed:', String(error))
        this.emit(new Failed())
      }
    }
  }

  private async onRemoveItemFromCart(event: RemoveItemFromCart): Promise<void> {
    const controller = event.toggleButtonController
    const endFailed = (failed: Failed) => {
      this.failChange(controller, event.cartItem)
      this.cartPageActivity?.closeLoader()
      this.emit(new Loading())
      this.emit(failed)
    }
    if (!(await hasConnectivity())) {
      // The line stays, so the control keeps the quantity it shows.
      endFailed(new Failed())
      this.networkFailed(event.context)
      return
    }
    this.emit(new Loading())
    const onCartPage = event.screens === Screens.CART_PAGE
    const stillCurrent = sessionGeneration.stamp()
    const dropped = () => {
      this.cartPageActivity?.closeLoader()
      this.droppedAfterSignOut(undefined, controller)
    }
    try {
      const answer = await this.cartRepo.removeItem(event.itemId)
      if (!stillCurrent()) return dropped()
      if (answer.status !== 200) {
        logger.warn(`removing the line answered ${answer.status}`)
        endFailed(new Failed())
        return
      }
      const cart = this.cartItems
      const kept = cart.items.filter((line) => line.itemId !== event.itemId)
      if (kept.length < cart.items.length) {
        cart.items = kept
        cart.itemsCount = Math.max(0, cart.itemsCount - 1)
      }
      controller?.success()
      if (onCartPage) {
        await this.rereadTotals(stillCurrent, this.liveToken())
        await this.rereadLines()
        this.cartPageActivity?.closeLoader()
        void this.add(new Deliverypromtion())
        this.applyCouponApiCalling(event)
      }
      this.succeed()
      if (this.cartItems.items.length > 0) showSnackBar(commonSnackBar(ITEM_REMOVED_TEXT))

      if (this.cartItems.items.length === 0) {
        this.cartItems.clear()
        if (this.cartTotals?.items) this.cartTotals.items = []
      } else {
        if (onCartPage && this.cartItems.extensionAttributes?.hasError === '1') await this.rereadLines()
        this.succeed()
      }
    } catch (error) {
      if (!stillCurrent()) return dropped()
      if (refused(error)) {
        const status = errorStatus(error)
        endFailed(failedFrom(error, event.context))
        showSnackBar(
          commonSnackBar(status === 404 ? serverMessage(error) : `Http status error [${status ?? ''}]`),
        )
      } else if (noAnswer(error)) {
        logger.warn(describeRequestError(error))
        endFailed(new Failed())
        this.networkFailed(event.context)
      } else {
        logger.warn('the removal could not be confirmed:', String(error))
        endFailed(new Failed())
      }
    }
  }

  /** After a line change on the cart page, the remembered coupon goes on the changed cart again. */
  applyCouponApiCalling(event: { context?: ScreenContext; cartId?: string }): void {
    // Asked for at each change and not kept from the constructor, because the coupon component may
    // not exist yet when the cart is created.
    const coupon = this.options.applyCoupon?.()
    this.applyCouponBloc = coupon
    const code = coupon?.couponName
    // An empty or absent coupon name means there is nothing to apply again, and without a cart id
    // the request would have no target.
    if (!coupon || !code || !event.cartId) return
    // Cleared before the new attempt, so the outcome of the earlier application is not taken for
    // this one.
    coupon.applyCouponState = new Initial()
    void coupon.add(new ApplyCouponEventDispatched(event.context, event.cartId, code))
  }

  // ---- further operations ---------------------------------------------------------------------

  private async onNotifyMe(event: NotifyMe): Promise<void> {
    this.emit(new Loading())
    try {
      // A given product id wins; the lookup by SKU costs an extra request and runs only without
      // one. With neither, the result is undefined and the handler ends as Failed.
      const productId =
        event.productId ??
        (event.sku !== undefined ? await this.cartRepo.productIdBySku(event.sku) : undefined)
      if (productId === undefined) {
        logger.warn('no product to be notified about')
        this.emit(new Failed())
        return
      }
      const answer = await this.cartRepo.notifyMe(productId)
      this.succeed()
      void PopScreen.singlButton('ALERT', 'Dismiss', answerMessage(answer.data) ?? '')
    } catch (error) {
      this.emit(new Failed({ errorMsg: serverMessage(error) }))
    }
  }

  private async onNoteToPicker(event: NoteToPicker): Promise<void> {
    this.emit(new Loading())
    try {
      // The note reaches the local line only after the shop has taken it, so a failure has nothing
      // to undo.
      await this.cartRepo.notToPicker(event.note, event.itemId)
    } catch (error) {
      this.emit(new Failed({ errorMsg: serverMessage(error) }))
      return
    }
    const line = event.cartItem
    // A line may come without extension attributes, and the note needs an object to live in.
    line.extensionAttributes ??= new ExtensionAttributesImage()
    line.extensionAttributes.nottopicker = event.note
    this.succeed()
    showSnackBar(commonSnackBar(NOTE_ADDED_TEXT))
  }

  private lineById(itemId: number): Items | undefined {
    return this.cartItems.items.find((line) => line.itemId === itemId)
  }

  private async onAddSubtitution(event: AddSubtitution): Promise<void> {
    this.emit(new Loading())
    const line = this.lineById(event.itemId)
    // Has to be read before the new value is written below. The event's own previous value goes
    // first, because the control may already have changed the line.
    const previous = event.previousValue ?? line?.extensionAttributes?.substitutions
    // The choice shows at once, before the shop answers; a line no longer in the local cart is
    // skipped, but the request is still sent.
    if (line) {
      line.extensionAttributes ??= new ExtensionAttributesImage()
      line.extensionAttributes.substitutions = event.value
    }
    try {
      await this.cartRepo.subtitition(event.value, event.itemId)
      this.emit(new Success())
    } catch (error) {
      // The shop keeps the old choice, so the line shows it again.
      if (line?.extensionAttributes?.substitutions === event.value)
        line.extensionAttributes.substitutions = previous
      this.substitutionRefused(error)
    }
  }

  private async onAddSubtitutionAll(event: AddSubtitutionAll): Promise<void> {
    this.emit(new Loading())
    // Records the old choice and sets the new one in a single pass. Each line keeps its own
    // previous value, as they may have differed before.
    const previous = this.cartItems.items.map((line) => {
      const before = line.extensionAttributes?.substitutions
      line.extensionAttributes ??= new ExtensionAttributesImage()
      line.extensionAttributes.substitutions = event.value
      return [line, before] as const
    })
    try {
      await this.cartRepo.subtititionAll(event.value)
      this.succeed()
    } catch (error) {
      for (const [line, before] of previous) {
        // Only a line that still shows the refused value is put back, so a choice the customer
        // made while the request was running survives.
        if (line.extensionAttributes?.substitutions === event.value)
          line.extensionAttributes.substitutions = before
      }
      this.substitutionRefused(error)
    }
  }

  private substitutionRefused(error: unknown): void {
    // The same text goes to the snack bar and into the state, so both tell the customer the same
    // thing.
    const message = serverMessage(error) ?? NETWORK_FAILED_TEXT
    showSnackBar(commonSnackBar(message))
    this.emit(new Failed({ errorMsg: message }))
  }

  private async onDeliverypromtion(): Promise<void> {
    this.emit(new Loading())
    try {
      const answer = await this.cartRepo.dPromotion()
      // An error status leaves the promotion from the last good answer in place.
      if (answer.status !== 200) {
        logger.warn(`the delivery promotion answered ${answer.status}`)
        this.emit(new Failed())
        return
      }
      this.deliveryPromtion = DeliveryPromtion.fromJson(firstElement(answer.data))
      this.succeed()
    } catch (error) {
      if (!isAxiosError(error)) logger.warn('the delivery promotion could not be read:', String(error))
      this.emit(new Failed())
    }
  }

  private async onAddRecipeItemToCart(event: AddRecipeItemToCart): Promise<void> {
    void showDialogMethod({ key: this.loaderDialogKey, barrierDismissible: false })
    this.emit(new Loading())
    const qty = quantityOf(event.inventory.minQtyAllowedInCart)
    // No default of 1 here, unlike the ordinary add: a recipe without a positive amount is not
    // sent at all. The loader is already open by now and so must be closed.
    if (qty === undefined || qty <= 0) {
      logger.warn('the recipe gives no quantity for', event.item.sku)
      closeLoader(this.loaderDialogKey)
      this.emit(new Failed())
      return
    }
    const stillCurrent = sessionGeneration.stamp()
    let answer: AxiosResponse
    try {
      answer = await this.cartRepo.addToCart(event.item, qty)
    } catch (error) {
      closeLoader(this.loaderDialogKey)
      // The loader is closed before this check, so it disappears whether or not the session is
      // still the same.
      if (!stillCurrent()) return this.droppedAfterSignOut()
      this.recipeAddFailed(error, event.context)
      return
    }
    if (!stillCurrent()) {
      closeLoader(this.loaderDialogKey)
      return this.droppedAfterSignOut()
    }
    const accepted = answer.status === 200
    if (accepted) {
      showSnackBar(addItemSnackbar(ITEM_ADDED_TEXT))
      // Shows the product as in the cart until the read below replaces the lines.
      this.cartItems.items.push(new Items({ sku: event.item.sku ?? undefined, qty }))
    }
    // Queued even when the status was not 200, so the local lines end up matching whatever the
    // shop made of the add.
    void this.add(new GetCartItems(event.context))
    closeLoader(this.loaderDialogKey)
    if (accepted) {
      this.reportAdd(event)
      this.succeed()
    } else {
      logger.warn(`the recipe add answered ${answer.status}`)
      this.emit(new Failed())
    }
  }

  private recipeAddFailed(error: unknown, context: ScreenContext | undefined): void {
    if (refused(error)) {
      showSnackBar(errorSnackBar2(serverMessage(error)))
      this.emit(failedFrom(error, context))
      return
    }
    // A CustomException carries a text meant for the customer; any other error gets the general
    // one.
    const text = error instanceof CustomException ? error.toString() : NETWORK_FAILED_TEXT
    showSnackBar(commonSnackBar(text))
    this.emit(new Failed({ errorMsg: text }))
  }

  private async onAddMultipleItemToCart(event: AddMultipleItemToCart): Promise<void> {
    void showDialogMethod({ key: this.loaderDialogKey, barrierDismissible: false })
    this.emit(new Loading())
    let answer: AxiosResponse
    try {
      answer = await this.cartRepo.addMultipleItemsToCart(event.entries)
    } catch (error) {
      closeLoader(this.loaderDialogKey)
      if (refused(error)) {
        this.emit(failedFrom(error, event.context))
      } else {
        showSnackBar(commonSnackBar(NETWORK_FAILED_TEXT))
        this.emit(new Failed({ errorMsg: NETWORK_FAILED_TEXT }))
      }
      return
    }
    const accepted = answer.status === 200 && confirmsAdd(answer.data)
    if (accepted) showSnackBar(addItemSnackbar(ITEM_ADDED_TEXT))
    void this.add(new GetCartItems(event.context))
    closeLoader(this.loaderDialogKey)
    if (accepted) {
      hapticEffect()
      this.emit(new Success())
    } else {
      logger.warn(`adding the ingredients answered ${answer.status} without the shop's confirmation`)
      // The sender tells the customer: the shop's own words when it refused, else that it failed.
      this.emit(new Failed({ errorMsg: answerMessage(answer.data) }))
    }
  }

  private async onReOrder(event: ReOrder): Promise<void> {
    this.setStatus('reOrderStatus', new Loading())
    try {
      await new MyOrdersClient(this.client, this.spUtil).reOrder(event.orderId)
      this.setStatus('reOrderStatus', new Success())
    } catch (error) {
      // The customer goes on to the cart page, which reads the cart as the shop has it.
      this.setStatus('reOrderStatus', failedFrom(error, event.context))
    }
  }

  private async onGetEmptyCartLinks(): Promise<void> {
    this.setStatus('emptyCartLinksStatus', new Loading())
    const result = await this.cartRepo.getEmptyCartLinks()
    // The repository hands failures back in its result, so they are checked here and not caught.
    if (result.error || !result.data) {
      this.setStatus('emptyCartLinksStatus', new Failed())
      return
    }
    try {
      // Both steps that can throw, decoding and mapping, come before the raw items are assigned,
      // so a bad block leaves the previous links as they were.
      const items = emptyCartLinkItems(result.data)
      this.emptyCartLinks = items.map((item) => InnerItems.fromJson(item))
      this.emptyCartLinksData = items
      this.succeed('emptyCartLinksStatus')
    } catch (error) {
      logger.warn('the empty-cart links could not be read:', String(error))
      this.setStatus('emptyCartLinksStatus', new Failed())
    }
  }

  /**
   * Each step must pass before the next one is asked, and only a full pass emits the Success that
   * lets checkout go on.
   */
  private async onValidateSlotAndCheckout(): Promise<void> {
    this.setStatus('slotValidationStatus', new Loading())
    if (!isShown(this.loaderDialogKey)) void showMessageDialog({ key: this.loaderDialogKey })
    try {
      const placeOrder = new PlaceOrder(this.spUtil, this.client)
      const slot = SlotStatus.fromJson(firstElement((await placeOrder.checkSlotExpiry()).data))
      // Only the word 'failure' stops the customer here, with the slot's own message; any other
      // status lets the gate continue.
      if (slot.status === 'failure') {
        closeLoader(this.loaderDialogKey)
        this.setStatus('slotValidationStatus', new Loading())
        this.setStatus('slotValidationStatus', new Failed({ errorMsg: slot.message }))
        return
      }
      const cart = await placeOrder.createCart()
      // The order's cart comes back as a result with an error field, and throwing that error sends
      // it to the same ending as a failed request.
      if (cart.error) throw cart.error
      const gifts = await this.addFreeGiftApiClient.fetchFreeGiftDetailData()
      this.addFreeGiftModel = AddFreeGiftModel.fromJson(firstElement(gifts.data))
      // Anything but 200 for the gifts holds checkout back as well. This plain Error has no shop
      // message, so gateFailureText decides what the customer reads.
      if (gifts.status !== 200) throw new Error(`the free gifts answered ${gifts.status}`)
      closeLoader(this.loaderDialogKey)
      this.succeed('slotValidationStatus')
    } catch (error) {
      logger.warn('checkout gate:', isAxiosError(error) ? describeRequestError(error) : String(error))
      closeLoader(this.loaderDialogKey)
      // The customer is told why checkout did not go on: the shop's own words, when it gave any.
      this.setStatus('slotValidationStatus', new Failed({ errorMsg: gateFailureText(error) }))
    }
  }

  private async onGetOrderSuccessSurveys(event: GetOrderSuccessSurveys): Promise<void> {
    this.setStatus('getSurveyStatus', new Loading())
    const result = await this.cartRepo.getSurveys(event.identifier)
    try {
      // Thrown inside the try so that a failed load and an unreadable block share one ending.
      if (result.error || !result.data) throw new Error('the survey block could not be loaded')
      this.surveyBlocks = CmsBlockData.fromJson(result.data)
      this.succeed('getSurveyStatus')
    } catch (error) {
      logger.warn(String(error))
      this.surveyBlocks = undefined
      this.setStatus('getSurveyStatus', new Loading())
      this.setStatus('getSurveyStatus', new Failed())
    }
  }
}

/** What the customer is told when the checkout gate fails for a reason other than the slot. */
export function gateFailureText(error: unknown): string {
  // An answer that came but was not accepted keeps its body in the error, so its message is read
  // from there and not through serverMessage.
  if (error instanceof UnacceptedAnswer) return answerMessage(error.body) ?? NETWORK_FAILED_TEXT
  return serverMessage(error) ?? NETWORK_FAILED_TEXT
}

/** The page-builder items of the empty cart's links block: its JSON content, first row, "items". */
function emptyCartLinkItems(data: Record<string, unknown>): unknown[] {
  const blocks = data.cmsBlocks as { items?: { json_content?: unknown }[] } | undefined
  const content = blocks?.items?.[0]?.json_content
  // Thrown errors are the way this function reports a malformed block; the caller catches them,
  // along with the SyntaxError JSON.parse raises on broken text.
  if (typeof content !== 'string') throw new TypeError('the links block has no content')
  const decoded: unknown = JSON.parse(content)
  // For the content '[{"items":[{"a":1},{"b":2}]}]' the first row is the object holding items, and
  // the result is its two entries. Further rows are ignored.
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined
  const items = first && typeof first === 'object' ? (first as { items?: unknown }).items : undefined
  // An empty items list is accepted and gives no links; only a missing or differently shaped one
  // is an error.
  if (!Array.isArray(items)) throw new TypeError('the links block has no items')
  return items
}
