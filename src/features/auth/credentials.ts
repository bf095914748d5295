import { Application } from '../../core/Application'
import { secureStore, type KeyStoreAccess } from '../../core/platform/secure-store'

/** A sign-in's typed credentials, held in memory until the customer answers the biometric offer. */
export type Credentials = { userName: string; password: string }

/** What the device's biometric prompt says when the kept password is read (and, on Android, written). */
export const AUTH_REASON = 'Scan your fingerprint to authenticate'

/** The e-mail address stays on this device; the password is also read only behind the customer's biometrics. */
const USER_NAME_ACCESS: KeyStoreAccess = { kind: 'device' }
const PASSWORD_ACCESS: KeyStoreAccess = { kind: 'biometric', prompt: AUTH_REASON }

/**
 * Keeps the credentials for biometric sign-in, once the customer has accepted it: a password goes into
 * the device's key store only with the customer's consent.
 */
export async function rememberCredentials(email: string, password: string): Promise<void> {
  const { userNameKey, passwordKey } = Application.services
  await forgetCredentials()
  await secureStore.setItem(userNameKey, email, USER_NAME_ACCESS)
  await secureStore.setItem(passwordKey, password, PASSWORD_ACCESS)
}

/** Removes the kept credentials, so that biometric sign-in falls back to the sign-in sheet. */
export async function forgetCredentials(): Promise<void> {
  const { userNameKey, passwordKey } = Application.services
  for (const key of [userNameKey, passwordKey]) {
    await secureStore.deleteItem(key, USER_NAME_ACCESS)
    // A copy kept with the key store's defaults, by an earlier version of the app.
    await secureStore.deleteItem(key)
  }
}

/** The e-mail address of the kept credentials; reading it asks the customer for nothing. */
export function keptUserName(): Promise<string | null> {
  return secureStore.getItem(Application.services.userNameKey, USER_NAME_ACCESS)
}

/**
 * The kept password: the device shows its biometric prompt first, and the read fails when the customer
 * cancels it or does not pass it.
 */
export function keptPassword(): Promise<string | null> {
  return secureStore.getItem(Application.services.passwordKey, PASSWORD_ACCESS)
}
