import type { ScreenContext } from '../../core/bloc/CommonAppStates'

/** What became of paying with a saved card: the order placed (the gateway then asks the card holder), or why not. */
export type SavedCardOutcome = { isPlaced: true } | { isPlaced: false; message?: string }

/**
 * Places the order on the checkout's cart and charges the saved card, answering once the outcome is
 * known. The card-payment area provides it; until it does, saved cards are listed but cannot be
 * chosen.
 */
export type SavedCardPayment = (
  savedCardId: string,
  cartId: string | undefined,
  context: ScreenContext,
) => Promise<SavedCardOutcome>

let payment: SavedCardPayment | undefined

export const savedCardPayment = {
  provide(next: SavedCardPayment | undefined): void {
    payment = next
  },
  get current(): SavedCardPayment | undefined {
    return payment
  },
}

/** The saved card last tapped on the checkout page; each tap replaces it. */
export const savedCardChoice = {
  paymentMehtodCode: undefined as string | undefined,
  savedCardId: undefined as string | undefined,
}
