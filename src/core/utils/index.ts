export { hasConnectivity } from './connectivity'
export { hapticEffect, removeKeyboardFocus } from './device'
export { numberFormater, numberWithoutRound } from './numbers'
export { screenLifeCycle } from './screenLifeCycle'
