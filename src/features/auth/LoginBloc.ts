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
import { describeRequestError } from '../../core/network/errors'
import { setBearer, type RestClient } from '../../core/network/restClient'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import type { SpUtil } from '../../core/storage/SpUtil'
import { errorSnackBar2, showSnackBar } from '../../ui'
import type { UserRepo } from './UserRepo'

export const SESSION_EXPIRED = 'Session Expired. Log In Again'

export class ReGenerateToken extends CommonEvent {
  constructor(
    readonly token: string | undefined,
    readonly customerId: number | string | null | undefined,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Reloads the customer's data after a renewal; the container knows which components exist. */
export type AfterRenewal = (customerId: number | string | null | undefined, context?: ScreenContext) => void

/** Sign-in, sign-out and the renewal of the customer's token. */
export class LoginBloc extends Bloc<CommonEvent, CommonAppStates> {
  /** A renewal is under way: the guard that keeps renewals one at a time. */
  renewingToken = false
  afterRenewal: AfterRenewal | undefined

  constructor(
    private readonly sp: SpUtil,
    private readonly repo: UserRepo,
    private readonly client: () => RestClient,
  ) {
    super(new Initial())
    this.on(ReGenerateToken, (e) => this.onReGenerateToken(e))
  }

  private async onReGenerateToken(event: ReGenerateToken): Promise<void> {
    this.renewingToken = true
    this.emit(new Loading())
    let response
    try {
      response = await this.repo.reGenerateToken(event.token)
    } catch (error) {
      logger.warn('token renewal failed:', describeRequestError(error))
      await AppStateContainer.instanceOf(event.context).logOut(event.context)
      showSnackBar(errorSnackBar2(SESSION_EXPIRED))
      await this.sp.deleteToken()
      setBearer(this.client(), undefined)
      this.emit(new Failed())
      return
    }
    if (response.status !== 200) return
    const token = String(response.data)
    await this.sp.putString('token', token)
    await this.sp.putString('customerType', 'user')
    setBearer(this.client(), token)
    AppStateContainer.instanceOf(event.context).authorized(event.context)
    this.emit(new Success())
    this.afterRenewal?.(event.customerId, event.context)
    this.renewingToken = false
  }
}
