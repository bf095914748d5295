// A browser has no biometrics: the web build never offers biometric sign-in.
import type { LocalAuth } from './types'

export type { LocalAuth } from './types'

export const localAuth: LocalAuth = {
  async canCheckBiometrics() {
    return false
  },
}
