/*
 * Plays one medium impact through Expo and hands its promise, failures included, to the caller.
 */
import * as ExpoHaptics from 'expo-haptics'

import type { Haptics } from './types'

export const haptics: Haptics = {
  mediumImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
}
