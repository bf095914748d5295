// A browser has no biometrics: the web build reports none unless a test scripts the answers.
import { scripted } from './script'
import type { LocalAuth } from './types'

export { biometricsSimulator } from './script'
export type { AuthenticateOptions, LocalAuth, ScriptedAuth } from './types'

const none: LocalAuth = {
  async canCheckBiometrics() {
    return false
  },
  async authenticate() {
    return false
  },
}

export const localAuth: LocalAuth = scripted(none)
