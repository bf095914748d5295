import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent, type BlocRegistry } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { Application } from '../../core/Application'
import { logger } from '../../core/logging/logger'
import { isObject } from '../../core/models/read'
import { cartIdOf } from '../../core/network/cartId'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { clearGraphQlStore } from '../../core/network/graphql/graphqlStore'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { setBearer, type RestClient } from '../../core/network/restClient'
import { DEFAULT_MODE, type SpUtil } from '../../core/storage/SpUtil'
import {
  Addresses,
  Customer,
  NO_CONNECTION_TEXT,
  Region,
  SIGN_IN_FAILED_TEXT,
  SignUpModel,
  tokenOf,
  UserRepo,
} from '../auth'
import { CartBloc, CartItems, CartRepo } from '../cart'
import { selectDeliveryTypeNotifier } from '../delivery/selectDeliveryType'
import { StoreDataBloc } from '../store-config'
import { RegistrationRefused, SignUpApiClient } from './SignUpApiClient'

export abstract class SignUpEvent extends CommonEvent {}

/** A filled registration form, sent from the screen in `context`. */
export class SignUpEventDispatched extends SignUpEvent {
  constructor(
    readonly model: SignUpModel,
    readonly context?: ScreenContext,
  ) {
    super()
  }

  // Events end up in diagnostics; the model holds the password.
  toString(): string {
    return 'SignUpEventDispatched'
  }
}

export const HOME_DELIVERY = 'Home'

export type SignUpBlocOptions = {
  /** The app-wide cart, which a registration fills with the new customer's empty cart. */
  cart?: () => CartBloc | undefined
  /** The store configuration, for the website the account belongs to. */
  storeData?: () => StoreDataBloc | undefined
  /** The app-wide delivery-type choice the home screen listens to. */
  selectDeliveryType?: (choice: typeof HOME_DELIVERY) => void
}

/** A step stopped with an answer the customer is shown the message of. */
class StepFailed extends Error {
  constructor(readonly customerMessage: string | undefined) {
    super(customerMessage ?? 'registration step failed')
  }
}

/** The shop's "message" of what stopped the registration; no answer at all is a connection failure. */
function failureMessage(error: unknown): string | undefined {
  if (error instanceof StepFailed) return error.customerMessage
  if (error instanceof RegistrationRefused) {
    return isObject(error.body) && typeof error.body.message === 'string' ? error.body.message : undefined
  }
  if (isAxiosError(error)) return error.response ? serverMessage(error) : NO_CONNECTION_TEXT
  return undefined
}

/**
 * Registration: creates the account, signs the new customer in, opens the customer's cart and stores
 * the session with home delivery. The typed password goes to the shop and nowhere else: keeping it
 * for biometric sign-in is the customer's choice, made on the biometric offer.
 */
export class SignUpBloc extends Bloc<SignUpEvent, CommonAppStates> {
  /** Collects the custom attributes of the submission being built. */
  readonly customer = new Customer({ custom_attributes: [] })
  private readonly emptyAddress = new Addresses({ region: new Region(), custom_attributes: [] })

  constructor(
    private readonly cartRepo: CartRepo,
    readonly api: SignUpApiClient,
    readonly signUpModel: SignUpModel,
    private readonly sp: SpUtil,
    private readonly userRepo: UserRepo,
    private readonly client: () => RestClient,
    private readonly options: SignUpBlocOptions = {},
  ) {
    super(new Initial())
    // The sheet's loader keeps a second submission out; this keeps it out whatever the screen does.
    this.on(SignUpEventDispatched, (e) => this.onSignUp(e), 'droppable')
  }

  get address(): Addresses {
    return this.emptyAddress
  }

  private async onSignUp(event: SignUpEventDispatched): Promise<void> {
    this.emit(new Loading())
    const stillCurrent = sessionGeneration.stamp()
    // A sign-out while the registration runs wins: the new session is not stored after it.
    const ensureCurrent = () => {
      if (!stillCurrent()) throw new StepFailed(SIGN_IN_FAILED_TEXT)
    }
    let isSignedIn = false
    try {
      const { model } = event
      await this.api.registerUser(model, this.options.storeData?.()?.storeConfig?.website_id)

      const signIn = await this.userRepo.logIn(model.customer?.email ?? '', model.password ?? '')
      const token = signIn.status === 200 ? tokenOf(signIn) : undefined
      if (token === undefined) throw new StepFailed(answerMessage(signIn) ?? SIGN_IN_FAILED_TEXT)
      isSignedIn = true
      ensureCurrent()

      const created = await this.cartRepo.createCart()
      const cartId = cartIdOf(created)
      if (cartId === undefined) {
        logger.warn(`registration: the cart creation answered ${created.status} without a cart id`)
        throw new StepFailed(SIGN_IN_FAILED_TEXT)
      }
      const cart = await this.readCart()
      ensureCurrent()
      // The answers cached for whoever used the app before must not reach the new customer's screens.
      await clearGraphQlStore()
      const writes = [
        () => this.sp.setQuote(cartId),
        () => this.sp.putString('token', token),
        () => this.sp.putString('customerType', 'user'),
        () => this.sp.setDeliveryMode(DEFAULT_MODE),
        () => this.sp.setDeliveryType(HOME_DELIVERY),
      ]
      for (const write of writes) {
        ensureCurrent()
        await write()
      }
      ensureCurrent()
      const cartBloc = this.options.cart?.()
      if (cartBloc && cart.status === 200) {
        // The cart component reads the cart again once the customer is in; a cart it cannot read
        // here does not undo the registration.
        try {
          cartBloc.cartItems = CartItems.fromJson(cart.data)
        } catch (error) {
          logger.warn('registration: the new cart could not be read:', String(error))
        }
      }
      this.options.selectDeliveryType?.(HOME_DELIVERY)
      this.emit(new Success())
    } catch (error) {
      logger.warn('registration failed:', describeRequestError(error))
      // Without a stored token the app goes on as a guest, so its requests must not carry the new
      // customer's bearer; the account stays, and the customer can sign in on the sign-in sheet.
      if (isSignedIn) setBearer(this.client(), this.sp.token)
      // No status and no context: a refused registration is the sheet's to show, not a reason to
      // renew the token or to show the server-error snack bar.
      this.emit(new Failed({ errorMsg: failureMessage(error) }))
    }
  }

  /** The new customer's cart; an answer with an error status still counts as the cart read. */
  private async readCart(): Promise<{ status: number; data: unknown }> {
    const answer = await this.cartRepo.getCartItems()
    if (!answer) throw new StepFailed(NO_CONNECTION_TEXT)
    return answer
  }
}

function answerMessage(response: AxiosResponse<unknown>): string | undefined {
  const body = response.data
  return isObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined
}

/** The app-wide registration component over the app's shared services and the components it fills. */
export function createSignUpBloc(components: Pick<BlocRegistry, 'get'>): SignUpBloc {
  const sp = Application.sp
  return new SignUpBloc(
    new CartRepo(Application.client, sp),
    new SignUpApiClient(Application.client),
    new SignUpModel(new Customer()),
    sp,
    new UserRepo(Application.client),
    () => Application.client,
    {
      cart: () => components.get(CartBloc),
      storeData: () => components.get(StoreDataBloc),
      selectDeliveryType: (choice) => (selectDeliveryTypeNotifier.value = choice),
    },
  )
}

// Only the registration form uses it, so it comes with the form's file rather than at start.
provideComponent(SignUpBloc, createSignUpBloc)
