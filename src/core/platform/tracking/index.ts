/*
 * Asks for tracking permission through Expo on iOS and does nothing elsewhere; a request that
 * fails ends as a debug line, so the caller's await still completes.
 */
import { Platform } from 'react-native'
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency'

import { logger } from '../../logging/logger'
import type { TrackingPermission } from './types'

export type { TrackingPermission } from './types'

export const trackingPermission: TrackingPermission = {
  async request() {
    // Only iOS asks; elsewhere there is nothing to ask for.
    if (Platform.OS !== 'ios') return
    try {
      await requestTrackingPermissionsAsync()
    } catch (error) {
      logger.debug('tracking permission not asked:', String(error))
    }
  },
}
