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
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { StoreCreditsDataModel } from './models/StoreCreditsDataModel'
import { StoreCreditsApiClient } from './StoreCreditsApiClient'

export class FetchStoreCreditsDetailsEventDispatched extends CommonEvent {}

export class ApplyStoreCredit extends CommonEvent {
  constructor(
    readonly maskedCartId: string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export class RemoveStoreCredit extends CommonEvent {
  constructor(
    readonly maskedCartId: string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/**
 * Reads the cart's totals again into the app's cart component, without a state of its own; screens
 * that show the store credit redraw on this component's next state. The cart area provides it.
 */
export type TotalsRefresh = () => Promise<void>

function firstMessage(error: unknown): string | undefined {
  return CombinedGraphQLErrors.is(error) ? error.errors[0]?.message : undefined
}

/**
 * The customer's store credit: the balance with the first page of its history, and its use on the
 * cart. After every apply or remove the cart's totals are read again, so the price details show the
 * cart as the shop has it; what the component reports is what the shop answered.
 */
export class StoreCreditsBloc extends Bloc<CommonEvent, CommonAppStates> {
  /** The last record loaded; its `enabled` follows the applies and removes the shop accepted. */
  storeCreditsDataModel: StoreCreditsDataModel | undefined

  constructor(
    private readonly api: StoreCreditsApiClient,
    private readonly refreshTotals: TotalsRefresh,
  ) {
    super(new Initial())
    this.on(FetchStoreCreditsDetailsEventDispatched, () => this.onFetchStoreCreditsDetailsEventDispatched())
    this.on(ApplyStoreCredit, (e) => this.onChange(e, true))
    this.on(RemoveStoreCredit, (e) => this.onChange(e, false))
  }

  /** Forgets the customer's record, at sign-out. */
  clear(): void {
    this.storeCreditsDataModel = undefined
  }

  private async onFetchStoreCreditsDetailsEventDispatched(): Promise<void> {
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const result = await this.api.fetchStoreCredits()
    if (!stillCurrent()) {
      this.emit(new Initial())
      return
    }
    let model: StoreCreditsDataModel
    try {
      if (!result.data) throw new Error('the store credit answer has no data')
      model = StoreCreditsDataModel.fromJson(result.data)
    } catch (error) {
      logger.warn('the store credit could not be read:', firstMessage(result.error) ?? String(error))
      this.emit(new Failed())
      return
    }
    this.storeCreditsDataModel = model
    this.emit(new Loading())
    this.emit(new Success())
    // A record read beside an error is shown, and the error is reported after it.
    if (result.error) this.emit(new Failed({ errorMsg: firstMessage(result.error) }))
  }

  private async onChange(event: ApplyStoreCredit | RemoveStoreCredit, apply: boolean): Promise<void> {
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    const result = apply
      ? await this.api.applyStoreCredit(event.maskedCartId)
      : await this.api.removeStoreCredit(event.maskedCartId)
    if (!stillCurrent()) {
      this.emit(new Initial())
      return
    }
    const accepted = !result.error
    const credit = this.storeCreditsDataModel?.customer?.storeCredit
    if (accepted && credit) credit.enabled = apply
    // Read again whatever the shop said, and also before any record was loaded: the totals then show
    // the credit the cart really has.
    try {
      await this.refreshTotals()
    } catch (error) {
      logger.warn('the totals after the store-credit change could not be read:', String(error))
      if (stillCurrent()) this.emit(new Failed())
      return
    }
    if (!stillCurrent()) {
      this.emit(new Initial())
      return
    }
    if (accepted) {
      this.emit(new Success())
      return
    }
    const message = firstMessage(result.error)
    logger.warn(`the store credit could not be ${apply ? 'applied' : 'taken off'}:`, message ?? 'no answer')
    this.emit(new Failed({ errorMsg: message }))
  }
}
