export {
  GetLoyaltyPointsInfo,
  LoadingState,
  LoyaltyBloc,
  LoyaltyFailureState,
  LoyaltyInfoSuccessState,
  LoyaltyInitialState,
  LoyaltyState,
} from './LoyaltyBloc'
export { LoyaltyClient } from './LoyaltyClient'
export { LoyaltyHomeContext, LoyaltyHomeProvider, useLoyaltyHome } from './LoyaltyHomeProvider'
export { LoyaltyInfo } from './LoyaltyInfo'
