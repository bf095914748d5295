import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../core/network/requestFailure'

import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { commonSnackBar, errorSnackBar, showSnackBar } from '../../ui'
import { NO_CONNECTION_TEXT, type Addresses } from '../auth'
import { DateTimeSlots } from './models/DateTimeSlots'
import { DeliveryTypeData } from './models/DeliveryTypeData'
import { AnswerShapeError, isJsonObject } from '../../core/models/strict'
import { StorePicker } from './models/StorePicker'
import { UserStoreDetails } from './models/UserStoreDetails'
import { SelectDeliveryPickUp, STANDARD_MODE } from './SelectDeliveryPickUp'

/** The store-details failure as the delivery page keeps it. */
export const STORE_DETAILS_FAILED_TEXT = 'Failed'
/** What the customer is told when the shop's answer cannot be used. */
export const DELIVERY_ANSWER_FAILED_TEXT = 'Something went wrong, please try again later.'

/** The store and zone serving an address; on success the next immediate slots are asked for. */
export class GetUserStoreId extends CommonEvent {
  constructor(
    readonly address: Addresses,
    readonly mode: string | null | undefined,
    readonly context?: ScreenContext,
    readonly flag = false,
  ) {
    super()
  }
}

export class GetImmediateSlots extends CommonEvent {
  constructor(
    readonly context?: ScreenContext,
    /** The store lookup this request continues; the latest one when not given. */
    readonly storeLookup?: number,
  ) {
    super()
  }
}

/** The dated slots of the store in `standardStoreId`. */
export class GetTimeSlots extends CommonEvent {}

export class GetPikUpSlots extends CommonEvent {
  constructor(
    readonly storeId: string | null | undefined,
    readonly mode: string = 'Pickup',
  ) {
    super()
  }
}

export class GetStoreList extends CommonEvent {}

type StatusField = 'getStoreListStatus' | 'getPikUpSlotsStatus' | 'getTimeSlotsStatus' | 'getUserStorStatus'
type RequestKind = 'store' | 'timeSlots' | 'pickUpSlots' | 'storeList'

/** The answer's first element; an answer that is not a list is not the shop's. */
function firstElement(body: unknown): unknown {
  if (!Array.isArray(body)) throw new AnswerShapeError('the answer is not a list')
  return body[0]
}

const answeredWithError = (error: unknown) => isAxiosError(error) && error.response !== undefined
const unanswered = (error: unknown) => isAxiosError(error) && error.response === undefined

/** An HTTP failure in the customer's words: the shop's message, or that the shop could not be reached. */
function requestFailureText(error: unknown): string {
  if (unanswered(error)) return NO_CONNECTION_TEXT
  return serverMessage(error) ?? DELIVERY_ANSWER_FAILED_TEXT
}

/** Any failure in the customer's words; the app's own exceptions carry theirs. */
function failureText(error: unknown): string {
  if (isAxiosError(error)) return requestFailureText(error)
  if (error instanceof CustomException) return error.toString()
  return DELIVERY_ANSWER_FAILED_TEXT
}

type SlotsAnswer = { slots: DateTimeSlots } | { noSlots: string } | { unusable: true }

/** A dated-slot answer: the days, the shop's text when there are none, or nothing usable. */
function readSlotsAnswer(body: unknown): SlotsAnswer {
  try {
    const element = firstElement(body)
    const timeSlots = isJsonObject(element) ? element.time_slots : undefined
    if (typeof timeSlots === 'string') return { noSlots: timeSlots }
    return { slots: DateTimeSlots.fromJson(element) }
  } catch (error) {
    logger.warn('dated slots unreadable:', String(error))
    return { unusable: true }
  }
}

/**
 * The delivery page's component: an address's serving store and zone, then the next immediate slot
 * of each home mode, then the dated slots of the chosen store; and the pick-up stores with a store's
 * slots. Results stay in its fields and each operation's outcome in its status field, which the
 * delivery views read; every status change is passed on, even when it equals the state before.
 *
 * Requests of one kind may overlap (an address chosen while the previous one is still being looked
 * up): only the answer of the latest one is kept, so an older answer never replaces a newer choice.
 * A new address also outdates the dated slots still being asked for the previous one.
 */
export class DeliveryOptionsBloc extends Bloc<CommonEvent, CommonAppStates> {
  readonly client: SelectDeliveryPickUp
  getStoreListStatus: CommonAppStates = new Initial()
  getPikUpSlotsStatus: CommonAppStates = new Initial()
  getTimeSlotsStatus: CommonAppStates = new Initial()
  /** The store lookup and then the immediate slots: one status for both steps. */
  getUserStorStatus: CommonAppStates = new Initial()
  storePickers: StorePicker[] | undefined
  deliveryTypeData: DeliveryTypeData | undefined
  /** The shop's explanation when there is nothing to show; shared by every operation. */
  message = ''
  /** The store whose dated slots are asked for and booked: the express store once express is chosen. */
  standardStoreId: string | undefined
  expressStoreId: string | undefined
  zoneGroup: string | undefined
  zoneId: string | undefined
  /** The home mode shown; written by the delivery page and its views. */
  mode = STANDARD_MODE
  userStoreDetails: UserStoreDetails | undefined
  dateTimeSlots: DateTimeSlots | undefined
  datePickUpTimeSlots: DateTimeSlots | undefined

