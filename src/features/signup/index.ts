import { Routes, TransitionType } from '../../navigation/Routes'
import { setSignUpSheet } from '../auth/sheets'
import { SignUp } from './SignUp'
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
export { openSignUpProcess, SIGN_UP_SHEET_SHARE, signUpKey, SignUpProcess } from './SignUpProcess'
export { SingleSignUpForm } from './SingleSignUpForm'
export { SignUp, type MemberStatus } from './SignUp'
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
export {
  allCountries,
  countryByIsoCode,
  countryByPhoneCode,
  DEFAULT_PHONE_CODE,
  PRIORITY_ISO_CODES,
  priorityCountries,
  searchCountries,
  type Country,
} from './pickers/countries'
export {
  countryItemText,
  DIAL_CODE_TITLE,
  NATIONALITY_TITLE,
  openCountryPickerDialog,
  openCountryPickerDialog3,
} from './pickers/openCountryPickerDialog'
export { GENDERS, GenderSelector } from './pickers/GenderSelector'
export { MaritialSelector, NAME_PREFIXES } from './pickers/MaritialSelector'

/**
 * The sign-up area's root page, "/signUp", and the registration sheet that the sign-in sheet and the
 * link router open through `signUpBottomModel`.
 */
export function registerSignInRoutes(): void {
  Routes.register({
    name: '/signUp',
    page: SignUp,
    frame: { kind: 'title', title: 'SignUp' },
    transition: TransitionType.leftToRightTransition,
  })
  setSignUpSheet(openSignUpProcess)
}
