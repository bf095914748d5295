/*
 * Describes the phone through Expo's device and application modules, choosing fields and
 * identifier calls by platform. Missing names and versions become empty strings, while the
 * identifier may be null.
 */
import * as ExpoApplication from 'expo-application'
import * as ExpoDevice from 'expo-device'
import { Platform } from 'react-native'

import type { DeviceInfo } from './types'

export type { DeviceInfo } from './types'

export const deviceInfo: DeviceInfo = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  async details() {
    // The separator stays when a part is missing: manufacturer "Acme" without a device name gives
    // "Acme__".
    if (Platform.OS === 'android') return `${ExpoDevice.manufacturer ?? ''}__${ExpoDevice.deviceName ?? ''}`
    return `${ExpoDevice.modelName ?? ''}__${ExpoDevice.modelId ?? ''}`
  },
  async deviceIdentifier() {
    if (Platform.OS === 'android') return ExpoApplication.getAndroidId()
    if (Platform.OS === 'ios') return ExpoApplication.getIosIdForVendorAsync()
    return null
  },
  packageVersion: () => ExpoApplication.nativeApplicationVersion ?? '',
  packageId: () => ExpoApplication.applicationId ?? '',
}
