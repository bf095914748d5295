/*
 * Wraps a LocalAuth so that a script held in module state answers in its place, or the fallback
 * when none is set. The script is read at each call, so setting it also changes wrappers made
 * earlier.
 */
import type { AuthenticateOptions, LocalAuth, ScriptedAuth } from './types'

let script: ScriptedAuth | undefined
const asked: AuthenticateOptions[] = []

/** Sets what the device answers (undefined: the device's own answers, or none on the web). */
export const biometricsSimulator = {
  script(next: ScriptedAuth | undefined) {
    script = next
    // Emptied in place, because asked() hands out this same array.
    asked.length = 0
  },
  current: () => script,
  asked: (): readonly AuthenticateOptions[] => asked,
}

export function scripted(fallback: LocalAuth): LocalAuth {
  return {
    async canCheckBiometrics() {
      return script ? script.canCheck : fallback.canCheckBiometrics()
    },
    async authenticate(options) {
      if (!script) return fallback.authenticate(options)
      // Noted before the outcome is decided, so a scripted error still leaves its options in the
      // list.
      asked.push(options)
      if (script.succeeds === 'error') throw new Error('authentication unavailable')
      return script.succeeds
    },
  }
}
