export { LoyaltyClient } from './LoyaltyClient'
