import { Application } from '../../../core/Application'
import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { PopScreen } from '../../../ui'
import { showLoginModalBottomSheet } from '../../auth/sheets'
import type { CartBloc } from '../CartBloc'
import { AddItemToCart, NotifyMe, RemoveItemFromCart, UpdateCartItem } from '../CartEvents'
import { Screens } from '../CartPageActivity'
import { ExtensionAttributesImage, Items } from '../models/CartItems'
import type { CartProduct } from '../models/CartProduct'
import { quantityRules, rounded, sentQuantity, usableIncrement, type QuantityRules } from './quantityRules'
import { ToggleButtonState } from './ToggleButtonController'

/** How long the control waits after the last tap or choice before it sends the new quantity. */
export const QUANTITY_DEBOUNCE_MS = 500

export type CartAction = 'CartAction.INCREASE' | 'CartAction.DECREASE'
export const CartAction = {
  INCREASE: 'CartAction.INCREASE',
  DECREASE: 'CartAction.DECREASE',
} as const satisfies Record<string, CartAction>

/** What the host tells the control about the product and where it sits. */
export type QuantityControlProps = {
  item: CartProduct
  screens: Screens
  /** Only the cart page's controls. */
  isCartPage?: boolean
  /** The line the control is bound to on the cart page. */
  cartItem?: Items
  sourceCode?: string
  cartId?: string
  screenName?: string
  categoryName?: string
}

/** What the control draws: the add button, the stepper for a line, or the dimmed stepper of a gift. */
export type ControlView =
  | { kind: 'add'; label: 'ADD' | 'NOTIFY ME' }
  | { kind: 'stepper'; line: Items; isBusy: boolean; quantity: string }
  | { kind: 'gift'; quantity: number | undefined }

type Pending = { timer: ReturnType<typeof setTimeout>; send: () => void }

export const MAXIMUM_TEXT = (max: unknown) => `Maximum quantity ${String(max)} is available`

/**
 * One quantity control's behaviour: it changes the cart's local lines at once and sends the change
 * to the cart component, which reports back through the controller. Views draw `view()` and redraw
 * when `state` or the cart says so.
 */
export class QuantityControl {
  readonly state: ToggleButtonState
  private stepper: Pending | undefined
  private sheet: Pending | undefined
  private isDisposed = false
  /** A stock alert of this control is on its way. */
  private notifying = false

  constructor(
    private readonly cart: CartBloc,
    private props: QuantityControlProps,
    private readonly context: ScreenContext,
  ) {
    // The line the product has now is the one the shop confirmed last.
    this.state = new ToggleButtonState(this.boundLine())
  }

  /** The host drew the control again, with what it knows now. */
  update(props: QuantityControlProps): void {
    this.props = props
  }

  get rules(): QuantityRules {
    return quantityRules(this.props.item.inventory)
  }

  /** The line the control stands for: the cart page's own line, elsewhere the first with the SKU. */
  boundLine(): Items | undefined {
    if (this.props.screens === Screens.CART_PAGE) return this.props.cartItem
    return this.cart.cartItems.lineFor(this.props.item.sku)
  }

  view(): ControlView {
    const line = this.boundLine()
    if (this.props.screens === Screens.CART_PAGE && line) {
      const gift = line.extensionAttributes?.isGiftCard
      if (gift !== undefined && gift !== '0') return { kind: 'gift', quantity: line.qty }
    }
    if (!line) {
      return { kind: 'add', label: this.props.item.stockStatus === 'IN_STOCK' ? 'ADD' : 'NOTIFY ME' }
    }
    const qty = line.qty
    return {
      kind: 'stepper',
      line,
      isBusy: this.state.isLoading || line.itemId === undefined,
      quantity: qty !== undefined && Number.isFinite(qty) ? String(rounded(qty)) : '',
    }
  }

  /**
   * A text that changes whenever what the control draws does, so that a view redraws for its own
   * line only and not for every change of the cart.
   */
  drawKey(): string {
    const v = this.view()
    switch (v.kind) {
      case 'add':
        return `add:${v.label}`
      case 'gift':
        return `gift:${v.quantity ?? ''}`
      case 'stepper':
        return `line:${v.line.itemId ?? ''}:${v.quantity}:${v.isBusy}`
    }
  }

  private get isGuest(): boolean {
    return !Application.sp.hasToken
  }

  private askToSignIn(): void {
    void showLoginModalBottomSheet(this.context, { bioRequestedScreen: BioRequestedScreen.HOME })
  }

  /** "ADD": a placeholder line at once, then the add. */
  add(): void {
    if (this.isGuest) return this.askToSignIn()
    // A second tap that reaches the button before it turned into the stepper adds nothing more.
    if (this.boundLine()) return
    const { item } = this.props
    const min = this.rules.min
    this.state.confirmedQuantity = min
    this.state.rememberedLine = { qty: min }
    this.state.isLoading = true
    const cart = this.cart.cartItems
    cart.itemsCount += 1
    cart.items.push(
      new Items({
        sku: item.sku ?? undefined,
        qty: min,
        extensionAttributes: new ExtensionAttributesImage({ isInStock: item.stockStatus ?? undefined }),
      }),
    )
    void this.cart.add(
      new AddItemToCart({
        item,
        context: this.context,
        fromCart: this.props.isCartPage ?? false,
        sourceCode: this.props.sourceCode,
        inventory: item.inventory,
        toggleButtonController: this.state.controller,
        analyticsData: {
          sku: item.sku ?? '',
          name: item.name ?? '',
          screen_name: this.props.screenName ?? '',
          category_name: this.props.categoryName ?? '',
        },
      }),
    )
    this.state.redraw()
  }

