import { Failed, Success, type ScreenContext } from '../../../core/bloc/CommonAppStates'
import { errorSnackBar2, showSnackBar } from '../../../ui'
import { AddMultipleItemToCart, NETWORK_FAILED_TEXT, type CartBloc } from '../../cart'
import type { PromotionsBloc } from '../PromotionsBloc'

export type BundleOutcome = 'added' | 'failed' | 'nothing'

/** Statuses the app answers on its own (renewal, the server-error bar) or that the cart already told. */
function toldElsewhere(failed: Failed): boolean {
  if (failed.statusCode === 401 || failed.statusCode === 500) return true
  return failed.statusCode === undefined && failed.errorMsg === NETWORK_FAILED_TEXT
}

/**
 * Puts every unit picked in the bundle's steps into the customer's cart in one request, which the shop
 * takes whole or refuses whole. Added, the bundle starts afresh; refused, the picks stay and the
 * customer reads why.
 */
export async function addBundleToCart(
  promotions: PromotionsBloc,
  cart: CartBloc,
  context: ScreenContext,
): Promise<BundleOutcome> {
  const picks = promotions.bundlePicks()
  if (picks.length === 0) return 'nothing'
  await cart.add(new AddMultipleItemToCart(picks, context))
  const outcome = cart.state
  if (outcome instanceof Success) {
    promotions.startBundle()
    return 'added'
  }
  const failed = outcome instanceof Failed ? outcome : new Failed()
  if (!toldElsewhere(failed)) showSnackBar(errorSnackBar2(failed.errorMsg ?? NETWORK_FAILED_TEXT))
  return 'failed'
}
