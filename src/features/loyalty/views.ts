// The loyalty programme's views, for lazily loaded screens only: importing them elsewhere would bring
// them onto the start-up road.
export {
  expiryDateText,
  pointsCardValues,
  PointsShimmer,
  pointsValueText,
  REWARDS_ROUTE,
  RewardsPoint,
  type PointsCardValues,
} from './RewardsPoint'
