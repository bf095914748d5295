/*
 * Gathers the password-reset feature's public names and registers its route. The page component is
 * not re-exported, because the route loads it through a dynamic import.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'

export { ResetPasswordBloc, UNKNOWN_ERROR_TEXT } from './ResetPasswordBloc'
export { ResetPasswordClient, VALIDATE_TOKEN_PATH } from './ResetPasswordClient'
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
  // The string 'ResetPasswordRoute' must stay equal to the export's name in ResetPasswordPage;
  // rename both together.
  Routes.register({
    name: '/resetPassword',
    page: lazyScreen(() => import('./ResetPasswordPage'), 'ResetPasswordRoute'),
    frame: { kind: 'logo' },
    transition: TransitionType.leftToRightTransition,
  })
}
