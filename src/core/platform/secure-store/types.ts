/**
 * How an entry is kept. `device`: it never leaves this device (no backup, no transfer to a new phone)
 * and exists only while the device has a passcode. `biometric`: the same, and every read first asks
 * for the customer's biometrics, showing `prompt`.
 */
export type KeyStoreAccess = { kind: 'device' } | { kind: 'biometric'; prompt: string }

/** Text entries by name in the device's secure key store; without an access, the store's defaults. */
export type SecureStore = {
  /**
   * The entry, or null when there is none. An entry that can no longer be read is removed and read as
   * absent; only a biometric read fails, when the customer does not pass the check.
   */
  getItem(key: string, access?: KeyStoreAccess): Promise<string | null>
  setItem(key: string, value: string, access?: KeyStoreAccess): Promise<void>
  deleteItem(key: string, access?: KeyStoreAccess): Promise<void>
}
