import type { BlocRegistry } from '../../core/bloc/BlocProvider'
import { PlaceOrderBloc } from '../checkout/PlaceOrderBloc'
import type { SavedCardOutcome } from '../checkout/savedCardPayment'
import { CardPaymentBloc } from './CardPaymentBloc'

/** The checkout page's saved-card payment: charged through the card-payment component, with the customer's note. */
export function payWithSavedCard(
  registry: BlocRegistry,
  savedCardId: string,
  cartId: string | undefined,
): Promise<SavedCardOutcome> {
  const payment = registry.get(CardPaymentBloc)
  payment.note = registry.get(PlaceOrderBloc).note
  return payment.payWithSavedCard(savedCardId, cartId)
}
