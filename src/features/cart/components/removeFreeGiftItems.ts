import type { CartBloc } from '../CartBloc'

/**
 * Drops the free-gift lines from the local cart, so that a page's quantity controls bind to the
 * product's own line (or show ADD) rather than to a gift. The next cart read brings the gifts back.
 */
export function removeFreeGiftItems(cart: Pick<CartBloc, 'cartItems'>): void {
  const lines = cart.cartItems.items
  if (lines.length === 0) return
  cart.cartItems.items = lines.filter((line) => !line.isFreeGift)
}
