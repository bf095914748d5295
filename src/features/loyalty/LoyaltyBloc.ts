import { isAxiosError } from '../../core/network/requestFailure'

import { Bloc } from '../../core/bloc/Bloc'
import { CommonEvent, type ScreenContext } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { describeRequestError, errorStatus } from '../../core/network/errors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { LoyaltyClient } from './LoyaltyClient'
import { LoyaltyInfo } from './LoyaltyInfo'

/** Reads the customer's loyalty member record (the home strip asks without a customer group). */
export class GetLoyaltyPointsInfo extends CommonEvent {
  constructor(
    readonly customerGroupId?: number | string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export abstract class LoyaltyState {}
export class LoyaltyInitialState extends LoyaltyState {}
export class LoadingState extends LoyaltyState {}
export class LoyaltyInfoSuccessState extends LoyaltyState {
  constructor(readonly loyaltyInfo: LoyaltyInfo) {
    super()
  }
}
export class LoyaltyFailureState extends LoyaltyState {
  constructor(readonly statusCode?: number) {
    super()
  }
}

/** The loyalty programme as far as the home page shows it: the member's tier and redeemable value. */
export class LoyaltyBloc extends Bloc<CommonEvent, LoyaltyState> {
  loyaltyInfo: LoyaltyInfo | undefined
  /** The member's reference at the loyalty platform. */
  memberReference: string | undefined

  constructor(private readonly client: LoyaltyClient) {
    super(new LoyaltyInitialState())
    this.on(GetLoyaltyPointsInfo, () => this.onGetLoyaltyPointsInfo())
  }

  /** Forgets the member record of the customer who signed out. */
  clear(): void {
    this.loyaltyInfo = undefined
    this.memberReference = undefined
    this.emitAlways(new LoyaltyInitialState())
  }

  private async onGetLoyaltyPointsInfo(): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.client.getLoyaltyPointsInfo()
      if (!stillCurrent()) return
      const body: unknown = answer.data
      // A list whose first entry is no record (null, a text) names no member: the home strip would
      // show a balance of nothing as if it were the member's.
      if (answer.status !== 200 || !Array.isArray(body) || !isObject(body[0])) {
        this.emitAlways(new LoadingState())
        this.emitAlways(new LoyaltyFailureState(answer.status))
        return
      }
      const info = LoyaltyInfo.fromJson(body[0])
      this.loyaltyInfo = info
      this.memberReference = info.customerReferenceNumber
      this.emitAlways(new LoadingState())
      this.emitAlways(new LoyaltyInfoSuccessState(info))
    } catch (error) {
      if (!stillCurrent()) return
      logger.debug('loyalty record not read:', describeRequestError(error))
      // A customer who has not joined is answered with a refusal: the record is simply not there.
      if (isAxiosError(error) && error.response) this.emitAlways(new LoadingState())
      this.emitAlways(new LoyaltyFailureState(errorStatus(error)))
    }
  }
}
