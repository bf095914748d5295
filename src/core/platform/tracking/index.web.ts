// The web build has no app-tracking permission to ask for.
import type { TrackingPermission } from './types'

export type { TrackingPermission } from './types'

export const trackingPermission: TrackingPermission = {
  async request() {},
}
