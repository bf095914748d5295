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
import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { describeRequestError, errorStatus } from '../../core/network/errors'
import { deviceInfo } from '../../core/platform/device-info'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { SpKeys, type SpUtil } from '../../core/storage/SpUtil'
import {
  closeLoader,
  errorSnackBar,
  errorSnackBar2,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
  showSuccessDialog,
} from '../../ui'
import type { AddressModel } from '../addresses'
import { NO_CONNECTION_TEXT } from './LoginBloc'
import { Addresses, Customer } from './models/Customer'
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

/** Adds the address the address sheet built; `context` is the sheet's page that saves it. */
export class AddNewCustomerAddress extends CommonEvent {
  constructor(
    readonly address: Addresses,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Saves the changes the address sheet made to one of the customer's addresses. */
export class EditCustomerAddress extends CommonEvent {
  constructor(
    readonly address: Addresses,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Deletes the address with this id; `index` is the position of its card in the address book. */
export class DeleteCustomeAddress extends CommonEvent {
  constructor(
    readonly id: number,
    readonly index: number,
    readonly context: ScreenContext | undefined,
    readonly address: Addresses,
  ) {
    super()
  }
}

export const ADDRESS_ADDED_TEXT = 'Address added'
export const ADDRESS_ADD_FAILED_TEXT = 'Failed'
export const ADDRESS_DELETED_TEXT = 'Deleted'
export const ADDRESS_DELETE_FAILED_TEXT = 'Failed to delete address'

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

/** An address id as the preference store keeps it. */
function idText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined
}

/** A save's failure: the shop's message and status, or that the shop could not be reached. */
function saveFailed(error: unknown, context: ScreenContext | undefined): Failed {
  if (isAxiosError(error) && error.response === undefined) {
    return new Failed({ context, errorMsg: NO_CONNECTION_TEXT })
  }
  return failedFrom(error, context, REQUEST_FAILED_TEXT)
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
  /** The working record of the address flow under way (and of the last one, until the next starts). */
  addressModel: AddressModel | undefined
  /** The last address add or edit; the address sheet follows it and sets it back to Initial. */
  addressStatus: CommonAppStates | undefined
  /** The address book page, stored before it opens an address's dialog. */
  buildContext: ScreenContext | undefined
  /** The delete's loader, so that only that loader is ever closed. */
  readonly addressLoaderKey = new OverlayKey('address loader')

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
    // A second tap on a save button while the first save runs must not save the address twice.
    this.on(AddNewCustomerAddress, (e) => this.onAddNewCustomerAddress(e), 'droppable')
    this.on(EditCustomerAddress, (e) => this.onEditCustomerAddress(e), 'droppable')
    this.on(DeleteCustomeAddress, (e) => this.onDeleteCustomeAddress(e), 'droppable')
  }

  /** The current record; absent after the account's sign-out until the next sign-in. */
  get customer(): Customer | undefined {
    return this.record
  }

  set customer(value: Customer | CustomerRecord | undefined) {
    this.record = value === undefined || value instanceof Customer ? value : Customer.fromJson(value)
  }

  /** The customer has signed out: their record is forgotten, and every view reading it draws again. */
  signedOut(): void {
    this.customer = {}
    this.emitAlways(new Initial())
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
    // Passed on even after another operation's equal state (an address save's Success, for one):
    // the screens drawn from the record redraw when it is read.
    this.userDetailsStatus = new Loading()
    this.emitAlways(this.userDetailsStatus)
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
      this.emitAlways(this.userDetailsStatus)
      return
    }
    // The record of a customer who has signed out meanwhile must not come back, nor its mirror.
    if (!stillCurrent()) return this.droppedAfterSignOut()
    this.record = customer
    logger.debug(`Customer data -- customer ${String(customer.id ?? '')}`)
    this.mirror(customer, status)
    logger.debug(`USER DETAIL STATUS -- Success  -- ${String(customer.group_id ?? '')}`)
    this.userDetailsStatus = new Success()
    this.emitAlways(this.userDetailsStatus)
  }

  /** Nothing was loaded for the session now running: screens see no load under way. */
  private droppedAfterSignOut(): void {
    logger.debug('customer record dropped: the customer signed out meanwhile')
    this.userDetailsStatus = new Initial()
    this.emitAlways(this.userDetailsStatus)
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

  // ---- the address book -----------------------------------------------------------------------

  private setAddressStatus(state: CommonAppStates): void {
    this.addressStatus = state
    this.emitAlways(state)
  }

  private async onAddNewCustomerAddress(event: AddNewCustomerAddress): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    this.setAddressStatus(new Loading())
    const address = event.address
    // A customer's first address is the default for both delivery and billing.
    if (!this.record?.addresses?.length) {
      address.default_shipping = true
      address.default_billing = true
    }
    let response: AxiosResponse<unknown>
    try {
      response = await this.repo().addNewAddress(this.sp.getZoneGroup(), address)
    } catch (error) {
      if (!stillCurrent()) return this.setAddressStatus(new Failed())
      logger.warn('address add failed:', describeRequestError(error))
      const failed = saveFailed(error, event.context)
      showSnackBar(
        errorSnackBar2(failed.statusCode === undefined ? failed.errorMsg : ADDRESS_ADD_FAILED_TEXT, {
          duration: 2,
        }),
      )
      this.setAddressStatus(failed)
      return
    }
    if (!stillCurrent()) return this.setAddressStatus(new Failed())
    let saved: Addresses | undefined
    try {
      saved = Addresses.fromJson(response.data)
    } catch (error) {
      logger.warn('added address unreadable:', String(error))
    }
    // The address book shows what the shop holds, whatever this answer was.
    void this.add(new FetchUserData())
    if (!saved) {
      showSnackBar(errorSnackBar2(ADDRESS_ADD_FAILED_TEXT, { duration: 2 }))
      this.setAddressStatus(new Failed({ context: event.context, errorMsg: REQUEST_FAILED_TEXT }))
      return
    }
    this.record?.addresses?.push(saved)
    this.setAddressStatus(new Success())
    showSnackBar(errorSnackBar2(ADDRESS_ADDED_TEXT, { duration: 2 }))
  }

  private async onEditCustomerAddress(event: EditCustomerAddress): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    this.setAddressStatus(new Loading())
    const address = event.address
    try {
      await this.repo().editAddress(this.sp.getZoneGroup(), address)
    } catch (error) {
      if (!stillCurrent()) return this.setAddressStatus(new Failed())
      logger.warn('address edit failed:', describeRequestError(error))
      this.setAddressStatus(saveFailed(error, event.context))
      return
    }
    if (!stillCurrent()) return this.setAddressStatus(new Failed())
    const id = idText(address.id)
    const list = this.record?.addresses
    if (list && id !== undefined) {
      list.forEach((entry, i) => {
        if (idText(entry?.id) === id) list[i] = Addresses.fromJson(address.toJson())
      })
    }
    void this.add(new FetchUserData())
    this.setAddressStatus(new Success())
    // The block of the delivery address is part of the delivery context; another address's is not.
    if (id !== undefined && id === this.sp.addressId) {
      started(this.sp.saveBlock(address.postcode))
      started(this.sp.saveCity(address.city))
    }
  }

