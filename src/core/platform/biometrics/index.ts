/*
 * Reports biometrics as usable only when the hardware exists and something is enrolled; both
 * questions run together, and either one failing rejects the answer.
 */
import * as LocalAuthentication from 'expo-local-authentication'

import type { LocalAuth } from './types'

export type { LocalAuth } from './types'

export const localAuth: LocalAuth = {
  async canCheckBiometrics() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ])
    return hardware === true && enrolled === true
  },
}
