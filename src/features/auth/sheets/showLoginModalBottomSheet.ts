import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { Screen } from '../../../core/config/Constants'
import { logger } from '../../../core/logging/logger'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { validateBioMetrics } from '../gate/validateBioMetrics'

/**
 * Asks a guest to sign in: through biometrics where the customer chose them, else the sign-in sheet.
 * Completes as soon as the login gate has started, not when the customer has signed in; a sign-in
 * started here reloads the home page's content.
 */
export async function showLoginModalBottomSheet(
  context: ScreenContext,
  { bioRequestedScreen = BioRequestedScreen.HOME }: { bioRequestedScreen?: BioRequestedScreen } = {},
): Promise<void> {
  AppStateContainer.instanceOf(context).screenType = Screen.HOME
  validateBioMetrics(context, bioRequestedScreen).catch((error: unknown) =>
    logger.warn('the login gate could not open', error),
  )
}
