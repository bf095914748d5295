import type { LatLng } from '../maps/types'

/**
 * The app's permission to read the device's position: not asked yet, refused (it may be asked
 * again), refused for good (only the settings can give it now), or given.
 */
export type LocationPermission = 'undetermined' | 'denied' | 'deniedForever' | 'granted'

export type DeviceLocation = {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>
  /** Asks the customer to turn the service on where the platform has a prompt for it; answers whether it is on now. */
  requestService(): Promise<boolean>
  permission(): Promise<LocationPermission>
  /** Asks the customer for the permission; answers what it is afterwards. */
  requestPermission(): Promise<LocationPermission>
  /** The device's position, as exactly as it can tell; fails when it cannot be had or is not permitted. */
  currentPosition(): Promise<LatLng>
  /** Opens the device's location settings; answers false where there are none to open. */
  openLocationSettings(): Promise<boolean>
  /** Opens the app's own settings page, where its permissions are; answers false where there is none. */
  openAppSettings(): Promise<boolean>
}