  /** "NOTIFY ME". */
  notifyMe(): void {
    if (this.isGuest) return this.askToSignIn()
    const id = this.props.item.id
    if (id == null) {
      logger.warn('notify me: the product has no id')
      return
    }
    // A second tap while the alert is on its way does not ask for it again.
    if (this.notifying) return
    this.notifying = true
    void this.cart.add(new NotifyMe(id, this.context)).finally(() => {
      this.notifying = false
    })
  }

  private canChange(line: Items | undefined): line is Items & { itemId: number } {
    return !!line && line.itemId !== undefined && !this.state.isLoading
  }

  plus(): void {
    const line = this.boundLine()
    if (!line) return
    const max = this.rules.max
    // Without a maximum the shop alone decides how many it takes.
    if (max !== undefined && !(max > (line.qty ?? 0))) {
      void PopScreen.singlButton(
        'ALERT',
        'Dismiss',
        MAXIMUM_TEXT(this.props.item.inventory?.maxQtyAllowedInCart),
      )
      return
    }
    if (this.canChange(line)) this.step(line, CartAction.INCREASE)
  }

  minus(): void {
    const line = this.boundLine()
    if (!this.canChange(line)) return
    const min = this.rules.min
    const shown = rounded(line.qty ?? 0)
    // At (or, for a line the shop left below it, under) the minimum, minus takes the line out.
    if (min !== undefined && shown - rounded(min) <= 0) this.remove(line)
    else this.step(line, CartAction.DECREASE)
  }

  private step(line: Items & { itemId: number }, action: CartAction): void {
    this.state.rememberedLine = line
    const onCartPage = this.props.screens === Screens.CART_PAGE
    // On the cart page one change is under way at a time; elsewhere quick taps add up.
    if (onCartPage) this.state.isLoading = true
    const increment = usableIncrement(this.rules)
    const delta =
      increment === undefined ? undefined : action === CartAction.INCREASE ? increment : -increment
    const next = (line.qty ?? 0) + (delta ?? 0)
    if (delta === undefined || next < 0) {
      this.state.isLoading = false
      this.state.redraw()
      return
    }
    this.cart.cartItems.itemsQty += delta
    line.qty = next
    this.clearStepper()
    this.stepper = this.schedule(() => this.sendUpdate(line, line.qty ?? next))
    this.state.redraw()
  }

  /** The sheet's rows can be chosen while the control is free. */
  get canOpenSheet(): boolean {
    return !this.state.isLoading && this.boundLine() !== undefined
  }

  /** A quantity chosen in the sheet. */
  choose(value: number): void {
    const line = this.boundLine()
    if (!line || line.itemId === undefined) return
    const current = line.qty ?? 0
    // Nothing to change: a stepper change still waiting goes out as planned.
    if (current < 0 || value < 0 || value === current) {
      this.state.redraw()
      return
    }
    this.state.rememberedLine = line
    this.state.isLoading = true
    this.cart.cartItems.itemsQty += value - current
    line.qty = value
    this.clearStepper()
    this.clearSheet()
    const itemId = line.itemId
    this.sheet = this.schedule(() => this.sendUpdate(line, value, itemId), false)
    this.state.redraw()
  }

  private remove(line: Items & { itemId: number }): void {
    if (this.props.screens === Screens.CART_PAGE) this.cart.cartPageActivity?.showLoader()
    this.clearStepper()
    this.clearSheet()
    void this.cart.add(
      new RemoveItemFromCart({
        itemId: line.itemId,
        cartItem: line,
        toggleButtonController: this.state.controller,
        fromCart: this.props.isCartPage ?? false,
        context: this.context,
        cartId: this.props.cartId,
        screens: this.props.screens,
      }),
    )
    this.state.isLoading = true
    this.state.redraw()
  }

  private sendUpdate(line: Items, qty: number, itemId = line.itemId): void {
    if (itemId === undefined) return
    void this.cart.add(
      new UpdateCartItem({
        itemId,
        qty: sentQuantity(qty),
        cartItem: line,
        sourceCode: this.props.sourceCode,
        toggleButtonController: this.state.controller,
        context: this.context,
        cartId: this.props.cartId,
        screens: this.props.screens,
      }),
    )
    this.state.isLoading = true
    this.state.redraw()
  }

  private schedule(send: () => void, isStepper = true): Pending | undefined {
    // A choice made in a sheet that outlived its control has no screen to wait on.
    if (this.isDisposed) {
      send()
      return undefined
    }
    const pending: Pending = {
      send,
      timer: setTimeout(() => {
        if (isStepper) this.stepper = undefined
        else this.sheet = undefined
        send()
      }, QUANTITY_DEBOUNCE_MS),
    }
    return pending
  }

  private clearStepper(): void {
    if (this.stepper) clearTimeout(this.stepper.timer)
    this.stepper = undefined
  }

  private clearSheet(): void {
    if (this.sheet) clearTimeout(this.sheet.timer)
    this.sheet = undefined
  }

  /**
   * The control leaves the screen: a change still waiting for its 500 ms is sent now rather than lost,
   * as the customer already sees it in the cart.
   */
  dispose(): void {
    this.isDisposed = true
    const pending = [this.stepper, this.sheet]
    this.stepper = undefined
    this.sheet = undefined
    for (const p of pending) {
      if (!p) continue
      clearTimeout(p.timer)
      p.send()
    }
  }
}
