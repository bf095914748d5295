import { CommonEvent, type ScreenContext } from '../../core/bloc/CommonAppStates'
import type { Addresses } from '../auth'
import type { StorePicker } from '../delivery/models/StorePicker'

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

/** Opens the GraphQL cart that checkout sets the billing address, payment method and order on. */
export class CreateEmptyCart extends CommonEvent {}

/** Puts one of the customer's addresses on the checkout's cart as its billing address. */
export class SetBillingAddressOnCartWithAddressId extends CommonEvent {
  constructor(
    readonly customerAddressId: number,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Reads which payment methods the cart allows. */
export class GetPaymentMethod extends CommonEvent {}

/** Sets a payment method on the checkout's cart ("cashondelivery", a card code, "free", ...). */
export class SetPaymentMethodOnCart extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly code: string,
  ) {
    super()
  }
}

/** Places the order on the checkout's cart with the component's note, then opens the next cart. */
export class PlaceOrderEvent extends CommonEvent {}

/** Reads the customer's saved cards. */
export class GetSavedCardsList extends CommonEvent {}

/** Deletes one saved card by its public hash. */
export class RemoveSavedCard extends CommonEvent {
  constructor(readonly publicHash: string) {
    super()
  }
}
