// Test helper: expo-location as a phone answers it, in memory, with the location service, the
// permission and the position scripted by each test. jest/setup.ts mocks the module with this; the
// app's own location layer runs unchanged on top of it.

type Status = 'granted' | 'denied' | 'undetermined'

export type LocationScript = {
  serviceOn: boolean
  /** What turning the service on through the system's prompt ends with. */
  serviceAfterPrompt: boolean
  status: Status
  /** False once the customer refused for good: only the settings can allow it then. */
  canAskAgain: boolean
  /** How the customer answers the permission prompt. */
  answer: 'granted' | 'denied' | 'deniedForever'
  /** Where the device is; undefined: it cannot tell. */
  position: { latitude: number; longitude: number } | undefined
}

const DEFAULTS: LocationScript = {
  serviceOn: true,
  serviceAfterPrompt: true,
  status: 'granted',
  canAskAgain: true,
  answer: 'granted',
  position: { latitude: 26.2011598, longitude: 50.5996718 },
}

let script: LocationScript = { ...DEFAULTS }
const calls: string[] = []

const response = () => ({
  status: script.status,
  granted: script.status === 'granted',
  canAskAgain: script.canAskAgain,
  expires: 'never',
})

export const expoLocationModule = {
  __esModule: true,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  async hasServicesEnabledAsync() {
    calls.push('hasServicesEnabled')
    return script.serviceOn
  },
  async enableNetworkProviderAsync() {
    calls.push('enableNetworkProvider')
    script.serviceOn = script.serviceAfterPrompt
    if (!script.serviceOn) throw Object.assign(new Error('Location request has been rejected'), { code: 'E' })
  },
  async getForegroundPermissionsAsync() {
    calls.push('getPermissions')
    return response()
  },
  async requestForegroundPermissionsAsync() {
    calls.push('requestPermissions')
    // The system asks only while it may; a refusal for good answers at once.
    if (script.status !== 'granted' && script.canAskAgain) {
      script.status = script.answer === 'granted' ? 'granted' : 'denied'
      script.canAskAgain = script.answer !== 'deniedForever'
    }
    return response()
  },
  async getCurrentPositionAsync() {
    calls.push('getCurrentPosition')
    if (!script.serviceOn || script.status !== 'granted' || !script.position) {
      throw Object.assign(new Error('Current location is unavailable'), { code: 'E_LOCATION_UNAVAILABLE' })
    }
    return { coords: { ...script.position, accuracy: 5 }, timestamp: Date.now() }
  },
}

/** The phone's location as a test scripts it. */
export const locationDevice = {
  reset(changes: Partial<LocationScript> = {}): void {
    script = { ...DEFAULTS, ...changes }
    calls.length = 0
  },
  set(changes: Partial<LocationScript>): void {
    script = { ...script, ...changes }
  },
  script: (): LocationScript => ({ ...script }),
  /** What the app asked of the device, in order. */
  calls: (): readonly string[] => calls,
}
