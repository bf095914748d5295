import * as ExpoSecureStore from 'expo-secure-store'

import { logger } from '../../logging/logger'
import type { KeyStoreAccess, SecureStore } from './types'

export type { KeyStoreAccess, SecureStore } from './types'

/** Device-bound entries live apart from the others, so an entry kept with the defaults never passes for one. */
const DEVICE_BOUND_SERVICE = 'device-bound'

function optionsFor(access: KeyStoreAccess | undefined): ExpoSecureStore.SecureStoreOptions {
  if (!access) return {}
  const deviceBound: ExpoSecureStore.SecureStoreOptions = {
    keychainService: DEVICE_BOUND_SERVICE,
    keychainAccessible: ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  }
  if (access.kind === 'device') return deviceBound
  return { ...deviceBound, requireAuthentication: true, authenticationPrompt: access.prompt }
}

/** The platform's code for a failure; its message may name more than the log should carry. */
function reason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code === 'string' || typeof code === 'number') return String(code)
  return error instanceof Error ? error.name : typeof error
}

export const secureStore: SecureStore = {
  async getItem(key, access) {
    const options = optionsFor(access)
    try {
      return await ExpoSecureStore.getItemAsync(key, options)
    } catch (error) {
      // A declined or failed biometric check says nothing about the entry: it stays for the next try.
      if (access?.kind === 'biometric') throw error
      // An entry the platform cannot decrypt (a key store reset on Android) or will not hand out (a
      // locked iPhone) would fail every start the same way: it is dropped, and the customer starts as a guest.
      logger.warn(`key store: entry ${key} could not be read (${reason(error)}), removed and read as absent`)
      try {
        await ExpoSecureStore.deleteItemAsync(key, options)
      } catch (removal) {
        logger.warn(`key store: entry ${key} could not be removed (${reason(removal)})`)
      }
      return null
    }
  },
  setItem: (key, value, access) => ExpoSecureStore.setItemAsync(key, value, optionsFor(access)),
  deleteItem: (key, access) => ExpoSecureStore.deleteItemAsync(key, optionsFor(access)),
}
