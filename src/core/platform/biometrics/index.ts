import * as LocalAuthentication from 'expo-local-authentication'

import { scripted } from './script'
import type { LocalAuth } from './types'

export { biometricsSimulator } from './script'
export type { AuthenticateOptions, LocalAuth, ScriptedAuth } from './types'

const device: LocalAuth = {
  async canCheckBiometrics() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ])
    return hardware && enrolled
  },
  async authenticate({ reason, allowDeviceCredential }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: !allowDeviceCredential,
      cancelLabel: 'Cancel',
    })
    return result.success
  },
}

export const localAuth: LocalAuth = scripted(device)
