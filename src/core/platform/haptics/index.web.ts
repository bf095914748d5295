// Browsers give no haptic feedback; the tick is simply left out.
import type { Haptics } from './types'

export const haptics: Haptics = { mediumImpact: async () => {} }
