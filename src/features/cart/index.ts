export { CartBloc, CreateCart, GetCartItems, Refresh } from './CartBloc'
export { CartRepo } from './CartRepo'
export { CartItems } from './models/CartItems'
