import type { RefObject } from 'react'
import type { View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { Application } from '../../../core/Application'
import { Failed, Initial, Loading, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { Screen } from '../../../core/config/Constants'
import { logger } from '../../../core/logging/logger'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { pushNamed } from '../../../navigation/Routes'
import {
  AlertMessageDialog,
  closeLoader,
  isShown,
  OverlayKey,
  showDialog,
  showDialogMethod,
} from '../../../ui'
import { addNewAddress } from '../../addresses'
import type { UserCache } from '../../auth'
import { PlaceOrder } from '../../checkout'
import { InnerItems } from '../../home'
import {
  RemoveCouponEventDispatched,
  RemoveStoreCredit,
  type ApplyCouponBloc,
  type StoreCreditsBloc,
} from '../../promotions'
import type { CartBloc } from '../CartBloc'
import { Deliverypromtion, GetCartItems, GetCartTotals, ValidateSlotAndCheckout } from '../CartEvents'
import { CartPageActivity } from '../CartPageActivity'
import { CancelToken } from '../CartRepo'
import { Bubble, getOffset } from '../components/BubblePopUp'
import { DeliveryPromtion } from '../models/DeliveryPromtion'
import { hasSlot, PICKUP_MODE } from './cartPageTexts'

export const FIRST_READ_DELAY_MS = 2000
export const CREDIT_TOTALS_DELAY_MS = 1500
export const OOPS_TITLE = 'Oops!'

const CONTEXT: ScreenContext = { screen: 'ShoppingCartPage' }

/** The views the bubbles point at: the quote-error banner and the "Change" link. */
export type Anchors = { quoteErrorKey: RefObject<View | null>; slotChangeKey: RefObject<View | null> }

export type CartPageParts = {
  cart: CartBloc
  coupon: ApplyCouponBloc
  credits: StoreCreditsBloc
  userCache: UserCache
  /** Whether the page is the one the customer sees: no page, sheet or dialog above it. */
  isCurrent: () => boolean
  /** Whether no page is above it (a sheet or dialog may be). */
  isOnTop: () => boolean
  /** The screen's width, which a bubble spans. */
  width: () => number
}

/** The banner block's page-builder items: its JSON content's first row's "items". */
export function bannerItems(data: Record<string, unknown> | undefined): InnerItems[] {
  const blocks = data?.cmsBlocks as { items?: { json_content?: unknown }[] } | undefined
  const content = blocks?.items?.[0]?.json_content
  if (typeof content !== 'string') throw new TypeError('the banner block has no content')
  const decoded: unknown = JSON.parse(content)
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined
  const items = first && typeof first === 'object' ? (first as { items?: unknown }).items : undefined
  if (!Array.isArray(items)) throw new TypeError('the banner block has no items')
  return items.map((item) => InnerItems.fromJson(item))
}

/**
 * What the cart page keeps and does apart from drawing: its (re)loads, the reactions to the cart's
 * states, the checkout step, the coupon and store-credit clean-up, the banners and the bubbles. It
 * lives as long as the page; everything it started ends with it.
 */
export class ShoppingCartPageState {
  readonly loaderKey = new OverlayKey('cart page')
  /** The views the bubbles point at: the quote-error banner and the "Change" link. */
  private anchors: Anchors = { quoteErrorKey: { current: null }, slotChangeKey: { current: null } }
  /** The page has been on top at least once: a later focus is a return. */
  private hasBeenFocused = false
  isBubbleShown = false
  isFirstCartLoad = true
  /** The page is inside its opening delay: from its first frame, so no cart of an earlier read shows. */
  isWaitingFirstLoad = true
  maskedCartId: string | undefined
  cmsBannerItems: InnerItems[] | undefined
  readonly cancelToken = new CancelToken()
  readonly activity: CartPageActivity

  private isOpen = false
  private unsubscribe: (() => void) | undefined
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private bubbleFrame: number | undefined
  /** The store credit has been taken off during this visit (opening or return). */
  private isCreditRemoved = false
  private isCreatingCart = false
  private version = 0
  private readonly listeners = new Set<() => void>()

  constructor(private readonly parts: CartPageParts) {
    this.activity = new CartPageActivity({
      showLoader: () => this.showLoader(),
      closeLoader: () => this.closeLoader(),
    })
  }

  // ---- for the view -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): number => this.version

  private rebuild(): void {
    if (!this.isOpen) return
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  // ---- life cycle ---------------------------------------------------------------------------

  open(anchors: Anchors, isFocused: boolean): void {
    if (this.isOpen) return
    this.isOpen = true
    this.anchors = anchors
    this.hasBeenFocused = isFocused
    const { cart, coupon } = this.parts
    // An earlier coupon refusal is not shown on a new visit.
    coupon.applyCouponState = new Initial()
    cart.cartPageActivity = this.activity
    // One listener for the page's life, however often it reloads.
    this.unsubscribe = cart.subscribe(() => queueMicrotask(() => this.onCartState()))
    this.initData()
    AnalyticsService.screenView('ShoppingCartPage', 'Cart')
    void this.createCart()
  }

  /** The page is on top: at its opening, or again after a page pushed above it has closed. */
  focused(): void {
    if (this.hasBeenFocused) this.shownAgain()
    this.hasBeenFocused = true
  }

  /** A page pushed above this one has closed. */
  shownAgain(): void {
    if (!this.isOpen) return
    this.initData()
    if (this.maskedCartId === undefined) void this.createCart()
    else this.removingCoupon()
  }

  close(): void {
    if (!this.isOpen) return
    this.closeLoader()
    this.isOpen = false
    this.unsubscribe?.()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    if (this.bubbleFrame !== undefined) cancelAnimationFrame(this.bubbleFrame)
    this.activity.detach()
    // The reads still under way for this page are of no use any more.
    this.cancelToken.cancel()
    if (this.parts.cart.cancelToken !== undefined) this.parts.cart.cancelToken.cancel()
    this.listeners.clear()
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (this.isOpen) run()
    }, ms)
    this.timers.add(timer)
  }

  initData(): void {
    const { cart } = this.parts
    cart.cancelToken = this.cancelToken
    cart.slotValidationStatus = new Initial()
    cart.getCartItemsStatus = new Initial()
    cart.cartTotalsStatus = new Loading()
    this.isCreditRemoved = false
    this.isWaitingFirstLoad = true
    this.rebuild()
    this.later(FIRST_READ_DELAY_MS, () => {
      if (!(cart.getCartItemsStatus instanceof Loading)) void cart.add(new GetCartItems(CONTEXT))
      this.isWaitingFirstLoad = false
      this.rebuild()
    })
  }

  // ---- the masked cart id, the coupon and the store credit -----------------------------------

  private async createCart(): Promise<void> {
    if (this.isCreatingCart) return
    this.isCreatingCart = true
    const result = await new PlaceOrder(Application.sp, Application.client).createCart()
    this.isCreatingCart = false
    if (!this.isOpen) return
    const id = result.data?.createEmptyCart
    if (result.error || typeof id !== 'string' || id === '') {
      // Coupons and store credit wait for the id: the next visit asks again.
      logger.warn('the cart page has no GraphQL cart id')
      return
    }
    this.maskedCartId = id
    this.rebuild()
    this.removingCoupon()
    this.maybeRemoveStoreCredit()
  }

  removingCoupon(): void {
    const { cart, coupon } = this.parts
    const id = this.maskedCartId
    if (id === undefined || cart.cartItems.items.length === 0) return
    void coupon.add(new RemoveCouponEventDispatched(CONTEXT, id))
    coupon.couponName = undefined
  }

  /**
   * Store credit chosen at payment comes off the cart when the customer is back here: once per visit,
   * and only when the totals really apply some (a segment of 0 applies none). Not while the payment
   * page is above: the totals it reads carry the credit it has just applied, and the order must too.
   */
  private maybeRemoveStoreCredit(): void {
    const { cart, credits } = this.parts
    if (this.isCreditRemoved || !(cart.cartTotalsStatus instanceof Success)) return
    if (!this.parts.isOnTop()) return
    if (!cart.cartTotals?.storeCreditSegment) return
    const id = this.maskedCartId
    if (id === undefined) return
    this.isCreditRemoved = true
    void credits.add(new RemoveStoreCredit(id, CONTEXT))
    this.later(CREDIT_TOTALS_DELAY_MS, () => void cart.add(new GetCartTotals(CONTEXT, true)))
  }

  // ---- reactions to the cart ----------------------------------------------------------------

  private onCartState(): void {
    if (!this.isOpen) return
    const { cart } = this.parts
    const gate = cart.slotValidationStatus
    if (gate instanceof Success) {
      cart.slotValidationStatus = new Initial()
      this.checkout()
    } else if (gate instanceof Failed && gate.errorMsg) {
      cart.slotValidationStatus = new Initial()
      this.showAlert(gate.errorMsg)
    }
    this.maybeRemoveStoreCredit()
    if (
      cart.getCartItemsStatus instanceof Success &&
      this.isFirstCartLoad &&
      cart.cartItems.items.length > 0
    ) {
      this.isFirstCartLoad = false
      // The free-delivery offer is hidden until the shop's answer comes.
      cart.deliveryPromtion = new DeliveryPromtion()
      void cart.add(new Deliverypromtion())
      void this.cmsBlock()
    }
    if (cart.getCartItemsStatus instanceof Success && !this.isBubbleShown && this.bubbleFrame === undefined) {
      this.bubbleFrame = requestAnimationFrame(() => {
        this.bubbleFrame = undefined
        this.considerBubble()
      })
    }
  }

  private considerBubble(): void {
    const { cart } = this.parts
    const ext = cart.cartItems.extensionAttributes
    if (!this.isOpen || ext?.hasError !== '1' || this.isBubbleShown || !this.parts.isCurrent()) return
    this.isBubbleShown = true
    const errors = (ext.quoteErrors ?? '').toUpperCase()
    if (errors.includes('OUT OF STOCK'))
      void getOffset(this.anchors.quoteErrorKey, Bubble.OUT_OF_STOCK, this.parts.width())
    else if (errors.includes('SELECTED SLOT IS NO'))
      void getOffset(this.anchors.slotChangeKey, Bubble.SLOT_NOT_AVAILABLE, this.parts.width())
  }

  private async cmsBlock(): Promise<void> {
    const result = await this.parts.cart.cartRepo.cartPageCmsBlock()
    if (!result.data) return
    try {
      const items = bannerItems(result.data)
      if (!this.isOpen) return
      this.cmsBannerItems = items
      this.rebuild()
    } catch (error) {
      logger.warn('the cart banners could not be read:', String(error))
    }
  }

  // ---- the checkout step --------------------------------------------------------------------

  private setDefaultScreen(): void {
    const container = AppStateContainer.maybe()
    if (container) container.screenType = Screen.DEFAULT
  }

  /** "Checkout Securely": a slot and (for delivery) an address first, then the shop's checks. */
  validateSlot(): void {
    const { cart, userCache } = this.parts
    // A second tap while the cart is busy (the gate among it) does nothing.
    if (cart.state instanceof Loading) return
    if (!hasSlot(cart.cartItems.extensionAttributes)) {
      this.setDefaultScreen()
      pushNamed('/deliveryOptions', cart)
      return
    }
    const addresses = userCache.customer?.addresses
    if ((!addresses || addresses.length === 0) && Application.sp.mode !== PICKUP_MODE) {
      this.startAddingAddress()
      return
    }
    this.setDefaultScreen()
    void cart.add(new ValidateSlotAndCheckout(CONTEXT))
  }

  /** The address flow starts on the map, with a new address to fill in. */
  private startAddingAddress(): void {
    addNewAddress(this.parts.userCache)
  }

  private checkout(): void {
    const { cart } = this.parts
    this.isBubbleShown = false
    if (!hasSlot(cart.cartItems.extensionAttributes)) {
      this.setDefaultScreen()
      pushNamed('/deliveryOptions', cart)
    } else if (cart.addFreeGiftModel && cart.addFreeGiftModel.status !== 'failure') {
      pushNamed('/addFreeGifts', cart)
    } else {
      pushNamed('/payment', cart)
    }
  }

  /** The delivery summary's "Change". */
  changeSlot(): void {
    this.setDefaultScreen()
    this.isBubbleShown = false
    pushNamed('/deliveryOptions', this.parts.cart)
  }

  // ---- loader and alert ---------------------------------------------------------------------

  showLoader(): void {
    if (!this.isOpen || isShown(this.loaderKey)) return
    void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
  }

  closeLoader(): void {
    if (this.isOpen) closeLoader(this.loaderKey)
  }

  showAlert(message: string): void {
    void showDialog(
      (close) => (
        <AlertMessageDialog
          height={170}
          title={OOPS_TITLE}
          message={message}
          rightButtonText="Ok"
          cancel={close}
        />
      ),
      { label: OOPS_TITLE },
    )
  }
}
