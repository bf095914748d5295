import { CommonEvent, type ScreenContext } from '../../core/bloc/CommonAppStates'
import type { GatewayOutcome, PaymentMethod } from './PaymentMethod'

/** The new-card page opens a hosted session at the card gateway. */
export class GetPaymentInfoCreditMaxForHostedSession extends CommonEvent {}

/** The typed card goes into the hosted session; the values travel in the request and are kept nowhere. */
export class SaveCreditCardWithHostedSession extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly sessionId: string,
    readonly cardNumber: string,
    readonly expiryMonth: string,
    readonly expiryYear: string,
    readonly securityCode: string,
    readonly isSaveCard: boolean,
  ) {
    super()
  }

  // An event is a thing screens and logs may print: the card is never part of its text.
  toString(): string {
    return 'SaveCreditCardWithHostedSession'
  }
}

/** Places a card order on the checkout's cart: with a saved card's token id, or "" after a new card. */
export class MakePaymentWithSavedCard extends CommonEvent {
  constructor(
    readonly savedCardId: string,
    readonly cartId: string | undefined,
    readonly flag = true,
  ) {
    super()
  }
}

/** Places a debit-card order on the checkout's cart and prepares its gateway payment. */
export class PlaceOrderBenefit extends CommonEvent {
  constructor(
    readonly cartId: string | undefined,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/**
 * The gateway's page is done with the order (it reached an outcome address, or the customer left it):
 * the shop says what became of the payment, and that is what the result screen shows.
 */
export class ConfirmGatewayPayment extends CommonEvent {
  constructor(
    readonly method: PaymentMethod,
    readonly claimed?: GatewayOutcome,
  ) {
    super()
  }
}