  private async onDeleteCustomeAddress(event: DeleteCustomeAddress): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    const loader = this.addressLoaderKey
    void showDialogMethod({ barrierDismissible: false, key: loader })
    this.emitAlways(new Loading())
    const failed = (message: string, state: Failed) => {
      closeLoader(loader)
      showSnackBar(errorSnackBar2(message, { duration: 2 }))
      this.emitAlways(state)
    }
    let answer: GraphQlAnswer
    try {
      answer = await this.repo().deleteAddress(event.id)
    } catch (error) {
      logger.warn('address delete failed:', describeRequestError(error))
      return failed(ADDRESS_DELETE_FAILED_TEXT, new Failed())
    }
    if (!stillCurrent()) {
      closeLoader(loader)
      return this.emitAlways(new Initial())
    }
    const message = firstGraphQlError(answer)
    if (message !== undefined) return failed(message, graphQlFailed(answer, event.context))
    // The shop says true for a deleted address; anything else deleted nothing.
    if (answer.data?.deleteCustomerAddress === false) return failed(ADDRESS_DELETE_FAILED_TEXT, new Failed())

    const id = String(event.id)
    if (id === this.sp.addressId) {
      started(this.sp.saveBlock(''))
      started(this.sp.saveCity(''))
    }
    const list = this.record?.addresses
    if (list) {
      const at = list.findIndex((entry) => idText(entry?.id) === id)
      if (at >= 0) list.splice(at, 1)
    }
    closeLoader(loader)
    showSnackBar(errorSnackBar(ADDRESS_DELETED_TEXT, { duration: 2 }))
    this.emitAlways(new Success())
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
