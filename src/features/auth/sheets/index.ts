export { showLoginModalBottomSheet } from './showLoginModalBottomSheet'
export { setSignUpSheet, signUpBottomModel } from './signUpBottomModel'
export {
  FORGET_PASSWORD_SHEET_HEIGHT,
  LOGIN_SHEET_HEIGHT,
  openForgetPassword,
  openLoginForm,
} from './openSheets'
export {
  closeSheet,
  isAnySheetShown,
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
