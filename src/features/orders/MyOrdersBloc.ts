import { analyticsPlatform } from '../../core/platform/analytics'
import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { errorStatus, serverMessage } from '../../core/network/errors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { MyOrdersClient } from './MyOrdersClient'
import { MyOrderData } from './models/MyOrderData'
import { OrderDetailsData } from './models/OrderDetailsData'

/** Reads the customer's latest orders. */
export class GetMyOrders extends CommonEvent {}

export const ORDER_DETAILS_FAILED_TEXT = 'The order could not be loaded. Please try again.'

/** One order's details; the order-success screen sets the flag to report the purchase. */
export class GetOrderDetails extends CommonEvent {
  constructor(
    readonly id: string | number,
    readonly isPurchaseEvent: boolean,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Analytics' purchase event of an order, its numbers as the shop gave them. */
export function addPurchaseEventForAnalyticsCustom(order: OrderDetailsData): Promise<void> {
  // Fields the shop left out are omitted from the entry and not sent as undefined. The test is
  // against undefined, so a discount of 0 is still reported.
  const items = (order.items ?? []).map((item) => {
    const entry: Record<string, string | number> = {}
    if (item.sku !== undefined) entry.item_id = item.sku
    if (item.name !== undefined) entry.item_name = item.name
    if (item.originalPrice !== undefined) entry.price = item.originalPrice
    if (item.qtyOrdered !== undefined) entry.quantity = item.qtyOrdered
    if (item.discountAmount !== undefined) entry.discount = item.discountAmount
    return entry
  })
  return analyticsPlatform.logEvent('purchase', {
    transaction_id: order.incrementId ?? '',
    tax: order.taxAmount ?? 0,
    shipping: order.shippingTaxAmount ?? 0,
    payment: order.payment?.method ?? '',
    value: order.grandTotal ?? 0,
    currency: order.orderCurrencyCode ?? '',
    items,
  })
}

/**
 * The customer's orders: the latest ones, which the home page lists, and one order's details, which
 * the order-success screen asks for so that the purchase is reported, and which tell a gateway order's
 * payment status.
 */
export class MyOrdersBloc extends Bloc<CommonEvent, CommonAppStates> {
  getOrderDetailStatus: CommonAppStates | undefined
  orderDetailsData: OrderDetailsData | undefined
  getMyOrdersStatus: CommonAppStates | undefined
  myOrderData: MyOrderData | undefined

  constructor(readonly client: MyOrdersClient) {
    super(new Initial())
    this.on(GetOrderDetails, (e) => this.onGetOrderDetails(e))
    this.on(GetMyOrders, () => this.onGetMyOrders())
  }

  /**
   * The field is set before the emission, so listeners already find the new status in it.
   */
  private setOrdersStatus(state: CommonAppStates): void {
    this.getMyOrdersStatus = state
    this.emitAlways(state)
  }

  private async onGetMyOrders(): Promise<void> {
    const loading = new Loading()
    this.setOrdersStatus(loading)
    const stillCurrent = sessionGeneration.stamp()
    const answer = await this.client.getMyorders()
    // An answer from before a sign-out belongs to nobody now; a read of the new session may have
    // started since (sign-out clears the status), and its state stands. So does a newer read's of
    // the same session: this late answer must not replace what that one shows.
    const status = this.getMyOrdersStatus
    if (!stillCurrent() || status !== loading) {
      if (status === loading || status === undefined) this.setOrdersStatus(new Initial())
      return
    }
    if (answer.error || !answer.data) {
      logger.warn('orders not loaded:', String(answer.error ?? 'no data'))
      this.setOrdersStatus(new Failed({ statusCode: errorStatus(answer.error) }))
      return
    }
    this.myOrderData = MyOrderData.fromJson(answer.data)
    this.setOrdersStatus(this.myOrderData.orders.length === 0 ? new NoDataFound() : new Success())
  }

  private setStatus(state: CommonAppStates): void {
    this.getOrderDetailStatus = state
    this.emitAlways(state)
  }

  private async onGetOrderDetails(event: GetOrderDetails): Promise<void> {
    this.setStatus(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    let order: OrderDetailsData
    // Both the request and the parsing are covered, so a refused call and an answer without its
    // payment end in the same Failed state.
    try {
      const answer = await this.client.productOrderDetails(event.id)
      order = OrderDetailsData.fromJson(answer.data)
    } catch (error) {
      if (!stillCurrent()) return this.setStatus(new Initial())
      logger.warn('the order details could not be read:', String(error))
      // The shop's own message is preferred, with the fixed text as the fallback. The earlier
      // orderDetailsData is left as it was.
      this.setStatus(
        new Failed({ context: event.context, errorMsg: serverMessage(error) ?? ORDER_DETAILS_FAILED_TEXT }),
      )
      return
    }
    if (!stillCurrent()) return this.setStatus(new Initial())
    // The order is stored before Success is emitted, so whoever reacts to that state can read it
    // at once.
    this.orderDetailsData = order
    this.setStatus(new Success())
    // The report comes last and is not awaited, so analytics cannot delay the order's display.
    if (event.isPurchaseEvent) void addPurchaseEventForAnalyticsCustom(order)
  }

  /** Forgets the orders of the customer who signed out. */
  clear(): void {
    // Only the fields are reset and no state is emitted. A request still running is dealt with by
    // its session stamp, which keeps it from filling them again.
    this.orderDetailsData = undefined
    this.getOrderDetailStatus = undefined
    this.myOrderData = undefined
    this.getMyOrdersStatus = undefined
  }
}
