/**
 * The device's local authentication. The check itself happens where a protected secret is read: the
 * key store asks for the customer's biometrics before it hands out an entry kept behind them.
 */
export type LocalAuth = {
  /** The device has biometric hardware with biometrics enrolled. */
  canCheckBiometrics(): Promise<boolean>
}
