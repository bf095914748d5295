export { MyOrdersClient } from './MyOrdersClient'
