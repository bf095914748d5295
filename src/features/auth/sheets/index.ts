export { showLoginModalBottomSheet } from './showLoginModalBottomSheet'
export { setSignUpSheet, signUpBottomModel } from './signUpBottomModel'
export { LOGIN_SHEET_HEIGHT, LoginForm, openLoginForm } from './LoginForm'
export {
  _showAlert,
  CHECK_EMAIL_TEXT,
  CHECK_EMAIL_TITLE,
  FORGET_PASSWORD_SHEET_HEIGHT,
  ForgetPassword,
  forgotPasswordMessage,
  openForgetPassword,
  UNKNOWN_EMAIL_TEXT,
} from './ForgetPassword'
export {
  closeSheet,
  isSheetShown,
  resetSheetsForTests,
  SheetHost,
  showModalBottomSheet,
  type SheetHeight,
  type SheetOptions,
} from './SheetHost'
export {
  emailPattern,
  INVALID_FORMAT_TEXT,
  isEmail,
  PASSWORD_RULE_TEXT,
  passwordPattern,
  passwordProblem,
  REQUIRED_TEXT,
} from './formRules'
export { PasswordEye } from './PasswordEye'
