import { Application } from '../../core/Application'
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
import { SFMCHelper } from '../../core/marketing/SFMCHelper'
import { ApiProvider } from '../../core/network/ApiProvider'
import { describeRequestError, errorStatus } from '../../core/network/errors'
import { deviceInfo } from '../../core/platform/device-info'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { SpKeys, type SpUtil } from '../../core/storage/SpUtil'
import { showSuccessDialog } from '../../ui'
import { Customer } from './models/Customer'
import { CustomerGroups } from './models/CustomerGroups'
import { EFadaModel } from './models/EFadaModel'
import type { JsonValue } from './models/json'
import { MyProductReviews } from './models/MyProductReviews'
import { firstGraphQlError, UserRepo, type GraphQlAnswer } from './UserRepo'

export type CUSTOMET_TYPE = 'CUSTOMET_TYPE.USER' | 'CUSTOMET_TYPE.GUEST'
export const CUSTOMET_TYPE = {
  USER: 'CUSTOMET_TYPE.USER',
  GUEST: 'CUSTOMET_TYPE.GUEST',
} as const satisfies Record<string, CUSTOMET_TYPE>

/** A customer record as plain members, as the application container hands one over. */
export type CustomerRecord = { id?: JsonValue; [key: string]: unknown }

export const CUSTOMER_GROUPS_PATH = '/rest/V1/customers/customer-groups'

/** Shown when a profile or loyalty request could not be sent or answered. */
export const REQUEST_FAILED_TEXT = 'Something went wrong, please try again.'

export class FetchUserData extends CommonEvent {}

