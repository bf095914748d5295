import { Routes, TransitionType } from '../../navigation/Routes'
import { ResetPasswordRoute } from './ResetPasswordPage'

export { ResetPasswordBloc, UNKNOWN_ERROR_TEXT } from './ResetPasswordBloc'
export { ResetPasswordClient, VALIDATE_TOKEN_PATH } from './ResetPasswordClient'
export {
  PASSWORD_CHANGED_TEXT,
  PASSWORDS_DIFFER_TEXT,
  ResetPasswordPage,
  ResetPasswordRoute,
  resetPasswordArguments,
  updateBiometricInfo,
  type ResetPasswordPageProps,
} from './ResetPasswordPage'
export {
  LoadingState,
  ResetFailureState,
  ResetInitialState,
  ResetPasswordEvent,
  ResetPasswordEvents,
  ResetPasswordState,
  ResetSuccessState,
  ValidateToken,
  ValidateTokenEvent,
  ValidateTokenFailureState,
  ValidateTokenSuccessState,
} from './ResetPasswordState'

/** "/resetPassword", opened by a password-reset link with {"token", "customerId"}. */
export function registerResetPasswordRoutes(): void {
  Routes.register({
    name: '/resetPassword',
    page: ResetPasswordRoute,
    frame: { kind: 'logo' },
    transition: TransitionType.leftToRightTransition,
  })
}
