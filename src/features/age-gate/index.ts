/*
 * Registers the age notice as '/ageVerification': its module loads lazily, it has no frame and it
 * fades in.
 */
import { lazyScreen } from '../../navigation/lazyScreen'
import { Routes, TransitionType } from '../../navigation/Routes'

export function registerAgeGateRoutes(): void {
  Routes.register({
    name: '/ageVerification',
    page: lazyScreen(() => import('./AgeVerificationPage'), 'AgeVerificationPage'),
    frame: { kind: 'none' },
    transition: TransitionType.fadeTransition,
  })
}
