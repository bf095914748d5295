// The browser's geolocation stands in for the phone's location service. A browser has no settings
// page the app can open: a site the customer has blocked is unblocked in the browser's own settings.
import type { LatLng } from '../maps/types'
import type { DeviceLocation, LocationPermission } from './types'

export type { DeviceLocation, LocationPermission } from './types'

/** A browser that never answers is not waited for longer than this. */
export const POSITION_TIME_LIMIT_MS = 30_000

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined

/** A site refused once is not asked again by the browser: only its settings can allow it. */
async function queried(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    if (status?.state === 'granted') return 'granted'
    if (status?.state === 'denied') return 'deniedForever'
  } catch {
    // Browsers without the permissions interface tell only by asking.
  }
  return 'undetermined'
}

function position(): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const service = geolocation()
    if (!service) return reject(new Error('this browser has no geolocation'))
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message || 'no position'), { code: error.code })),
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS },
    )
  })
}

export const deviceLocation: DeviceLocation = {
  isServiceEnabled: async () => geolocation() !== undefined,
  requestService: async () => geolocation() !== undefined,
  permission: () => (geolocation() ? queried() : Promise.resolve('deniedForever')),

  async requestPermission() {
    if (!geolocation()) return 'deniedForever'
    try {
      // Asking for the position is how a page asks for the permission.
      await position()
      return 'granted'
    } catch (error) {
      const refused = (error as { code?: number }).code === 1
      if (!refused) return queried()
      return (await queried()) === 'deniedForever' ? 'deniedForever' : 'denied'
    }
  },

  currentPosition: position,
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
}
