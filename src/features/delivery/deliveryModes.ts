// The shop's names of the delivery modes. They sit apart from the store lookup so that what only
// compares a mode (the home screen's delivery line, the checkout) does not bring the lookup along.
export const STANDARD_MODE = 'Standard Mode'
export const EXPRESS_MODE = 'Express Mode'
export const PICKUP_MODE = 'Pickup'
