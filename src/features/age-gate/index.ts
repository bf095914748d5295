import { Routes, TransitionType } from '../../navigation/Routes'
import { AgeVerificationPage } from './AgeVerificationPage'

export { AgeVerificationPage, ageGateVersion } from './AgeVerificationPage'

export function registerAgeGateRoutes(): void {
  Routes.register({
    name: '/ageVerification',
    page: AgeVerificationPage,
    frame: { kind: 'none' },
    transition: TransitionType.fadeTransition,
  })
}
