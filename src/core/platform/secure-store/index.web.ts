// Stands in for the phone's key store in the web build, which is a demo of the app: a browser has no
// key store, so entries live in this tab's session storage and are gone when the tab closes. Nothing
// leaves the browser, and the web build has no biometrics, so no read of it ever asks for them.
import type { SecureStore } from './types'

export type { KeyStoreAccess, SecureStore } from './types'

const memory = new Map<string, string>()

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

const PREFIX = 'secure.'

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? memory.get(key) ?? null
  },
  async setItem(key, value) {
    const s = storage()
    if (s) s.setItem(PREFIX + key, value)
    else memory.set(key, value)
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key)
    memory.delete(key)
  },
}
