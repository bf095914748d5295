import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { failedFrom } from '../../core/bloc/failedFrom'
import { Application } from '../../core/Application'
import { Api } from '../../core/network/Api'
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

  private async onCreateCart(event: CreateCart): Promise<void> {
    this.emit(new Loading())
    try {
      const response = await this.repo().createCart()
      await Application.sp.setQuote(String(response.data))
      if (response.status === 200) {
        this.emit(new Loading())
        this.emit(new Success())
      }
    } catch (error) {
      this.emit(failedFrom(error, event.context))
    }
  }

  private async onGetCartItems(event: GetCartItems): Promise<void> {
    this.emit(new Loading())
    try {
      const sp = Application.sp
      const response = await Application.client.get(Api.GET_CART_ITEMS(sp.code, sp.getSourceCode(), sp.mode))
      this.cartItems = CartItems.fromJson(response.data)
      this.emit(new Success())
    } catch (error) {
      this.emit(failedFrom(error, event.context))
    }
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
