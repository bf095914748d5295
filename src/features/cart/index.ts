export { CartRepo } from './CartRepo'
