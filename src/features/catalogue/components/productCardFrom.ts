/** Where a related-product card is shown; it is drawn the same everywhere. */
export type ProductCardFrom = 'ProductCardFrom.home' | 'ProductCardFrom.pdp' | 'ProductCardFrom.plp'
export const ProductCardFrom = {
  home: 'ProductCardFrom.home',
  pdp: 'ProductCardFrom.pdp',
  plp: 'ProductCardFrom.plp',
} as const satisfies Record<string, ProductCardFrom>
