/*
 * Gathers the names other areas may import from the sign-up area and connects that area to the app
 * in one function. Calling it hands the router a page loaded by dynamic import, and hands
 * `../auth/sheets` the opener of the registration sheet.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'
import { setSignUpSheet } from '../auth/sheets'
import { openSignUpProcess } from './SignUpProcess'

export {
  createSignUpBloc,
  HOME_DELIVERY,
  SignUpBloc,
  SignUpEvent,
  SignUpEventDispatched,
  type SignUpBlocOptions,
} from './SignUpBloc'
export {
  REGISTER_PATH,
  RegistrationRefused,
  registrationBody,
  registrationPath,
  SignUpApiClient,
} from './SignUpApiClient'
export { SignUpModel } from '../auth'
export { openSignUpProcess, SIGN_UP_SHEET_SHARE, signUpKey } from './SignUpProcess'
export type { MemberStatus } from './SignUp'
export {
  checkDateOfBirth,
  checkSignUpForm,
  dateMask,
  fillSignUpModel,
  INVALID_DATE_TEXT,
  INVALID_NUMBER_TEXT,
  mobileMask,
  mobilePattern,
  registrationAttributes,
  type SignUpCheck,
  type SignUpChoices,
  type SignUpInput,
  type SignUpMessages,
} from './signUpRules'

/**
 * The sign-up area's root page, "/signUp", and the registration sheet that the sign-in sheet and the
 * link router open through `signUpBottomModel`.
 */
export function registerSignInRoutes(): void {
  Routes.register({
    name: '/signUp',
    page: lazyScreen(() => import('./SignUp'), 'SignUp'),
    frame: { kind: 'title', title: 'SignUp' },
    transition: TransitionType.leftToRightTransition,
  })
  // Passes the function itself, not a call of it, so nothing opens at this point; the sheet opens
  // only when the stored opener is called later.
  setSignUpSheet(openSignUpProcess)
}