  /** The dated-slot request under way: the address lookup, store and zone it asks for. */
  private timeSlotsAsked: string | undefined

  private readonly latest: Record<RequestKind, number> = {
    store: 0,
    timeSlots: 0,
    pickUpSlots: 0,
    storeList: 0,
  }

  constructor(client?: SelectDeliveryPickUp) {
    super(new Initial())
    this.client = client ?? new SelectDeliveryPickUp()
    this.on(GetUserStoreId, (e) => this.onGetUserStoreId(e))
    this.on(GetImmediateSlots, (e) => this.onGetImmediateSlots(e))
    this.on(GetTimeSlots, () => this.onGetTimeSlots())
    this.on(GetPikUpSlots, (e) => this.onGetPikUpSlots(e))
    this.on(GetStoreList, () => this.onGetStoreList())
  }

  private setStatus(field: StatusField, state: CommonAppStates): CommonAppStates {
    this[field] = state
    this.emitAlways(state)
    return state
  }

  private begin(kind: RequestKind): number {
    return ++this.latest[kind]
  }

  /**
   * The views set the component's mode and store in the same step as they send an event, sometimes
   * after sending it: a handler starts once that step is over.
   */
  private nextTurn(): Promise<void> {
    return Promise.resolve()
  }

  private async onGetUserStoreId(event: GetUserStoreId): Promise<void> {
    await this.nextTurn()
    const request = this.begin('store')
    const outdated = () => request !== this.latest.store
    this.message = ''
    this.setStatus('getUserStorStatus', new Loading())
    let answer: AxiosResponse<unknown>
    try {
      answer = await this.client.getUserStoreId(event.address, event.mode)
    } catch (error) {
      if (outdated()) return
      showSnackBar(errorSnackBar(failureText(error), { duration: 3 }))
      this.setStatus('getUserStorStatus', new Failed({ errorMsg: STORE_DETAILS_FAILED_TEXT }))
      return
    }
    if (outdated()) return
    if (answer.status !== 200) {
      this.setStatus('getUserStorStatus', new Failed({ errorMsg: STORE_DETAILS_FAILED_TEXT }))
      return
    }
    let element: unknown
    try {
      element = firstElement(answer.data)
    } catch {
      showSnackBar(errorSnackBar(DELIVERY_ANSWER_FAILED_TEXT, { duration: 3 }))
      this.setStatus('getUserStorStatus', new Failed({ errorMsg: STORE_DETAILS_FAILED_TEXT }))
      return
    }
    let details: UserStoreDetails | undefined
    let unreadable = false
    try {
      details = UserStoreDetails.fromJson(element)
    } catch (error) {
      logger.warn('store details unreadable:', String(error))
      unreadable = true
    }
    const data = details?.data
    if (!details || !data) {
      this.userStoreDetails = undefined
      const said = isJsonObject(element) ? element.error_message : undefined
      this.message = typeof said === 'string' ? said : unreadable ? DELIVERY_ANSWER_FAILED_TEXT : ''
      this.setStatus('getUserStorStatus', new NoDataFound())
      return
    }
    this.userStoreDetails = details
    this.standardStoreId = data.standardStoreId
    this.expressStoreId = data.expressStoreId
    this.zoneGroup = data.zoneGroup
    this.zoneId = data.zoneId
    void this.add(new GetImmediateSlots(event.context, request))
  }

  private async onGetImmediateSlots(event: GetImmediateSlots): Promise<void> {
    await this.nextTurn()
    const lookup = event.storeLookup ?? this.latest.store
    const outdated = () => lookup !== this.latest.store
    if (outdated()) return
    this.message = ''
    try {
      const answer = await this.client.getImmediateSlots(
        this.standardStoreId,
        this.expressStoreId,
        this.zoneGroup,
      )
      if (outdated()) return
      const element = firstElement(answer.data)
      if (answer.status !== 200) throw new AnswerShapeError(`immediate slots answered ${answer.status}`)
      if (isJsonObject(element) && element.status === 'failure') {
        this.message = typeof element.message === 'string' ? element.message : ''
        this.setStatus('getUserStorStatus', new NoDataFound())
        return
      }
      this.deliveryTypeData = DeliveryTypeData.fromJson(element)
      this.setStatus('getUserStorStatus', new Success())
      void this.add(new GetTimeSlots())
    } catch (error) {
      if (outdated()) return
      if (answeredWithError(error)) {
        this.setStatus('getUserStorStatus', new Failed({ errorMsg: requestFailureText(error) }))
        return
      }
      logger.warn('immediate slots:', isAxiosError(error) ? describeRequestError(error) : String(error))
      const text = failureText(error)
      showSnackBar(commonSnackBar(text, { duration: 4 }))
      this.setStatus('getUserStorStatus', new Failed({ errorMsg: text }))
    }
  }

