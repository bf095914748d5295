export type AuthenticateOptions = {
  reason: string
  /** Accept the device's PIN, pattern or passcode besides biometrics. */
  allowDeviceCredential: boolean
}

/** The device's local authentication: biometrics, or its own credential. */
export type LocalAuth = {
  canCheckBiometrics(): Promise<boolean>
  authenticate(options: AuthenticateOptions): Promise<boolean>
}

/** Scripted answers, for the web build and tests, where no device can check anything. */
export type ScriptedAuth = { canCheck: boolean; succeeds: boolean | 'error' }
