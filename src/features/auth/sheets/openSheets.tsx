import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { lazyScreen } from '../../../navigation/lazyScreen'
import { showModalBottomSheet } from './SheetHost'

// The sheets' forms come with their first opening, not with the app's start.
const LoginForm = lazyScreen(() => import('./LoginForm'), 'LoginForm')
const ForgetPassword = lazyScreen(() => import('./ForgetPassword'), 'ForgetPassword')

export const LOGIN_SHEET_HEIGHT = 400
export const FORGET_PASSWORD_SHEET_HEIGHT = 240

/**
 * Opens the sign-in sheet; completes once it has closed, with or without a sign-in (the login gate
 * reads the session afterwards).
 */
export function openLoginForm(context: ScreenContext): Promise<void> {
  return showModalBottomSheet((close) => <LoginForm context={context} close={close} />, {
    height: LOGIN_SHEET_HEIGHT,
    label: 'Login',
  })
}

/** Opens the forgot-password sheet; completes once it has closed. */
export function openForgetPassword(context: ScreenContext): Promise<void> {
  return showModalBottomSheet((close) => <ForgetPassword context={context} close={close} />, {
    height: FORGET_PASSWORD_SHEET_HEIGHT,
    label: 'Forgot Password',
  })
}
