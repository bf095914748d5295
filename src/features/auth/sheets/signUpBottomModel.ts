import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { logger } from '../../../core/logging/logger'

type SignUpOpener = (context: ScreenContext) => void

let openSignUp: SignUpOpener | undefined

/**
 * The registration sheet belongs to the sign-up area, which builds on this one; that area hands its
 * opener over when it registers its pages, so the dependency runs one way.
 */
export function setSignUpSheet(opener: SignUpOpener | undefined): void {
  openSignUp = opener
}

/** Opens the registration sheet and returns at once; the sheet completes the registration itself. */
export function signUpBottomModel(context: ScreenContext): void {
  if (openSignUp) openSignUp(context)
  else logger.warn('registration is not available in this build')
}
