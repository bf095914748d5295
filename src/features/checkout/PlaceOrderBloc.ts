import { isAxiosError } from 'axios'

import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  CustomException,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { RequestTimedOut } from '../../core/network/graphql/sessionLinks'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import type { SpUtil } from '../../core/storage/SpUtil'
import { closeLoader, commonSnackBar, isShown, OverlayKey, showDialogMethod, showSnackBar } from '../../ui'
import { NO_CONNECTION_TEXT, type Addresses } from '../auth'
import { PICKUP_MODE, type SelectDeliveryPickUp, type StorePicker } from '../delivery'
import type { StoreDataApiClient } from '../store-config'
import { firstGraphQlErrorMessage, type PlaceOrder } from './PlaceOrder'

/** A home-delivery slot to book on the cart, with the address it goes to. */
export class SetShippingAddressOnCartHomekAndSaveTimeSlot extends CommonEvent {
  readonly address: Addresses
  readonly context: ScreenContext | undefined
  readonly slotId: string | undefined
  /** The stock source of the chosen home mode: the standard or the express store of the address. */
  readonly sourceCode: string | undefined
  /** "Standard Mode" or "Express Mode". */
  readonly deliveryMode: string
  /** "Yes" or "No": the customer accepts an earlier delivery. */
  readonly deliverEarlier: string | undefined
  readonly zoneGroupId: string | undefined
  readonly zoneId: string | undefined

  constructor(args: {
    address: Addresses
    context?: ScreenContext
    slotId?: string
    sourceCode?: string
    deliveryMode: string
    deliverEarlier?: string
    zoneGroupId?: string
    zoneId?: string
  }) {
    super()
    this.address = args.address
    this.context = args.context
    this.slotId = args.slotId
    this.sourceCode = args.sourceCode
    this.deliveryMode = args.deliveryMode
    this.deliverEarlier = args.deliverEarlier
    this.zoneGroupId = args.zoneGroupId
    this.zoneId = args.zoneId
  }
}

/** A pick-up slot to book on the cart at the chosen store. */
export class SetShippingAddressOnCartForPickUpAndSaveTimeSlot extends CommonEvent {
  readonly store: StorePicker
  readonly context: ScreenContext | undefined
  readonly slotId: string | undefined
  readonly zoneGroupId: string | undefined
  /** The store's code. */
  readonly sourceCode: string | undefined

  constructor(args: {
    store: StorePicker
    context?: ScreenContext
    slotId?: string
    zoneGroupId?: string
    sourceCode?: string
  }) {
    super()
    this.store = args.store
    this.context = args.context
    this.slotId = args.slotId
    this.zoneGroupId = args.zoneGroupId
    this.sourceCode = args.sourceCode
  }
}

/** The steps of a booking, each named to the customer when it fails. */
export const BOOKING_STEP_FAILED_TEXT = {
  cart: 'Your cart could not be opened for this booking.',
  shippingAddress: 'This delivery address could not be set on your cart.',
  pickUpStore: 'This pick-up store could not be set on your cart.',
  slot: 'This slot could not be booked.',
  sourceCode: 'The store of this slot could not be saved on your cart.',
} as const

export type BookingStep = keyof typeof BOOKING_STEP_FAILED_TEXT

const TRY_AGAIN = 'Please try again.'

/** What the shop said about a failed step, or that it could not be reached. */
function detailOf(error: unknown): string | undefined {
  if (isAxiosError(error)) return error.response ? serverMessage(error) : NO_CONNECTION_TEXT
  if (error instanceof CustomException) return error.toString()
  const graphQl = firstGraphQlErrorMessage(error)
  if (graphQl) return graphQl
  // A GraphQL request that never reached the shop: fetch fails with a TypeError (of whichever realm
  // the platform's fetch lives in), or the app gave up waiting.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined
  if (error instanceof RequestTimedOut || name === 'TypeError') {
    return NO_CONNECTION_TEXT
  }
  return undefined
}

class StepFailed extends Error {
  constructor(
    readonly step: BookingStep,
    readonly cause: unknown,
  ) {
    super(`booking step ${step} failed`)
    this.name = 'StepFailed'
  }
}

/** An address id as the GraphQL cart takes it: a whole number, sent as text by some answers. */
function addressIdOf(address: Addresses): number | null {
  const id = address.id
  if (typeof id === 'number' && Number.isInteger(id)) return id
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id)
  return null
}

type BookingStatus =
  'setShippingAddressOnCartForHomeAndSaveTimeSlot' | 'setShippingAddressOnCartForPickUpAndSaveTimeSlot'

/**
 * The app-wide checkout component. Here: booking the chosen slot on the customer's cart, for home
 * delivery and for pick-up.
 *
 * A booking runs its steps in order and stops at the first that fails: open the GraphQL cart, put the
 * delivery address or pick-up store on it, save the slot, save the store and delivery mode on the
 * cart. Only when all of them have succeeded is the delivery context written to the preferences, so
 * the app never shows a booking the shop does not hold; a failure names the step to the customer.
 */
export class PlaceOrderBloc extends Bloc<CommonEvent, CommonAppStates> {
  setShippingAddressOnCartForPickUpAndSaveTimeSlot: CommonAppStates = new Initial()
  setShippingAddressOnCartForHomeAndSaveTimeSlot: CommonAppStates = new Initial()
  /** The GraphQL cart id of the last opening of the cart. */
  emptyCartId: string | undefined
  readonly loaderKey = new OverlayKey('placeOrder')

