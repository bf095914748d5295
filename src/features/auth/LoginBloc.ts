import { Platform } from 'react-native'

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
import { asText, isObject, type Json } from '../../core/models/read'
import { cartIdFrom } from '../../core/network/cartId'
import { describeRequestError, errorStatus, serverMessage } from '../../core/network/errors'
import { clearGraphQlStore } from '../../core/network/graphql/graphqlStore'
import { setBearer, type RestClient } from '../../core/network/restClient'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import { endCustomerSession, sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { closeLoader, errorSnackBar2, OverlayKey, showDialogMethod, showSnackBar } from '../../ui'
import { CartItems, CartRepo, type CartBloc } from '../cart'
import type { Credentials } from './credentials'
import type { JsonValue } from './models/json'
import { FetchUserData, type UserCache } from './UserCache'
import { tokenOf, type UserRepo } from './UserRepo'

export const SESSION_EXPIRED = 'Session Expired. Log In Again'
/** Shown when the shop could not be reached at all. */
export const NO_CONNECTION_TEXT = 'Please Check your internet connectivity and try again'
/** Shown when the shop answered, but not with a token or a cart the app can use. */
export const SIGN_IN_FAILED_TEXT = 'Something went wrong, please try again.'

export class DoLogin extends CommonEvent {
  constructor(
    readonly userName: string,
    readonly password: string,
    readonly context?: ScreenContext,
  ) {
    super()
  }

  // Events end up in diagnostics; the password must not.
  toString(): string {
    return `Login with userName: ${this.userName}`
  }
}

export class LoggedOutEvent extends CommonEvent {}

export class ForgotPasswordEvent extends CommonEvent {
  readonly email: string

  constructor(
    readonly context: ScreenContext | undefined,
    email: string,
    readonly websiteId: number,
  ) {
    super()
    this.email = email.trim()
  }
}

export class ReGenerateToken extends CommonEvent {
  constructor(
    readonly token: string | undefined,
    readonly customerId: JsonValue | undefined,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Reloads what else the customer sees after a renewal; the container knows which components exist. */
export type AfterRenewal = (customerId: JsonValue | undefined, context?: ScreenContext) => void

/** What the home screen's delivery header shows after a sign-in. */
export type DeliveryTypeChoice = 'Pickup' | 'Standard Mode'

export type LoginBlocOptions = {
  /** Opens the customer's cart when the shop says there is none; over the shared client by default. */
  cartRepo?: CartRepo
  /** The app-wide cart, which sign-in fills with the cart it has just read. */
  cart?: () => CartBloc | undefined
  /** The customer record, reloaded after a renewal. */
  userCache?: () => UserCache | undefined
  /** The app-wide delivery-type choice the home screen listens to. */
  selectDeliveryType?: (choice: DeliveryTypeChoice) => void
}

/** A cart read: the shop's answer, also when it answered with an error status. */
type CartAnswer = { status: number; data: unknown }

/** Why a sign-in stopped: what the customer is shown under the fields. */
class SignInStopped extends Error {
  constructor(readonly customerMessage: string) {
    super(customerMessage)
  }
}

/** The message of a failed answer: the status line for a server error, else the shop's own words. */
function answerMessage(status: number | undefined, error: unknown, body: unknown): string {
  if (status === undefined) return NO_CONNECTION_TEXT
  if (status >= 200 && status < 300) return SIGN_IN_FAILED_TEXT
  if (status === 500) return `Http status error [${status}]`
  if (error !== undefined) return serverMessage(error) ?? ''
  return isObject(body) && typeof body.message === 'string' ? body.message : ''
}

const signInStop = (error: unknown) => new SignInStopped(answerMessage(errorStatus(error), error, undefined))

/** The first shipping address of a cart's delivery context, or an empty one. */
function shippingAddress(ext: Json): Json {
  const assignments = Array.isArray(ext.shipping_assignments) ? ext.shipping_assignments : []
  const first: unknown = assignments[0]
  const shipping = isObject(first) && isObject(first.shipping) ? first.shipping : {}
  return isObject(shipping.address) ? shipping.address : {}
}

export function deliveryTypeAfterSignIn(cart: Json): DeliveryTypeChoice {
  const ext = isObject(cart.extension_attributes) ? cart.extension_attributes : {}
  return ext.delivery_type === 'Pickup' ? 'Pickup' : 'Standard Mode'
}

/** Sign-in, sign-out, the forgot-password mail and the renewal of the customer's token. */
export class LoginBloc extends Bloc<CommonEvent, CommonAppStates> {
  /** The state last emitted by sign-in; the sheet and the login gate read it. */
  loginState: CommonAppStates | undefined
  /** The state last emitted by the forgot-password request; the sheet reads it. */
  forgotPasswordState: CommonAppStates | undefined
  /**
   * The guard that keeps renewals apart: set when one is asked for and held for the container's whole
   * guard window, also after the renewal has succeeded, so the requests sent again after it cannot
   * start the next one at once.
   */
  renewingToken = false
  /**
   * The token the renewal of the current guard window gave. A 401 to it means the shop refuses the
   * customer, not an old token: the session ends instead of renewing again.
   */
  renewedToken: string | undefined
  /** The account page named by the latest account link. */
  pendingAccountPage = ''
  /** The loader of the forgot-password request. */
  readonly loaderKey = new OverlayKey('_RegeneraeteKey')
  /**
   * The credentials of the last sign-in by hand, kept in memory only until the customer answers the
   * biometric offer; they reach the key store only if the customer accepts it.
   */
  lastCredentials: Credentials | undefined
  afterRenewal: AfterRenewal | undefined

  constructor(
    private readonly sp: SpUtil,
    private readonly repo: UserRepo,
    private readonly client: () => RestClient,
    private readonly options: LoginBlocOptions = {},
  ) {
    super(new Initial())
    // A second sign-in while one runs would open a second cart and race on the token.
    this.on(DoLogin, (e) => this.onLogin(e), 'droppable')
    this.on(LoggedOutEvent, () => this.onLogOut())
    this.on(ForgotPasswordEvent, (e) => this.onForgotPassword(e))
    this.on(ReGenerateToken, (e) => this.onReGenerateToken(e))
  }

  private cartRepo(): CartRepo {
    return this.options.cartRepo ?? new CartRepo(this.client(), this.sp)
  }

  private setLoginState(state: CommonAppStates): void {
    this.loginState = state
    this.emit(state)
  }

  private setForgotPasswordState(state: CommonAppStates): void {
    this.forgotPasswordState = state
    this.emit(state)
  }

  // ---- sign-in --------------------------------------------------------------------------------

  /**
   * Ends in Success with the token stored and a real cart, or in Failed with nothing of the new
   * session kept: no token, no cart context, the client back on the bearer it had.
   */
  private async onLogin(event: DoLogin): Promise<void> {
    this.lastCredentials = undefined
    this.setLoginState(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    // A sign-out while the sign-in runs wins: nothing of the sign-in may be stored after it.
    const ensureCurrent = () => {
      if (!stillCurrent()) throw new SignInStopped(SIGN_IN_FAILED_TEXT)
    }
    let token: string | undefined
    try {
      const signIn = await this.repo.logIn(event.userName, event.password).catch((error: unknown) => {
        throw signInStop(error)
      })
      ensureCurrent()
      token = signIn.status === 200 ? tokenOf(signIn) : undefined
      if (token === undefined) {
        logger.warn(`sign-in answered ${signIn.status} without a token`)
        throw new SignInStopped(SIGN_IN_FAILED_TEXT)
      }
      const cart = await this.customerCart()
      ensureCurrent()
      // The answers cached for whoever used the app before must not reach this customer's screens.
      await clearGraphQlStore()
      ensureCurrent()
      await this.sp.putString('token', token)
      await this.saveDeliveryContext(cart, ensureCurrent)
      ensureCurrent()
      const cartBloc = this.options.cart?.()
      if (cartBloc) cartBloc.cartItems = CartItems.fromJson(cart)
      this.options.selectDeliveryType?.(deliveryTypeAfterSignIn(cart))
    } catch (error) {
      await this.undoSignIn(token)
      if (error instanceof SignInStopped) {
        this.setLoginState(new Failed({ errorMsg: error.customerMessage }))
      } else {
        logger.warn('sign-in failed:', describeRequestError(error))
        this.setLoginState(new Failed({ errorMsg: SIGN_IN_FAILED_TEXT }))
      }
      return
    }
    this.lastCredentials = { userName: event.userName, password: event.password }
    const container = AppStateContainer.instanceOf(event.context)
    container.authorized(event.context)
    if (Platform.OS === 'android') container.cookiesPrivacyPopUp(event.context)
    this.setLoginState(new Success())
  }

  /** The signed-in customer's cart, opened first when the shop says the customer has none. */
  private async customerCart(): Promise<Json> {
    let answer = await this.readCart()
    if (answer.status === 404) {
      await this.cartRepo()
        .createCart()
        .catch((error) => {
          throw signInStop(error)
        })
      answer = await this.readCart()
    }
    const cart = answer.data
    if (answer.status !== 200) {
      logger.warn(`sign-in: the cart answered ${answer.status}`)
      throw new SignInStopped(answerMessage(answer.status, undefined, cart))
    }
    if (!isObject(cart) || cartIdFrom(cart.id) === undefined) {
      logger.warn('sign-in: the cart answer is not a cart')
      throw new SignInStopped(SIGN_IN_FAILED_TEXT)
    }
    return cart
  }

  /** The cart with the customer's new bearer; an error status is an answer too, no answer fails. */
  private async readCart(): Promise<CartAnswer> {
    try {
      const response = await this.cartRepo().getCartItems()
      if (!response) throw new Error('no answer')
      return { status: response.status, data: response.data }
    } catch {
      throw new SignInStopped(NO_CONNECTION_TEXT)
    }
  }

  /**
   * The cart's delivery context becomes the app's, one write after the other; `ensureCurrent` stops
   * the writing at once when the customer signs out meanwhile.
   */
  private async saveDeliveryContext(cart: Json, ensureCurrent: () => void): Promise<void> {
    const sp = this.sp
    const ext = isObject(cart.extension_attributes) ? cart.extension_attributes : {}
    const address = shippingAddress(ext)
    const mode = asText(ext.delivery_mode)
    const writes: (() => Promise<unknown>)[] = [
      () => sp.saveBlock(asText(address.postcode) ?? ''),
      () => sp.saveCity(asText(address.city) ?? ''),
      // Absent members remove their keys, so readers fall back to their defaults.
      () => sp.saveAddressId(asText(address.customer_address_id)),
      () => sp.setCartSourceCode(asText(ext.stock_source_code)),
      () => sp.setDeliveryMode(mode),
      () => sp.setDeliveryType(asText(ext.delivery_type)),
    ]
    if (mode !== undefined) {
      writes.push(() =>
        sp.saveStoreName(asText(mode === 'Home' ? address.flat_villa_no : address.postcode) ?? ''),
      )
    }
    writes.push(() => sp.setQuote(cartIdFrom(cart.id)))
    for (const write of writes) {
      ensureCurrent()
      await write()
    }
  }

  private async undoSignIn(token: string | undefined): Promise<void> {
    try {
      if (token !== undefined && this.sp.token === token) await this.sp.deleteToken()
    } catch (error) {
      logger.warn('sign-in: the token could not be removed', error)
    }
    setBearer(this.client(), this.sp.token)
  }

  // ---- sign-out -------------------------------------------------------------------------------

  private async onLogOut(): Promise<void> {
    // First of all: whatever the shop still answers for this session is dropped when it comes.
    const ended = endCustomerSession()
    this.emit(new Loading())
    this.lastCredentials = undefined
    try {
      // Through the container: it runs this clearing together with its own and keeps the store's codes.
      await AppStateContainer.instanceOf().clearStore(false)
      await ended
      await this.sp.putString('customerType', 'guest')
      await this.sp.deleteToken()
      await this.repo.logOut()
      await this.sp.clearCart()
      await this.sp.updateTrackingPopUpDisplayed()
      this.emit(new Success())
    } catch (error) {
      logger.warn('sign-out failed:', error)
      this.emit(new Failed())
    }
  }

  // ---- forgot password ------------------------------------------------------------------------

  /**
   * Keeps the shop's status and message, so the sheet can tell an unknown address from a shop or
   * connection that failed.
   */
  private async onForgotPassword(event: ForgotPasswordEvent): Promise<void> {
    void showDialogMethod({ barrierDismissible: false, key: this.loaderKey })
    this.setForgotPasswordState(new Loading())
    let outcome: CommonAppStates
    try {
      const response = await this.repo.hitForgotPassword(event.email, event.websiteId)
      outcome = response.status === 200 ? new Success() : new Failed({ statusCode: response.status })
    } catch (error) {
      const status = errorStatus(error)
      logger.warn('forgot password:', describeRequestError(error))
      outcome = new Failed({
        errorMsg: status === undefined ? NO_CONNECTION_TEXT : (serverMessage(error) ?? ''),
        statusCode: status,
      })
    }
    // The loader goes first: the sheet closes itself when it sees the outcome.
    closeLoader(this.loaderKey)
    this.setForgotPasswordState(outcome)
  }

  // ---- token renewal --------------------------------------------------------------------------

  private async onReGenerateToken(event: ReGenerateToken): Promise<void> {
    this.renewingToken = true
    this.renewedToken = undefined
    const stillCurrent = sessionGeneration.stamp()
    this.emit(new Loading())
    let response
    try {
      response = await this.repo.reGenerateToken(event.token)
    } catch (error) {
      if (!stillCurrent()) return this.renewalDropped()
      logger.warn('token renewal failed:', describeRequestError(error))
      await this.expireSession(event.context)
      return
    }
    if (!stillCurrent()) return this.renewalDropped()
    if (response.status !== 200) return
    const token = tokenOf(response)
    if (token === undefined) {
      // Storing an unreadable token would leave the customer signed in with nothing that works.
      logger.warn('token renewal answered without a token')
      await this.expireSession(event.context)
      return
    }
    await this.sp.putString('token', token)
    // Signed out while the token was being stored: the sign-out's clearing has had the last word.
    if (!stillCurrent()) return this.renewalDropped()
    await this.sp.putString('customerType', 'user')
    if (!stillCurrent()) return this.renewalDropped()
    setBearer(this.client(), token)
    this.renewedToken = token
    AppStateContainer.instanceOf(event.context).authorized(event.context)
    this.emit(new Success())
    void this.options.userCache?.()?.add(new FetchUserData())
    this.afterRenewal?.(event.customerId, event.context)
  }

  /** A renewal answered after the customer signed out: nothing of it is kept. */
  private renewalDropped(): void {
    logger.debug('token renewal dropped: the customer signed out meanwhile')
    setBearer(this.client(), this.sp.token)
    this.emit(new Initial())
  }

  /**
   * Ends a session whose token the shop no longer accepts (the renewal was refused, or the shop
   * refused the token the renewal had just given): the customer is signed out and told why.
   */
  async expireSession(context?: ScreenContext): Promise<void> {
    await AppStateContainer.instanceOf(context).logOut(context)
    showSnackBar(errorSnackBar2(SESSION_EXPIRED, { duration: 3 }))
    await this.sp.deleteToken()
    setBearer(this.client(), undefined)
    this.emit(new Failed())
  }
}
