import * as ExpoSecureStore from 'expo-secure-store'

import type { SecureStore } from './types'

export type { SecureStore } from './types'

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
}
