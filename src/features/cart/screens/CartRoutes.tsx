// The cart's pages as the route tables build them.
export { EmptyShoppingCart } from './EmptyShoppingCart'
export { ShoppingCartPage } from './ShoppingCartPage'
