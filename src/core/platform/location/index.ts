// The device's position on phones, through expo-location; the settings pages through the platform
// (the native host on iOS, the system's settings screens on Android).
import * as Location from 'expo-location'
import { Linking, Platform } from 'react-native'

import { logger } from '../../logging/logger'
import { nativeHost } from '../native-host'
import type { DeviceLocation, LocationPermission } from './types'

export type { DeviceLocation, LocationPermission } from './types'

const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS'

/**
 * The order matters: a permission not asked yet can usually still be asked for, so testing
 * canAskAgain first would report it as 'denied' instead of 'undetermined'.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted'
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined'
  return answer.canAskAgain ? 'denied' : 'deniedForever'
}

/**
 * Turns a failed opening into a logged warning and false. The action comes as a function so that
 * it runs inside the try, where a synchronous throw is caught as well as a rejection. Whatever the
 * action resolves to is ignored: resolving at all counts as opened.
 */
async function opened(open: () => Promise<unknown>, what: string): Promise<boolean> {
  try {
    await open()
    return true
  } catch (error) {
    logger.warn(`could not open the ${what}`, String(error))
    return false
  }
}

export const deviceLocation: DeviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async requestService() {
    if (Platform.OS === 'android') {
      try {
        await Location.enableNetworkProviderAsync()
      } catch {
        // The customer said no to the system's prompt.
      }
    }
    // Asked afresh on both platforms, so the answer is the service's real state and not the
    // outcome of the prompt. On iOS nothing is prompted and this is the whole method.
    return Location.hasServicesEnabledAsync()
  },

  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),

  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),

  async currentPosition() {
    // A rejection, for instance without permission, is left to the caller.
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
    })
    return { latitude: coords.latitude, longitude: coords.longitude }
  },

  openLocationSettings: () =>
    Platform.OS === 'ios'
      ? opened(() => nativeHost.invokeMethod('openLocationSettings'), 'location settings')
      : opened(() => Linking.sendIntent(LOCATION_SETTINGS), 'location settings'),

  openAppSettings: () =>
    Platform.OS === 'ios'
      ? opened(() => nativeHost.invokeMethod('openAppSettings'), 'app settings')
      : opened(() => Linking.openSettings(), 'app settings'),
}
