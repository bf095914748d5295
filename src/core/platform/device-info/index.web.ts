// The web build is a demo of the app: it describes the browser and has no device identifier.
import ExpoConstants from 'expo-constants'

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
  // The build's own setting, else the version the app's configuration gives this build.
  packageVersion: () => process.env.EXPO_PUBLIC_APP_VERSION ?? ExpoConstants.expoConfig?.version ?? '',
  packageId: () => 'com.example.web',
}
