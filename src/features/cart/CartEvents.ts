import { CommonEvent, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { Screens } from './CartPageActivity'
import type { ToggleButtonController } from './components/ToggleButtonController'
import type { Items } from './models/CartItems'
import type { CartProduct, Inventory } from './models/CartProduct'
import type { MultipleItemEntry } from './CartRepo'

/** The block of the empty cart's links; both senders ask for this one. */
export const EMPTY_CART_LINKS_IDENTIFIER = 'empty_cart_links_mobile'

/** What an add reports to analytics: "sku", "name", "screen_name", "category_name". */
export type AnalyticsData = Record<'sku' | 'name' | 'screen_name' | 'category_name', string>

export class CreateCart extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export class RemovePoints extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export class GetEmptyCartLinks extends CommonEvent {
  constructor(readonly identifier: string = EMPTY_CART_LINKS_IDENTIFIER) {
    super()
  }
}

export class GetCartItems extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

/** A product added from a quantity control, which has already put a placeholder line in the cart. */
export class AddItemToCart extends CommonEvent {
  readonly item: CartProduct
  readonly context: ScreenContext | undefined
  /** True only for the cart page's controls: the cart is read again after the add. */
  readonly fromCart: boolean
  readonly sourceCode: string | undefined
  readonly inventory: Inventory | undefined
  readonly toggleButtonController: ToggleButtonController | undefined
  readonly analyticsData: AnalyticsData

  constructor(args: {
    item: CartProduct
    context?: ScreenContext
    fromCart?: boolean
    sourceCode?: string
    inventory?: Inventory | null
    toggleButtonController?: ToggleButtonController
    analyticsData: AnalyticsData
  }) {
    super()
    this.item = args.item
    this.context = args.context
    this.fromCart = args.fromCart ?? false
    this.sourceCode = args.sourceCode
    this.inventory = args.inventory ?? args.item.inventory ?? undefined
    this.toggleButtonController = args.toggleButtonController
    this.analyticsData = args.analyticsData
  }
}

/**
 * A line's new quantity. `screens` says where the sending control sits: on the cart page the totals
 * and lines are read again afterwards, elsewhere only the line is patched.
 */
export class UpdateCartItem extends CommonEvent {
  readonly itemId: number
  readonly qty: number
  readonly context: ScreenContext | undefined
  readonly cartItem: Items
  readonly sourceCode: string | undefined
  readonly toggleButtonController: ToggleButtonController | undefined
  readonly cartId: string | undefined
  readonly screens: Screens

  constructor(args: {
    itemId: number
    qty: number
    context?: ScreenContext
    cartItem: Items
    sourceCode?: string
    toggleButtonController?: ToggleButtonController
    cartId?: string
    screens: Screens
  }) {
    super()
    this.itemId = args.itemId
    this.qty = args.qty
    this.context = args.context
    this.cartItem = args.cartItem
    this.sourceCode = args.sourceCode
    this.toggleButtonController = args.toggleButtonController
    this.cartId = args.cartId
    this.screens = args.screens
  }
}

/** A line taken out of the cart, by a quantity control at its minimum or the line's delete icon. */
export class RemoveItemFromCart extends CommonEvent {
  readonly itemId: number
  readonly context: ScreenContext | undefined
  readonly fromCart: boolean
  readonly cartItem: Items | undefined
  readonly toggleButtonController: ToggleButtonController | undefined
  readonly cartId: string | undefined
  /** Where the sender sits; the cart page's controls and delete icons when not given and `fromCart`. */
  readonly screens: Screens

  constructor(args: {
    itemId: number
    context?: ScreenContext
    fromCart?: boolean
    cartItem?: Items
    toggleButtonController?: ToggleButtonController
    cartId?: string
    screens?: Screens
  }) {
    super()
    this.itemId = args.itemId
    this.context = args.context
    this.fromCart = args.fromCart ?? false
    this.cartItem = args.cartItem
    this.toggleButtonController = args.toggleButtonController
    this.cartId = args.cartId
    this.screens = args.screens ?? (this.fromCart ? Screens.CART_PAGE : Screens.OTHERS)
  }
}

/** A recipe's selected ingredients, one entry per SKU. */
export class AddMultipleItemToCart extends CommonEvent {
  constructor(
    readonly entries: MultipleItemEntry[],
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** One recipe ingredient; `inventory`'s minimum holds the recipe's quantity of it. */
export class AddRecipeItemToCart extends CommonEvent {
  constructor(
    readonly item: CartProduct,
    readonly context: ScreenContext | undefined,
    readonly inventory: Inventory,
    readonly analyticsData: AnalyticsData,
  ) {
    super()
  }
}

export class GetCartTotals extends CommonEvent {
  /** Whether the handler starts with Loading; true unless said otherwise. */
  readonly isLoader: boolean

  constructor(
    readonly context?: ScreenContext,
    isLoader?: boolean,
  ) {
    super()
    this.isLoader = isLoader ?? true
  }
}

export class ClearCart extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

/**
 * A back-in-stock alert for a product. A cart line knows its product only by SKU: send it with
 * `NotifyMe.forCartLine` and the product's own id is looked up.
 */
export class NotifyMe extends CommonEvent {
  constructor(
    readonly productId: number | undefined,
    readonly context?: ScreenContext,
    readonly sku?: string,
  ) {
    super()
  }

  static forCartLine(line: Items, context?: ScreenContext): NotifyMe {
    return new NotifyMe(undefined, context, line.sku)
  }
}

/**
 * A line's substitution choice ("Yes" or "No"). The handler writes it into the line and takes it back
 * when the shop refuses; a sender that wrote it already passes the value it replaced.
 */
export class AddSubtitution extends CommonEvent {
  constructor(
    readonly value: string,
    readonly itemId: number,
    readonly previousValue?: string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export class AddSubtitutionAll extends CommonEvent {
  constructor(
    readonly value: string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export class NoteToPicker extends CommonEvent {
  constructor(
    readonly note: string,
    readonly itemId: number,
    readonly cartItem: Items,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export class Refresh extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export class Deliverypromtion extends CommonEvent {}

/** After a failed card payment: the failed order's products go back into the cart. */
export class ReOrder extends CommonEvent {
  constructor(
    readonly orderId: string | number,
    readonly context?: ScreenContext,
    /** Two flags the orders component reads; the cart does not. */
    readonly flags: readonly [boolean, boolean] = [true, false],
  ) {
    super()
  }
}

export class ValidateSlotAndCheckout extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export class GetOrderSuccessSurveys extends CommonEvent {
  constructor(readonly identifier: string) {
    super()
  }
}

/** Makes every listener of the cart run again, after a sender replaced the cart itself. */
export class ListenerEvent extends CommonEvent {}
