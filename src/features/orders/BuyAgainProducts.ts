import { isAxiosError } from '../../core/network/requestFailure'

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
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { BuyAgain } from './BuyAgain'
import { BuyAgainProductsData } from './models/BuyAgainProductsData'

/** Reads the customer's buy-again list (the shop is always asked for its first 15). */
export class OnGetBuyAgainProducts extends CommonEvent {
  constructor(
    readonly pageSize: number,
    readonly page: number,
    readonly customerId: number | string,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** The products the signed-in customer has bought before, as the home strip shows them. */
export class BuyAgainProducts extends Bloc<CommonEvent, CommonAppStates> {
  getBuyAgainProductsStatus: CommonAppStates | undefined
  buyAgainProductsData: BuyAgainProductsData[] = []

  constructor(private readonly client: BuyAgain) {
    super(new Initial())
    this.on(OnGetBuyAgainProducts, (e) => this.onGetBuyAgainProducts(e))
  }

  /** Forgets the products of the customer who signed out. */
  clear(): void {
    this.buyAgainProductsData = []
    this.getBuyAgainProductsStatus = undefined
  }

  /**
   * The field is written before the state is emitted, so a listener that reads it on the emission
   * finds the new status.
   */
  private setStatus(state: CommonAppStates): void {
    this.getBuyAgainProductsStatus = state
    this.emitAlways(state)
  }

  /**
   * A read from before a sign-out ends without a trace: its Loading (or the status sign-out cleared)
   * goes back to Initial, unless the new session has set its own since, which stands. So does a read
   * a newer one has followed: answering late, it must not replace what the newer one shows.
   */
  private dropStale(loading: Loading): void {
    const status = this.getBuyAgainProductsStatus
    if (status === loading || status === undefined) this.setStatus(new Initial())
  }

  private async onGetBuyAgainProducts(event: OnGetBuyAgainProducts): Promise<void> {
    const loading = new Loading()
    this.setStatus(loading)
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.client.getBuyAgainProducts(event.customerId)
      if (!stillCurrent() || this.getBuyAgainProductsStatus !== loading) return this.dropStale(loading)
      const body: unknown = answer.data
      // Every entry is a product: a list holding anything else is not the customer's purchases.
      if (!Array.isArray(body) || !body.every(isObject))
        throw new TypeError('buy again: expected a list of products')
      this.buyAgainProductsData = body.map((entry) => BuyAgainProductsData.fromJson(entry))
    } catch (error) {
      if (!stillCurrent() || this.getBuyAgainProductsStatus !== loading) return this.dropStale(loading)
      if (isAxiosError(error)) this.setStatus(failedFrom(error, event.context))
      else {
        // An answer the list cannot be read from ends the load like a refused one.
        logger.warn('buy-again answer not read:', String(error))
        this.setStatus(new Failed())
      }
      return
    }
    this.setStatus(new Success())
  }
}
