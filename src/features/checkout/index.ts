export { CREATE_EMPTY_CART, PlaceOrder, UnacceptedAnswer, type CreateCartResult } from './PlaceOrder'
