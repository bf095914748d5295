import { isAxiosError } from '../../core/network/requestFailure'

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
import { failedFrom } from '../../core/bloc/failedFrom'
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { Wishlist } from './Wishlist'
import { WishlistList } from './WishlistList'

/** Reads the customer's wish lists. */
export class GetWishlistList extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

/** The customer's wish lists, as far as the home page shows them. */
export class WishListBloc extends Bloc<CommonEvent, CommonAppStates> {
  getWishlistlistStatus: CommonAppStates | undefined
  wishlistList: WishlistList[] = []

  constructor(private readonly client: Wishlist) {
    super(new Initial())
    this.on(GetWishlistList, (e) => this.onGetWishlistList(e))
  }

  /** Forgets the lists of the customer who signed out. */
  clear(): void {
    this.wishlistList = []
    this.getWishlistlistStatus = undefined
  }

  /**
   * The field is written first, so a listener called by the emit reads the same state from it.
   */
  private setStatus(state: CommonAppStates): void {
    this.getWishlistlistStatus = state
    this.emitAlways(state)
  }

  /**
   * A read from before a sign-out ends without a trace: its Loading (or the status sign-out cleared)
   * goes back to Initial, unless the new session has set its own since, which stands. So does a read
   * a newer one has followed: answering late, it must not replace what the newer one shows.
   */
  private dropStale(loading: Loading): void {
    const status = this.getWishlistlistStatus
    if (status === loading || status === undefined) this.setStatus(new Initial())
  }

  private async onGetWishlistList(event: GetWishlistList): Promise<void> {
    const loading = new Loading()
    this.setStatus(loading)
    const stillCurrent = sessionGeneration.stamp()
    try {
      const answer = await this.client.getWishlistlist()
      if (!stillCurrent() || this.getWishlistlistStatus !== loading) return this.dropStale(loading)
      const body: unknown = answer.data
      // Only a list of lists answered with 200 is the customer's; anything else ends the load, lists kept.
      if (answer.status !== 200 || !Array.isArray(body) || !body.every(isObject))
        throw new TypeError(`wish lists: answered ${answer.status}`)
      this.wishlistList = body.map((entry) => WishlistList.fromJson(entry))
    } catch (error) {
      if (!stillCurrent() || this.getWishlistlistStatus !== loading) return this.dropStale(loading)
      if (isAxiosError(error)) this.setStatus(failedFrom(error, event.context))
      else {
        logger.warn('wish lists not read:', String(error))
        this.setStatus(new Failed())
      }
      return
    }
    this.setStatus(this.wishlistList.length > 0 ? new Success() : new NoDataFound())
  }
}
