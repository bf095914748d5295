import type { CartBloc } from '../cart'

// What the payment screens do to the app's copy of the cart once the order took its lines: the copy
// empties at once, and the next read brings the customer's new cart.

/** No lines, no count, no quantity. */
export function emptyLocalCart(cart: CartBloc): void {
  cart.cartItems.clear()
}

/** No lines and no count; the quantity stays until the next read. */
export function emptyLocalLines(cart: CartBloc): void {
  cart.cartItems.items = []
  cart.cartItems.itemsCount = 0
}

/** The cart badge shows nothing. */
export function zeroItemsCount(cart: CartBloc): void {
  cart.cartItems.itemsCount = 0
}
