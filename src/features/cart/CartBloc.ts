import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { failedFrom } from '../../core/bloc/failedFrom'
import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { Api } from '../../core/network/Api'
import { cartIdOf } from '../../core/network/cartId'
import { LOST_CART_TEXT } from '../../core/network/InvadCartException'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { CartRepo } from './CartRepo'
import { CartItems } from './models/CartItems'

export class CreateCart extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}
export class GetCartItems extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}
export class Refresh extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

/** The customer's server-side cart, shared by the whole app (the bar's badge reads it). */
export class CartBloc extends Bloc<CommonEvent, CommonAppStates> {
  cartItems: CartItems | undefined

  constructor() {
    super(new Initial())
    this.on(CreateCart, (e) => this.onCreateCart(e))
    this.on(GetCartItems, (e) => this.onGetCartItems(e))
    this.on(Refresh, () => this.onRefresh())
  }

  private repo(): CartRepo {
    return new CartRepo(Application.client, Application.sp)
  }

  /**
   * Stores the new cart's id only when the shop's answer is one; anything else (an error page, an
   * object, an empty answer) keeps the id the app had and fails.
   */
  private async onCreateCart(event: CreateCart): Promise<void> {
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    try {
      const response = await this.repo().createCart()
      if (!stillCurrent()) return this.droppedAfterSignOut()
      const id = cartIdOf(response)
      if (id === undefined) {
        logger.warn(`cart creation answered ${response.status} without a cart id`)
        this.emit(
          new Failed({ context: event.context, errorMsg: LOST_CART_TEXT, statusCode: response.status }),
        )
        return
      }
      await Application.sp.setQuote(id)
      this.emit(new Loading())
      this.emit(new Success())
    } catch (error) {
      if (!stillCurrent()) return this.droppedAfterSignOut()
      this.emit(failedFrom(error, event.context))
    }
  }

  private async onGetCartItems(event: GetCartItems): Promise<void> {
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    try {
      const sp = Application.sp
      const response = await Application.client.get(Api.GET_CART_ITEMS(sp.code, sp.getSourceCode(), sp.mode))
      if (!stillCurrent()) return this.droppedAfterSignOut()
      this.cartItems = CartItems.fromJson(response.data)
      this.emit(new Success())
    } catch (error) {
      if (!stillCurrent()) return this.droppedAfterSignOut()
      this.emit(failedFrom(error, event.context))
    }
  }

  /** The answer of a customer who signed out meanwhile: the cart of the session now running is kept. */
  private droppedAfterSignOut(): void {
    logger.debug('cart answer dropped: the customer signed out meanwhile')
    this.emit(new Initial())
  }

  private onRefresh(): void {
    if (this.cartItems) {
      this.cartItems.items = []
      this.cartItems.items_count = 0
      this.cartItems.items_qty = 0
    }
    this.emit(new Loading())
    this.emit(new Success())
  }
}
