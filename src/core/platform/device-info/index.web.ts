// The web build is a demo of the app: it describes the browser and has no device identifier.
import type { DeviceInfo } from './types'

export type { DeviceInfo } from './types'

export const deviceInfo: DeviceInfo = {
  platform: 'web',
  async details() {
    return 'Web__Browser'
  },
  async deviceIdentifier() {
    return null
  },
  packageVersion: () => process.env.EXPO_PUBLIC_APP_VERSION ?? '3.0.22',
  packageId: () => 'com.example.web',
}
