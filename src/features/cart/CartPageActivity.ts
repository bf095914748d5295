/** Where a quantity control sits: on the cart page's lines, or on any other product card. */
export type Screens = 'Screens.CART_PAGE' | 'Screens.OTHERS'
export const Screens = { CART_PAGE: 'Screens.CART_PAGE', OTHERS: 'Screens.OTHERS' } as const satisfies Record<
  string,
  Screens
>

/** The cart page's own loader, as the page offers it. */
export type CartPageLoader = { showLoader(): void; closeLoader(): void }

/**
 * The open cart page's loader, held by the cart component so that a removal can close the loader the
 * page showed for it without knowing the page. Once the page has closed, both operations do nothing.
 */
export class CartPageActivity {
  private page: CartPageLoader | undefined

  constructor(page: CartPageLoader) {
    this.page = page
  }

  showLoader(): void {
    this.page?.showLoader()
  }

  closeLoader(): void {
    this.page?.closeLoader()
  }

  /** The page has closed: later calls reach nothing. */
  detach(): void {
    this.page = undefined
  }
}