  private async onGetTimeSlots(): Promise<void> {
    await this.nextTurn()
    const lookup = this.latest.store
    // The chain asks once the immediate slots are in, and the type chooser may ask in the same step
    // for the store it has just set: the request already under way for that store serves both.
    const asking = `${lookup}|${this.standardStoreId ?? ''}|${this.zoneGroup ?? ''}`
    if (asking === this.timeSlotsAsked && this.getTimeSlotsStatus instanceof Loading) return
    this.timeSlotsAsked = asking
    const request = this.begin('timeSlots')
    const outdated = () => request !== this.latest.timeSlots || lookup !== this.latest.store
    this.message = ''
    this.dateTimeSlots = new DateTimeSlots()
    const loading = this.setStatus('getTimeSlotsStatus', new Loading())
    // An answer for an address no longer chosen is dropped; its loader must not stay behind.
    const dropped = () => {
      if (this.getTimeSlotsStatus === loading) this.setStatus('getTimeSlotsStatus', new Initial())
    }
    let answer: AxiosResponse<unknown> | undefined
    try {
      answer = await this.client.getTimeSlots(this.standardStoreId, this.zoneGroup)
    } catch (error) {
      if (request === this.latest.timeSlots) this.timeSlotsAsked = undefined
      if (outdated()) return dropped()
      this.setStatus('getTimeSlotsStatus', new Failed({ errorMsg: requestFailureText(error) }))
      return
    }
    if (request === this.latest.timeSlots) this.timeSlotsAsked = undefined
    if (outdated()) return dropped()
    const read = answer ? readSlotsAnswer(answer.data) : ({ unusable: true } as const)
    if ('slots' in read) {
      this.dateTimeSlots = read.slots
      this.setStatus('getTimeSlotsStatus', new Success())
    } else if ('noSlots' in read) {
      this.message = read.noSlots
      this.setStatus('getTimeSlotsStatus', new NoDataFound())
    } else {
      this.setStatus('getTimeSlotsStatus', new Failed({ errorMsg: DELIVERY_ANSWER_FAILED_TEXT }))
    }
  }

  private async onGetPikUpSlots(event: GetPikUpSlots): Promise<void> {
    await this.nextTurn()
    const request = this.begin('pickUpSlots')
    const outdated = () => request !== this.latest.pickUpSlots
    this.message = ''
    this.setStatus('getPikUpSlotsStatus', new Loading())
    let answer: AxiosResponse<unknown>
    try {
      answer = await this.client.getPickUpSlots(event.storeId)
    } catch (error) {
      if (outdated()) return
      this.setStatus('getPikUpSlotsStatus', new Failed({ errorMsg: requestFailureText(error) }))
      return
    }
    if (outdated()) return
    const read = readSlotsAnswer(answer.data)
    if ('slots' in read) {
      this.datePickUpTimeSlots = read.slots
      this.setStatus('getPikUpSlotsStatus', new Loading())
      this.setStatus('getPikUpSlotsStatus', new Success())
    } else if ('noSlots' in read) {
      this.message = read.noSlots
      this.setStatus('getPikUpSlotsStatus', new NoDataFound())
    } else {
      this.setStatus('getPikUpSlotsStatus', new Failed({ errorMsg: DELIVERY_ANSWER_FAILED_TEXT }))
    }
  }

  private async onGetStoreList(): Promise<void> {
    await this.nextTurn()
    const request = this.begin('storeList')
    const outdated = () => request !== this.latest.storeList
    this.setStatus('getStoreListStatus', new Loading())
    let answer: AxiosResponse<unknown>
    try {
      answer = await this.client.getStoreList()
    } catch (error) {
      if (outdated()) return
      this.setStatus('getStoreListStatus', new Failed({ errorMsg: requestFailureText(error) }))
      return
    }
    if (outdated()) return
    let stores: StorePicker[]
    try {
      const list = firstElement(answer.data)
      if (!Array.isArray(list)) throw new AnswerShapeError('the store list is not a list')
      stores = list.map((store) => StorePicker.fromJson(store))
    } catch (error) {
      logger.warn('pick-up stores unreadable:', String(error))
      this.setStatus('getStoreListStatus', new Failed({ errorMsg: DELIVERY_ANSWER_FAILED_TEXT }))
      return
    }
    this.storePickers = stores
    this.setStatus('getStoreListStatus', new Loading())
    this.setStatus('getStoreListStatus', new Success())
  }
}