/** Saves the profile form. */
export class EditAccount extends CommonEvent {
  constructor(
    readonly customer: Customer,
    readonly mobile: string,
    readonly dialCode: string,
    readonly nationality: string,
    readonly loyaltyEnabled: number,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Joins the loyalty programme in the given customer group. */
export class UpdateLoyalty extends CommonEvent {
  constructor(
    readonly loyaltyEnabled: number,
    readonly groupId: number,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

export class GetCustomerGroups extends CommonEvent {}
export class EFadaData extends CommonEvent {}
/** Loads the customer's reviews for the screen in `context`. */
export class ProductReviews extends CommonEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export type UserCacheOptions = {
  /** The shop's customer groups, in its order. */
  customerGroups?: () => Promise<CustomerGroups[]>
  /** Stops the home screen's loyalty indicator once a join from there has an answer. */
  stopLoyaltyLoad?: (context: ScreenContext) => void
}

async function fetchCustomerGroups(): Promise<CustomerGroups[]> {
  const response = await new ApiProvider().get(CUSTOMER_GROUPS_PATH, {})
  return CustomerGroups.listFromJson(response.data)
}

/** A number or text as decimal text, as the preference store keeps ids and minutes. */
function decimalText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : undefined
}

/**
 * The failure for the shop's GraphQL errors: the first error's message, and for a refused token the
 * 401 with the screen's context, so that the token is renewed as for any other request.
 */
function graphQlFailed(answer: GraphQlAnswer<unknown>, context: ScreenContext | undefined): Failed {
  return new Failed({ errorMsg: firstGraphQlError(answer), statusCode: errorStatus(answer.error), context })
}

/** A stored writing that nobody waits for; its failure is only noted. */
function started(write: Promise<unknown>): void {
  write.catch((error: unknown) => logger.warn('preference write failed', error))
}

/**
 * The signed-in customer: the record, its mirror in the preference store, profile and loyalty saves,
 * customer groups, trust seal and reviews.
 */
export class UserCache extends Bloc<CommonEvent, CommonAppStates> {
  private record: Customer | undefined = new Customer()
  customerGroups: CustomerGroups[] = []
  eFadaModel: EFadaModel | undefined
  myProductReviews: MyProductReviews | undefined
  userDetailsStatus: CommonAppStates | undefined
  editAccountStatus: CommonAppStates | undefined
  loyaltyStatus: CommonAppStates | undefined

  private ownRepo: UserRepo | undefined

  constructor(
    private readonly sp: SpUtil,
    private readonly givenRepo?: UserRepo,
    private readonly options: UserCacheOptions = {},
  ) {
    super(new Initial())
    this.on(FetchUserData, () => this.onFetchUserData())
    this.on(ProductReviews, (e) => this.onProductReviews(e))
    this.on(EditAccount, (e) => this.onEditAccount(e))
    this.on(UpdateLoyalty, (e) => this.onUpdateLoyalty(e))
    this.on(GetCustomerGroups, () => this.onGetCustomerGroups())
    this.on(EFadaData, () => this.onEFadaData())
  }

  /** The current record; absent after the account's sign-out until the next sign-in. */
  get customer(): Customer | undefined {
    return this.record
  }

  set customer(value: Customer | CustomerRecord | undefined) {
    this.record = value === undefined || value instanceof Customer ? value : Customer.fromJson(value)
  }

  get hasToken(): boolean {
    return this.sp.hasToken
  }

  get token(): string | undefined {
    return this.sp.token
  }

  get quoteId(): string | undefined {
    return this.sp.quoteId
  }

  get customerType(): CUSTOMET_TYPE {
    return this.sp.getString(SpKeys.customerType) === 'user' ? CUSTOMET_TYPE.USER : CUSTOMET_TYPE.GUEST
  }

  private repo(): UserRepo {
    if (this.givenRepo) return this.givenRepo
    this.ownRepo ??= new UserRepo(Application.client)
    return this.ownRepo
  }

  /** The marketing cloud knows the customer by CRM id, a customer without one by the device. */
  async setContactKey(key: string | null | undefined): Promise<void> {
    try {
      const contactKey = key ? key : await deviceInfo.deviceIdentifier()
      await SFMCHelper.setContactKey(contactKey)
    } catch {
      logger.warn('Failed to get platform version')
    }
  }

  // ---- the record -----------------------------------------------------------------------------

  private async onFetchUserData(): Promise<void> {
    logger.debug('onFetchUserData')
    this.userDetailsStatus = new Loading()
    this.emit(this.userDetailsStatus)
    const stillCurrent = sessionGeneration.stamp()
    let customer: Customer
    let status: number
    try {
      const response = await this.repo().getUserDetails()
      status = response.status
      customer = Customer.fromJson(response.data)
    } catch (error) {
      if (!stillCurrent()) return this.droppedAfterSignOut()
      // The screens keep showing the record they had; they learn from the status that it is stale.
      logger.warn('IN CATCH -- ', describeRequestError(error))
      this.userDetailsStatus = failedFrom(error)
      this.emit(this.userDetailsStatus)
      return
    }
    // The record of a customer who has signed out meanwhile must not come back, nor its mirror.
    if (!stillCurrent()) return this.droppedAfterSignOut()
    this.record = customer
    logger.debug(`Customer data -- customer ${String(customer.id ?? '')}`)
    this.mirror(customer, status)
    logger.debug(`USER DETAIL STATUS -- Success  -- ${String(customer.group_id ?? '')}`)
    this.userDetailsStatus = new Success()
    this.emit(this.userDetailsStatus)
  }

  /** Nothing was loaded for the session now running: screens see no load under way. */
  private droppedAfterSignOut(): void {
    logger.debug('customer record dropped: the customer signed out meanwhile')
    this.userDetailsStatus = new Initial()
    this.emit(this.userDetailsStatus)
  }

  /** Copies what forms, settings and checkout read into the preference store. */
  private mirror(customer: Customer, status: number): void {
    const sp = this.sp
    const attributes = (customer.custom_attributes ?? []).filter((a) => a !== null)
    started(sp.setCustomerLoyaltyOpted(false))

    const crmId = customer.attribute('crm_id') ?? ''
    started(sp.setCustomerId(crmId))
    void this.setContactKey(crmId)

    for (const a of attributes) {
      if (a.attribute_code === 'loyalty_enabled') started(sp.setCustomerLoyaltyOpted(a.value === '1'))
    }

    const first = customer.addresses?.[0]
    const phone = first?.telephone !== undefined ? first.telephone.split(' ') : []

    const timeout = decimalText(customer.extension_attributes?.checkout_timeout)
    if (timeout !== undefined) started(sp.putString(SpKeys.checkOutTime, timeout))

    for (const a of attributes) {
      const on = a.value !== '0'
      if (a.attribute_code === 'order_alerts') started(sp.putBool(SpKeys.orderUpdates, on))
      else if (a.attribute_code === 'event_alerts') started(sp.putBool(SpKeys.eventsActivities, on))
      else if (a.attribute_code === 'sms_alert') {
        logger.debug(`val.value ${a.value ?? ''}`)
        started(sp.putBool(SpKeys.smsAlert, on))
      }
    }

    const subscribed = customer.extension_attributes?.is_subscribed
    if (subscribed !== undefined) started(sp.putBool(SpKeys.promotion, subscribed))

    const addresses = (customer.addresses ?? []).filter((a) => a !== null)
    const defaultAddress = addresses.find((a) => a.default_shipping === true) ?? addresses[0]
    const defaultId = decimalText(defaultAddress?.id)
    if (defaultId !== undefined) started(sp.saveDefaultAddressId(defaultId))

    if (status === 200) {
      const dialCode = phone.length ? phone[0].replace(/[^\w\s]+/g, '') : ''
      const number = phone.length ? phone[phone.length - 1] : ''
      started(
        sp.putListString([
          customer.prefix ?? '',
          customer.firstname ?? '',
          customer.lastname ?? '',
          customer.email ?? '',
          dialCode,
          number,
        ]),
      )
    } else {
      logger.debug('error')
    }
  }

  // ---- profile and loyalty --------------------------------------------------------------------

  private async onEditAccount(event: EditAccount): Promise<void> {
    this.editAccountStatus = new Loading()
    this.emit(this.editAccountStatus)
    let answer: GraphQlAnswer
    try {
      answer = await this.repo().editAccountInfo(
        event.dialCode,
        event.customer,
        event.loyaltyEnabled,
        event.mobile,
        event.nationality,
      )
    } catch (error) {
      logger.warn('edit profile failed:', describeRequestError(error))
      this.editAccountStatus = failedFrom(error, event.context, REQUEST_FAILED_TEXT)
      this.emit(this.editAccountStatus)
      return
    }
    const message = firstGraphQlError(answer)
    logger.debug(`edit profile response ${message === undefined ? 'saved' : 'refused'}`)
    if (message !== undefined) {
      this.editAccountStatus = graphQlFailed(answer, event.context)
      this.emit(this.editAccountStatus)
      return
    }
    logger.debug('IN GQL Else')
    this.editAccountStatus = new Loading()
    this.emit(this.editAccountStatus)
    this.editAccountStatus = new Success()
    this.emit(this.editAccountStatus)
  }

  private async onUpdateLoyalty(event: UpdateLoyalty): Promise<void> {
    let failure: Failed | undefined
    try {
      const answer = await this.repo().updateLoyalty(event.groupId)
      if (firstGraphQlError(answer) !== undefined) failure = graphQlFailed(answer, event.context)
    } catch (error) {
      logger.warn('loyalty join failed:', describeRequestError(error))
      failure = failedFrom(error, event.context, REQUEST_FAILED_TEXT)
    }
    this.loyaltyStatus = new Loading()
    this.emit(this.loyaltyStatus)
    if (event.context) {
      this.options.stopLoyaltyLoad?.(event.context)
      if (!failure) showSuccessDialog()
    }
    this.loyaltyStatus = failure ?? new Success()
    this.emit(this.loyaltyStatus)
  }

  private async onGetCustomerGroups(): Promise<void> {
    try {
      this.customerGroups = await (this.options.customerGroups ?? fetchCustomerGroups)()
      logger.debug(
        'customerGroups - ',
        this.customerGroups.map((g) => g.toJson()),
      )
    } catch (error) {
      logger.warn('customer groups:', describeRequestError(error))
    }
  }

  // ---- trust seal and reviews -----------------------------------------------------------------

  private async onEFadaData(): Promise<void> {
    logger.debug('getEFadaData')
    this.emit(new Loading())
    try {
      const response = await this.repo().getEFadaDetails()
      this.eFadaModel = EFadaModel.fromJson(response.data)
      this.emit(this.eFadaModel.status === 'success' ? new Success() : new Failed())
    } catch (error) {
      logger.warn('getEFadaData -- ', describeRequestError(error))
      this.emit(new Failed())
    }
  }

  private async onProductReviews(event: ProductReviews): Promise<void> {
    this.emit(new Loading())
    try {
      const answer = await this.repo().productReviews()
      if (firstGraphQlError(answer) !== undefined) {
        this.emit(graphQlFailed(answer, event.context))
        return
      }
      this.myProductReviews = MyProductReviews.fromJson(answer.data)
      this.emit(new Success())
    } catch (error) {
      logger.warn('reviews failed:', describeRequestError(error))
      this.emit(failedFrom(error, event.context, REQUEST_FAILED_TEXT))
    }
  }
}
