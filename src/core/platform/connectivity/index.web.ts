// A browser only knows whether it is online; the web build treats online as a Wi-Fi connection.
import type { Connectivity } from './types'

export type { ConnectionKind, Connectivity } from './types'

export const connectivity: Connectivity = {
  async currentConnection() {
    return globalThis.navigator?.onLine === false ? 'none' : 'wifi'
  },
}
