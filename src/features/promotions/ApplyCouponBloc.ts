import { CombinedGraphQLErrors } from '@apollo/client/errors'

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
import { logger } from '../../core/logging/logger'
import { serverMessage } from '../../core/network/errors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { closeLoader, errorSnackBar2, isShown, OverlayKey, showDialogMethod, showSnackBar } from '../../ui'
import { ApplyCouponApiClient } from './ApplyCouponApiClient'
import { PROMOTION_FAILED_TEXT } from './messages'
import { Data } from './models/ApplyCouponDetailModel'
import type { JsonRecord } from './models/readers'

export class FetchApplyCouponDetailsEventDispatched extends CommonEvent {}

export class ApplyCouponEventDispatched extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly maskedCartId: string,
    readonly code: string,
  ) {
    super()
  }
}

export class RemoveCouponEventDispatched extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly maskedCartId: string,
  ) {
    super()
  }
}

/**
 * Asks the cart for new totals once a code was tried or taken off; the cart area provides it. With
 * `isLoader` false the cart does not show its totals placeholder first.
 */
export type TotalsReload = (context: ScreenContext | undefined, isLoader: boolean) => void

/** The message of the first GraphQL error of a refused answer. */
function firstMessage(error: unknown): string | undefined {
  return CombinedGraphQLErrors.is(error) ? error.errors[0]?.message : undefined
}

/**
 * The shop's active coupons and the coupon applied to the customer's cart. Only a code the shop
 * accepted is remembered: the cart applies it again after its lines change, and a refused code sent
 * again would only be refused again.
 */
export class ApplyCouponBloc extends Bloc<CommonEvent, CommonAppStates> {
  /** How the last coupon-list request ended; none before the first. */
  fetchCouponDetails: CommonAppStates | undefined
  /** The coupons of the last list answer, in the shop's order, with the keys of `Data`. */
  dataOfCoupons: JsonRecord[] = []
  /** How the last apply ended; set back to Initial by a successful remove and by the cart. */
  applyCouponState: CommonAppStates | undefined
  /** The code on the cart, as last accepted by the shop; the cart page clears it when it removes one. */
  couponName: string | undefined
  /** The loader a removal shows. */
  readonly loaderKey = new OverlayKey('coupon')

  /** Which list request is the latest: an earlier one's answer no longer counts. */
  private listRequest = 0

  constructor(
    private readonly api: ApplyCouponApiClient,
    private readonly reloadTotals: TotalsReload,
  ) {
    super(new Initial())
    this.on(FetchApplyCouponDetailsEventDispatched, () => this.onFetchApplyCouponDetails())
    this.on(ApplyCouponEventDispatched, (e) => this.onApplyCoupon(e))
    this.on(RemoveCouponEventDispatched, (e) => this.onRemoveCoupon(e))
  }

  /** Forgets the customer's coupon and list, at sign-out: none of it belongs to the next customer. */
  clear(): void {
    this.listRequest++
    this.fetchCouponDetails = undefined
    this.dataOfCoupons = []
    this.applyCouponState = undefined
    this.couponName = undefined
  }

  private setListState(state: CommonAppStates): void {
    this.fetchCouponDetails = state
    this.emit(state)
  }

  private setApplyState(state: CommonAppStates): void {
    this.applyCouponState = state
    this.emit(state)
  }

  private async onFetchApplyCouponDetails(): Promise<void> {
    const request = ++this.listRequest
    const isLatest = () => request === this.listRequest
    this.setListState(new Loading())
    this.dataOfCoupons = []
    let coupons: JsonRecord[]
    try {
      const answer = await this.api.fetchApplyCouponDetails()
      if (!isLatest()) return
      if (answer.status !== 200) throw new Error(`the coupon list answered ${answer.status}`)
      coupons = couponList(answer.data)
    } catch (error) {
      if (!isLatest()) return
      if (!serverMessage(error)) logger.warn('the coupon list could not be read:', String(error))
      this.setListState(new Failed({ errorMsg: serverMessage(error) ?? PROMOTION_FAILED_TEXT }))
      return
    }
    this.dataOfCoupons = coupons
    this.setListState(new Success())
  }

  private async onApplyCoupon(event: ApplyCouponEventDispatched): Promise<void> {
    this.setApplyState(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const result = await this.api.applyCoupon(event.maskedCartId, event.code)
    if (!stillCurrent()) {
      this.setApplyState(new Initial())
      return
    }
    // The totals are read again whatever the shop said: they show the cart as the shop has it.
    this.reloadTotals(event.context, false)
    if (!result.error) {
      this.couponName = event.code
      this.setApplyState(new Success())
    } else if (CombinedGraphQLErrors.is(result.error)) {
      this.setApplyState(new Failed({ errorMsg: firstMessage(result.error) }))
    } else {
      logger.warn('applying the coupon got no answer')
      this.setApplyState(new Failed())
    }
  }

  private async onRemoveCoupon(event: RemoveCouponEventDispatched): Promise<void> {
    if (!isShown(this.loaderKey)) void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const result = await this.api.removeCoupon(event.maskedCartId)
    closeLoader(this.loaderKey)
    if (!stillCurrent()) {
      this.emit(new Initial())
      return
    }
    if (!result.error) {
      this.emit(new Success())
      this.setApplyState(new Initial())
    } else {
      // The coupon is still on the cart, and the customer is told so.
      const message = firstMessage(result.error) ?? PROMOTION_FAILED_TEXT
      logger.warn('the coupon could not be taken off the cart:', message)
      showSnackBar(errorSnackBar2(message))
      this.emit(new Failed({ errorMsg: message }))
    }
    this.reloadTotals(event.context, true)
  }
}

/** The coupons of a list answer, each checked to be a coupon, kept as the shop sent them. */
function couponList(body: unknown): JsonRecord[] {
  if (!Array.isArray(body)) throw new TypeError('the coupon list is not a list')
  return body.map((element) => {
    Data.fromJson(element)
    return element as JsonRecord
  })
}
