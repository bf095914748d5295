import { Application } from '../../core/Application'
import { secureStore } from '../../core/platform/secure-store'

/** A sign-in's typed credentials, held in memory until the customer answers the biometric offer. */
export type Credentials = { userName: string; password: string }

/**
 * Keeps the credentials for biometric sign-in, once the customer has accepted it: a password goes into
 * the device's key store only with the customer's consent.
 */
export async function rememberCredentials(email: string, password: string): Promise<void> {
  const { userNameKey, passwordKey } = Application.services
  await secureStore.setItem(userNameKey, email)
  await secureStore.setItem(passwordKey, password)
}

/** Removes the kept credentials, so that biometric sign-in falls back to the sign-in sheet. */
export async function forgetCredentials(): Promise<void> {
  const { userNameKey, passwordKey } = Application.services
  await secureStore.deleteItem(userNameKey)
  await secureStore.deleteItem(passwordKey)
}