  constructor(
    readonly storeDataApiClient: StoreDataApiClient,
    readonly placeOrder: PlaceOrder,
    readonly selectDeliveryPickUp: SelectDeliveryPickUp,
    readonly sp: SpUtil,
  ) {
    super(new Initial())
    // A second tap while a booking runs would only book the same slot again.
    this.on(
      SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
      (e) => this.onSetShippingAddressOnCartForPickUpAndSaveTimeSlot(e),
      'droppable',
    )
    this.on(
      SetShippingAddressOnCartHomekAndSaveTimeSlot,
      (e) => this.onSetShippingAddressOnCartHomekAndSaveTimeSlot(e),
      'droppable',
    )
  }

  private setStatus(field: BookingStatus, state: CommonAppStates): void {
    this[field] = state
    this.emitAlways(state)
  }

  private showLoader(): void {
    if (!isShown(this.loaderKey)) void showDialogMethod({ barrierDismissible: false, key: this.loaderKey })
  }

  /** Opens the GraphQL cart and keeps its id. */
  private async openCart(): Promise<string> {
    const cart = await this.placeOrder.createCart()
    const id = cart.data?.createEmptyCart
    if (cart.error || typeof id !== 'string' || id === '') throw new StepFailed('cart', cart.error)
    this.emptyCartId = id
    return id
  }

  private async saveSlot(...args: Parameters<SelectDeliveryPickUp['saveSelectedSlot']>): Promise<void> {
    try {
      const answer = await this.selectDeliveryPickUp.saveSelectedSlot(...args)
      if (answer.status !== 200) throw new StepFailed('slot', undefined)
    } catch (error) {
      throw error instanceof StepFailed ? error : new StepFailed('slot', error)
    }
  }

  private async saveSourceCode(
    sourceCode: string | undefined,
    mode: string,
    zoneGroupId: string | undefined,
  ) {
    try {
      const answer = await this.storeDataApiClient.saveSourceCode(sourceCode, mode, zoneGroupId)
      if (answer.status !== 200) throw new StepFailed('sourceCode', undefined)
    } catch (error) {
      throw error instanceof StepFailed ? error : new StepFailed('sourceCode', error)
    }
  }

  /**
   * Runs a booking's steps and records the outcome. `record` writes the delivery context once every
   * step has succeeded; nothing is written for a customer who signed out meanwhile.
   */
  private async book(
    status: BookingStatus,
    steps: () => Promise<void>,
    record: () => Promise<void>,
  ): Promise<void> {
    const stillCurrent = sessionGeneration.stamp()
    this.setStatus(status, new Loading())
    this.showLoader()
    try {
      await steps()
      if (!stillCurrent()) {
        closeLoader(this.loaderKey)
        this.setStatus(status, new Initial())
        return
      }
      await record()
      this.setStatus(status, new Success())
      closeLoader(this.loaderKey)
    } catch (error) {
      closeLoader(this.loaderKey)
      if (!stillCurrent()) {
        this.setStatus(status, new Initial())
        return
      }
      const step = error instanceof StepFailed ? error.step : undefined
      const cause = error instanceof StepFailed ? error.cause : error
      logger.warn(
        `booking failed${step ? ` at ${step}` : ''}:`,
        isAxiosError(cause) ? describeRequestError(cause) : String(cause),
      )
      const detail = detailOf(cause)
      const message = step
        ? `${BOOKING_STEP_FAILED_TEXT[step]} ${detail ?? TRY_AGAIN}`
        : (detail ?? `${TRY_AGAIN}`)
      this.setStatus(status, new Failed({ errorMsg: message }))
      showSnackBar(commonSnackBar(message, { duration: 4 }))
    }
  }

  async onSetShippingAddressOnCartHomekAndSaveTimeSlot(
    event: SetShippingAddressOnCartHomekAndSaveTimeSlot,
  ): Promise<void> {
    await this.book(
      'setShippingAddressOnCartForHomeAndSaveTimeSlot',
      async () => {
        const cartId = await this.openCart()
        const shipping = await this.placeOrder.setShippingAddressesOnCartWithAddressId(
          cartId,
          addressIdOf(event.address),
        )
        if (shipping.error) throw new StepFailed('shippingAddress', shipping.error)
        await this.saveSlot(event.slotId, event.zoneGroupId, event.zoneId, event.deliverEarlier)
        await this.saveSourceCode(event.sourceCode, event.deliveryMode, event.zoneGroupId)
      },
      async () => {
        await this.sp.saveAddressId(event.address.id == null ? null : String(event.address.id))
        await this.sp.setDeliveryMode(event.deliveryMode)
        await this.sp.setCartSourceCode(event.sourceCode)
      },
    )
  }

  async onSetShippingAddressOnCartForPickUpAndSaveTimeSlot(
    event: SetShippingAddressOnCartForPickUpAndSaveTimeSlot,
  ): Promise<void> {
    await this.book(
      'setShippingAddressOnCartForPickUpAndSaveTimeSlot',
      async () => {
        const cartId = await this.openCart()
        const shipping = await this.placeOrder.setShippingAddressesOnCartForPickUp(cartId, event.store)
        if (shipping.error) throw new StepFailed('pickUpStore', shipping.error)
        await this.saveSlot(event.slotId)
        await this.saveSourceCode(event.sourceCode, PICKUP_MODE, event.zoneGroupId)
      },
      async () => {
        await this.sp.setDeliveryMode(PICKUP_MODE)
        await this.sp.setCartSourceCode(event.sourceCode)
      },
    )
  }
}
