import { CombinedGraphQLErrors } from '@apollo/client'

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
import { ApplyCouponApiClient } from './ApplyCouponApiClient'

export class ApplyCouponEventDispatched extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly maskedCartId: string,
    readonly code: string,
  ) {
    super()
  }
}

/** Asks the cart for new totals once a code was tried; the cart area provides it. */
export type TotalsReload = (context: ScreenContext | undefined) => void

/**
 * The coupon applied to the customer's cart. The code of the last apply that got an answer is kept,
 * accepted or refused, so the cart can apply it again after its lines changed.
 */
export class ApplyCouponBloc extends Bloc<CommonEvent, CommonAppStates> {
  applyCouponState: CommonAppStates | undefined
  couponName: string | undefined

  constructor(
    private readonly api: ApplyCouponApiClient,
    private readonly reloadTotals: TotalsReload,
  ) {
    super(new Initial())
    this.on(ApplyCouponEventDispatched, (e) => this.onApplyCoupon(e))
  }

  private setApplyState(state: CommonAppStates): void {
    this.applyCouponState = state
    this.emit(state)
  }

  private async onApplyCoupon(event: ApplyCouponEventDispatched): Promise<void> {
    this.setApplyState(new Loading())
    const result = await this.api.applyCoupon(event.maskedCartId, event.code)
    this.reloadTotals(event.context)
    if (!result.error) {
      this.setApplyState(new Success())
    } else if (CombinedGraphQLErrors.is(result.error)) {
      this.setApplyState(new Failed({ errorMsg: result.error.errors[0]?.message }))
    } else {
      // No answer to read a refusal from: the code is not remembered.
      logger.warn('applying the coupon got no answer')
      this.setApplyState(new Failed())
      return
    }
    this.couponName = event.code
  }
}
