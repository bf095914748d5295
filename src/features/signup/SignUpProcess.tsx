import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { lazyScreen } from '../../navigation/lazyScreen'
import { OverlayKey } from '../../ui'
import { isSheetShown, showModalBottomSheet } from '../auth/sheets'
import { withCountryPickers } from './pickers/countryPickers'

// The form and its pickers come with the sheet's first opening; the country list beside them.
const SingleSignUpForm = lazyScreen(
  () => withCountryPickers(import('./SingleSignUpForm')),
  'SingleSignUpForm',
)

/** The share of the screen's height the registration sheet takes. */
export const SIGN_UP_SHEET_SHARE = 0.87209310438

/** The key of the registration sheet while it is open. */
export const signUpKey = new OverlayKey('signUpKey')

type Props = { context: ScreenContext; close: () => void }

/** The registration sheet: one page, the form, which the customer cannot swipe away from. */
export function SignUpProcess({ context, close }: Props) {
  return <SingleSignUpForm context={context} close={close} />
}

/**
 * Opens the registration sheet and returns at once. While one is open a second request (a tapped
 * register link, say) leaves it as it is, rather than stacking a second, empty form over it.
 */
export function openSignUpProcess(context: ScreenContext): void {
  if (isSheetShown(signUpKey)) return
  void showModalBottomSheet((close) => <SignUpProcess context={context} close={close} />, {
    key: signUpKey,
    height: (windowHeight) => windowHeight * SIGN_UP_SHEET_SHARE,
    label: 'Register an Account',
  })
}
